// Rules of the minesweeper: the safe first tap, opening areas, flags, levels and points.
import { describe, expect, it } from 'vitest';
import { itemAt } from '@/games/frame/item-at';
import { seededRng } from '@/platform/random';
import {
  CELL_COUNT,
  neighbors,
  reveal,
  resetBoard,
  toggleFlag,
  cellFace,
  clearGain,
  mineCountFor,
  newGame,
  nextLevel,
  restartLevel,
  statusLine,
  type MineGame,
} from './rules';

/** A board with mines already laid where given, as if the first tap had happened. */
function fixture(
  mines: number[],
  { flags = [] as number[], moves = 0, level = 1, score = 0 } = {},
): MineGame {
  const set = new Set(mines);
  // The counts are worked out from the given mines, because `reveal` spreads by `adjacent` and
  // does not recount on a board that is already laid.
  const cells = Array.from({ length: CELL_COUNT }, (_, i) => ({
    isMine: set.has(i),
    revealed: false,
    flagged: flags.includes(i),
    adjacent: neighbors(i).filter((n) => set.has(n)).length,
  }));
  // `minesPlaced` keeps `reveal` from laying other mines over these. `mineCount` follows the list
  // and not the level, so that the clear check, 64 minus the mines, fits this board.
  return { cells, level, score, moves, mineCount: mines.length, minesPlaced: true, roundOver: false };
}

/**
 * Indices from top to bottom: column 3 is 3, 11, 19 and so on to 59.
 */
const column = (c: number) => Array.from({ length: 8 }, (_, r) => r * 8 + c);
const revealedIndices = (game: MineGame) => game.cells.flatMap((c, i) => (c.revealed ? [i] : []));
/**
 * Shared between tests without tying them together: it is only passed for fixture boards, whose
 * mines are laid, so `reveal` draws nothing from it.
 */
const rng = seededRng(5);

describe('neighbors', () => {
  it('lists rows outer, columns inner', () => {
    expect(neighbors(9)).toEqual([0, 1, 2, 8, 10, 16, 17, 18]);
  });

  // Corners have 3, edges 5 and inner cells 8. Cells 7 and 39 end a row, so their counts also show
  // that index + 1 does not wrap into the next row.
  it.each([
    [0, 3],
    [63, 3],
    [7, 3],
    [4, 5],
    [32, 5],
    [39, 5],
    [27, 8],
  ])('cell %i has %i neighbours', (index, count) => {
    expect(neighbors(index)).toHaveLength(count);
  });
});

describe('levels', () => {
  // Level 5 reaches the cap exactly (5 × 2 + 8 = 18); level 9 would give 26 and is held at 18.
  it.each([
    [1, 10],
    [2, 12],
    [3, 14],
    [4, 16],
    [5, 18],
    [9, 18],
  ])('level %i has %i mines', (level, mines) => {
    expect(mineCountFor(level)).toBe(mines);
    expect(resetBoard(level, 0).mineCount).toBe(mines);
  });

  it('moves on with the score after a clear, and keeps level and score after a mine', () => {
    // The fixture holds a single mine, so the 16 expected below must come from level 4 and not
    // from the old board.
    const played = { ...fixture([5], { level: 3, score: 240, moves: 9 }), roundOver: true };
    expect(nextLevel(played)).toMatchObject({
      level: 4,
      score: 240,
      moves: 0,
      mineCount: 16,
      minesPlaced: false,
    });
    expect(restartLevel(played)).toMatchObject({ level: 3, score: 240, moves: 0, roundOver: false });
    expect(newGame()).toMatchObject({ level: 1, score: 0, mineCount: 10 });
  });
});

