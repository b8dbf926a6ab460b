/** Tests of the web image service behind the channel, with a fake worker and browser. */
import { IMAGE_TOOLS_CHANNEL } from '../../channel/channel-names';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel, PlatformError, registerChannelHost } from '../../channel/method-channel';
import * as ImageTools from '@/services/image-tools';
import {
  createImageToolsHost,
  type ImageToolsDeps,
  type SaveResult,
  type ShareResult,
} from './image-tools-host';
import type { WorkerRequest, WorkerResponse } from './worker-protocol';

/**
 * Removers of the hosts registered during a test, so that the channel is free again before the
 * next one installs its own.
 */
const removers: Array<() => void> = [];
// splice(0) empties the list as it hands the functions out, so each remover runs once even when a
// test has already run them itself.
afterEach(() => removers.splice(0).forEach((remove) => remove()));

/**
 * Registers the real host on the channel over fake dependencies, so calls through ImageTools pass
 * through the host's own code. `answer` plays the worker, `file` is what the chooser returns and
 * `sharedFile` is the waiting share. It has to run before the first ImageTools call of a test.
 */
function setUp(answer: (request: WorkerRequest) => WorkerResponse, file?: File, sharedFile?: File) {
  const requests: WorkerRequest[] = [];
  const revoked: string[] = [];
  // Separate counters make the names predictable: a pick gets tok1 and blob:1, a render after it
  // tok2 and blob:2. A refused inspect uses up a token but no URL.
  let token = 0;
  let url = 0;
  const deps: ImageToolsDeps = {
    chooseFile: vi.fn(async () => file),
    request: async (request) => {
      // Recorded before answering, so requests the worker refuses are listed too.
      requests.push(request);
      return answer(request);
    },
    createObjectURL: () => `blob:${++url}`,
    revokeObjectURL: (u) => revoked.push(u),
    saveFile: vi.fn(async (): Promise<SaveResult> => 'saved'),
    newToken: () => `tok${++token}`,
    takeSharedFile: vi.fn(async () => sharedFile),
    canShareFile: vi.fn(() => true),
    shareFile: vi.fn(async (): Promise<ShareResult> => 'shared'),
  };
  const host = createImageToolsHost(deps);
  removers.push(registerChannelHost(IMAGE_TOOLS_CHANNEL, host.methods));
  return { host, deps, requests, revoked };
}

const photo = new File([new Uint8Array(2048)], 'IMG_1.HEIC', { type: 'image/heic' });

/**
 * A worker that succeeds at everything, with fixed sizes whatever it is sent. It returns no
 * preview, so the host makes the object URL from the file or output itself.
 */
function worker(request: WorkerRequest): WorkerResponse {
  if (request.type === 'inspect') {
    return {
      id: request.id,
      ok: true,
      result: { width: 4000, height: 3000, mime: 'image/heic', animated: false },
    };
  }
  if (request.type === 'render') {
    const blob = new Blob([new Uint8Array(512)], { type: 'image/png' });
    // 1920 × 1440 deliberately ignores the requested size, which lets a test tell whether the host
    // reports the worker's result or merely repeats the request.
    return { id: request.id, ok: true, result: { blob, width: 1920, height: 1440 } };
  }
  // Only "release" gets here; the host ignores its result.
  return { id: request.id, ok: true, result: null };
}

