/** Recovery from a replaced build: a chunk of the running build that is gone after a deploy. */
import { rootNavigator } from './navigation/root-navigator';
import { showSnackBar } from './overlay/snack-bar';
import { chunkFailureAction, isChunkLoadError } from './update-decisions';

const CHUNK_FAILURE_TEXT = '页面加载失败，请重新加载';
const CHUNK_FAILURE_ACTION = '重新加载';
/** The build this tab last reloaded from after a chunk failure; per tab, so that other tabs decide for themselves. */
const RELOADED_FROM_KEY = 'ostrafe_chunk_reload_from';

let reloadAsked = false;

/** Reloads the page; the reload is asked for again if a history step cancels it. */
export function reloadPage(): void {
  if (!reloadAsked) {
    reloadAsked = true;
    // NOTE: a history step taken while the reload waits (a route closing, a back press; a new worker takes about
    // a second to activate) cancels the reload, and the page would stay on its old build. A reload asked for
    // while the step's popstate is dispatched is dropped too, so it waits for the next task.
    window.addEventListener('popstate', () => setTimeout(() => window.location.reload(), 0));
  }
  window.location.reload();
}

/** The entry script's address names the build: its hash changes with anything in the build. */
function currentBuild(): string {
  return document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? window.location.href;
}

function readReloadedFrom(): string | undefined {
  try {
    return sessionStorage.getItem(RELOADED_FROM_KEY) ?? undefined;
  } catch {
    return undefined;
  }
}

/** False when the mark cannot be kept: then reloading could loop, so the user is asked instead. */
function writeReloadedFrom(build: string): boolean {
  try {
    sessionStorage.setItem(RELOADED_FROM_KEY, build);
    return sessionStorage.getItem(RELOADED_FROM_KEY) === build;
  } catch {
    return false;
  }
}

let reloading = false;
/** Vite reports a failed chunk, and the same error then rejects the import: one answer for both. */
const seen = new WeakSet<object>();

function onChunkFailure(error: unknown): void {
  if (reloading) return;
  if (typeof error === 'object' && error !== null) {
    if (seen.has(error)) return;
    seen.add(error);
  }
  console.warn('[pwa] a chunk of this build could not be loaded', error);
  const build = currentBuild();
  const action = chunkFailureAction({
    // Only the named routes (start-up, main page and its tabs) are on top: no game, tool or form is open.
    atSafeMoment: navigator.onLine && rootNavigator.top?.name !== undefined,
    build,
    reloadedFrom: readReloadedFrom(),
  });
  if (action === 'reload' && writeReloadedFrom(build)) {
    reloading = true;
    reloadPage();
    return;
  }
  showSnackBar(CHUNK_FAILURE_TEXT, {
    durationMs: null,
    route: null,
    action: { label: CHUNK_FAILURE_ACTION, onPress: reloadPage },
  });
}

/**
 * For a caller that handles its own failed import (an opening from a tap): a chunk that could not be loaded
 * gets the same answer as an unhandled one. Returns whether the error was such a failure.
 */
export function reportChunkFailure(error: unknown): boolean {
  if (!isChunkLoadError(error)) return false;
  onChunkFailure(error);
  return true;
}

let recoveryInstalled = false;

/**
 * Watches for chunks that cannot be loaded: after a deploy the old build's chunks are gone, and a page or tool
 * of the old build would otherwise fail to open without a word.
 */
export function installChunkLoadRecovery(): void {
  if (recoveryInstalled) return;
  recoveryInstalled = true;
  // A failed preload (Vite's `vite:preloadError`) is not acted on by itself: the import that needed it rejects
  // right after, and whoever asked decides. A quiet background preload keeps it quiet (reloading the app under
  // an idle user would throw them back to the start-up); an opening nobody handles reaches the handler below.
  window.addEventListener('unhandledrejection', (event) => {
    if (isChunkLoadError(event.reason)) onChunkFailure(event.reason);
  });
}
