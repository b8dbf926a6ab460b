/**
 * The state of one open image workspace: what it shows and the operations it runs, one at a time.
 * Everything it needs from outside (the image service, the preference store, the sheets) comes in as `host`.
 */
import type { LocalToolImage } from '@/services/android-image-tools-records';
import {
  _Compression,
  _finish,
  _Resize,
  _withoutResult,
  _working,
  initialWorkspaceStatus,
  workspaceTexts,
  type _ImageTool,
  type _Work,
  type ImageWorkspaceStatus,
} from './image-workspace';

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
  save(image: LocalToolImage): Promise<boolean>;
  release(image: LocalToolImage | undefined): Promise<void>;
}

export interface NoticeStore {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<boolean>;
}

export interface WorkspaceHost {
  tools: ImageToolsPort;
  preferences(): NoticeStore | Promise<NoticeStore>;
  showPickerNotice(): Promise<boolean | undefined>;
  showExportSheet(output: LocalToolImage): Promise<boolean | undefined>;
  showSizeSheet(resize: _Resize): Promise<_Resize | undefined>;
  /** The user-facing text a failed call carries, if any. */
  errorMessage(error: unknown): string | undefined;
  cell<T>(initial: T): WorkspaceCell<T>;
}

export class _ImageWorkspaceState {
  readonly value: WorkspaceCell<ImageWorkspaceStatus>;
  readonly compression: WorkspaceCell<_Compression>;
  readonly resize: WorkspaceCell<_Resize>;
  private _picking = false;
  private _open = true;

  constructor(
    readonly tool: _ImageTool,
    private readonly host: WorkspaceHost,
  ) {
    this.value = host.cell(initialWorkspaceStatus);
    this.compression = host.cell(new _Compression());
    this.resize = host.cell(new _Resize());
  }

  get _value(): ImageWorkspaceStatus {
    return this.value.value;
  }

  get _isCompression(): boolean {
    return this.tool === 'compress';
  }

  get isOpen(): boolean {
    return this._open;
  }

  private get _busy(): boolean {
    return this._value.working !== undefined;
  }

  private _release(image: LocalToolImage | undefined): void {
    if (!image) return;
    // Nobody waits for a release; a failure of it changes nothing on screen.
    this.host.tools.release(image).catch(() => undefined);
  }

  private _fail(error: unknown, fallback: string): void {
    if (!this._open) return;
    this.value.value = _finish(this._value, {
      failed: true,
      message: this.host.errorMessage(error) ?? fallback,
    });
  }

  _invalidateResult(): void {
    const before = this._value;
    const after = _withoutResult(before);
    if (after === before) return;
    this.value.value = after;
    this._release(before.output);
  }

  async _pick(): Promise<void> {
    if (this._picking || this._busy) return;
    this._picking = true;
    try {
      const preferences = await this.host.preferences();
      if (!this._open || this._busy) return;
      if ((await preferences.getBool(workspaceTexts.pickerNoticeKey)) !== true) {
        if ((await this.host.showPickerNotice()) !== true) return;
        if (!(await preferences.setBool(workspaceTexts.pickerNoticeKey, true))) {
          if (this._open) {
            this.value.value = _finish(this._value, {
              failed: true,
              message: workspaceTexts.noticeNotStored,
            });
          }
          return;
        }
      }
      if (!this._open || this._busy) return;
      this.value.value = _working(this._value, 'picking');
      const image = await this.host.tools.pick();
      if (!this._open) {
        this._release(image);
        return;
      }
      if (!image) {
        this.value.value = _finish(this._value);
        return;
      }
      this.resize.value = _Resize.fromImage(image);
      const former = this._value;
      this.value.value = { failed: false, source: image };
      this._release(former.source);
      this._release(former.output);
    } catch (error) {
      this._fail(error, workspaceTexts.pickFailed);
    } finally {
      this._picking = false;
    }
  }

  async _render(): Promise<void> {
    const source = this._value.source;
    if (!source || this._busy) return;
    const operation = this._isCompression ? this.compression.value.toMap() : this.resize.value.toMap();
    this.value.value = _working(this._value, 'rendering');
    try {
      const output = await this.host.tools.render(source, operation);
      if (!this._open) {
        this._release(output);
        return;
      }
      const former = this._value.output;
      this.value.value = { failed: false, output, source: this._value.source };
      this._release(former);
    } catch (error) {
      this._fail(error, workspaceTexts.renderFailed);
    }
  }

  async _save(output: LocalToolImage): Promise<void> {
    if (this._busy) return;
    try {
      const confirmed = await this.host.showExportSheet(output);
      if (confirmed !== true || !this._open || this._value.output !== output || this._busy) return;
      this.value.value = _working(this._value, 'saving');
      const saved = await this.host.tools.save(output);
      if (!this._open) return;
      this.value.value = saved
        ? _finish(this._value, { message: workspaceTexts.saved })
        : _finish(this._value);
    } catch (error) {
      this._fail(error, workspaceTexts.saveFailed);
    }
  }

  async _editDimensions(): Promise<void> {
    if (this._busy) return;
    const current = this.resize.value;
    const next = await this.host.showSizeSheet(current);
    if (!next || !this._open || this._busy) return;
    const now = this.resize.value;
    if (next.width === now.width && next.height === now.height) return;
    this.resize.value = new _Resize(next.width, next.height, now.mode);
    this._invalidateResult();
  }

  updateCompression(next: _Compression): void {
    if (this._busy) return;
    this.compression.value = next;
    this._invalidateResult();
  }

  selectResizeMode(mode: _Resize['mode']): void {
    if (this._busy || mode === this.resize.value.mode) return;
    this.resize.value = this.resize.value.copyWith({ mode });
    this._invalidateResult();
  }

  /** The screen is shown (again): operations may finish into it. */
  attach(): void {
    this._open = true;
  }

  /** The screen closed: images are released without waiting, late results are released when they arrive. */
  close(): void {
    if (!this._open) return;
    this._open = false;
    const { source, output } = this._value;
    this._release(source);
    this._release(output);
    this.value.dispose();
    this.compression.dispose();
    this.resize.dispose();
    // No record may point at a released token any more.
    this.value.value = initialWorkspaceStatus;
  }

  /** Which operation runs, for views that only need that. */
  get working(): _Work | undefined {
    return this._value.working;
  }
}
