/** The app lifecycle (resumed, inactive, hidden, paused) from page visibility and focus. */
import { Observable } from './observable';

/** resumed: visible and focused; inactive: visible, not focused; hidden: not visible; paused: page frozen or left. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused';

function read(doc: Document): AppLifecycleState {
  if (doc.visibilityState === 'hidden') return 'hidden';
  return doc.hasFocus() ? 'resumed' : 'inactive';
}

function createLifecycle(): Observable<AppLifecycleState> {
  if (typeof document === 'undefined') return new Observable<AppLifecycleState>('resumed');
  const lifecycle = new Observable<AppLifecycleState>(read(document));
  const update = () => (lifecycle.value = read(document));
  document.addEventListener('visibilitychange', update);
  window.addEventListener('focus', update);
  window.addEventListener('blur', update);
  window.addEventListener('pageshow', update);
  window.addEventListener('pagehide', () => (lifecycle.value = 'paused'));
  document.addEventListener('freeze', () => (lifecycle.value = 'paused'));
  document.addEventListener('resume', update);
  return lifecycle;
}

/** The application's lifecycle state, from page visibility and focus. */
export const appLifecycle = createLifecycle();
