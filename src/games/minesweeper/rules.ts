/** Rules of the minesweeper: open the safe cells of an 8 × 8 board and flag its mines; each level adds two. */
import { shuffle, type Rng } from '@/games/frame/game-random';
import { itemAt } from '@/games/frame/item-at';

export const SIDE = 8;
export const CELL_COUNT = SIDE * SIDE;

export interface MineCell {
  readonly isMine: boolean;
  readonly revealed: boolean;
  readonly flagged: boolean;
  /** Mines among the up to eight neighbours, set when the mines are laid. */
  readonly adjacent: number;
}

export interface MineGame {
  /** Row-major: index = row × 8 + column. */
  cells: readonly MineCell[];
  level: number;
  /** Kept across boards and levels for as long as the page is open. */
  score: number;
  /** Taps on the current board. */
  moves: number;
  mineCount: number;
  minesPlaced: boolean;
  roundOver: boolean;
}

/** Two more mines a level, from 10 up to 18. */
export function mineCountFor(level: number): number {
  return Math.min(level * 2 + 8, 18);
}

const freshCell: MineCell = { isMine: false, revealed: false, flagged: false, adjacent: 0 };

/** A fresh board for `level`; the score carries over. */
export function resetBoard(level: number, score: number): MineGame {
  return {
    cells: new Array<MineCell>(CELL_COUNT).fill(freshCell),
    level,
    score,
    moves: 0,
    mineCount: mineCountFor(level),
    minesPlaced: false,
    roundOver: false,
  };
}

export function newGame(): MineGame {
  return resetBoard(1, 0);
}

/** The board after a cleared board's "进入下一关". */
export function nextLevel(game: MineGame): MineGame {
  return resetBoard(game.level + 1, game.score);
}

/** The board after a mine hit's "重新开始": same level, same score. */
export function restartLevel(game: MineGame): MineGame {
  return resetBoard(game.level, game.score);
}

/** Cells around `index`, rows outer and columns inner, top-left first. */
export function neighbors(index: number): number[] {
  const row = Math.floor(index / SIDE);
  const col = index % SIDE;
  const out: number[] = [];
  for (let dr = -1; dr <= 1; dr++) {
    for (let dc = -1; dc <= 1; dc++) {
      if (dr === 0 && dc === 0) continue;
      const r = row + dr;
      const c = col + dc;
      if (r >= 0 && r < SIDE && c >= 0 && c < SIDE) out.push(r * SIDE + c);
    }
  }
  return out;
}

/**
 * Lays `mineCount` mines outside the 3 × 3 block around the first tap, so that the tap always opens an area.
 * Flags already set are kept.
 */
function placeMines(cells: readonly MineCell[], index: number, mineCount: number, rng: Rng): MineCell[] {
  const safe = new Set([index, ...neighbors(index)]);
  const candidates: number[] = [];
  for (let i = 0; i < CELL_COUNT; i++) if (!safe.has(i)) candidates.push(i);
  const mines = new Set(shuffle(candidates, rng).slice(0, mineCount));
  return cells.map((cell, i) => ({
    ...cell,
    isMine: mines.has(i),
    adjacent: neighbors(i).filter((n) => mines.has(n)).length,
  }));
}

/** Points for clearing a board: fewer taps and higher levels pay more, never below 4. */
export function clearGain(level: number, moves: number): number {
  return Math.max(100 + 12 * level - 2 * moves, 4);
}

export type RevealOutcome =
  { kind: 'ignored' } | { kind: 'mine' } | { kind: 'safe' } | { kind: 'cleared'; gained: number };

/**
 * A tap. After a safe tap ('safe' or 'cleared') the caller saves the score as a best; a mine hit changes no
 * score. A flagged or open cell, or a finished board, ignores the tap and it costs no move.
 */
export function reveal(game: MineGame, index: number, rng: Rng): { game: MineGame; outcome: RevealOutcome } {
  const tapped = game.cells[index];
  if (game.roundOver || !tapped || tapped.flagged || tapped.revealed)
    return { game, outcome: { kind: 'ignored' } };

  const cells = game.minesPlaced ? [...game.cells] : placeMines(game.cells, index, game.mineCount, rng);
  const moves = game.moves + 1;

  if (itemAt(cells, index).isMine) {
    const shown = cells.map((c) => (c.isMine ? { ...c, revealed: true } : c));
    return {
      game: { ...game, cells: shown, moves, minesPlaced: true, roundOver: true },
      outcome: { kind: 'mine' },
    };
  }

  // Depth-first from the tap; numbered cells open but do not spread, flags are never opened and block the spread.
  const stack = [index];
  const visited = new Set<number>();
  while (stack.length > 0) {
    const i = stack.pop()!;
    if (visited.has(i)) continue;
    visited.add(i);
    const cell = itemAt(cells, i);
    if (cell.flagged || cell.isMine) continue;
    if (!cell.revealed) cells[i] = { ...cell, revealed: true };
    if (cell.adjacent === 0) for (const n of neighbors(i)) stack.push(n);
  }

  const opened = cells.filter((c) => c.revealed && !c.isMine).length;
  const played = { ...game, cells, moves, minesPlaced: true };
  if (opened !== CELL_COUNT - game.mineCount) return { game: played, outcome: { kind: 'safe' } };
  const gained = clearGain(game.level, moves);
  return {
    game: { ...played, score: game.score + gained, roundOver: true },
    outcome: { kind: 'cleared', gained },
  };
}

/** A long press: flags cost no move, are unlimited and may be set before the first tap. */
export function toggleFlag(game: MineGame, index: number): MineGame {
  const cell = game.cells[index];
  if (game.roundOver || !cell || cell.revealed) return game;
  const cells = [...game.cells];
  cells[index] = { ...cell, flagged: !cell.flagged };
  return { ...game, cells };
}

/** What a cell shows, first rule that applies. */
export type CellFace = 'flag' | 'mine' | 'hidden' | 'number' | 'blank';

export function cellFace(cell: MineCell): CellFace {
  if (cell.flagged) return 'flag';
  if (cell.revealed && cell.isMine) return 'mine';
  if (!cell.revealed) return 'hidden';
  return cell.adjacent >= 1 ? 'number' : 'blank';
}

export function statusLine(game: MineGame): string {
  return `第 ${game.level} 关 · 地雷 ${game.mineCount} · 操作 ${game.moves} 次`;
}
