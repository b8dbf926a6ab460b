import { registerSW } from 'virtual:pwa-register';

/** Installs the offline app shell; a new version takes over at the next start. */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  registerSW({ immediate: true });
}
