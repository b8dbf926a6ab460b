/**
 * The state of one open image workspace: what it shows and the operations it runs, one at a time.
 * Everything it needs from outside (the image service, the preference store, the sheets) comes in as `host`.
 */
import type { SaveOutcome } from '@/services/image-tools';
import type { LocalToolImage } from '@/services/image-tools-records';
import {
  Compression,
  finishWork,
  Resize,
  withoutResult,
  startWork,
  initialWorkspaceStatus,
  workspaceTexts,
  type ImageTool,
  type ImageWork,
  type ImageWorkspaceStatus,
} from './image-workspace';

/**
 * The `Record` type makes the compiler demand an entry for a new outcome. `none` has no text, so a
 * cancelled save ends silently.
 */
const saveMessages: Record<SaveOutcome, string | undefined> = {
  saved: workspaceTexts.saved,
  downloaded: workspaceTexts.downloaded,
  none: undefined,
};

/** A value the screen can watch; the page hands in its observable type. */
export interface WorkspaceCell<T> {
  value: T;
  subscribe(listener: () => void): () => void;
  dispose(): void;
}

export interface ImageToolsPort {
  pick(): Promise<LocalToolImage | undefined>;
  render(
    image: LocalToolImage,
    operation: Record<string, string | number | boolean>,
  ): Promise<LocalToolImage>;
  save(image: LocalToolImage): Promise<SaveOutcome>;
  release(image: LocalToolImage | undefined): Promise<void>;
  /** Takes a waiting share into the service; true when there was one. */
  takeShared(): Promise<boolean>;
  /** The taken share, loaded as `pick` loads a chosen file. */
  pickShared(): Promise<LocalToolImage | undefined>;
  canShare(image: LocalToolImage): Promise<boolean>;
  /** True when the share sheet took the image, false when it was closed. */
  share(image: LocalToolImage): Promise<boolean>;
}

/** Where `pick` takes its image from: the system picker, or the image a share brought. */
type PickSource = 'picker' | 'share';

export interface NoticeStore {
  getBool(key: string): Promise<boolean | undefined>;
  /**
   * Resolves with `false` when the value was not stored; `pick` then stops and shows a message.
   */
  setBool(key: string, value: boolean): Promise<boolean>;
}

export interface WorkspaceHost {
  tools: ImageToolsPort;
  preferences(): NoticeStore | Promise<NoticeStore>;
  showPickerNotice(): Promise<boolean | undefined>;
  showExportSheet(output: LocalToolImage): Promise<boolean | undefined>;
  showSizeSheet(resize: Resize): Promise<Resize | undefined>;
  /** The user-facing text a failed call carries, if any. */
  errorMessage(error: unknown): string | undefined;
  cell<T>(initial: T): WorkspaceCell<T>;
}

export class ImageWorkspaceState {
  readonly value: WorkspaceCell<ImageWorkspaceStatus>;
  readonly compression: WorkspaceCell<Compression>;
  readonly resize: WorkspaceCell<Resize>;
  private picking = false;
  private sharing = false;
  private shown = true;

  constructor(
    readonly tool: ImageTool,
    private readonly host: WorkspaceHost,
  ) {
    this.value = host.cell(initialWorkspaceStatus);
    this.compression = host.cell(new Compression());
    this.resize = host.cell(new Resize());
  }

  get status(): ImageWorkspaceStatus {
    return this.value.value;
  }

  get isCompression(): boolean {
    return this.tool === 'compress';
  }

  get isOpen(): boolean {
    return this.shown;
  }

  private get busy(): boolean {
    return this.status.working !== undefined;
  }

  /**
   * Gives the image back without waiting. Callers must take it out of the status in the same
   * synchronous run, so that views are not left with a released image.
   */
  private releaseImage(image: LocalToolImage | undefined): void {
    if (!image) return;
    // Nobody waits for a release; a failure of it changes nothing on screen.
    this.host.tools.release(image).catch(() => undefined);
  }

  private fail(error: unknown, fallback: string): void {
    // After closing there is no screen for the message, and a write would put content back into
    // the emptied status.
    if (!this.shown) return;
    this.value.value = finishWork(this.status, {
      failed: true,
      message: this.host.errorMessage(error) ?? fallback,
    });
  }

  invalidateResult(): void {
    const before = this.status;
    // Returns the same object when there is nothing to remove, so watchers are not told of a
    // change that did not happen.
    const after = withoutResult(before);
    if (after === before) return;
    this.value.value = after;
    this.releaseImage(before.output);
  }

  /**
   * Loads the image a share brought, exactly as a picked one (the picker explanation included). When none was
   * kept for the app, says so; the user can still pick one.
   */
  async openShared(): Promise<void> {
    if (this.picking || this.busy) return;
    const waiting = await this.host.tools.takeShared().catch(() => false);
    if (!this.shown) return;
    if (!waiting) {
      this.value.value = finishWork(this.status, { failed: true, message: workspaceTexts.shareMissing });
      return;
    }
    await this.pick('share');
  }

