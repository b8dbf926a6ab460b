// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpGameTests } from '@/testing/game-page-harness';
import { rootNavigator } from '@/platform/navigation/root-navigator';
import { seededRng } from '@/platform/random';
import { ParallaxLockPage } from './ParallaxLockPage';
import { newRound, SYMBOLS } from './rules';

const KEY = 'playground_parallax_lock_best';
const SEED = 21;
const harness = setUpGameTests({ page: () => <ParallaxLockPage />, seed: SEED });

/**
 * Deals the same cards as the page by running `newRound` on an equal seed. This holds only while
 * dealing is the page's first use of the generator, and it describes the first game only, not the
 * one dealt after a restart.
 */
const layout = newRound(seededRng(SEED)).cards.map((c) => c.symbol);
/** The two cards showing symbol `n`. */
function pair(n: number): [number, number] {
  // Lists the positions of the symbol. Anything other than exactly two throws, so a broken deal
  // fails here with a clear message and not later at a click.
  const [a, b, ...more] = layout.flatMap((s, i) => (s === SYMBOLS[n] ? [i] : []));
  if (a === undefined || b === undefined || more.length > 0)
    throw new Error(`Symbol ${n} is not on exactly two cards`);
  return [a, b];
}
/**
 * The comma after the number keeps card 1 from also matching cards 10 to 16. The rest of the label
 * is left open because it changes as the card turns.
 */
const card = (i: number) => screen.getByRole('button', { name: new RegExp(`^卡片 ${i + 1}，`) });

const settle = (ms: number) => harness.settle(ms);

/** Finds the eight pairs in order, each after the look of the one before. */
async function matchAllPairs() {
  for (let n = 0; n < 8; n++) {
    const [a, b] = pair(n);
    fireEvent.click(card(a));
    fireEvent.click(card(b));
    // The wait has to cover the whole comparison, since taps made during it are refused and the
    // next pair would be lost.
    await settle(560);
  }
  await settle(0);
}

describe('ParallaxLockPage', () => {
  it('keeps a found pair open after the 560 ms look, scores it and saves the best', async () => {
    await settle(0);
    const [a, b] = pair(0);
    fireEvent.click(card(a));
    fireEvent.click(card(b));
    expect(screen.getByText('比对中')).toBeTruthy();
    // Brackets the delay: at 559 ms the pair is still being compared, and 1 ms later it is
    // settled.
    await settle(559);
    expect(screen.getByText('比对中')).toBeTruthy();
    await settle(1);
    expect(card(a).getAttribute('aria-label')).toContain('已配对');
    expect(screen.getByText('已配对 1 / 8 · 翻牌 1 次')).toBeTruthy();
    // The best in the caption has moved along with the score, although the game isn't over: the
    // page records the score after each comparison.
    expect(screen.getByText('当前分 · 最高 28')).toBeTruthy();
    await settle(0);
    expect(harness.backend.values.get(KEY)).toBe('28');
  });

  it('refuses a third card during the comparison', async () => {
    // One card from each of three pairs, so the first two can't match and the third belongs to
    // neither.
    const [a] = pair(0);
    const [c] = pair(1);
    const [d] = pair(2);
    fireEvent.click(card(a));
    fireEvent.click(card(c));
    fireEvent.click(card(d));
    expect(card(d).getAttribute('aria-label')).toContain('未翻开');
    await settle(560);
    expect(card(a).getAttribute('aria-label')).toContain('未翻开');
    // The mismatch counts as one attempt, and the refused third tap adds nothing to the count.
    expect(screen.getByText('已配对 0 / 8 · 翻牌 1 次')).toBeTruthy();
  });

  it('changes nothing stored when the page is closed during a comparison', async () => {
    // Installed before the page closes, so that an error logged by a late state update on the
    // removed page would be caught.
    const errors = vi.spyOn(console, 'error');
    const [a, b] = pair(3);
    fireEvent.click(card(a));
    fireEvent.click(card(b));
    act(() => rootNavigator.pop());
    // Runs well past 560 ms, so a comparison timer that had survived the page would have fired by
    // now.
    await settle(2000);
    expect(harness.backend.values.has(KEY)).toBe(false);
    expect(harness.backend.writes).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });

  it('opens the end dialog after the eighth pair and deals a fresh game on 重新开始', async () => {
    await matchAllPairs();
    expect(screen.getByRole('dialog', { name: '全部配对成功' })).toBeTruthy();
    // Eight attempts is the lowest possible count, one per pair, because the test knows where
    // every symbol lies.
    expect(screen.getByText('用了 8 次翻牌，获得 208 分。再来一局会重新打乱图案。')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重新开始' }));
    await settle(300);
    expect(screen.getByText('已配对 0 / 8 · 翻牌 0 次')).toBeTruthy();
    // The new deal resets the score and the counters but keeps the best, 208.
    expect(screen.getByText('当前分 · 最高 208')).toBeTruthy();
    expect(harness.backend.values.get(KEY)).toBe('208');
  }, 20_000);

  it('goes on to a fresh game when the end dialog is closed with the system back', async () => {
    await matchAllPairs();
    expect(screen.getByRole('dialog', { name: '全部配对成功' })).toBeTruthy();
    // The dialog is the topmost route, so it is what the back closes. The heading checked at the
    // end shows that the page itself is still there.
    act(() => void rootNavigator.maybePop());
    await settle(300);
    expect(screen.getByText('已配对 0 / 8 · 翻牌 0 次')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '记忆翻牌' })).toBeTruthy();
  }, 20_000);
});
