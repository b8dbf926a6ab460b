/** The service worker (offline app shell), its checks for a new build, and the prompt that offers one. */
import { reloadPage } from './chunk-recovery';
import { appLifecycle, type AppLifecycleState } from './lifecycle';
import { UpdateCheckSchedule } from './update-check-schedule';
import { updatePrompt } from './update-prompt';

const onScreen = (state: AppLifecycleState) => state === 'resumed' || state === 'inactive';

/**
 * Besides the browser's own check at each load: one when the app comes back after a long time away, and one an
 * hour while it stays on screen, so that an app left open for days still hears of a new build.
 */
function scheduleUpdateChecks(registration: ServiceWorkerRegistration, offer: () => void): void {
  const schedule = new UpdateCheckSchedule(Date.now());
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    schedule.checked(Date.now());
    registration
      .update()
      // A worker already waiting (found by another tab, or put aside here) is offered again.
      .then(() => {
        if (registration.waiting && navigator.serviceWorker.controller) offer();
      })
      // Offline, or the server is down: the next check tries again.
      .catch(() => undefined);
  };
  const arm = () => {
    clearTimeout(timer);
    const delay = schedule.nextCheckIn(Date.now());
    if (delay === undefined) return;
    timer = setTimeout(() => {
      check();
      arm();
    }, delay);
  };
  const follow = (state: AppLifecycleState) => {
    if (!onScreen(state)) schedule.hidden(Date.now());
    else if (schedule.shown(Date.now())) check();
    arm();
  };
  follow(appLifecycle.value);
  appLifecycle.subscribe(() => follow(appLifecycle.value));
}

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
          if (!found) return;
          registration = found;
          scheduleUpdateChecks(found, offer);
        },
      });
    })
    .catch((error: unknown) => console.warn('[pwa] service worker not registered', error));
}
