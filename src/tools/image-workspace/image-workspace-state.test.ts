/** Tests of the image workspace state: one operation at a time, results, messages and released images. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformError, registerChannelHost } from '@/platform/channel/method-channel';
import { Observable } from '@/platform/observable';
import { MemoryPreferenceBackend } from '@/platform/preferences/memory-backend';
import { Preferences } from '@/platform/preferences/preferences';
import * as ImageTools from '@/services/image-tools';
import { Resize, type ImageTool } from './image-workspace';
import { ImageWorkspaceState, type WorkspaceHost } from './image-workspace-state';
import { deferred, type Deferred } from '@/testing/deferred';

/**
 * The preference that records the confirmed picker explanation. The setup stores it in advance, so
 * only tests that clear the backend meet the explanation.
 */
const NOTICE_KEY = 'android_image_tools_picker_notice_confirmed';

/**
 * Waits for a timer turn, by which time the promise callbacks already queued have run. Tests need
 * it before they look at released tokens, because the state does not make its callers wait for a
 * release.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A stand-in image service on the real channel that counts the tokens it still holds. */
class FakeImageService {
  /**
   * Tokens handed out and not yet released: image() adds one, the release handler removes it. An
   * empty set at the end means that nothing leaked.
   */
  readonly live = new Set<string>();
  /**
   * Every handler logs here, release included, so tests can check both the number and the
   * arguments of calls.
   */
  readonly calls: Array<{ method: string; args: Record<string, unknown> | undefined }> = [];
  pending: Array<Deferred<unknown>> = [];
  /**
   * Numbers the tokens t1, t2 and so on within one test. Several expectations name tokens outright
   * and so depend on the order in which images are made.
   */
  private next = 1;
  /** When set, calls wait until the test settles them through `pending`. */
  manual = false;

  /**
   * Makes a record under a new token and counts it as held at once, before the state has received
   * it. An image that is made but never delivered would therefore show up as a leak.
   */
  image(width = 4000, height = 3000, bytes = 3_000_000): Record<string, unknown> {
    const token = `t${this.next++}`;
    this.live.add(token);
    return {
      token,
      previewPath: `blob:${token}`,
      name: `${token}.jpg`,
      width,
      height,
      bytes,
      mime: 'image/jpeg',
      animated: false,
    };
  }

  /**
   * Logs the call before answering, so a call that is still waiting is already counted. In manual
   * mode `value` is not run at all: no token comes into being until the test resolves the call
   * with an image of its own.
   */
  private answer(
    method: string,
    args: Record<string, unknown> | undefined,
    value: () => unknown,
  ): Promise<unknown> {
    this.calls.push({ method, args });
    if (!this.manual) return Promise.resolve(value());
    const d = deferred<unknown>();
    this.pending.push(d);
    return d.promise;
  }

  /** The oldest call still waiting in manual mode. */
  firstPending(): Deferred<unknown> {
    const d = this.pending[0];
    if (!d) throw new Error('no call is waiting');
    return d;
  }

  /**
   * The answers are replaceable fields. The handlers read them when a call arrives, so a test can
   * swap one after the host is installed.
   */
  pickAnswer: () => unknown = () => this.image();
  renderAnswer: () => unknown = () => this.image(1920, 1440, 400_000);
  saveAnswer: () => unknown = () => true;
  /** The share waiting for the app; `takeShared` moves it in, `pickShared` loads it. */
  sharedWaiting = true;
  /**
   * Set between the two steps of a share: takeShared claims the waiting image and pickShared
   * delivers it.
   */
  private sharedTaken = false;
  canShareAnswer: () => unknown = () => true;
  shareAnswer: () => unknown = () => true;

  /**
   * Registers the handlers on the channel and returns the function that removes them. The real
   * service module runs on top, so the tests cover its reading of records and errors too.
   */
  install(): () => void {
    return registerChannelHost('com.dorvanel.ostrafe/image_tools', {
      pick: (args) => this.answer('pick', args, this.pickAnswer),
      render: (args) => this.answer('render', args, this.renderAnswer),
      save: (args) => this.answer('save', args, this.saveAnswer),
      takeShared: (args) =>
        this.answer('takeShared', args, () => {
          // The claim moves the flag across, so a second takeShared with no new share waiting
          // answers false.
          this.sharedTaken = this.sharedWaiting;
          this.sharedWaiting = false;
          return this.sharedTaken;
        }),
      pickShared: (args) =>
        this.answer('pickShared', args, () => {
          // Cleared before the answer is produced, so one claim delivers at most one image, even
          // when pickAnswer throws.
          const taken = this.sharedTaken;
          this.sharedTaken = false;
          return taken ? this.pickAnswer() : null;
        }),
      canShare: (args) => this.answer('canShare', args, this.canShareAnswer),
      share: (args) => this.answer('share', args, this.shareAnswer),
      // Bypasses answer(), so releases go through at once in manual mode too and the live set
      // stays accurate while other calls wait.
      release: (args) => {
        this.calls.push({ method: 'release', args });
        this.live.delete(String(args?.token));
      },
    });
  }

