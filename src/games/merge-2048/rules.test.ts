// Rules of 2048: merging lines, moves, new tiles, the end of a game, swipes and keys.
import { describe, expect, it } from 'vitest';
import { itemAt } from '@/games/frame/item-at';
import { seededRng } from '@/platform/random';
import {
  addTile,
  hasMove,
  mergeLine,
  move,
  slide,
  startGame,
  tileColor,
  keyDirection,
  maxTile,
  swipeDirection,
  swipeOf,
  tileTextColor,
  type EntropyGame,
} from './rules';

/** A generator that plays back the given draws, then answers 0.5. */
const draws =
  (...values: number[]) =>
  () =>
    values.shift() ?? 0.5;

/**
 * Takes exactly four values: with the 12 zeros they make the 16 cells of a board whose other rows
 * are empty.
 */
const row = (...top: number[]) => [...top, ...new Array(12).fill(0)];

describe('mergeLine', () => {
  // Gaps are dropped before comparing, so [0, 2, 0, 2] merges. In [4, 4, 8, 0] the new 8 does not
  // join the old one, which gives [8, 8, 0, 0] and a gain of 8 only. Two merges in a line add up:
  // 16 + 32 = 48.
  it.each([
    [[2, 2, 2, 2], [4, 4, 0, 0], 8],
    [[2, 2, 2, 0], [4, 2, 0, 0], 4],
    [[4, 4, 8, 0], [8, 8, 0, 0], 8],
    [[2, 2, 4, 0], [4, 4, 0, 0], 4],
    [[0, 2, 0, 2], [4, 0, 0, 0], 4],
    [[2, 4, 8, 16], [2, 4, 8, 16], 0],
    [[0, 0, 0, 0], [0, 0, 0, 0], 0],
    [[8, 8, 16, 16], [16, 32, 0, 0], 48],
  ])('merges %j into %j gaining %i', (line, merged, gain) => {
    expect(mergeLine(line)).toEqual({ line: merged, gain });
  });
});

describe('slide', () => {
  it('moves right on [2, 2, 2, 0] to [0, 0, 2, 4] and gains 4', () => {
    // Moving right reads the row from its right end as 0, 2, 2, 2, merges it to 4, 2, 0, 0 and
    // writes that back from the right.
    const { board, gain } = slide(row(2, 2, 2, 0), 'right');
    expect(board.slice(0, 4)).toEqual([0, 0, 2, 4]);
    expect(gain).toBe(4);
  });

  it('moves columns for up and down, merging toward the edge moved to', () => {
    // column 1 top to bottom: 2, 2, 2, 0
    const board = [0, 2, 0, 0, 0, 2, 0, 0, 0, 2, 0, 0, 0, 0, 0, 0];
    // Column 1 sits at row × 4 + 1, hence 1, 5, 9 and 13.
    const col = (b: number[]) => [b[1], b[5], b[9], b[13]];
    expect(col(slide(board, 'up').board)).toEqual([4, 2, 0, 0]);
    // Moving down reads from index 13 upward, so the lower two tiles merge and the odd 2 rests
    // above them.
    expect(col(slide(board, 'down').board)).toEqual([0, 0, 2, 4]);
  });
});

