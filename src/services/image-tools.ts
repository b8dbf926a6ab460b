/**
 * The image service of the host: it picks, renders and saves images and keeps each under a token until released.
 * All pixel work happens there; the app only sends settings and shows the records it gets back.
 * Callers import it whole (`import * as ImageTools`), so the four operations read as one service.
 */
import { handleChannelErrors } from '@/platform/channel/channel-errors';
import { IMAGE_TOOLS_CHANNEL } from '@/platform/channel/channel-names';
import { MethodChannel, PlatformError } from '@/platform/channel/method-channel';
import { LocalToolImage } from './image-tools-records';

const channel = new MethodChannel(IMAGE_TOOLS_CHANNEL);

/** The render request of a tool: its settings as channel values. */
type ImageOperation = Record<string, string | number | boolean>;

/**
 * What a save did: written where the user chose, handed to the browser as a download (a web host without a save
 * dialog answers "downloaded"), or nothing written.
 */
export type SaveOutcome = 'saved' | 'downloaded' | 'none';

/** The channel's answer to "save" that a web host gives when the file went to the browser's downloads. */
const DOWNLOADED = 'downloaded';

/** The name and type an image is written and shared under. */
const fileArgs = (image: LocalToolImage) => ({ token: image.token, mime: image.mime, name: image.name });

/** The chosen image, or nothing when the user closed the picker. */
export async function pick(): Promise<LocalToolImage | undefined> {
  const result = await channel.invokeMethod<unknown>('pick');
  return result === undefined ? undefined : LocalToolImage.fromMap(result);
}

export async function render(image: LocalToolImage, operation: ImageOperation): Promise<LocalToolImage> {
  const result = await channel.invokeMethod<unknown>('render', { token: image.token, ...operation });
  // A plain error on purpose: its English text is for the log, the page shows its own message instead.
  if (result === undefined) throw new Error('Android did not return the rendered image');
  return LocalToolImage.fromMap(result);
}

export async function save(image: LocalToolImage): Promise<SaveOutcome> {
  const result = await channel.invokeMethod<unknown>('save', fileArgs(image));
  if (result === true) return 'saved';
  return result === DOWNLOADED ? 'downloaded' : 'none';
}

/**
 * Takes an image shared into the app into the service: true when one was waiting, which `pickShared` then loads.
 * A host that takes no shares has none waiting.
 */
export async function takeShared(): Promise<boolean> {
  const result = await handleChannelErrors(() => channel.invokeMethod<unknown>('takeShared'), {
    onMissing: () => false,
    onFailure: () => false,
  });
  return result === true;
}

/** The taken share, loaded exactly as a picked image; nothing when none was taken. */
export async function pickShared(): Promise<LocalToolImage | undefined> {
  const result = await channel.invokeMethod<unknown>('pickShared');
  return result === undefined ? undefined : LocalToolImage.fromMap(result);
}

/** Whether the system's share sheet takes the image; false on a host without one. */
export async function canShare(image: LocalToolImage): Promise<boolean> {
  const result = await handleChannelErrors(() => channel.invokeMethod<unknown>('canShare', fileArgs(image)), {
    onMissing: () => false,
    onFailure: () => false,
  });
  return result === true;
}

/** Shares the image under its saved name: true when the sheet took it, false when the user closed the sheet. */
export async function share(image: LocalToolImage): Promise<boolean> {
  return (await channel.invokeMethod<unknown>('share', fileArgs(image))) === true;
}

/** Tells the service the copy is no longer needed; a host that cannot is no reason to fail. */
export async function release(image: LocalToolImage | undefined): Promise<void> {
  if (!image) return;
  await handleChannelErrors(() => channel.invokeMethod('release', { token: image.token }), {
    onMissing: () => undefined,
    onFailure: () => undefined,
  });
}

/** The text a page shows for a failed call: the host's own message when it gave one. */
export function imageToolsErrorMessage(error: unknown): string | undefined {
  if (!(error instanceof PlatformError)) return undefined;
  // A host error built from a bare code carries the code as its message: that is no text for the user.
  const message = error.message.trim();
  return message && message !== error.code ? message : undefined;
}