  count(method: string): number {
    return this.calls.filter((c) => c.method === method).length;
  }
}

let service: FakeImageService;
let backend: MemoryPreferenceBackend;
let removeHost: () => void;

// A new service for each test restarts the tokens at t1, and a new backend keeps stored
// confirmations from leaking between tests.
beforeEach(() => {
  service = new FakeImageService();
  removeHost = service.install();
  backend = new MemoryPreferenceBackend({ [NOTICE_KEY]: 'true' });
});
// Reads the variable when it runs, because one test replaces the host and its remover along the
// way.
afterEach(() => removeHost());

function workspace(tool: ImageTool = 'compress', overrides: Partial<WorkspaceHost> = {}) {
  const host: WorkspaceHost = {
    tools: ImageTools,
    // Each call creates new Preferences over the same backend, so a confirmation is remembered
    // only if it was really written there.
    preferences: () => new Preferences(backend),
    showPickerNotice: vi.fn().mockResolvedValue(true),
    showExportSheet: vi.fn().mockResolvedValue(true),
    showSizeSheet: vi.fn().mockResolvedValue(undefined),
    errorMessage: ImageTools.imageToolsErrorMessage,
    cell: (initial) => new Observable(initial),
    ...overrides,
  };
  return { state: new ImageWorkspaceState(tool, host), host };
}

/**
 * As the first step of a test this leaves t1 as the source and t2 as the output, so two tokens are
 * live.
 */
async function withSourceAndOutput(tool: ImageTool = 'compress') {
  const made = workspace(tool);
  await made.state.pick();
  await made.state.render();
  return made;
}

describe('picking', () => {
  it('explains the picker on the first pick only, and stores the confirmation', async () => {
    backend.values.clear();
    // Both ways of declining are covered, an explicit false and an undefined from a dismissed
    // sheet. The third pick confirms and the fourth no longer asks, which is why the sheet is
    // counted three times for four picks.
    const showPickerNotice = vi
      .fn()
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(undefined)
      .mockResolvedValue(true);
    const { state } = workspace('compress', { showPickerNotice });

    await state.pick();
    await state.pick();
    expect(service.count('pick')).toBe(0);
    expect(backend.values.has(NOTICE_KEY)).toBe(false);
    // toEqual ignores properties that are undefined, so this also shows that no source, message or
    // running operation is left behind.
    expect(state.status).toEqual({ failed: false });

    await state.pick();
    expect(backend.values.get(NOTICE_KEY)).toBe('true');
    expect(service.count('pick')).toBe(1);
    await state.pick();
    expect(showPickerNotice).toHaveBeenCalledTimes(3);
    expect(service.count('pick')).toBe(2);
  });

  it('does not open the picker when the confirmation cannot be stored', async () => {
    backend.values.clear();
    // The user confirms, but the write fails. Storing the confirmation is a condition for opening
    // the picker, so the sequence stops with its own message.
    backend.failWrites = true;
    const { state } = workspace();
    await state.pick();
    expect(state.status).toMatchObject({ failed: true, message: '无法保存确认记录，请重试。' });
    expect(service.count('pick')).toBe(0);
  });

  it('proposes the resize settings of a new image and shows it as the source', async () => {
    const { state } = workspace('resize');
    await state.pick();
    expect(state.status.source).toMatchObject({ width: 4000, height: 3000 });
    // The proposal keeps the 4:3 ratio: 1920 / 4000 is 0.48, and 3000 times 0.48 is 1440.
    expect(state.resize.value).toEqual(new Resize(1920, 1440, 'fit'));
    expect(state.status.working).toBeUndefined();
  });

  it('keeps the source and the output when the picker is cancelled', async () => {
    const { state } = await withSourceAndOutput();
    const before = state.status;
    // A null answer from the picker is a cancel, not a failure: no message appears and both images
    // keep their identity and their tokens.
    service.pickAnswer = () => null;
    await state.pick();
    expect(state.status.source).toBe(before.source);
    expect(state.status.output).toBe(before.output);
    expect(state.status).toEqual({
      failed: false,
      message: undefined,
      source: before.source,
      output: before.output,
    });
    expect(service.live.size).toBe(2);
  });

  it('replaces source and output with a new pick and releases both former images', async () => {
    const { state } = await withSourceAndOutput();
    const { source, output } = state.status;
    await state.pick();
    // The former images are released in the background. Once that has run, t1 and t2 are gone and
    // only the new source t3 is held.
    await settle();
    expect(state.status.output).toBeUndefined();
    expect(state.status.source?.token).not.toBe(source?.token);
    expect(service.live).toEqual(new Set([state.status.source!.token]));
    expect(service.live.has(output!.token)).toBe(false);
  });

  // A text supplied by the host is shown as it is; an error without one, and a record that cannot
  // be read, both fall back to the picker's general message.
  it.each([
    [
      'the host message',
      () => Promise.reject(new PlatformError('decode', '无法读取这张图片。')),
      '无法读取这张图片。',
    ],
    [
      'the fallback without one',
      () => Promise.reject(new PlatformError('decode')),
      '无法打开图片选择器，请重试。',
    ],
    ['the fallback for a malformed record', () => ({ token: 'x' }), '无法打开图片选择器，请重试。'],
  ])('shows %s when picking fails, keeping the images', async (_name, answer, message) => {
    const { state } = await withSourceAndOutput();
    const before = state.status;
    service.pickAnswer = answer;
    await state.pick();
    expect(state.status).toEqual({ failed: true, message, source: before.source, output: before.output });
  });

  it('shows the fallback when the preference store cannot be read', async () => {
    // The stored confirmation is read before the picker opens, so a failing store ends the pick
    // with the same fallback as a picker error.
    backend.failReads = true;
    const { state } = workspace();
    await state.pick();
    expect(state.status).toMatchObject({ failed: true, message: '无法打开图片选择器，请重试。' });
  });
});

