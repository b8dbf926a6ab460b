/**
 * What the service worker's share target and the app agree on: the address a share is posted to, its form
 * field, the address the app then opens at, and how the shared file is kept until the app asks for it.
 */

/** Where the system posts a share (the manifest's `share_target.action`). */
export const SHARE_TARGET_PATH = '/share-target';

/** The form field of the shared files (the manifest's `share_target.params.files[0].name`). */
export const SHARE_FIELD = 'image';

/** The address the app opens at after a share: the image workspace, with the shared image. */
export const SHARE_LANDING = '/?open=image-compress&shared=1';

/** The cache that keeps the last shared file, under one key, until the app takes it. */
export const SHARED_IMAGE_CACHE = 'ostrafe-shared-image';
export const SHARED_IMAGE_KEY = '/share-target/kept-image';

const NAME_HEADER = 'X-Shared-Name';
const FALLBACK_NAME = 'image';

/** The shared file: the first file of the field's values (a share may carry text values too). */
export function pickSharedFile(values: readonly (string | File)[]): File | undefined {
  return values.find((value): value is File => typeof value !== 'string');
}

/** The headers a kept file is stored with: its type, and its name (any characters, kept as a header can hold). */
export function keptFileHeaders(file: { name: string; type: string }): Record<string, string> {
  return {
    'Content-Type': file.type || 'application/octet-stream',
    [NAME_HEADER]: encodeURIComponent(file.name || FALLBACK_NAME),
  };
}

/** The name and type of a kept file, read back from its headers; a damaged name falls back to "image". */
export function keptFileFacts(headers: { get(name: string): string | null }): { name: string; type: string } {
  const type = headers.get('Content-Type') ?? '';
  let name = FALLBACK_NAME;
  try {
    name = decodeURIComponent(headers.get(NAME_HEADER) ?? '') || FALLBACK_NAME;
  } catch {
    // Not ours: the name is all that is lost.
  }
  return { name, type: type === 'application/octet-stream' ? '' : type };
}
