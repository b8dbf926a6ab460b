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
  // Loaded apart from the start-up code: nothing on the first screen needs it.
  import('virtual:pwa-register')
    .then(({ registerSW }) => {
      const updateServiceWorker = registerSW({
        immediate: true,
        // A waiting build: taking it activates it, and the page reloads once the new worker controls it.
        onNeedRefresh: () => updatePrompt.offer(() => void updateServiceWorker()),
        // Reloads are decided above, on the controller change itself.
        onNeedReload: () => undefined,
      });
    })
    .catch((error: unknown) => console.warn('[pwa] service worker not registered', error));
}
