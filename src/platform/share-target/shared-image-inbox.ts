/** The app's side of the share target: takes the image a share left with the service worker, once. */
import { SHARED_IMAGE_CACHE, SHARED_IMAGE_KEY, keptFileFacts } from './share-target-protocol';

/** The kept shared file, removed from the keep as it is taken; nothing when no share is waiting. */
export async function takeSharedImage(): Promise<File | undefined> {
  if (typeof caches === 'undefined' || !(await caches.has(SHARED_IMAGE_CACHE))) return undefined;
  const cache = await caches.open(SHARED_IMAGE_CACHE);
  const response = await cache.match(SHARED_IMAGE_KEY);
  if (!response) return undefined;
  const blob = await response.blob();
  await cache.delete(SHARED_IMAGE_KEY);
  const { name, type } = keptFileFacts(response.headers);
  return new File([blob], name, { type: type || blob.type });
}