describe('first tap', () => {
  it('never hits a mine and opens the 3 × 3 block around it, for many seeds and every cell', () => {
    // 640 seeds go over the 64 cells ten times, and each cell meets three of the six levels.
    for (let seed = 0; seed < 640; seed++) {
      const index = seed % CELL_COUNT;
      const level = 1 + (seed % 6);
      const { game, outcome } = reveal(resetBoard(level, 0), index, seededRng(seed));
      // Only a mine is ruled out, not a clear, since the first tap may open a large area.
      expect(outcome.kind).not.toBe('mine');
      expect(game.cells.filter((c) => c.isMine)).toHaveLength(mineCountFor(level));
      expect([index, ...neighbors(index)].every((i) => itemAt(game.cells, i).revealed)).toBe(true);
      // Recounts the neighbours from the mines actually laid, as an independent check on the
      // `adjacent` values of all 64 cells, mines included.
      const around = game.cells.map(
        (_, i) => neighbors(i).filter((n) => itemAt(game.cells, n).isMine).length,
      );
      expect(game.cells.map((c) => c.adjacent)).toEqual(around);
    }
  });

  it('opens at least 4 cells from a corner', () => {
    for (let seed = 0; seed < 100; seed++) {
      const { game } = reveal(newGame(), 63, seededRng(seed));
      // The corner's block is only 54, 55, 62 and 63. Four is the least, because a blank cell
      // among them spreads further.
      expect(revealedIndices(game).length).toBeGreaterThanOrEqual(4);
    }
  });

  it('keeps flags set before it and does not open them', () => {
    // Cell 1 touches the tap at 0, so it lies in the mine-free block. It stays closed because of
    // its flag alone.
    const flagged = toggleFlag(newGame(), 1);
    const { game } = reveal(flagged, 0, seededRng(8));
    expect(itemAt(game.cells, 1)).toMatchObject({ flagged: true, revealed: false, isMine: false });
    expect(itemAt(game.cells, 0).revealed).toBe(true);
  });

  it('lays mines in different places for different seeds', () => {
    const layouts = new Set(
      [1, 2, 3, 4].map((s) =>
        reveal(newGame(), 27, seededRng(s))
          .game.cells.map((c) => (c.isMine ? 1 : 0))
          .join(''),
      ),
    );
    expect(layouts.size).toBe(4);
  });
});

describe('flood reveal', () => {
  it('stops at flags: a wall of flags keeps the far side closed', () => {
    // With the one mine in the far corner, nothing but the flags can stop the spread at column 3.
    const game = fixture([63], { flags: column(3) });
    const { game: after, outcome } = reveal(game, 0, rng);
    expect(outcome.kind).toBe('safe');
    // The expected list is built column by column, so it needs a numeric sort to match the
    // row-major order.
    expect(revealedIndices(after).sort((a, b) => a - b)).toEqual(
      [...column(0), ...column(1), ...column(2)].sort((a, b) => a - b),
    );
  });

  it('opens the numbered rim but does not spread past it', () => {
    // The wall of mines makes column 3 the numbered rim: 2 at both ends, 3 between. Columns 0 to 2
    // are blank, so 4 × 8 = 32 cells open.
    const game = fixture(column(4));
    const { game: after } = reveal(game, 0, rng);
    const opened = new Set(revealedIndices(after));
    for (const i of column(3)) expect(opened.has(i)).toBe(true);
    for (const i of [...column(4), ...column(5), ...column(6), ...column(7)])
      expect(opened.has(i)).toBe(false);
    expect(opened.size).toBe(32);
  });

  it('opens only the tapped cell when it shows a number', () => {
    // Cell 3 touches the mines at 4 and 12, so it shows 2 and does not spread.
    const { game } = reveal(fixture(column(4)), 3, rng);
    expect(revealedIndices(game)).toEqual([3]);
    expect(game.moves).toBe(1);
  });
});

