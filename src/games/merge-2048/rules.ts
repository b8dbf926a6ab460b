/** Rules of 2048: slide a 4 × 4 board of powers of two; equal tiles that collide merge and score their sum. */
import { pick, randomInt, type Rng } from '@/games/frame/game-random';
import { itemAt } from '@/games/frame/item-at';
import { releaseVelocity, type PointerSample } from '@/games/frame/swipe';

export type Direction = 'up' | 'down' | 'left' | 'right';

const SIZE = 4;

/** Row-major 4 × 4 board: index = row × 4 + column; 0 is an empty cell. */
export type Board = readonly number[];

export interface EntropyGame {
  board: Board;
  score: number;
  gameOver: boolean;
}

/** Empty cells in ascending order; the new tile lands on a random one, a 4 one time in ten. */
export function addTile(board: Board, rng: Rng): number[] {
  const next = [...board];
  const empty: number[] = [];
  next.forEach((v, i) => {
    if (v === 0) empty.push(i);
  });
  if (empty.length === 0) return next;
  const cell = pick(rng, empty);
  next[cell] = randomInt(rng, 10) === 0 ? 4 : 2;
  return next;
}

export function startGame(rng: Rng): EntropyGame {
  const board = addTile(addTile(new Array<number>(SIZE * SIZE).fill(0), rng), rng);
  return { board, score: 0, gameOver: false };
}

/**
 * Merges one line ordered from the edge the tiles move toward. A merged tile does not merge again in the same
 * move, and merging starts at the leading edge: [2, 2, 2, 2] → [4, 4, 0, 0].
 */
export function mergeLine(line: readonly number[]): { line: number[]; gain: number } {
  const values = line.filter((v) => v !== 0);
  const out: number[] = [];
  let gain = 0;
  for (let i = 0; i < values.length; i++) {
    const value = itemAt(values, i);
    if (values[i + 1] === value) {
      out.push(value * 2);
      gain += value * 2;
      i++;
    } else {
      out.push(value);
    }
  }
  while (out.length < SIZE) out.push(0);
  return { line: out, gain };
}

function lineIndices(direction: Direction, k: number): number[] {
  const indices =
    direction === 'left' || direction === 'right'
      ? [0, 1, 2, 3].map((c) => k * SIZE + c)
      : [0, 1, 2, 3].map((r) => r * SIZE + k);
  return direction === 'right' || direction === 'down' ? indices.reverse() : indices;
}

/** Slides and merges every line; no new tile. */
export function slide(board: Board, direction: Direction): { board: number[]; gain: number } {
  const next = [...board];
  let gain = 0;
  for (let k = 0; k < SIZE; k++) {
    const indices = lineIndices(direction, k);
    const merged = mergeLine(indices.map((i) => itemAt(board, i)));
    gain += merged.gain;
    indices.forEach((cell, j) => {
      next[cell] = itemAt(merged.line, j);
    });
  }
  return { board: next, gain };
}

/** Whether any move could still change the board. */
export function hasMove(board: Board): boolean {
  if (board.some((v) => v === 0)) return true;
  for (let r = 0; r < SIZE; r++) {
    for (let c = 0; c < SIZE; c++) {
      const v = board[r * SIZE + c];
      if (c + 1 < SIZE && board[r * SIZE + c + 1] === v) return true;
      if (r + 1 < SIZE && board[(r + 1) * SIZE + c] === v) return true;
    }
  }
  return false;
}

/**
 * One move. `changed` is false when nothing could slide or merge (the game is then returned as it was: no new
 * tile, no score change); the caller saves the best score only after a changing move.
 */
export function move(
  game: EntropyGame,
  direction: Direction,
  rng: Rng,
): { game: EntropyGame; changed: boolean } {
  if (game.gameOver) return { game, changed: false };
  const slid = slide(game.board, direction);
  if (slid.board.every((v, i) => v === game.board[i])) return { game, changed: false };
  const board = addTile(slid.board, rng);
  return { game: { board, score: game.score + slid.gain, gameOver: !hasMove(board) }, changed: true };
}

export function maxTile(board: Board): number {
  let max = 0;
  for (const value of board) if (value > max) max = value;
  return max;
}

/** Cell background (ARGB) by value; everything from 128 up shares the darkest shade. */
export function tileColor(value: number): number {
  switch (value) {
    case 0:
      return 0xffece5ff;
    case 2:
      return 0xffede9fe;
    case 4:
      return 0xffdcd4ff;
    case 8:
      return 0xffb9a7ff;
    case 16:
      return 0xff9076e8;
    case 32:
      return 0xff7255cd;
    case 64:
      return 0xff5531ae;
    default:
      return 0xff30235f;
  }
}

/** Dark digits on the light tiles below 8, white from 8 up. */
export function tileTextColor(value: number): number {
  return value < 8 ? 0xff252044 : 0xffffffff;
}

/** Swipe velocity threshold in logical pixels per second. */
const SWIPE_MIN_VELOCITY = 80;

/**
 * Direction of a finished drag from its dominant axis and that axis's velocity (px/s, signed); slower than 80 px/s,
 * or no velocity at all, is no swipe.
 */
export function swipeDirection(axis: 'x' | 'y', velocity: number | undefined): Direction | null {
  const v = velocity ?? 0;
  if (!Number.isFinite(v) || Math.abs(v) < SWIPE_MIN_VELOCITY) return null;
  if (axis === 'x') return v < 0 ? 'left' : 'right';
  return v < 0 ? 'up' : 'down';
}

/** The move of a finished drag, read from its pointer samples (see `releaseVelocity`). */
export function swipeOf(samples: readonly PointerSample[]): Direction | null {
  const read = releaseVelocity(samples);
  return read ? swipeDirection(read.axis, read.velocity) : null;
}

/** Arrow keys, for a keyboard next to the touch screen. */
export function keyDirection(key: string): Direction | null {
  switch (key) {
    case 'ArrowUp':
      return 'up';
    case 'ArrowDown':
      return 'down';
    case 'ArrowLeft':
      return 'left';
    case 'ArrowRight':
      return 'right';
    default:
      return null;
  }
}
