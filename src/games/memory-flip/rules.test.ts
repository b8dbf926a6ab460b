// Rules of the memory flip: dealing, attempts, pair points and the end of a game.
import { describe, expect, it } from 'vitest';
import { itemAt } from '@/games/frame/item-at';
import { seededRng } from '@/platform/random';
import {
  PAIR_COUNT,
  SYMBOLS,
  flip,
  newRound,
  completeMessage,
  isComplete,
  pairPoints,
  settleAttempt,
  statusLine,
  type MemoryGame,
} from './rules';

/** One attempt: two taps and the comparison. */
const attempt = (game: MemoryGame, a: number, b: number) => settleAttempt(flip(flip(game, a), b));

/** Card indices grouped by symbol, in symbol order. */
function pairsOf(game: MemoryGame): [number, number][] {
  // Each symbol is dealt twice, so `found` holds two indices in ascending order, and the tuple
  // keeps them in that order.
  return SYMBOLS.map((s) => {
    const found = game.cards.flatMap((c, i) => (c.symbol === s ? [i] : []));
    return [itemAt(found, 0), itemAt(found, 1)];
  });
}

/** Two cards that do not match. */
function mismatch(game: MemoryGame): [number, number] {
  // Only one other card shares card 0's symbol, so the search stops at index 1 or 2 at the latest.
  const other = game.cards.findIndex((c) => c.symbol !== itemAt(game.cards, 0).symbol);
  return [0, other];
}

describe('newRound', () => {
  it('deals every symbol twice, face down, with everything at 0', () => {
    const game = newRound(seededRng(1));
    expect(game.cards).toHaveLength(16);
    // Sixteen cards with two of each of the eight symbols leave no room for a stray card.
    for (const s of SYMBOLS) expect(game.cards.filter((c) => c.symbol === s)).toHaveLength(2);
    expect(game.cards.every((c) => !c.faceUp && !c.matched)).toBe(true);
    expect(game).toMatchObject({ firstIndex: null, flips: 0, matched: 0, score: 0, checking: false });
  });

  it('shuffles differently for different seeds', () => {
    // The orders are joined into strings because a Set compares arrays by identity and would count
    // three equal deals as three.
    const orders = new Set(
      [1, 2, 3].map((s) =>
        newRound(seededRng(s))
          .cards.map((c) => c.symbol)
          .join(),
      ),
    );
    expect(orders.size).toBe(3);
  });
});

describe('flip', () => {
  // The tests below share this game. That works because `flip` and `settleAttempt` copy the cards
  // and return a new object instead of changing the one passed in.
  const game = newRound(seededRng(7));

  it('turns a first card without costing an attempt, and ignores a second tap on it', () => {
    const one = flip(game, 3);
    expect(one).toMatchObject({ firstIndex: 3, flips: 0, checking: false });
    expect(itemAt(one.cards, 3).faceUp).toBe(true);
    // `toBe` checks identity: a refused tap hands back the very same game object, not an equal
    // copy.
    expect(flip(one, 3)).toBe(one);
  });

  it('counts the second card as an attempt and refuses a third tap while comparing', () => {
    const [a, b] = mismatch(game);
    const two = flip(flip(game, a), b);
    // The attempt is counted at the second tap, so `flips` is already 1 before `settleAttempt`
    // runs.
    expect(two).toMatchObject({ checking: true, flips: 1 });
    // This card is still face down and unmatched, so only `checking` can cause the refusal below.
    const third = two.cards.findIndex((_, i) => i !== a && i !== b);
    expect(flip(two, third)).toBe(two);
  });

  it('turns two different cards back and scores nothing', () => {
    const [a, b] = mismatch(game);
    const after = attempt(game, a, b);
    expect(itemAt(after.cards, a).faceUp || itemAt(after.cards, b).faceUp).toBe(false);
    expect(after).toMatchObject({ score: 0, matched: 0, flips: 1, firstIndex: null, checking: false });
  });

  it('keeps a pair open, scores it, and then ignores taps on it', () => {
    const [a, b] = itemAt(pairsOf(game), 0);
    const after = attempt(game, a, b);
    expect(after.cards[a]).toMatchObject({ matched: true });
    // Attempt 1 gives 20 + (8 - floor(1 / 2)) = 28.
    expect(after).toMatchObject({ score: 28, matched: 1 });
    expect(flip(after, a)).toBe(after);
  });
});

describe('scoring', () => {
  // The deduction is floor(n / 2), so it grows at even attempts: 2 and 3 both lose 1, 14 and 15
  // both lose 7. From 16 on the bonus is 0, and at 40 the clamp keeps 8 - 20 from going negative.
  it.each([
    [1, 28],
    [2, 27],
    [3, 27],
    [4, 26],
    [5, 26],
    [14, 21],
    [15, 21],
    [16, 20],
    [40, 20],
  ])('a pair found on attempt %i is worth %i', (n, points) => {
    expect(pairPoints(n)).toBe(points);
  });

  it('scores 208 for a perfect game and reports it', () => {
    let game = newRound(seededRng(3));
    // `pairsOf` is evaluated once, on the fresh deal; its indices stay valid because turning and
    // matching never reorder the cards.
    for (const [a, b] of pairsOf(game)) game = attempt(game, a, b);
    expect(isComplete(game)).toBe(true);
    // Eight attempts without a miss add up to 28 + 27 + 27 + 26 + 26 + 25 + 25 + 24 = 208.
    expect(game).toMatchObject({ score: 208, flips: 8, matched: PAIR_COUNT });
    expect(completeMessage(game)).toBe('用了 8 次翻牌，获得 208 分。再来一局会重新打乱图案。');
  });

  it('counts a miss in the attempt number of the pairs that follow', () => {
    let game = newRound(seededRng(4));
    const [a, b] = mismatch(game);
    game = attempt(game, a, b);
    const [c, d] = itemAt(pairsOf(game), 0);
    // The miss was attempt 1, so this pair is found on attempt 2 and earns 20 + (8 - 1) = 27.
    expect(attempt(game, c, d).score).toBe(27);
  });

  it('writes the status row', () => {
    let game = newRound(seededRng(5));
    const [a, b] = itemAt(pairsOf(game), 2);
    game = attempt(game, a, b);
    expect(statusLine(game)).toBe('已配对 1 / 8 · 翻牌 1 次');
  });
});

describe('settleAttempt', () => {
  it('does nothing when no comparison is running', () => {
    // One card is up but `checking` is still false, so settling now must not turn it back.
    const game = flip(newRound(seededRng(6)), 0);
    expect(settleAttempt(game)).toBe(game);
  });
});
