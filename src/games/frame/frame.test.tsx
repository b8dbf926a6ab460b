// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/platform/navigation/NavigatorHost';
import { rootNavigator } from '@/platform/navigation/root-navigator';
import { MemoryPreferenceBackend } from '@/platform/preferences/memory-backend';
import { Preferences } from '@/platform/preferences/preferences';
import { sharedPreferences, setSharedPreferences } from '@/platform/preferences/shared';
import { palette } from '@/ui/palette';
import { useBestScore, useGameTimers } from './game-hooks';
import { showResultDialog } from './result-dialog';
import { bestCaption } from './score-keys';
import { StrategyGameHero } from './StrategyGameHero';

const KEY = 'playground_parallax_lock_best';
/**
 * Read while the module loads, before any beforeEach has swapped the shared preferences, so that
 * afterEach can put this same object back.
 */
const original = sharedPreferences();
let backend: MemoryPreferenceBackend;

// A new backend for each test keeps a best score saved by one from being read by the next.
beforeEach(() => {
  backend = new MemoryPreferenceBackend();
  setSharedPreferences(new Preferences(backend));
});
// The navigator is shared by the whole module, so its stack outlives cleanup. Popping stops at one
// entry, and that bottom page stays for later tests, which is why open() pushes a page only onto
// an empty stack.
afterEach(() => {
  cleanup();
  setSharedPreferences(original);
  while (rootNavigator.stack.value.length > 1) rootNavigator.pop();
});

/**
 * Smallest user of the hook: the caption exposes the shown best, and the two buttons record a
 * score above and one below the stored 20.
 */
function Scoreboard({ follow = true }: { follow?: boolean }) {
  const { best, recordScore } = useBestScore(KEY, { followScore: follow });
  return (
    <>
      <p>{bestCaption(best)}</p>
      <button onClick={() => recordScore(50)}>score 50</button>
      <button onClick={() => recordScore(3)}>score 3</button>
    </>
  );
}

describe('useBestScore', () => {
  it('shows 0, then the stored best, and follows a new record at once while saving it', async () => {
    backend.values.set(KEY, '20');
    render(<Scoreboard />);
    // The read settles in a later promise callback, so the first render still has the initial 0.
    expect(screen.getByText('当前分 · 最高 0')).toBeTruthy();
    await screen.findByText('当前分 · 最高 20');
    fireEvent.click(screen.getByText('score 50'));
    expect(screen.getByText('当前分 · 最高 50')).toBeTruthy();
    // The shown best is the maximum of itself and the new score, so 3 after 50 changes nothing.
    fireEvent.click(screen.getByText('score 3'));
    expect(screen.getByText('当前分 · 最高 50')).toBeTruthy();
    // recordScore does not wait for its save, so the stored value has to be polled for.
    await waitFor(() => expect(backend.values.get(KEY)).toBe('50'));
  });

  // With followScore false, recordScore skips the state update but still saves. The caption
  // therefore stays at 20 while the store moves on to 50.
  it('keeps the value read on opening when the best does not follow the score', async () => {
    backend.values.set(KEY, '20');
    render(<Scoreboard follow={false} />);
    await screen.findByText('当前分 · 最高 20');
    fireEvent.click(screen.getByText('score 50'));
    expect(screen.getByText('当前分 · 最高 20')).toBeTruthy();
    await waitFor(() => expect(backend.values.get(KEY)).toBe('50'));
  });

  it('shows 0 and keeps the game usable when the store cannot be read or written', async () => {
    backend.values.set(KEY, '20');
    backend.failReads = true;
    backend.failWrites = true;
    render(<Scoreboard />);
    // The click comes straight after the render, without waiting for the read. The 3 shown is the
    // maximum of the initial 0 and the score, and needs nothing from the store.
    fireEvent.click(screen.getByText('score 3'));
    expect(screen.getByText('当前分 · 最高 3')).toBeTruthy();
  });

  it('does nothing when the read completes after the page closed', async () => {
    const errors = vi.spyOn(console, 'error');
    backend.values.set(KEY, '20');
    const { unmount } = render(<Scoreboard />);
    // Unmounting before the read's callback runs makes the effect's cleanup set live to false, so
    // the callback returns without setting state.
    unmount();
    // A zero timeout runs after the promise callbacks already queued, which gives the pending read
    // its turn before the console is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('useGameTimers', () => {
  it('cancels pending timers when the page closes', () => {
    // Fake timers must be in place before the click, because schedule calls whichever setTimeout
    // is current at that moment.
    vi.useFakeTimers();
    const fired = vi.fn();
    function Timed() {
      const { schedule } = useGameTimers();
      return <button onClick={() => schedule(fired, 560)}>go</button>;
    }
    const { unmount } = render(<Timed />);
    fireEvent.click(screen.getByText('go'));
    unmount();
    // 1000 ms is well past the 560 ms delay, so a timer that had not been cancelled on unmount
    // would have fired by now.
    vi.advanceTimersByTime(1000);
    expect(fired).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});

describe('StrategyGameHero', () => {
  it('shows all six inputs in a region named by its title', () => {
    render(
      <StrategyGameHero
        label="CLASSIC / MERGE PUZZLE"
        title="合成更大的数字"
        description="滑动棋盘"
        value="128"
        valueCaption="当前分 · 最高 256"
        color={palette.purpleNight}
      />,
    );
    // A section counts as a region only when it has an accessible name, here its aria-label, so
    // this lookup checks the title as well.
    const hero = screen.getByRole('region', { name: '合成更大的数字' });
    for (const text of ['CLASSIC / MERGE PUZZLE', '滑动棋盘', '128', '当前分 · 最高 256']) {
      expect(hero.textContent).toContain(text);
    }
  });
});

describe('showResultDialog', () => {
  // Draws the navigator, makes sure there is a page beneath, and opens the dialog without awaiting
  // it, since its promise settles only on closing.
  function open() {
    render(<NavigatorHost navigator={rootNavigator} />);
    if (rootNavigator.stack.value.length === 0) act(() => void rootNavigator.push(() => <p>page</p>));
    let closed = false;
    act(() => {
      void showResultDialog({
        title: '本局结束',
        content: '最终得分 12，最高数字为 8。',
        buttonLabel: '再来一局',
        accent: palette.purple,
      }).then(() => (closed = true));
    });
    // A function rather than the boolean itself, because closed changes after open() has returned.
    return { isClosed: () => closed };
  }

  it('shows its title, text and single button, and resolves when the button is pressed', async () => {
    const dialog = open();
    const shown = await screen.findByRole('dialog', { name: '本局结束' });
    expect(shown.textContent).toContain('最终得分 12，最高数字为 8。');
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '再来一局' }));
    await waitFor(() => expect(dialog.isClosed()).toBe(true));
    // One entry left means that closing removed the dialog and kept the page under it.
    expect(rootNavigator.stack.value).toHaveLength(1);
  });

  it('is not closed by a tap outside, but resolves on the system back', async () => {
    const dialog = open();
    await screen.findByRole('dialog', { name: '本局结束' });
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    // Gives a wrongly triggered close time to resolve the promise. Checked at once, isClosed()
    // would be false either way.
    await new Promise((r) => setTimeout(r, 0));
    expect(dialog.isClosed()).toBe(false);
    // The system back is not covered by barrierDismissible: false, so it closes the dialog and the
    // promise resolves as it does for the button.
    act(() => void rootNavigator.maybePop());
    await waitFor(() => expect(dialog.isClosed()).toBe(true));
  });
});
