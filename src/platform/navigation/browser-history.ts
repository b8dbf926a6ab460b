/** The browser history kept in step with the navigator: the browser's back is the system back. */
import type { AppNavigator } from './navigator';

/**
 * Keeps the browser history in step with the navigator, so that the browser's back (or a phone's back gesture in
 * an installed web app) acts as the system back: it pops the top route, or asks the main page's guard.
 *
 * History entry 0 of the app is a sentinel; entry n stands for a stack of n routes. A back that the navigator
 * refuses is undone by pushing the entry again, so the history always matches the stack.
 */
interface HistoryState {
  ostrafe: number;
}

let connected: Connection | undefined;

/**
 * A traversal that the browser has not reported within this time never happened (it went nowhere): the
 * history is taken as it is and brought back in step.
 */
const TRAVERSE_SETTLE_MS = 1000;

class Connection {
  depth = 0;
  pendingTraverse: number | null = null;
  private pushScheduled = false;
  /**
   * Entries of the window's history before the app's first one: none for an installed app started from its
   * icon. The app's entry is the newest when it starts (a load drops the entries after it), so all others lie
   * before it.
   */
  private entriesBefore = 0;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly win: Window,
  ) {}

  start(): () => void {
    const { history } = this.win;
    this.entriesBefore = Math.max(0, history.length - 1);
    history.replaceState({ ostrafe: 0 } satisfies HistoryState, '');
    this.depth = 0;
    this.reconcile();
    const onPop = (event: PopStateEvent) => this.onPopState(event);
    this.win.addEventListener('popstate', onPop);
    const unsubscribe = this.navigator.stack.subscribe(() => this.reconcile());
    return () => {
      this.win.removeEventListener('popstate', onPop);
      unsubscribe();
    };
  }

  private desired(): number {
    return Math.max(1, this.navigator.stack.value.length);
  }

  reconcile(): void {
    if (this.pendingTraverse !== null) return;
    const desired = this.desired();
    if (this.depth < desired) {
      this.schedulePush();
    } else if (this.depth > desired) {
      this.pendingTraverse = desired;
      this.win.history.go(desired - this.depth);
    }
  }

  /**
   * Adds the missing entries once the frame that shows the new route has been painted: an entry costs the main
   * thread a few milliseconds, which would otherwise delay that frame. A back in between still closes the top
   * route (its entry is simply not there yet), and a route closed within the frame never gets one.
   */
  private schedulePush(): void {
    const { win } = this;
    if (typeof win.requestAnimationFrame !== 'function') {
      this.pushMissing();
      return;
    }
    if (this.pushScheduled) return;
    this.pushScheduled = true;
    win.requestAnimationFrame(() =>
      win.setTimeout(() => {
        this.pushScheduled = false;
        if (this.pendingTraverse === null) this.pushMissing();
      }, 0),
    );
  }

  private pushMissing(): void {
    const desired = this.desired();
    while (this.depth < desired) {
      this.depth++;
      this.win.history.pushState({ ostrafe: this.depth } satisfies HistoryState, '');
    }
  }

  private onPopState(event: PopStateEvent): void {
    const state = event.state as Partial<HistoryState> | null;
    const depth = typeof state?.ostrafe === 'number' ? state.ostrafe : 0;
    if (this.pendingTraverse !== null) {
      this.depth = depth;
      this.pendingTraverse = null;
      this.reconcile();
      return;
    }
    if (depth < this.depth) {
      let steps = this.depth - depth;
      this.depth = depth;
      while (steps-- > 0) {
        if (!this.navigator.maybePop()) break;
      }
    } else {
      this.depth = depth;
    }
    this.reconcile();
  }

  /**
   * Goes back past the app's own entries: the browser shows what was there before the app. False where there
   * is nothing before it: the browser would not move, and the app would wait for a traversal that never comes.
   */
  leave(): boolean {
    const { win } = this;
    if (this.entriesBefore === 0) return false;
    const traverse = -1;
    this.pendingTraverse = traverse;
    win.history.go(-(this.depth + 1));
    if (typeof win.setTimeout === 'function') {
      win.setTimeout(() => {
        if (this.pendingTraverse !== traverse) return;
        this.pendingTraverse = null;
        this.reconcile();
      }, TRAVERSE_SETTLE_MS);
    }
    return true;
  }
}

export function connectBrowserHistory(navigator: AppNavigator, win: Window = window): () => void {
  connected = new Connection(navigator, win);
  return connected.start();
}

/** Leaves the app through the history, where there is somewhere to go back to. */
export function leaveThroughHistory(): boolean {
  return connected?.leave() ?? false;
}
