/**
 * The service worker's share target, loaded into the generated worker with importScripts: a share posted to the
 * app is kept until the app asks for it, and the app is opened at the address that asks.
 */
import {
  SHARE_FIELD,
  SHARE_LANDING,
  SHARE_TARGET_PATH,
  SHARED_IMAGE_CACHE,
  SHARED_IMAGE_KEY,
  keptFileHeaders,
  pickSharedFile,
} from './share-target-protocol';

interface ShareFetchEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

interface WorkerScope {
  readonly location: { readonly origin: string };
  addEventListener(type: 'fetch', listener: (event: ShareFetchEvent) => void): void;
}

const scope = self as unknown as WorkerScope;

async function receiveShare(request: Request): Promise<Response> {
  try {
    const cache = await caches.open(SHARED_IMAGE_CACHE);
    // A share replaces whatever an earlier one left.
    await cache.delete(SHARED_IMAGE_KEY);
    const form = await request.formData();
    const file = pickSharedFile(form.getAll(SHARE_FIELD));
    if (file) await cache.put(SHARED_IMAGE_KEY, new Response(file, { headers: keptFileHeaders(file) }));
  } catch (error) {
    // A malformed post or a full disk keeps nothing; the app then says that no image arrived.
    console.warn('[share-target] nothing kept', error);
  }
  // 303: the browser follows with a GET, so a reload of the app never posts the share again.
  return Response.redirect(new URL(SHARE_LANDING, scope.location.origin).href, 303);
}

scope.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'POST') return;
  const url = new URL(request.url);
  if (url.origin !== scope.location.origin || url.pathname !== SHARE_TARGET_PATH) return;
  event.respondWith(receiveShare(request));
});