describe('rendering', () => {
  it('sends the settings of its tool', async () => {
    const compress = workspace('compress');
    await compress.state.pick();
    compress.state.updateCompression(
      compress.state.compression.value.copyWith({ quality: 60, format: 'jpeg' }),
    );
    await compress.state.render();
    const resize = workspace('resize');
    await resize.state.pick();
    await resize.state.render();
    const renders = service.calls.filter((c) => c.method === 'render').map((c) => c.args);
    expect(renders[0]).toEqual({ token: 't1', mode: 'compress', quality: 60, format: 'jpeg', edge: 0 });
    // The token is t3 because the compress workspace above took t1 for its source and t2 for its
    // output from the same service.
    expect(renders[1]).toEqual({ token: 't3', mode: 'fit', width: 1920, height: 1440, format: 'original' });
  });

  it('does nothing without a source', async () => {
    const { state } = workspace();
    await state.render();
    expect(service.count('render')).toBe(0);
  });

  it('replaces the output and releases the former one', async () => {
    const { state } = await withSourceAndOutput();
    const first = state.status.output!;
    await state.render();
    await settle();
    expect(state.status.output).not.toBe(first);
    expect(service.live.has(first.token)).toBe(false);
    // What remains is the source and the new output, so rendering again does not pile up images.
    expect(service.live.size).toBe(2);
  });

  // Unlike in picking, where null means cancelled, an empty answer to a render counts as a failure
  // and gets the fallback message. In both cases the earlier output stays available.
  it.each([
    ['a host error', () => Promise.reject(new PlatformError('too_large', '图片过大。')), '图片过大。'],
    ['an empty answer', () => null, '处理失败，请试试更小的目标尺寸。'],
  ])('keeps the former output after %s', async (_name, answer, message) => {
    const { state } = await withSourceAndOutput();
    const output = state.status.output;
    service.renderAnswer = answer;
    await state.render();
    expect(state.status).toMatchObject({ failed: true, message, output });
  });
});

