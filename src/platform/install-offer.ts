/** The browser's offer to install the app (`beforeinstallprompt`), kept for the personal page's row. */
import { Observable } from './observable';

/** Chromium's event; no other engine sends it. */
interface BeforeInstallPromptEvent extends Event {
  prompt: () => Promise<unknown>;
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

let offer: BeforeInstallPromptEvent | undefined;

/** Whether the app can be installed from a row of its own now. */
export const installOffered = new Observable(false);

/** Started from the home screen or an app window: installed already, nothing to offer. */
function runningInstalled(): boolean {
  const modes = ['standalone', 'fullscreen', 'minimal-ui', 'window-controls-overlay'];
  return modes.some((mode) => window.matchMedia?.(`(display-mode: ${mode})`).matches);
}

function withdraw(): void {
  offer = undefined;
  installOffered.value = false;
}

/**
 * Listens for the browser's offer from the start (it may come before any page wants it): taken over from the
 * browser's own banner, and withdrawn once the app is installed.
 */
export function watchInstallOffer(): void {
  if (typeof window === 'undefined' || !('onbeforeinstallprompt' in window) || runningInstalled()) return;
  window.addEventListener('beforeinstallprompt', (event) => {
    event.preventDefault();
    offer = event as BeforeInstallPromptEvent;
    installOffered.value = true;
  });
  window.addEventListener('appinstalled', withdraw);
}

/** Shows the browser's install dialog; the row goes whether the user installs or declines (it can ask once). */
export async function promptInstall(): Promise<void> {
  const pending = offer;
  if (!pending) return;
  withdraw();
  try {
    await pending.prompt();
    await pending.userChoice;
  } catch {
    // Already used, or the browser withdrew it: nothing to show.
  }
}
