/** Tests of the image service calls over the channel, with a fake host. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformError, registerChannelHost, type ChannelHost } from '@/platform/channel/method-channel';
import * as ImageTools from './image-tools';
import { ImageRecordFormatError, LocalToolImage } from './image-tools-records';

/**
 * Must equal the channel name the module under test calls, or the fake hosts would never be
 * reached.
 */
const CHANNEL = 'com.dorvanel.ostrafe/image_tools';
const removers: Array<() => void> = [];
afterEach(() => removers.splice(0).forEach((remove) => remove()));

function host(methods: ChannelHost): void {
  removers.push(registerChannelHost(CHANNEL, methods));
}

/**
 * The host's answer in these tests. Its token, name and type differ from those of the source
 * below, so a test can tell the new image from the one that was sent.
 */
const map = {
  token: 'out',
  previewPath: 'blob:out',
  name: 'photo.jpg',
  width: 10,
  height: 5,
  bytes: 100,
  mime: 'image/jpeg',
  animated: false,
};
const source = LocalToolImage.fromMap({ ...map, token: 'src', name: 'photo.png', mime: 'image/png' });

describe('ImageTools', () => {
  // The host answers twice, first with a record and then with null. Null means that nothing was
  // chosen and reads as undefined, not as an error. The pick call carries no arguments.
  it('picks an image, or nothing when the picker was closed', async () => {
    const pick = vi.fn().mockResolvedValueOnce(map).mockResolvedValueOnce(null);
    host({ pick });
    expect((await ImageTools.pick())?.token).toBe('out');
    expect(await ImageTools.pick()).toBeUndefined();
    expect(pick).toHaveBeenCalledWith(undefined);
  });

  // A malformed answer is kept apart from a closed picker: it rejects with the record error and
  // does not read as "no image".
  it('fails a pick whose answer is malformed', async () => {
    host({ pick: () => ({ ...map, width: '10' }) });
    await expect(ImageTools.pick()).rejects.toBeInstanceOf(ImageRecordFormatError);
  });

  // The operation's fields lie beside the token in one flat map, not nested under a key of their
  // own.
  it('sends the token first and then the operation, and reads the new image', async () => {
    const render = vi.fn().mockResolvedValue(map);
    host({ render });
    const output = await ImageTools.render(source, {
      mode: 'compress',
      quality: 60,
      format: 'jpeg',
      edge: 0,
    });
    expect(output.token).toBe('out');
    expect(render.mock.calls[0]?.[0]).toEqual({
      token: 'src',
      mode: 'compress',
      quality: 60,
      format: 'jpeg',
      edge: 0,
    });
  });

  // Null is a normal answer for a pick but a failure for a render. The error is a plain Error, so
  // imageToolsErrorMessage gives no text for it and this English message is not offered for
  // display.
  it('turns an empty render answer into an error that is not the host error', async () => {
    host({ render: () => null });
    const error = await ImageTools.render(source, {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(PlatformError);
    expect((error as Error).message).toBe('Android did not return the rendered image');
  });

  // Only the boolean true and the exact text 'downloaded' count as success. The text 'true' reads
  // as 'none', so a loosely typed answer is never reported as saved.
  it.each([
    [true, 'saved'],
    ['downloaded', 'downloaded'],
    [false, 'none'],
    [null, 'none'],
    ['true', 'none'],
  ])('save answered %j reads %j, sending token, mime and name', async (answer, saved) => {
    const save = vi.fn().mockResolvedValue(answer);
    host({ save });
    expect(await ImageTools.save(source)).toBe(saved);
    expect(save).toHaveBeenCalledWith({ token: 'src', mime: 'image/png', name: 'photo.png' });
  });

  // These three calls leave failures to the caller, with the host's message intact so that it can
  // be shown.
  it('passes pick, render and save failures on', async () => {
    const denied = () => Promise.reject(new PlatformError('denied', '没有权限'));
    host({ pick: denied, render: denied, save: denied });
    await expect(ImageTools.pick()).rejects.toMatchObject({ message: '没有权限' });
    await expect(ImageTools.render(source, {})).rejects.toMatchObject({ message: '没有权限' });
    await expect(ImageTools.save(source)).rejects.toMatchObject({ message: '没有权限' });
  });

  // Release is cleanup, so callers may await it without a guard: no image means no call to the
  // host, and a failing host still resolves.
  it('releases by token, does nothing for no image, and ignores host failures', async () => {
    const release = vi.fn();
    host({ release });
    await ImageTools.release(undefined);
    expect(release).not.toHaveBeenCalled();
    await ImageTools.release(source);
    expect(release).toHaveBeenCalledWith({ token: 'src' });

    host({ release: () => Promise.reject(new PlatformError('gone')) });
    await expect(ImageTools.release(source)).resolves.toBeUndefined();
    // A host without a release method covers the missing-handler case, which must be ignored just
    // like the host error above.
    host({});
    await expect(ImageTools.release(source)).resolves.toBeUndefined();
  });
});

// Text is returned only for a host error whose message is not blank. A host error without a
// message, a plain Error and a thrown string all give undefined, which leaves the wording to the
// caller.
describe('imageToolsErrorMessage', () => {
  it.each([
    [new PlatformError('decode', '无法读取这张图片'), '无法读取这张图片'],
    [new PlatformError('decode'), undefined],
    [new PlatformError('decode', '  '), undefined],
    [new Error('Android did not return the rendered image'), undefined],
    ['text', undefined],
  ])('%o shows %j', (error, text) => {
    expect(ImageTools.imageToolsErrorMessage(error)).toBe(text);
  });
});
