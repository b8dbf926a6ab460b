/** Rules of the constraint maze: step across a 4 × 4 grid around blocked nodes from top left to bottom right. */
import { pick, shuffle, type Rng } from '@/games/frame/game-random';

const BOARD_SIDE = 4;
export const NODE_COUNT = BOARD_SIDE * BOARD_SIDE;
export const START_NODE = 0;
export const GOAL_NODE = NODE_COUNT - 1;
/** Free nodes off a staircase route: every node but the 7 of the route. */
const MAX_BLOCKED = 9;
const POINTS_PER_LAYER = 120;
/** How long the finished layer stays on screen before the next one is laid out. */
export const NEXT_LAYER_DELAY_MS = 500;

export const MESSAGE_START = '找到通往右下角的安全路线';
export const MESSAGE_GOAL = '路线完成，下一层会增加阻断节点';
export const MESSAGE_MOVED = '当前位置已更新，继续判断下一步';

/** Makes a generator from an integer seed; the page passes a seeded generator so a layer always looks the same. */
export type SeededRngFactory = (seed: number) => Rng;

export interface MazeState {
  /** Current layer, 0-based (shown as `level + 1`). */
  readonly level: number;
  readonly position: number;
  readonly score: number;
  readonly blocked: ReadonlySet<number>;
  readonly message: string;
  /** The goal was reached and the next layer is due; taps are refused until it is laid out. */
  readonly advancing: boolean;
}

export const rowOf = (index: number): number => Math.floor(index / BOARD_SIDE);
export const columnOf = (index: number): number => index % BOARD_SIDE;

export function layoutSeed(level: number): number {
  return level * 7919 + 31;
}

function blockedCount(level: number): number {
  return Math.min(MAX_BLOCKED, level + 3);
}

/** A random staircase from the start to the goal: 3 steps down and 3 steps right, 7 nodes. */
export function createRoute(rng: Rng): number[] {
  const route = [START_NODE];
  let current = START_NODE;
  while (current !== GOAL_NODE) {
    const options: number[] = [];
    if (rowOf(current) < BOARD_SIDE - 1) options.push(current + BOARD_SIDE);
    if (columnOf(current) < BOARD_SIDE - 1) options.push(current + 1);
    // A draw is made even with one option, so the rest of the sequence stays as the layout expects.
    current = pick(rng, options);
    route.push(current);
  }
  return route;
}

/** The blocked nodes of a layer; the same layer always gives the same set. */
export function createLayout(level: number, seeded: SeededRngFactory): Set<number> {
  const rng = seeded(layoutSeed(level));
  const route = new Set(createRoute(rng));
  const free: number[] = [];
  for (let node = START_NODE + 1; node < GOAL_NODE; node++) {
    if (!route.has(node)) free.push(node);
  }
  return new Set(shuffle(free, rng).slice(0, blockedCount(level)));
}

export function isNeighbor(position: number, index: number): boolean {
  return Math.abs(rowOf(position) - rowOf(index)) + Math.abs(columnOf(position) - columnOf(index)) === 1;
}

export function initialMazeState(seeded: SeededRngFactory): MazeState {
  return startLevel(
    {
      level: 0,
      position: START_NODE,
      score: 0,
      blocked: new Set(),
      message: MESSAGE_START,
      advancing: false,
    },
    seeded,
  );
}

export function startLevel(state: MazeState, seeded: SeededRngFactory): MazeState {
  return {
    ...state,
    position: START_NODE,
    blocked: createLayout(state.level, seeded),
    message: MESSAGE_START,
    advancing: false,
  };
}

export type MoveResult =
  | { readonly kind: 'ignored'; readonly state: MazeState }
  | { readonly kind: 'moved'; readonly state: MazeState }
  /** The page saves `state.score` and lays out the next layer after `NEXT_LAYER_DELAY_MS`. */
  | { readonly kind: 'goal'; readonly state: MazeState; readonly gained: number };

export function move(state: MazeState, index: number): MoveResult {
  // Without this a second tap on the goal during the pause would score the layer twice.
  if (state.advancing) return { kind: 'ignored', state };
  if (!Number.isInteger(index) || index < 0 || index >= NODE_COUNT) return { kind: 'ignored', state };
  if (state.blocked.has(index) || !isNeighbor(state.position, index)) return { kind: 'ignored', state };
  if (index === GOAL_NODE) {
    const gained = (state.level + 1) * POINTS_PER_LAYER;
    return {
      kind: 'goal',
      gained,
      state: {
        ...state,
        score: state.score + gained,
        level: state.level + 1,
        message: MESSAGE_GOAL,
        advancing: true,
      },
    };
  }
  return { kind: 'moved', state: { ...state, position: index, message: MESSAGE_MOVED } };
}
