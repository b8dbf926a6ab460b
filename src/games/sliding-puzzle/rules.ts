/** Rules of the sliding puzzle (eight-puzzle): slide tiles into the blank until 1 … 8 are back in order. */
import { pick, type Rng } from '@/games/frame/game-random';
import { itemAt } from '@/games/frame/item-at';

export const SIDE = 3;

/** Tiles 1 … 8 in order with the blank (0) at the bottom right. */
export const SOLVED: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 0];

export interface PuzzleGame {
  /** Row-major: index = row × 3 + column; 0 is the blank. */
  tiles: readonly number[];
  level: number;
  /** Tiles moved in the current puzzle. */
  moves: number;
  /** Kept across levels for as long as the page is open. */
  score: number;
  /** Solved: taps are refused until the next level. */
  solved: boolean;
}

/** Orthogonal neighbours in the order above, below, left, right. */
export function neighbors(index: number): number[] {
  const row = Math.floor(index / SIDE);
  const col = index % SIDE;
  const out: number[] = [];
  if (row > 0) out.push(index - SIDE);
  if (row < SIDE - 1) out.push(index + SIDE);
  if (col > 0) out.push(index - 1);
  if (col < SIDE - 1) out.push(index + 1);
  return out;
}

/** Random blank moves of a level's scramble: 32, 40, 48, … */
export function scrambleLength(level: number): number {
  return level * 8 + 24;
}

export function isSolved(tiles: readonly number[]): boolean {
  return tiles.every((v, i) => v === SOLVED[i]);
}

/** Scrambles by random legal blank moves from the solved order, so every puzzle can be solved. */
export function scramble(level: number, rng: Rng): number[] {
  const tiles = [...SOLVED];
  let blank = tiles.indexOf(0);
  for (let step = 0; step < scrambleLength(level); step++) {
    const around = neighbors(blank);
    const target = pick(rng, around);
    tiles[blank] = itemAt(tiles, target);
    tiles[target] = 0;
    blank = target;
  }
  return tiles;
}

const MAX_SCRAMBLES = 20;

/** A new puzzle for `level`; the score carries over. */
export function newRound(level: number, score: number, rng: Rng): PuzzleGame {
  // About one scramble in a hundred walks back to the solved order, which would leave nothing to solve.
  let tiles = scramble(level, rng);
  for (let tries = 1; isSolved(tiles) && tries < MAX_SCRAMBLES; tries++) tiles = scramble(level, rng);
  if (isSolved(tiles)) {
    // Only a generator stuck on one value gets here; one more legal move still gives a solvable puzzle.
    const target = itemAt(neighbors(8), 0);
    tiles[8] = itemAt(tiles, target);
    tiles[target] = 0;
  }
  return { tiles, level, moves: 0, score, solved: false };
}

export function newGame(rng: Rng): PuzzleGame {
  return newRound(1, 0, rng);
}

/** The puzzle after "下一关". */
export function nextLevel(game: PuzzleGame, rng: Rng): PuzzleGame {
  return newRound(game.level + 1, game.score, rng);
}

/** Points for a solved level: fewer moves and higher levels pay more, never below 20. */
export function levelGain(level: number, moves: number): number {
  return Math.max(120 + 12 * level - 3 * moves, 20);
}

/**
 * A tap: a tile next to the blank slides into it. `gained` is set when that move solved the puzzle (the caller
 * then saves the score and opens the level dialog).
 */
export function tap(game: PuzzleGame, index: number): { game: PuzzleGame; gained: number | null } {
  const tile = game.tiles[index];
  if (game.solved || tile === 0 || tile === undefined) return { game, gained: null };
  const blank = game.tiles.indexOf(0);
  if (!neighbors(blank).includes(index)) return { game, gained: null };
  const tiles = [...game.tiles];
  tiles[blank] = tile;
  tiles[index] = 0;
  const moves = game.moves + 1;
  if (!isSolved(tiles)) return { game: { ...game, tiles, moves }, gained: null };
  const gained = levelGain(game.level, moves);
  return { game: { ...game, tiles, moves, score: game.score + gained, solved: true }, gained };
}

export function statusLine(game: PuzzleGame): string {
  return `第 ${game.level} 关 · 已移动 ${game.moves} 步`;
}

export function completeTitle(game: PuzzleGame): string {
  return `第 ${game.level} 关完成`;
}

export function completeMessage(game: PuzzleGame, gained: number): string {
  return `用了 ${game.moves} 步，获得 ${gained} 分。下一关会增加打乱步数。`;
}
