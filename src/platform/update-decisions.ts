/** When to offer a new build and how to recover from a chunk of an old one: decisions only, no browser. */

export const UPDATE_PROMPT_TEXT = '发现新版本';
export const UPDATE_ACTION_TEXT = '更新';

export interface UpdatePromptView {
  /** Shows the prompt; `onAccept` runs when the user takes the update. */
  show: (onAccept: () => void) => void;
  hide: () => void;
}

/**
 * The update prompt's state: a new build is offered while nothing holds the prompt back (the forced-update
 * dialog does), and it is taken only by the user, never by itself.
 */
export class UpdatePrompt {
  private activate: (() => void) | undefined;
  private holds = 0;
  private shown = false;
  private accepted = false;
  private aside = false;

  constructor(private readonly view: UpdatePromptView) {}

  /** A new build is ready; `activate` switches to it (and the page reloads once it has taken over). */
  offer(activate: () => void): void {
    if (this.accepted) return;
    this.activate = activate;
    this.aside = false;
    this.render();
  }

  /** The user put the prompt aside (or another message took its place): it stays away until the next offer. */
  putAside(): void {
    if (!this.shown) return;
    this.aside = true;
    this.shown = false;
  }

  /** Keeps the prompt away until the returned release is called (each release counts once). */
  hold(): () => void {
    this.holds++;
    this.render();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      this.render();
    };
  }

  /** Whether the user has taken the update. */
  get isAccepted(): boolean {
    return this.accepted;
  }

  private render(): void {
    const wanted = this.activate !== undefined && this.holds === 0 && !this.accepted && !this.aside;
    if (wanted === this.shown) return;
    this.shown = wanted;
    if (wanted) this.view.show(() => this.accept());
    else this.view.hide();
  }

  private accept(): void {
    const activate = this.activate;
    if (!activate || this.accepted || this.holds > 0) return;
    this.accepted = true;
    this.render();
    activate();
  }
}

const CHUNK_FAILURE = [
  // Chromium
  /Failed to fetch dynamically imported module/i,
  // Chromium, for a module script answered with the wrong type
  /Expected a JavaScript-or-Wasm module script/i,
  // Firefox
  /error loading dynamically imported module/i,
  // Safari
  /Importing a module script failed/i,
  // Vite's preload of a chunk's style sheet
  /Unable to preload CSS/i,
];

/** Whether an error is a script or style chunk that could not be loaded (a build that is gone, or no network). */
export function isChunkLoadError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return CHUNK_FAILURE.some((pattern) => pattern.test(message));
}

export interface ChunkFailureContext {
  /** Nothing the user is in the middle of is on screen (no game, tool or form: a catalog or the start-up). */
  atSafeMoment: boolean;
  /** The build this page runs. */
  build: string;
  /** The build this tab last reloaded from after a chunk failure, if it did. */
  reloadedFrom: string | undefined;
}

/**
 * A failed chunk means the build this page runs has been replaced. Reload into the new one when nothing would be
 * lost, once per build (a second failure of the same build is no deploy, so reloading again would loop);
 * otherwise tell the user and let them choose when.
 */
export function chunkFailureAction(context: ChunkFailureContext): 'reload' | 'offerReload' {
  if (context.atSafeMoment && context.reloadedFrom !== context.build) return 'reload';
  return 'offerReload';
}
