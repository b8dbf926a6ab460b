// Rules of the sliding puzzle: scrambles, legal slides, solving and points.
import { describe, expect, it } from 'vitest';
import { seededRng } from '@/platform/random';
import {
  SOLVED,
  neighbors,
  newRound,
  tap,
  completeMessage,
  completeTitle,
  isSolved,
  levelGain,
  newGame,
  nextLevel,
  scramble,
  scrambleLength,
  statusLine,
  type PuzzleGame,
} from './rules';

/** Counts how many numbers a generator handed out. */
function counting(seed: number) {
  const inner = seededRng(seed);
  const rng = () => {
    rng.calls++;
    return inner();
  };
  // The counter lives on the function itself, so the wrapper can be passed as an ordinary
  // generator and read afterwards.
  rng.calls = 0;
  return rng;
}

/** A 3 × 3 arrangement can be reached by legal moves exactly when its tiles have an even number of inversions. */
function solvable(tiles: readonly number[]): boolean {
  // The blank is left out because sliding a tile sideways then changes nothing in the order, and
  // sliding it up or down passes exactly two tiles. Inversions thus change by an even number, and
  // the solved order has none.
  const seq = tiles.filter((t) => t !== 0);
  let inversions = 0;
  seq.forEach((tile, i) => {
    for (const later of seq.slice(i + 1)) if (tile > later) inversions++;
  });
  return inversions % 2 === 0;
}

/**
 * `solved` is false whatever the tiles are, so tests that need a finished game must set it
 * themselves.
 */
const puzzle = (tiles: number[], moves = 0, level = 1, score = 0): PuzzleGame => ({
  tiles,
  level,
  moves,
  score,
  solved: false,
});

// One move from solved: tile 8 sits right of the blank in the bottom row.
const almost = [1, 2, 3, 4, 5, 6, 7, 0, 8];

describe('neighbors', () => {
  it.each([
    [0, [3, 1]],
    [2, [5, 1]],
    [4, [1, 7, 3, 5]],
    [7, [4, 6, 8]],
    [8, [5, 7]],
  ])('cell %i has neighbours %j in order above, below, left, right', (index, expected) => {
    // The order is part of the contract: scrambles pick from this list by position, so reordering
    // it would change the puzzle a given seed produces.
    expect(neighbors(index)).toEqual(expected);
  });
});