describe('move', () => {
  const game = (board: number[], score = 0): EntropyGame => ({ board, score, gameOver: false });

  it('moves left on [2, 2, 2, 2], adds 8 to the score and places one new tile', () => {
    // The slide leaves 14 empty cells. The first draw, 0.99, picks the last of them, index 15; the
    // second, 0.5, makes the tile a 2.
    const { game: next, changed } = move(game(row(2, 2, 2, 2), 10), 'left', draws(0.99, 0.5));
    expect(changed).toBe(true);
    expect(next.board).toEqual([4, 4, 0, 0, ...new Array(11).fill(0), 2]);
    // The 10 points already held plus two merges of 4 each.
    expect(next.score).toBe(18);
  });

  it('changes nothing in a direction where nothing can move: no tile, same score', () => {
    const before = game(row(2, 4, 8, 16), 30);
    const result = move(before, 'left', seededRng(1));
    expect(result.changed).toBe(false);
    // Identity matters here: a blocked move returns the same game object, not a rebuilt one.
    expect(result.game).toBe(before);
    // The tiles already lie against the top edge, so moving up is blocked although the board has
    // empty cells.
    expect(move(before, 'up', seededRng(1)).changed).toBe(false);
  });

  it('ends the game at once when the new tile leaves no equal neighbours, then ignores moves', () => {
    // Only the first row can slide left, to 8, 16, 32, 0. Its last cell is then the single empty
    // one, so the new 2 must land at index 3 and fill the board. No tiles merge, so the score
    // stays 50.
    const board = [0, 8, 16, 32, 16, 32, 64, 128, 8, 16, 32, 64, 16, 32, 64, 128];
    const { game: stuck, changed } = move(game(board, 50), 'left', draws(0, 0.5));
    expect(changed).toBe(true);
    expect(stuck.board.slice(0, 4)).toEqual([8, 16, 32, 2]);
    expect(stuck).toMatchObject({ score: 50, gameOver: true });
    for (const d of ['up', 'down', 'left', 'right'] as const) {
      expect(move(stuck, d, seededRng(2))).toEqual({ game: stuck, changed: false });
    }
  });
});

describe('addTile', () => {
  it('fills the i-th empty cell in ascending order, a 4 when the second draw is 0', () => {
    const board = [2, 0, 4, 0, ...new Array(12).fill(8)];
    // The empty cells are 1 and 3. A draw of 0.6 falls in the upper half and picks index 3, while
    // 0.1 on the next line picks index 1.
    expect(addTile(board, draws(0.6, 0.05)).slice(0, 4)).toEqual([2, 0, 4, 4]);
    expect(addTile(board, draws(0.1, 0.5)).slice(0, 4)).toEqual([2, 2, 4, 0]);
  });

  it('leaves a full board unchanged', () => {
    const full = new Array(16).fill(2);
    // A full board comes back as an equal copy, so this compares content and not identity.
    expect(addTile(full, seededRng(4))).toEqual(full);
  });

  it('makes about one new tile in ten a 4', () => {
    // One generator serves the whole loop; creating it anew from the same seed each time would
    // repeat the same tile 5000 times.
    const rng = seededRng(99);
    let fours = 0;
    // Each round begins with an empty board, so a 4 can only be the tile just added. The limits
    // below allow between 400 and 600 of them, around an expected 500.
    for (let i = 0; i < 5000; i++) if (addTile(new Array(16).fill(0), rng).includes(4)) fours++;
    expect(fours / 5000).toBeGreaterThan(0.08);
    expect(fours / 5000).toBeLessThan(0.12);
  });
});

describe('startGame', () => {
  it('starts with two tiles of 2 or 4, score 0, not over', () => {
    for (let seed = 0; seed < 50; seed++) {
      const start = startGame(seededRng(seed));
      const tiles = start.board.filter((v) => v !== 0);
      // The second tile is placed only on an empty cell, so it cannot cover the first and the
      // count is exactly two.
      expect(tiles).toHaveLength(2);
      for (const t of tiles) expect([2, 4]).toContain(t);
      expect(start).toMatchObject({ score: 0, gameOver: false });
    }
  });
});

describe('hasMove', () => {
  // A checkerboard of 2 and 4: each row is shifted against the one above, so no tile equals a
  // neighbour in either direction.
  const stuck = [2, 4, 2, 4, 4, 2, 4, 2, 2, 4, 2, 4, 4, 2, 4, 2];

  it('is false for a full board without equal neighbours', () => {
    expect(hasMove(stuck)).toBe(false);
  });

  it.each([
    ['an empty cell', 15, 0],
    ['equal horizontal neighbours', 1, 2],
    ['equal vertical neighbours', 12, 2],
  ])('is true with %s', (_name, index, value) => {
    // The copy keeps one case's change out of `stuck`, which the other cases also use.
    const board = [...stuck];
    board[index] = value;
    expect(hasMove(board)).toBe(true);
  });

  it('does not count the last cell of a row and the first of the next as neighbours', () => {
    // Both 8s are adjacent in the array, at 3 and 4, but they end one row and start the next.
    const board = [2, 4, 2, 8, 8, 2, 4, 2, 2, 4, 2, 4, 4, 2, 4, 2];
    expect(hasMove(board)).toBe(false);
  });
});