describe('one operation at a time', () => {
  it('starts one render for two quick taps and no pick or save while it runs', async () => {
    const { state, host } = await withSourceAndOutput();
    // Switched on only after the setup has finished, so the setup's own pick and render are
    // answered at once.
    service.manual = true;
    const first = state.render();
    const second = state.render();
    await state.pick();
    await state.save(state.status.output!);
    expect(state.status.working).toBe('rendering');
    // One render belongs to the setup and one to the two taps, so the second tap never reached the
    // host. The single pick is likewise the one from the setup.
    expect(service.count('render')).toBe(2);
    expect(service.count('pick')).toBe(1);
    // The save is refused before its sheet opens, not just before the file is written.
    expect(host.showExportSheet).not.toHaveBeenCalled();
    service.firstPending().resolve(service.image(10, 10));
    await Promise.all([first, second]);
    expect(state.status.working).toBeUndefined();
  });

  it('runs one pick sequence for two quick taps, even while the explanation is open', async () => {
    backend.values.clear();
    const notice = deferred<boolean>();
    const { state, host } = workspace('compress', { showPickerNotice: () => notice.promise });
    const first = state.pick();
    // Gives the first pick time to read the preference and open the explanation, so the second tap
    // arrives while the sheet is waiting for an answer.
    await settle();
    await state.pick();
    notice.resolve(true);
    await first;
    expect(service.count('pick')).toBe(1);
    expect(host.showExportSheet).not.toHaveBeenCalled();
  });
});

describe('closing the screen', () => {
  it('releases the source and the output', async () => {
    const { state } = await withSourceAndOutput();
    state.close();
    // close() returns before the releases have run, so the live set is checked after a timer turn.
    await settle();
    expect(service.live.size).toBe(0);
    expect(state.status).toEqual({ failed: false });
  });

  it('releases a render that arrives after the screen closed and shows nothing', async () => {
    const { state } = await withSourceAndOutput();
    service.manual = true;
    const rendering = state.render();
    // Closing releases t1 and t2 while the render is still out. The late image then has no screen
    // to go to and must be released on arrival, or its token would stay live.
    state.close();
    service.firstPending().resolve(service.image(10, 10));
    await rendering;
    await settle();
    expect(service.live.size).toBe(0);
    expect(state.status).toEqual({ failed: false });
  });

  it('releases an image picked after the screen closed', async () => {
    const { state } = workspace();
    service.manual = true;
    const picking = state.pick();
    // The pick reads the preference before it calls the host. Without this wait no call would be
    // pending yet and firstPending() would throw.
    await settle();
    state.close();
    service.firstPending().resolve(service.image());
    await picking;
    await settle();
    expect(service.live.size).toBe(0);
  });

  it('shows no error that arrives after the screen closed', async () => {
    const { state } = await withSourceAndOutput();
    service.manual = true;
    const rendering = state.render();
    state.close();
    // The rejection is absorbed by the state: awaiting the render does not throw, and the closed
    // screen gets no message.
    service.firstPending().reject(new PlatformError('x', '失败'));
    await rendering;
    expect(state.status.message).toBeUndefined();
  });
});

describe('saving', () => {
  // The host can answer a successful save with true or with "downloaded", and each has its own
  // message. The file goes out under the output's own name and type, here those of t2.
  it.each([
    ['written where the user chose', true, '图片已保存到你选择的位置。'],
    ['handed to the browser as a download', 'downloaded', '图片已下载。'],
  ])('says what happened when the file was %s', async (_name, answer, message) => {
    const { state } = await withSourceAndOutput();
    service.saveAnswer = () => answer;
    await state.save(state.status.output!);
    expect(service.calls.at(-1)).toMatchObject({
      method: 'save',
      args: { token: 't2', mime: 'image/jpeg', name: 't2.jpg' },
    });
    expect(state.status).toMatchObject({ failed: false, message });
  });

  // The two rows stop at different stages. A dismissed sheet means the host is never asked, so its
  // `saved` value plays no part; a cancelled dialog is reported by the host as false after one
  // call.
  it.each([
    ['the sheet is dismissed', false, true],
    ['the save dialog is cancelled', true, false],
  ])('shows nothing when %s', async (_name, confirmed, saved) => {
    const { state, host } = await withSourceAndOutput();
    const before = state.status;
    vi.mocked(host.showExportSheet).mockResolvedValue(confirmed);
    service.saveAnswer = () => saved;
    await state.save(state.status.output!);
    expect(service.count('save')).toBe(confirmed ? 1 : 0);
    expect(state.status).toEqual({
      failed: false,
      message: undefined,
      source: before.source,
      output: before.output,
    });
  });

  it('does not save an output that was replaced while the sheet was open', async () => {
    const sheet = deferred<boolean>();
    const { state, host } = await withSourceAndOutput();
    const output = state.status.output!;
    vi.mocked(host.showExportSheet).mockReturnValue(sheet.promise);
    const saving = state.save(output);
    // The settings change removes the output while the sheet is still open. The confirmation that
    // follows must then find that its image is no longer the current one and make no call.
    state.updateCompression(state.compression.value.copyWith({ quality: 50 }));
    sheet.resolve(true);
    await saving;
    expect(service.count('save')).toBe(0);
  });

  it('shows the host message or the fallback when saving fails', async () => {
    const { state } = await withSourceAndOutput();
    service.saveAnswer = () => Promise.reject(new PlatformError('io'));
    await state.save(state.status.output!);
    expect(state.status).toMatchObject({ failed: true, message: '保存失败，请重新选择可写入的位置。' });
    // The output survives a failed save, so the user can try again without rendering anew.
    expect(state.status.output).toBeDefined();
  });
});