  async pick(from: PickSource = 'picker'): Promise<void> {
    if (this.picking || this.busy) return;
    this.picking = true;
    try {
      const preferences = await this.host.preferences();
      if (!this.shown || this.busy) return;
      if ((await preferences.getBool(workspaceTexts.pickerNoticeKey)) !== true) {
        if ((await this.host.showPickerNotice()) !== true) return;
        if (!(await preferences.setBool(workspaceTexts.pickerNoticeKey, true))) {
          if (this.shown) {
            this.value.value = finishWork(this.status, {
              failed: true,
              message: workspaceTexts.noticeNotStored,
            });
          }
          return;
        }
      }
      if (!this.shown || this.busy) return;
      this.value.value = startWork(this.status, 'picking');
      const image = await (from === 'share' ? this.host.tools.pickShared() : this.host.tools.pick());
      if (!this.shown) {
        this.releaseImage(image);
        return;
      }
      if (!image) {
        this.value.value = finishWork(this.status);
        return;
      }
      this.resize.value = Resize.fromImage(image);
      const former = this.status;
      this.value.value = { failed: false, source: image };
      this.releaseImage(former.source);
      this.releaseImage(former.output);
    } catch (error) {
      this.fail(error, workspaceTexts.pickFailed);
    } finally {
      this.picking = false;
    }
  }

  async render(): Promise<void> {
    const source = this.status.source;
    if (!source || this.busy) return;
    // The settings are read once, before the call. They cannot change while it runs, since the
    // setters return early when busy.
    const operation = this.isCompression ? this.compression.value.toMap() : this.resize.value.toMap();
    this.value.value = startWork(this.status, 'rendering');
    try {
      const output = await this.host.tools.render(source, operation);
      if (!this.shown) {
        this.releaseImage(output);
        return;
      }
      // The former output is released after the new one has taken its place. On a failure this
      // point is not reached and the old result stays.
      const former = this.status.output;
      this.value.value = { failed: false, output, source: this.status.source };
      this.releaseImage(former);
    } catch (error) {
      this.fail(error, workspaceTexts.renderFailed);
    }
  }

  async save(output: LocalToolImage): Promise<void> {
    if (this.busy) return;
    try {
      const confirmed = await this.host.showExportSheet(output);
      // The state is not busy while the sheet is open, so the output may have been removed or
      // replaced. Comparing by identity keeps a confirmation from applying to a different image.
      if (confirmed !== true || !this.shown || this.status.output !== output || this.busy) return;
      this.value.value = startWork(this.status, 'saving');
      const outcome = await this.host.tools.save(output);
      if (!this.shown) return;
      this.value.value = finishWork(this.status, { message: saveMessages[outcome] });
    } catch (error) {
      this.fail(error, workspaceTexts.saveFailed);
    }
  }

  /** Whether the output may be offered to the system's share sheet. */
  canShare(output: LocalToolImage): Promise<boolean> {
    return this.host.tools.canShare(output).catch(() => false);
  }

  /** Shares the output under its saved name; a closed share sheet is no failure and leaves everything as it was. */
  async share(output: LocalToolImage): Promise<void> {
    if (this.busy || this.sharing || this.status.output !== output) return;
    this.sharing = true;
    try {
      await this.host.tools.share(output);
    } catch (error) {
      this.fail(error, workspaceTexts.shareFailed);
    } finally {
      this.sharing = false;
    }
  }

  async editDimensions(): Promise<void> {
    if (this.busy) return;
    const current = this.resize.value;
    const next = await this.host.showSizeSheet(current);
    if (!next || !this.shown || this.busy) return;
    // Read again because the mode may have changed while the sheet was open. If it returns 720 ×
    // 720 with "fit" and the mode is now "crop", the result is 720 × 720 with "crop".
    const now = this.resize.value;
    if (next.width === now.width && next.height === now.height) return;
    this.resize.value = new Resize(next.width, next.height, now.mode);
    this.invalidateResult();
  }

  updateCompression(next: Compression): void {
    if (this.busy) return;
    this.compression.value = next;
    // The output was made with the former settings and no longer matches what the screen shows.
    this.invalidateResult();
  }

  selectResizeMode(mode: Resize['mode']): void {
    if (this.busy || mode === this.resize.value.mode) return;
    this.resize.value = this.resize.value.copyWith({ mode });
    this.invalidateResult();
  }

  /** The screen is shown (again): operations may finish into it. */
  attach(): void {
    this.shown = true;
  }

  /** The screen closed: images are released without waiting, late results are released when they arrive. */
  close(): void {
    // A second call finds the flag down and returns, so the images are not released twice.
    if (!this.shown) return;
    // Lowered before the releases, so an operation still running releases its late result and does
    // not show it.
    this.shown = false;
    const { source, output } = this.status;
    this.releaseImage(source);
    this.releaseImage(output);
    this.value.dispose();
    this.compression.dispose();
    this.resize.dispose();
    // No record may point at a released token any more.
    this.value.value = initialWorkspaceStatus;
  }

  /** Which operation runs, for views that only need that. */
  get working(): ImageWork | undefined {
    return this.status.working;
  }
}