describe('swipes and keys', () => {
  // The threshold is inclusive: 80 counts and 79.9 does not. Screen y grows downward, so a
  // negative y velocity means up. A missing velocity is treated as 0, and NaN is rejected.
  it.each([
    ['x', -80, 'left'],
    ['x', 80, 'right'],
    ['y', -300, 'up'],
    ['y', 120, 'down'],
    ['x', 79.9, null],
    ['y', -79, null],
    ['x', 0, null],
    ['y', undefined, null],
    ['x', Number.NaN, null],
  ] as const)('a %s drag at %s px/s is %s', (axis, velocity, direction) => {
    expect(swipeDirection(axis, velocity)).toBe(direction);
  });

  /** A finger moving (dx, dy) px every 16 ms for `moves` samples, then lifting with `lift` as its last sample. */
  const swipe = (moves: number, dx: number, dy: number, lift?: { dt: number; dx: number; dy: number }) => {
    // There is one sample more than `moves` because the starting point counts too; with 0 moves a
    // single sample is left, which serves as the tap.
    const samples = Array.from({ length: moves + 1 }, (_, i) => ({ t: i * 16, x: i * dx, y: i * dy }));
    const end = itemAt(samples, samples.length - 1);
    // The lift is relative to the last sample: six steps of 20 px end at 96 ms and 120 px, so a
    // lift of 4 ms and -2 px lands at 100 ms and 118 px.
    if (lift) samples.push({ t: end.t + lift.dt, x: end.x + lift.dx, y: end.y + lift.dy });
    return samples;
  };

  // A step of 20 px per 16 ms is 1250 px/s, while 0.96 px gives 60 px/s, under the limit of 80.
  // The swipe that turns back goes from 200 px to 50 px, still right of its start, yet must read
  // as left. `slice(1)` drops the second part's starting point, which the first part already
  // contains.
  it.each([
    [
      'a steady 120 px swipe right whose last sample steps 2 px back',
      swipe(6, 20, 0, { dt: 4, dx: -2, dy: 0 }),
      'right',
    ],
    [
      'the same swipe to the left, stepping 2 px back at the end',
      swipe(6, -20, 0, { dt: 4, dx: 2, dy: 0 }),
      'left',
    ],
    ['a swipe down that wobbles sideways at the end', swipe(6, 1, 22, { dt: 8, dx: -6, dy: -1 }), 'down'],
    ['a steady swipe up', swipe(6, 0, -20), 'up'],
    [
      'a long swipe right that turns back fast at the end',
      [
        ...swipe(10, 20, 0),
        ...swipe(6, -25, 0)
          .slice(1)
          .map((p) => ({ t: 160 + p.t, x: 200 + p.x, y: 0 })),
      ],
      'left',
    ],
    ['a drag that rests 200 ms before the lift', swipe(6, 25, 0, { dt: 200, dx: 0, dy: 0 }), null],
    ['a creep of 60 px/s', swipe(6, 0.96, 0), null],
    ['a tap', swipe(0, 0, 0), null],
  ] as const)('%s moves %s', (_, samples, direction) => {
    expect(swipeOf(samples)).toBe(direction);
  });

  it('maps the arrow keys and nothing else', () => {
    // `map` also passes the index and the array, which `keyDirection` ignores because it takes one
    // parameter.
    expect(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'w'].map(keyDirection)).toEqual([
      'up',
      'down',
      'left',
      'right',
      null,
    ]);
  });
});

describe('tile looks', () => {
  it.each([
    [0, 0xffece5ff],
    [2, 0xffede9fe],
    [64, 0xff5531ae],
    [128, 0xff30235f],
    [2048, 0xff30235f],
  ])('colours %i as %s', (value, colour) => {
    expect(tileColor(value)).toBe(colour);
  });

  it('uses dark digits below 8 and white from 8', () => {
    // 4 and 8 are the neighbouring tile values on either side of the limit.
    expect([4, 8].map(tileTextColor)).toEqual([0xff252044, 0xffffffff]);
  });

  it('finds the largest tile', () => {
    // The largest value stands between smaller ones, so taking the first or last tile would not
    // pass.
    expect(maxTile(row(2, 64, 8, 0))).toBe(64);
  });
});