describe('settings changes remove the result', () => {
  it('removes and releases the output when a compression setting changes', async () => {
    const { state } = await withSourceAndOutput();
    const output = state.status.output!;
    state.updateCompression(state.compression.value.copyWith({ format: 'png' }));
    await settle();
    expect(state.status.output).toBeUndefined();
    expect(service.live.has(output.token)).toBe(false);
  });

  it('removes a message with no output as well', async () => {
    const { state } = workspace('resize');
    await state.pick();
    // A failed render leaves a message but no output, which shows that a settings change clears
    // the message even when there is no result to remove.
    service.renderAnswer = () => Promise.reject(new PlatformError('x', '失败'));
    await state.render();
    state.selectResizeMode('crop');
    expect(state.status).toEqual({ failed: false, source: state.status.source });
  });

  it('ignores choosing the current mode and applying the same size', async () => {
    const { state, host } = await withSourceAndOutput('resize');
    const output = state.status.output;
    state.selectResizeMode('fit');
    // A separate Resize object with the same values, so sizes have to be compared by content; a
    // comparison by identity would discard the output for nothing.
    vi.mocked(host.showSizeSheet).mockResolvedValue(new Resize(1920, 1440, 'fit'));
    await state.editDimensions();
    expect(state.status.output).toBe(output);
  });

  it('takes a new size from the sheet and keeps the mode', async () => {
    const { state, host } = await withSourceAndOutput('resize');
    state.selectResizeMode('crop');
    await state.render();
    // The sheet answers with mode "fit" while "crop" is selected. Only its width and height are
    // taken over, which gives 720 by 720 in "crop".
    vi.mocked(host.showSizeSheet).mockResolvedValue(new Resize(720, 720, 'fit'));
    await state.editDimensions();
    expect(state.resize.value).toEqual(new Resize(720, 720, 'crop'));
    expect(state.status.output).toBeUndefined();
  });

  it('leaves everything as it was when the size sheet is dismissed', async () => {
    const { state } = await withSourceAndOutput('resize');
    const before = state.status;
    await state.editDimensions();
    // Compares by identity: a dismissed sheet must not even publish an equal copy of the status.
    expect(state.status).toBe(before);
  });
});

