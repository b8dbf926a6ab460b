// Tests of when a new build is offered and how a failed chunk is answered.
import { describe, expect, it, vi } from 'vitest';
import { chunkFailureAction, isChunkLoadError, UpdatePrompt } from './update-decisions';

/**
 * Pairs a fresh UpdatePrompt with a view made of mocks. `accept` looks up the callback of the
 * latest `show` call when it runs, so it can also tap a prompt that has been hidden since; calling
 * it before any `show` throws.
 */
function prompt() {
  const view = { show: vi.fn<(onAccept: () => void) => void>(), hide: vi.fn() };
  const accept = () => view.show.mock.lastCall![0]();
  return { view, accept, prompt: new UpdatePrompt(view) };
}

describe('UpdatePrompt', () => {
  it('offers a waiting build and activates it only when the user takes it', () => {
    const { view, accept, prompt: p } = prompt();
    const activate = vi.fn();
    p.offer(activate);
    expect(view.show).toHaveBeenCalledTimes(1);
    expect(activate).not.toHaveBeenCalled();
    accept();
    expect(activate).toHaveBeenCalledTimes(1);
    // Accepting sets the accepted state before rendering, so the prompt is taken off screen before
    // `activate` runs.
    expect(view.hide).toHaveBeenCalledTimes(1);
    // Taken once: a second tap or a later offer changes nothing.
    accept();
    p.offer(vi.fn());
    expect(activate).toHaveBeenCalledTimes(1);
    expect(view.show).toHaveBeenCalledTimes(1);
    expect(p.isAccepted).toBe(true);
  });

  it('never shows over the forced-update dialog, and comes back when it is gone', () => {
    const { view, prompt: p } = prompt();
    const release = p.hold();
    p.offer(vi.fn());
    // The offer is stored even though a hold is active, which is why the release alone can show it
    // without a second offer.
    expect(view.show).not.toHaveBeenCalled();
    release();
    expect(view.show).toHaveBeenCalledTimes(1);
  });

  it('hides a prompt on screen when the forced-update dialog opens, and refuses a stale tap', () => {
    const { view, accept, prompt: p } = prompt();
    const activate = vi.fn();
    p.offer(activate);
    const release = p.hold();
    expect(view.hide).toHaveBeenCalledTimes(1);
    // The callback of the first `show` still exists after the hide; it does nothing because the
    // prompt checks its holds again at the tap.
    accept();
    expect(activate).not.toHaveBeenCalled();
    release();
    // Were the second release counted, holds would go from 0 to -1, and a prompt that shows only
    // at exactly 0 would be hidden again.
    release();
    expect(view.show).toHaveBeenCalledTimes(2);
  });

  it('counts holds, each released once', () => {
    const { view, prompt: p } = prompt();
    const first = p.hold();
    const second = p.hold();
    p.offer(vi.fn());
    first();
    // Two holds are open, so the first release leaves 1 and its repeat must leave 1 too; otherwise
    // the count would reach 0 while `second` is still holding.
    first();
    expect(view.show).not.toHaveBeenCalled();
    second();
    expect(view.show).toHaveBeenCalledTimes(1);
  });

  it('shows one prompt for several offers, taking the latest', () => {
    const { view, accept, prompt: p } = prompt();
    const older = vi.fn();
    const newer = vi.fn();
    p.offer(older);
    // The prompt is already shown, so this offer only swaps the stored `activate`. The callback on
    // screen reads that field when tapped and so runs the newer one.
    p.offer(newer);
    expect(view.show).toHaveBeenCalledTimes(1);
    accept();
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledTimes(1);
  });
});

describe('UpdatePrompt put aside', () => {
  it('stays away once put aside, and comes back with the next offer', () => {
    const { view, accept, prompt: p } = prompt();
    const activate = vi.fn();
    p.offer(activate);
    p.putAside();
    // Released holds and repeated renders do not bring it back.
    p.hold()();
    expect(view.show).toHaveBeenCalledTimes(1);
    // Offering clears the put-aside state, even with the same `activate` function as before.
    p.offer(activate);
    expect(view.show).toHaveBeenCalledTimes(2);
    accept();
    expect(activate).toHaveBeenCalledTimes(1);
  });

  it('ignores a put-aside report for a prompt that is not on screen', () => {
    const { view, prompt: p } = prompt();
    p.putAside();
    p.offer(vi.fn());
    expect(view.show).toHaveBeenCalledTimes(1);
    // The prompt's own hide (the forced-update dialog) reports the bar's end too: the prompt comes back after.
    const release = p.hold();
    // The hold has already marked the prompt as not shown, so this report is dropped. Were it
    // recorded as the user's choice, the release below would not bring the prompt back.
    p.putAside();
    release();
    expect(view.show).toHaveBeenCalledTimes(2);
  });
});

describe('chunk failures', () => {
  // Text is taken from Error instances and plain strings only. The last row carries a matching
  // message in a bare object, which is read as empty text and so matches no pattern.
  it.each([
    [
      new TypeError('Failed to fetch dynamically imported module: https://x/assets/WordCountPage-Dz.js'),
      true,
    ],
    [
      new TypeError(
        "Failed to load module script: Expected a JavaScript-or-Wasm module script but the server responded with a MIME type of 'text/html'.",
      ),
      true,
    ],
    [new TypeError('error loading dynamically imported module: https://x/a.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('Unable to preload CSS for /assets/index-x.css'), true],
    [new TypeError("Cannot read properties of undefined (reading 'map')"), false],
    ['Failed to fetch dynamically imported module', true],
    [undefined, false],
    [{ message: 'Importing a module script failed.' }, false],
  ])('tells %s as a chunk failure: %s', (error, expected) => {
    expect(isChunkLoadError(error)).toBe(expected);
  });

  it.each<[boolean, string | undefined, 'reload' | 'offerReload']>([
    [true, undefined, 'reload'],
    [true, '/assets/index-OLD.js', 'reload'],
    // The same build failed again after its reload: no deploy, so no loop.
    [true, '/assets/index-NOW.js', 'offerReload'],
    // A game, tool or form is open: the user decides.
    [false, undefined, 'offerReload'],
  ])('at a safe moment %s, last reloaded from %s: %s', (atSafeMoment, reloadedFrom, action) => {
    // The running build is the same in each row, so a reload is ruled out either by an unsafe
    // moment or by `reloadedFrom` naming this very build.
    expect(chunkFailureAction({ atSafeMoment, build: '/assets/index-NOW.js', reloadedFrom })).toBe(action);
  });
});
