/** Rules of the memory flip: turn two of sixteen face-down cards at a time to find the eight pairs. */
import { shuffle, type Rng } from '@/games/frame/game-random';
import { itemAt } from '@/games/frame/item-at';

/** The eight pictures, in catalog order; the page maps each to its icon. */
export const SYMBOLS = ['bolt', 'globe', 'anchor', 'cloud', 'diamond', 'rocket', 'paw', 'sun'] as const;
export type MemorySymbol = (typeof SYMBOLS)[number];

export const PAIR_COUNT = SYMBOLS.length;

/** How long two turned cards stay up before they are compared, in ms. */
export const COMPARE_DELAY_MS = 560;

export interface MemoryCard {
  readonly symbol: MemorySymbol;
  readonly faceUp: boolean;
  readonly matched: boolean;
}

export interface MemoryGame {
  cards: readonly MemoryCard[];
  /** First card of the attempt in progress. */
  firstIndex: number | null;
  /** Second card of the attempt being compared. */
  secondIndex: number | null;
  /** Attempts so far; an attempt is the turning of a second card. */
  flips: number;
  matched: number;
  score: number;
  /** Two cards are up and being compared: every tap is refused. */
  checking: boolean;
}

export function newRound(rng: Rng): MemoryGame {
  const cards = shuffle([...SYMBOLS, ...SYMBOLS], rng).map((symbol) => ({
    symbol,
    faceUp: false,
    matched: false,
  }));
  return { cards, firstIndex: null, secondIndex: null, flips: 0, matched: 0, score: 0, checking: false };
}

/** Points for a pair found on attempt n: 28 on the first, one less every two attempts, never below 20. */
export function pairPoints(attempt: number): number {
  return 20 + Math.max(0, 8 - Math.floor(attempt / 2));
}

/**
 * A tap. Turning the second card of an attempt sets `checking`; the caller then waits COMPARE_DELAY_MS and calls
 * `settleAttempt`.
 */
export function flip(game: MemoryGame, index: number): MemoryGame {
  const card = game.cards[index];
  if (game.checking || !card || card.faceUp || card.matched) return game;
  const cards = [...game.cards];
  cards[index] = { ...card, faceUp: true };
  if (game.firstIndex === null) return { ...game, cards, firstIndex: index };
  return { ...game, cards, secondIndex: index, checking: true, flips: game.flips + 1 };
}

/** Ends the attempt being compared: a pair stays open and scores, two different cards turn back. */
export function settleAttempt(game: MemoryGame): MemoryGame {
  const { firstIndex: a, secondIndex: b } = game;
  if (!game.checking || a === null || b === null) return game;
  const cards = [...game.cards];
  const first = itemAt(cards, a);
  const second = itemAt(cards, b);
  let { matched, score } = game;
  if (first.symbol === second.symbol) {
    cards[a] = { ...first, matched: true };
    cards[b] = { ...second, matched: true };
    matched += 1;
    score += pairPoints(game.flips);
  } else {
    cards[a] = { ...first, faceUp: false };
    cards[b] = { ...second, faceUp: false };
  }
  return { ...game, cards, matched, score, firstIndex: null, secondIndex: null, checking: false };
}

export function isComplete(game: MemoryGame): boolean {
  return game.matched === PAIR_COUNT;
}

export function statusLine(game: MemoryGame): string {
  return `已配对 ${game.matched} / ${PAIR_COUNT} · 翻牌 ${game.flips} 次`;
}

export function completeMessage(game: MemoryGame): string {
  return `用了 ${game.flips} 次翻牌，获得 ${game.score} 分。再来一局会重新打乱图案。`;
}
