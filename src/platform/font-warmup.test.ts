// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmUpFonts } from './font-warmup';

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

/** Idle periods run one at a time, when the test says so. */
function idlePeriods() {
  const queue = new Map<number, () => void>();
  // Handles start at 1 because runOne treats a falsy handle as an empty queue.
  let next = 1;
  vi.stubGlobal('requestIdleCallback', (run: () => void) => {
    queue.set(next, run);
    return next++;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => queue.delete(handle));
  return {
    get pending() {
      return queue.size;
    },
    runOne() {
      // A Map keeps insertion order, so the first entry is the callback that has waited longest.
      const [handle, run] = queue.entries().next().value ?? [];
      if (!handle || !run) throw new Error('no idle callback is waiting');
      // Removed before it runs, as run may queue the next callback and pending must count only
      // that one.
      queue.delete(handle);
      run();
    },
  };
}

describe('warmUpFonts', () => {
  it('lays out the sample in one font per idle period, out of sight, and leaves nothing behind', () => {
    const idle = idlePeriods();
    const laidOut: Array<{ font: string; text: string | null; hidden: string }> = [];
    // A plain function, not an arrow, so that this is the measured element; its style and text are
    // recorded while the probe still exists.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      laidOut.push({ font: this.style.font, text: this.textContent, hidden: this.style.visibility });
      return new DOMRect();
    });
    warmUpFonts(['700 12px serif', '400 16px serif'], '首页 Aa');
    // Calling warmUpFonts only queues work; no layout happens until an idle period comes.
    expect(laidOut).toEqual([]);
    idle.runOne();
    expect(laidOut).toEqual([{ font: '700 12px serif', text: '首页 Aa', hidden: 'hidden' }]);
    expect(document.body.childElementCount).toBe(0);
    idle.runOne();
    expect(laidOut.map((entry) => entry.font)).toEqual(['700 12px serif', '400 16px serif']);
    expect(document.body.childElementCount).toBe(0);
    // The step for the last font still queues another; that third one finds no font left and ends
    // the chain.
    expect(idle.pending).toBe(1);
    idle.runOne();
    expect(idle.pending).toBe(0);
  });

  it('stops: what is left is never laid out', () => {
    const idle = idlePeriods();
    const layout = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    const stop = warmUpFonts(['700 12px serif', '400 16px serif'], 'Aa');
    idle.runOne();
    stop();
    // Stopping cancels the callback queued for the second font, not just its effect.
    expect(idle.pending).toBe(0);
    expect(layout).toHaveBeenCalledTimes(1);
  });
});
