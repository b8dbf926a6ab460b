/** The app's navigator: a stack of page, dialog and sheet routes. */
import type { ReactNode } from 'react';
import { Observable } from '../observable';

/**
 * The app's navigation stack. Every screen is a route: a page, a dialog or a bottom sheet. `push` resolves with
 * the value the route was popped with (undefined = cancelled). Routes may refuse a system back (a pop guard) and
 * are told whether the pop happened.
 */
export type RouteKind = 'page' | 'dialog' | 'sheet';

/** forward: entering; completed: fully shown; reverse: leaving; dismissed: gone. */
export type AnimationStatus = 'forward' | 'completed' | 'reverse' | 'dismissed';

export interface RouteOptions {
  kind?: RouteKind;
  name?: string;
  /** Dialogs and sheets: whether a tap on the barrier closes the route. */
  barrierDismissible?: boolean;
  /** Whether the system back closes the route (false keeps it open, as a blocked back). */
  canPop?: boolean;
  /** Called for every system back on this route, after the pop happened or was refused. */
  onPopInvoked?: (didPop: boolean, result: unknown) => void;
}

export type RouteBuilder = ((route: AppRoute) => ReactNode) & {
  /** Loads what the route needs to be drawn (its code); rejects when that cannot be loaded. */
  prepare?: () => Promise<unknown>;
};

export const TRANSITION_MS = 260;

let nextId = 1;

export class AppRoute<T = unknown> {
  readonly id = nextId++;
  readonly kind: RouteKind;
  readonly name?: string;
  readonly barrierDismissible: boolean;
  canPop: boolean;
  onPopInvoked?: (didPop: boolean, result: unknown) => void;
  readonly animation = new Observable<AnimationStatus>('forward');
  /** Set once the route has left the stack (popped or removed). */
  removed = false;
  private settle!: (value: unknown) => void;
  readonly result: Promise<T | undefined>;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly navigator: AppNavigator,
    readonly builder: RouteBuilder,
    options: RouteOptions = {},
  ) {
    this.kind = options.kind ?? 'page';
    this.name = options.name;
    this.barrierDismissible = options.barrierDismissible ?? this.kind !== 'page';
    this.canPop = options.canPop ?? true;
    this.onPopInvoked = options.onPopInvoked;
    this.result = new Promise<T | undefined>(
      (resolve) => (this.settle = resolve as (value: unknown) => void),
    );
  }

  /** Sets whether a pop may happen, and who is told of each attempt (the page's pop guard). */
  setPopGuard(canPop: boolean, onPopInvoked?: (didPop: boolean, result: unknown) => void): void {
    this.canPop = canPop;
    this.onPopInvoked = onPopInvoked;
  }

  get isCurrent(): boolean {
    return !this.removed && this.navigator.top === this;
  }

  get isActive(): boolean {
    return !this.removed;
  }

  /** Pops this route if it is on top (or removes it from below) with a result. */
  pop(result?: T): void {
    this.navigator.removeRoute(this, result);
  }

  /** @internal */
  startEntrance(instant: boolean): void {
    if (instant) {
      this.animation.value = 'completed';
      return;
    }
    this.timer = setTimeout(() => {
      if (!this.removed) this.animation.value = 'completed';
    }, TRANSITION_MS);
  }

  /** @internal */
  finish(result: unknown): void {
    clearTimeout(this.timer);
    this.removed = true;
    this.animation.value = 'reverse';
    this.settle(result);
    this.timer = setTimeout(() => (this.animation.value = 'dismissed'), TRANSITION_MS);
  }
}

export class AppNavigator {
  /** The logical stack, bottom first. */
  readonly stack = new Observable<readonly AppRoute[]>([]);
  /** What is drawn: the stack plus routes still playing their exit transition. */
  readonly rendered = new Observable<readonly AppRoute[]>([]);
  private routes = new Map<string, RouteBuilder>();

  constructor(routes: Record<string, RouteBuilder> = {}) {
    for (const [name, builder] of Object.entries(routes)) this.routes.set(name, builder);
  }

  registerRoutes(routes: Record<string, RouteBuilder>): void {
    for (const [name, builder] of Object.entries(routes)) this.routes.set(name, builder);
  }

  get top(): AppRoute | undefined {
    const stack = this.stack.value;
    return stack[stack.length - 1];
  }

  get canPopTop(): boolean {
    return this.stack.value.length > 1;
  }

  push<T = unknown>(builder: RouteBuilder, options?: RouteOptions): Promise<T | undefined> {
    return this.pushRoute<T>(builder, options).result;
  }

  /** Pushes and hands back the route itself, for callers that must close it later (loading dialogs). */
  pushRoute<T = unknown>(builder: RouteBuilder, options?: RouteOptions): AppRoute<T> {
    const route = new AppRoute<T>(this, builder, options);
    const first = this.stack.value.length === 0;
    this.setStack([...this.stack.value, route]);
    route.startEntrance(first);
    return route;
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push<T>(this.named(name), { name });
  }

  /** Loads what the named route needs to be drawn, where it says what that is. */
  async prepareNamed(name: string): Promise<void> {
    await this.named(name).prepare?.();
  }

  /** Replaces the whole stack with the named route. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (route: AppRoute) => boolean = () => false,
  ): Promise<T | undefined> {
    const route = new AppRoute<T>(this, this.named(name), { name });
    const kept = this.stack.value.filter(keep);
    for (const old of this.stack.value) if (!kept.includes(old)) old.finish(undefined);
    this.setStack([...kept, route]);
    route.startEntrance(this.stack.value.length === 1);
    return route.result;
  }

  /** Pops the top route unconditionally (pop guards are not asked). */
  pop(result?: unknown): void {
    const top = this.top;
    if (top && this.canPopTop) this.removeRoute(top, result);
  }

  /** Removes a route from anywhere in the stack; the bottom route always stays. */
  removeRoute(route: AppRoute, result?: unknown): void {
    const stack = this.stack.value;
    const index = stack.indexOf(route);
    if (index < 0 || stack.length === 1) return;
    route.finish(result);
    this.setStack(stack.filter((r) => r !== route));
  }

  /**
   * The system back: closes the top route unless it refuses. The route's guard learns whether the pop happened.
   * Resolves true when a route was popped.
   */
  maybePop(): boolean {
    const top = this.top;
    if (!top) return false;
    const poppable = top.canPop && this.canPopTop;
    if (poppable) this.removeRoute(top, undefined);
    top.onPopInvoked?.(poppable, undefined);
    return poppable;
  }

  private named(name: string): RouteBuilder {
    const builder = this.routes.get(name);
    if (!builder) throw new Error(`Unknown route ${name}`);
    return builder;
  }

  private setStack(next: readonly AppRoute[]): void {
    const leaving = this.stack.value.filter((r) => !next.includes(r));
    this.stack.value = next;
    // Leaving routes stay drawn in place while their exit transition plays.
    const kept = this.rendered.value.filter((r) => next.includes(r) || leaving.includes(r) || r.removed);
    const added = next.filter((r) => !kept.includes(r));
    this.rendered.value = [...kept, ...added];
    for (const route of leaving) {
      setTimeout(() => {
        this.rendered.value = this.rendered.value.filter((r) => r !== route);
      }, TRANSITION_MS);
    }
  }
}
