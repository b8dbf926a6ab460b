/** The service worker (offline app shell) and the prompt that offers a new build. */
import { reloadPage } from './chunk-recovery';
import { updatePrompt } from './update-prompt';

/** Installs the offline app shell; a new build is offered by the prompt and taken only when the user asks. */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  // The first worker claiming the page is no new build; a worker taking over from another is.
  let controlled = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    const replaced = controlled;
    controlled = true;
    if (updatePrompt.isAccepted) reloadPage();
    // Another tab took the update: this page still runs the old build; offer the reload, never force it.
    else if (replaced) updatePrompt.offer(reloadPage);
  });
  let registration: ServiceWorkerRegistration | undefined;
  // The waiting worker is asked to take over, and the page reloads once it controls the page. With none waiting
  // (another tab's worker took over this page as its first), the newest build is already in charge: reload.
  const takeUpdate = () => {
    const waiting = registration?.waiting;
    if (waiting) waiting.postMessage({ type: 'SKIP_WAITING' });
    else reloadPage();
  };
  const offer = () => updatePrompt.offer(takeUpdate);
  // Loaded apart from the start-up code: nothing on the first screen needs it.
  import('virtual:pwa-register')
    .then(({ registerSW }) => {
      registerSW({
        immediate: true,
        onNeedRefresh: offer,
        // Reloads are decided above, on the controller change itself.
        onNeedReload: () => undefined,
        onRegisteredSW: (_url, found) => {
          registration = found;
        },
      });
    })
    .catch((error: unknown) => console.warn('[pwa] service worker not registered', error));
}