describe('the web image service', () => {
  it('answers a closed file chooser with no result and no work', async () => {
    const { requests } = setUp(worker, undefined);
    expect(await ImageTools.pick()).toBeUndefined();
    expect(requests).toEqual([]);
  });

  it('keeps a picked file under the token the worker inspected it with', async () => {
    const { requests } = setUp(worker, photo);
    const image = await ImageTools.pick();
    // The name and byte count come from the File, the size, type and animation flag from the
    // worker's answer.
    expect(image?.toMap()).toEqual({
      token: 'tok1',
      previewPath: 'blob:1',
      name: 'IMG_1.HEIC',
      width: 4000,
      height: 3000,
      bytes: 2048,
      mime: 'image/heic',
      animated: false,
    });
    expect(requests[0]).toMatchObject({
      type: 'inspect',
      token: 'tok1',
      blob: photo,
      declaredType: 'image/heic',
    });
  });

  it.each([
    ['an empty file', new File([], 'empty.jpg', { type: 'image/jpeg' }), '这个文件是空的，请换一张图片。'],
    ['a file that does not decode', photo, '无法读取这张图片，文件可能已损坏或格式不受支持。'],
  ])('refuses %s with a message to show, keeping nothing', async (_name, file, message) => {
    // The worker's "undecodable" only decides the second row: the host refuses an empty file
    // before sending a request. Both fail before an entry is stored, hence the size of 0 below.
    const { host } = setUp((r) => ({ id: r.id, ok: false, code: 'undecodable' }), file);
    // Turning the rejection into a value lets both its class and its message be checked.
    const error = await ImageTools.pick().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect(ImageTools.imageToolsErrorMessage(error)).toBe(message);
    expect(host.size).toBe(0);
  });

  it('renders into a new image named after the source, its size and the extension of its type', async () => {
    const { requests } = setUp(worker, photo);
    const source = (await ImageTools.pick())!;
    const output = await ImageTools.render(source, {
      mode: 'crop',
      width: 720,
      height: 720,
      format: 'original',
    });
    // The name is built from the stem "IMG_1", the worker's 1920x1440 rather than the 720 asked
    // for, and ".png" from the type of the output blob.
    expect(output.toMap()).toEqual({
      token: 'tok2',
      previewPath: 'blob:2',
      name: 'IMG_1-1920x1440.png',
      width: 1920,
      height: 1440,
      bytes: 512,
      mime: 'image/png',
      animated: false,
    });
    // The request carries the source's token, not the output's tok2, because the worker looks up
    // its kept decode by it.
    expect(requests[1]).toMatchObject({
      type: 'render',
      token: 'tok1',
      sourceMime: 'image/heic',
      operation: { mode: 'crop', width: 720, height: 720, format: 'original' },
    });
  });

  it('refuses a render of an unknown token or with settings it cannot read', async () => {
    setUp(worker, photo);
    // Calling the channel directly allows a token that no pick ever returned.
    const channel = new MethodChannel(IMAGE_TOOLS_CHANNEL);
    await expect(
      channel.invokeMethod('render', { token: 'nope', mode: 'fit', width: 1, height: 1 }),
    ).rejects.toMatchObject({
      code: 'gone',
      message: '原图已失效，请重新选择图片。',
    });
    // The host looks up the token before it parses the settings, so a held image is needed for the
    // zero width to be what gets refused.
    const source = (await ImageTools.pick())!;
    await expect(
      channel.invokeMethod('render', { token: source.token, mode: 'fit', width: 0, height: 1 }),
    ).rejects.toMatchObject({
      code: 'bad_request',
    });
  });

  it('leaves the page its own words for a failure the worker could not name', async () => {
    // Inspecting succeeds and only the render fails. "failed" has no text of its own, so the host
    // throws its fallback code without a message.
    setUp((r) => (r.type === 'inspect' ? worker(r) : { id: r.id, ok: false, code: 'failed' }), photo);
    const source = (await ImageTools.pick())!;
    const error = await ImageTools.render(source, { mode: 'fit', width: 1, height: 1 }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(PlatformError);
    expect(ImageTools.imageToolsErrorMessage(error)).toBeUndefined();
  });

  // The host answers true, the text "downloaded" or false for these three, and ImageTools turns
  // that answer into the outcome in the second column.
  it.each([
    ['saved', 'saved'],
    ['downloaded', 'downloaded'],
    ['cancelled', 'none'],
  ] as const)('saves the kept file under the given name and type: %s reads %s', async (result, outcome) => {
    const { deps } = setUp(worker, photo);
    const source = (await ImageTools.pick())!;
    vi.mocked(deps.saveFile).mockResolvedValueOnce(result);
    expect(await ImageTools.save(source)).toBe(outcome);
    expect(deps.saveFile).toHaveBeenCalledWith(photo, 'IMG_1.HEIC', 'image/heic');
  });

  it('shows a big image through its preview and keeps the file itself for rendering and saving', async () => {
    const preview = new Blob([new Uint8Array(64)], { type: 'image/jpeg' });
    const urls: Blob[] = [];
    const { deps, requests } = setUp(
      (r) =>
        r.type === 'inspect'
          ? {
              id: r.id,
              ok: true,
              result: { width: 4000, height: 3000, mime: 'image/jpeg', animated: false, preview },
            }
          : worker(r),
      photo,
    );
    // Replacing the function after setUp works because the host reads it from `deps` on each call.
    // It must happen before the pick, which makes the first URL.
    deps.createObjectURL = (blob) => (urls.push(blob), `blob:${urls.length}`);
    const source = (await ImageTools.pick())!;
    // Only the 64-byte preview gets an address, while the byte count below is still that of the
    // 2048-byte file.
    expect(urls).toEqual([preview]);
    expect(source.bytes).toBe(2048);
    await ImageTools.render(source, { mode: 'fit', width: 10, height: 10 });
    expect(requests[1]).toMatchObject({ type: 'render', blob: photo });
    await ImageTools.save(source);
    // The type is the one the worker found, image/jpeg, not the image/heic the File declares.
    expect(deps.saveFile).toHaveBeenCalledWith(photo, 'IMG_1.HEIC', 'image/jpeg');
  });

  it('loads a taken share exactly as a picked file, once', async () => {
    const shared = new File([new Uint8Array(300)], 'IMG_2.jpg', { type: 'image/jpeg' });
    const { deps, requests } = setUp(worker, photo, shared);
    expect(await ImageTools.takeShared()).toBe(true);
    expect(deps.takeSharedFile).toHaveBeenCalledTimes(1);
    const image = await ImageTools.pickShared();
    expect(image).toMatchObject({ token: 'tok1', name: 'IMG_2.jpg', bytes: 300, width: 4000 });
    expect(requests[0]).toMatchObject({ type: 'inspect', blob: shared, declaredType: 'image/jpeg' });
    expect(deps.chooseFile).not.toHaveBeenCalled();
    // The host clears the taken share before loading it, so a second call finds nothing.
    expect(await ImageTools.pickShared()).toBeUndefined();
  });

  it('has no share to take when none is waiting, or on a host that takes none', async () => {
    setUp(worker, photo, undefined);
    expect(await ImageTools.takeShared()).toBe(false);
    expect(await ImageTools.pickShared()).toBeUndefined();
    // Swaps the full host for one that has only "pick", so takeShared meets a channel without that
    // method.
    removers.splice(0).forEach((remove) => remove());
    removers.push(registerChannelHost(IMAGE_TOOLS_CHANNEL, { pick: () => null }));
    expect(await ImageTools.takeShared()).toBe(false);
  });

  it.each([
    [
      'an empty file',
      new File([], 'empty.jpg', { type: 'image/jpeg' }),
      // Refused before the worker sees it.
      'undecodable',
      '这个文件是空的，请换一张图片。',
    ],
    [
      'a file that is no image',
      new File(['只是一段文字'], 'notes.txt', { type: 'text/plain' }),
      'undecodable',
      '无法读取这张图片，文件可能已损坏或格式不受支持。',
    ],
    ['a file too large', photo, 'too_large', '图片像素过多，超出此设备可处理的范围。'],
  ])('refuses a shared %s with the message a pick of it shows', async (_name, file, code, message) => {
    const { host } = setUp((r) => ({ id: r.id, ok: false, code }), undefined, file);
    // Taking the share succeeds even for a bad file; checking and inspecting happen in pickShared,
    // where the error appears.
    await ImageTools.takeShared();
    const error = await ImageTools.pickShared().catch((e: unknown) => e);
    expect(ImageTools.imageToolsErrorMessage(error)).toBe(message);
    expect(host.size).toBe(0);
  });

  it('shares the output as the file it is saved as: its name and its type', async () => {
    const { deps } = setUp(worker, photo);
    const source = (await ImageTools.pick())!;
    const output = await ImageTools.render(source, { mode: 'fit', width: 10, height: 10 });
    expect(await ImageTools.canShare(output)).toBe(true);
    // The host builds a new File around the kept blob for the sheet, so the name, type and 512
    // bytes are compared rather than the object.
    const asked = vi.mocked(deps.canShareFile).mock.calls[0]![0];
    expect([asked.name, asked.type, asked.size]).toEqual(['IMG_1-1920x1440.png', 'image/png', 512]);

    expect(await ImageTools.share(output)).toBe(true);
    const shared = vi.mocked(deps.shareFile).mock.calls[0]![0];
    expect([shared.name, shared.type, shared.size]).toEqual(['IMG_1-1920x1440.png', 'image/png', 512]);
    vi.mocked(deps.shareFile).mockResolvedValueOnce('cancelled');
    expect(await ImageTools.share(output)).toBe(false);
  });

  it('offers no share where the sheet refuses the file or the host has none', async () => {
    const { deps } = setUp(worker, photo);
    const source = (await ImageTools.pick())!;
    // Refuses once only. The fake would accept the file again afterwards, so the second false
    // comes from the released token.
    vi.mocked(deps.canShareFile).mockReturnValueOnce(false);
    expect(await ImageTools.canShare(source)).toBe(false);
    await ImageTools.release(source);
    expect(await ImageTools.canShare(source)).toBe(false);
  });

  it('frees the file, its preview address and the worker copy on release, once', async () => {
    const { host, requests, revoked } = setUp(worker, photo);
    const source = (await ImageTools.pick())!;
    const output = await ImageTools.render(source, {
      mode: 'fit',
      width: 100,
      height: 100,
      format: 'original',
    });
    await ImageTools.release(source);
    // The second release finds no entry and stops before revoking or messaging the worker, which
    // is why each address and token appears once below.
    await ImageTools.release(source);
    // The output is an entry of its own and outlives the source it was rendered from.
    expect(host.size).toBe(1);
    await ImageTools.release(output);
    expect(host.size).toBe(0);
    expect(revoked).toEqual(['blob:1', 'blob:2']);
    expect(requests.filter((r) => r.type === 'release').map((r) => r.token)).toEqual(['tok1', 'tok2']);
    await expect(ImageTools.save(source)).rejects.toMatchObject({ code: 'gone' });
  });
});