describe('taps and flags', () => {
  it('ignores a tap on a flagged or open cell and counts no move', () => {
    const game = toggleFlag(fixture(column(4)), 10);
    expect(reveal(game, 10, rng)).toEqual({ game, outcome: { kind: 'ignored' } });
    const opened = reveal(game, 3, rng).game;
    expect(reveal(opened, 3, rng).game.moves).toBe(1);
  });

  it('ignores a long press on an open cell and toggles a closed one', () => {
    const opened = reveal(fixture(column(4)), 3, rng).game;
    // Identity matters here, not just equal content: the page skips its update when the same
    // object comes back.
    expect(toggleFlag(opened, 3)).toBe(opened);
    const flagged = toggleFlag(opened, 60);
    expect(itemAt(flagged.cells, 60).flagged).toBe(true);
    expect(itemAt(toggleFlag(flagged, 60).cells, 60).flagged).toBe(false);
    expect(flagged.moves).toBe(1);
  });

  it('shows every mine on a hit, keeps a flagged mine flagged, and then refuses taps and flags', () => {
    const game = toggleFlag(fixture([20, 44, 50], { score: 70 }), 44);
    const { game: lost, outcome } = reveal(game, 20, rng);
    expect(outcome.kind).toBe('mine');
    expect(lost).toMatchObject({ roundOver: true, score: 70, moves: 1 });
    // The flagged mine at 44 is revealed too; only its face stays a flag, because `cellFace` tests
    // the flag first.
    expect([20, 44, 50].map((i) => itemAt(lost.cells, i).revealed)).toEqual([true, true, true]);
    expect(cellFace(itemAt(lost.cells, 44))).toBe('flag');
    expect(cellFace(itemAt(lost.cells, 50))).toBe('mine');
    expect(reveal(lost, 0, rng).outcome.kind).toBe('ignored');
    // Cell 1 is still closed, so it is the finished round that refuses the flag.
    expect(toggleFlag(lost, 1)).toBe(lost);
  });
});

describe('clearing and scoring', () => {
  it('earns 100 for level 1 cleared in 6 taps and adds it to the running score', () => {
    // The mines split the board into 32 safe cells on the left and 24 on the right, so two taps
    // clear it. They bring the moves from 4 to 6, which earns 100 + 12 − 12 = 100 on top of the
    // 30.
    const game = fixture(column(4), { moves: 4, score: 30 });
    const half = reveal(game, 0, rng);
    expect(half.outcome.kind).toBe('safe');
    expect(half.game.score).toBe(30);
    const { game: done, outcome } = reveal(half.game, 7, rng);
    expect(outcome).toEqual({ kind: 'cleared', gained: 100 });
    expect(done).toMatchObject({ score: 130, roundOver: true, moves: 6 });
  });

  // Around the floor at level 1: 53 taps give 112 − 106 = 6, 54 give exactly 4, and 60 would give
  // −8 but are raised to 4.
  it.each([
    [1, 6, 100],
    [1, 60, 4],
    [1, 54, 4],
    [1, 53, 6],
    [5, 10, 140],
  ])('level %i in %i taps earns %i', (level, moves, gained) => {
    expect(clearGain(level, moves)).toBe(gained);
  });

  it('does not clear while a safe cell is still closed, even if all mines are flagged', () => {
    // Winning counts opened safe cells and takes no account of flags: 32 of the 56 are open after
    // this tap.
    const game = fixture(column(4), { flags: column(4) });
    const { outcome } = reveal(game, 0, rng);
    expect(outcome.kind).toBe('safe');
  });
});

describe('cell faces and status', () => {
  it('shows the first rule that applies', () => {
    const base = { isMine: false, revealed: false, flagged: false, adjacent: 0 };
    expect(cellFace({ ...base, flagged: true, isMine: true, revealed: true })).toBe('flag');
    expect(cellFace({ ...base, revealed: true, isMine: true })).toBe('mine');
    // A closed cell must not give its number away, although `adjacent` is already set.
    expect(cellFace({ ...base, adjacent: 3 })).toBe('hidden');
    expect(cellFace({ ...base, revealed: true, adjacent: 3 })).toBe('number');
    expect(cellFace({ ...base, revealed: true })).toBe('blank');
  });

  it('writes the status row', () => {
    // Level 2 normally has 12 mines; the 2 shown here proves that the row reads the board's own
    // `mineCount`.
    expect(statusLine(fixture([1, 2], { level: 2, moves: 7 }))).toBe('第 2 关 · 地雷 2 · 操作 7 次');
  });
});