describe('a shared image', () => {
  it('loads as a picked one would, after the picker explanation, without the picker', async () => {
    backend.values.clear();
    const { state, host } = workspace('compress');
    await state.openShared();
    expect(host.showPickerNotice).toHaveBeenCalledTimes(1);
    expect(backend.values.get(NOTICE_KEY)).toBe('true');
    // The shared image arrives through pickShared, which the fake logs under its own name although
    // it draws on the same pickAnswer.
    expect(service.count('pick')).toBe(0);
    expect(state.status).toEqual({ failed: false, source: expect.objectContaining({ width: 4000 }) });
    // The resize proposal is prepared for the new image even though this workspace uses the
    // compress tool.
    expect(state.resize.value).toEqual(new Resize(1920, 1440, 'fit'));
  });

  it('stays unloaded when the explanation is declined', async () => {
    backend.values.clear();
    const { state } = workspace('compress', { showPickerNotice: vi.fn().mockResolvedValue(false) });
    await state.openShared();
    // Declining keeps the image from being loaded, so no token is handed out that would need a
    // release.
    expect(service.count('pickShared')).toBe(0);
    expect(state.status).toEqual({ failed: false });
  });

  // The arrangements are functions because the table is built before beforeEach runs, when
  // `service` does not exist yet.
  it.each([
    ['nothing was kept for the app', () => (service.sharedWaiting = false)],
    [
      'the host fails to say',
      () => {
        // The standard host is removed before the replacement is registered, and removeHost is
        // pointed at the new one so that afterEach takes down the right host.
        removeHost();
        removeHost = registerChannelHost('com.dorvanel.ostrafe/image_tools', {
          takeShared: () => Promise.reject(new Error('broken')),
          pick: () => service.image(),
        });
      },
    ],
  ])('says that no image arrived when %s, and the picker still works', async (_name, arrange) => {
    arrange();
    const { state } = workspace('compress');
    await state.openShared();
    expect(state.status).toEqual({
      failed: true,
      message: '没有收到分享的图片，请点击“选择图片”重新选择。',
    });
    await state.pick();
    expect(state.status).toEqual({ failed: false, source: expect.objectContaining({ width: 4000 }) });
  });

  it('shows the message a pick of the same file shows when it cannot be read', async () => {
    // Throws instead of returning a rejected promise, so the error leaves the handler
    // synchronously. It must still end as the host's own message on the screen.
    service.pickAnswer = () => {
      throw new PlatformError('empty', '这个文件是空的，请换一张图片。');
    };
    const { state } = workspace('compress');
    await state.openShared();
    expect(state.status).toEqual({ failed: true, message: '这个文件是空的，请换一张图片。' });
  });
});

describe('sharing the output', () => {
  it('shares the current output under its saved name; a closed sheet changes nothing', async () => {
    const { state } = await withSourceAndOutput();
    const output = state.status.output!;
    expect(await state.canShare(output)).toBe(true);
    const before = state.status;
    // False means the user closed the share sheet. That is no failure, so the status stays the
    // very same object and no message appears.
    service.shareAnswer = () => false;
    await state.share(output);
    expect(state.status).toBe(before);
    expect(service.calls.filter((c) => c.method === 'share').map((c) => c.args)).toEqual([
      { token: output.token, mime: output.mime, name: output.name },
    ]);
  });

  it('shows the host message, or its own, when the share fails, keeping the images', async () => {
    const { state } = await withSourceAndOutput();
    const { source, output } = state.status;
    // The error carries a code but no text, so the state's own message is shown. The source and
    // output are compared as well, to show that a failed share costs no image.
    service.shareAnswer = () => Promise.reject(new PlatformError('share_failed'));
    await state.share(output!);
    expect(state.status).toEqual({ failed: true, message: '分享失败，请重试或先保存图片。', source, output });
  });

  it('shares once at a time, and never an output that is gone or while a render runs', async () => {
    const { state } = await withSourceAndOutput();
    const output = state.status.output!;
    service.manual = true;
    const first = state.share(output);
    void state.share(output);
    // Checked without any waiting: the first share reaches the host synchronously, and the second
    // has already been turned away.
    expect(service.count('share')).toBe(1);
    service.firstPending().resolve(true);
    await first;
    // Back to immediate answers, so a wrongly sent share would complete and raise the count. The
    // settings change then removes the output, and sharing the old object must make no call.
    service.manual = false;
    state.updateCompression(state.compression.value.copyWith({ quality: 50 }));
    await state.share(output);
    expect(service.count('share')).toBe(1);
  });

  it('offers no share where the host cannot tell', async () => {
    const { state } = await withSourceAndOutput();
    // canShare turns a host error into false instead of rejecting. The screen relies on this,
    // since its hook attaches no error handler to the promise.
    service.canShareAnswer = () => Promise.reject(new PlatformError('x'));
    expect(await state.canShare(state.status.output!)).toBe(false);
  });
});

describe('tokens', () => {
  it('holds no token after a session of picks, renders, failures and closing', async () => {
    // The tokens run as follows: t1 is picked, t2 is rendered and replaced by t3, the cancelled
    // pick makes none, t4 replaces t1 and t3, t5 falls to the settings change, and t6 is the last
    // output. Closing has t4 and t6 left to release.
    const { state } = workspace();
    await state.pick();
    await state.render();
    await state.render();
    service.pickAnswer = () => null;
    await state.pick();
    service.pickAnswer = () => service.image();
    await state.pick();
    await state.render();
    state.updateCompression(state.compression.value.copyWith({ edge: 720 }));
    await state.render();
    state.close();
    await settle();
    expect(service.live.size).toBe(0);
  });
});