describe('scramble', () => {
  it.each([
    [1, 32],
    [2, 40],
    [3, 48],
    [10, 104],
  ])('level %i draws exactly %i random blank moves', (level, count) => {
    expect(scrambleLength(level)).toBe(count);
    const rng = counting(level);
    scramble(level, rng);
    // One number is drawn for each blank move, 1 × 8 + 24 = 32 at level 1, with none spent on
    // retries.
    expect(rng.calls).toBe(count);
  });

  it('always yields a solvable arrangement of all nine cells', () => {
    for (let seed = 0; seed < 300; seed++) {
      const tiles = scramble(1 + (seed % 4), seededRng(seed));
      // The copy matters because `sort` works in place and would destroy the arrangement that the
      // next check examines.
      expect([...tiles].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
      expect(solvable(tiles)).toBe(true);
    }
  });
});

describe('newRound', () => {
  it('never deals a puzzle that is already solved', () => {
    for (let seed = 0; seed < 2000; seed++)
      expect(isSolved(newRound(1, 0, seededRng(seed)).tiles)).toBe(false);
  });

  it('keeps the first scramble when it is not solved, and scrambles afresh when it is', () => {
    let reshuffled = 0;
    for (let seed = 0; seed < 400; seed++) {
      // The same seed is used here and in the counting generator, so the first scramble inside
      // `newRound` must equal this one.
      const first = scramble(1, seededRng(seed));
      const rng = counting(seed);
      const round = newRound(1, 0, rng);
      if (isSolved(first)) {
        reshuffled++;
        // Two level 1 scrambles draw 2 × 32 = 64 numbers; more are drawn if the second one also
        // ends solved.
        expect(rng.calls).toBeGreaterThanOrEqual(64);
      } else {
        expect(round.tiles).toEqual(first);
        expect(rng.calls).toBe(32);
      }
    }
    // Makes sure that at least one seed took the retry path; otherwise the branch above could go
    // untested unnoticed.
    expect(reshuffled).toBeGreaterThan(0);
  });

  it('still deals a solvable, unsolved puzzle from a generator stuck on one value', () => {
    // Always the last neighbour: the blank walks 8 → 7 → 8 … and every scramble ends solved.
    const round = newRound(1, 0, () => 0.99);
    // Once the 20 scrambles are used up, the blank swaps with cell 5 above it, giving 1 2 3 4 5 0
    // 7 8 6. That has two inversions, so it is solvable.
    expect(isSolved(round.tiles)).toBe(false);
    expect(solvable(round.tiles)).toBe(true);
  });

  it('starts a game at level 1 with nothing moved or scored, and carries the score to the next level', () => {
    const rng = seededRng(12);
    expect(newGame(rng)).toMatchObject({ level: 1, moves: 0, score: 0, solved: false });
    // Only level and score are read from the finished game: 2 becomes 3 and 300 is kept, while the
    // 14 moves and the solved flag are dropped.
    const next = nextLevel({ ...puzzle(almost, 14, 2, 300), solved: true }, rng);
    expect(next).toMatchObject({ level: 3, moves: 0, score: 300, solved: false });
  });
});

describe('tap', () => {
  // The blank sits in the centre, so cells 1, 3, 5 and 7 can move and the corners cannot.
  const start = puzzle([1, 2, 3, 4, 0, 5, 6, 7, 8]);

  it.each([
    ['the blank', 4],
    ['a diagonal neighbour', 0],
    ['a diagonal neighbour', 8],
    ['a tile two cells away', 2],
  ])('ignores a tap on %s (cell %i) and counts no move', (_what, index) => {
    expect(tap(start, index)).toEqual({ game: start, gained: null });
  });

  it('slides a neighbouring tile into the blank and counts the move', () => {
    const { game, gained } = tap(start, 5);
    expect(game.tiles).toEqual([1, 2, 3, 4, 5, 0, 6, 7, 8]);
    expect(game.moves).toBe(1);
    expect(gained).toBeNull();
  });

  it('earns 102 for level 1 solved in 10 moves, then refuses taps', () => {
    const { game, gained } = tap(puzzle(almost, 9, 1, 40), 8);
    // The solving move counts too: 9 + 1 = 10 moves, so 120 + 12 × 1 − 3 × 10 = 102, and 40 + 102
    // gives the score of 142.
    expect(gained).toBe(102);
    expect(game).toMatchObject({ tiles: SOLVED, moves: 10, score: 142, solved: true });
    // Cell 7 is next to the blank, so only the `solved` flag can refuse this tap.
    expect(tap(game, 7).game).toBe(game);
    expect(completeTitle(game)).toBe('第 1 关完成');
    expect(completeMessage(game, 102)).toBe('用了 10 步，获得 102 分。下一关会增加打乱步数。');
  });

  it('earns the floor of 20 for level 1 solved in 60 moves', () => {
    expect(tap(puzzle(almost, 59), 8).gained).toBe(20);
  });

  it.each([
    [1, 10, 102],
    [1, 60, 20],
    [1, 37, 21],
    [1, 38, 20],
    [3, 4, 144],
  ])('level %i in %i moves earns %i', (level, moves, gained) => {
    // The floor takes over between 37 and 38 moves at level 1: 132 − 111 = 21 still counts, while
    // 132 − 114 = 18 is raised to 20.
    expect(levelGain(level, moves)).toBe(gained);
  });

  it('writes the status row', () => {
    expect(statusLine(puzzle(almost, 7, 2))).toBe('第 2 关 · 已移动 7 步');
  });
});
