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

class Connection {
  depth = 0;
  pendingTraverse: number | null = null;
  private pushScheduled = false;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly win: Window,
  ) {}

  start(): () => void {
    const { history } = this.win;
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

  /** Goes back past the app's own entries: the browser shows what was there before the app. */
  leave(): boolean {
    const { history } = this.win;
    if (history.length <= this.depth + 1) return false;
    this.pendingTraverse = -1;
    history.go(-(this.depth + 1));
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
