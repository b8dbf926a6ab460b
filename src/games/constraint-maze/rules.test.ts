// Rules of the constraint maze: seeded layouts, legal steps, reaching the goal.
import { describe, expect, it } from 'vitest';
import { itemAt } from '@/games/frame/item-at';
import { seededRng } from '@/platform/random';
import {
  GOAL_NODE,
  MESSAGE_GOAL,
  MESSAGE_MOVED,
  MESSAGE_START,
  START_NODE,
  createLayout,
  createRoute,
  isNeighbor,
  layoutSeed,
  move,
  startLevel,
  columnOf,
  initialMazeState,
  rowOf,
  type MazeState,
} from './rules';

/**
 * The range check is needed beside `isNeighbor`, which does not check bounds: from node 0, index
 * -4 counts as row -1, column 0, one step away. `isNeighbor` in turn removes row wraps such as 4
 * to 3.
 */
const neighbours = (node: number): number[] =>
  [node - 4, node + 4, node - 1, node + 1].filter((n) => n >= 0 && n < 16 && isNeighbor(node, n));

/** Every simple path from start to goal over the free nodes. */
function allPaths(blocked: ReadonlySet<number>): number[][] {
  const paths: number[][] = [];
  // Depth-first search. Each call gets its own copy of the path, so branches do not disturb each
  // other, and refusing nodes already on the path keeps the walk from circling.
  const walk = (path: number[]) => {
    const last = itemAt(path, path.length - 1);
    if (last === GOAL_NODE) {
      paths.push(path);
      return;
    }
    for (const next of neighbours(last)) {
      if (!blocked.has(next) && !path.includes(next)) walk([...path, next]);
    }
  };
  walk([START_NODE]);
  return paths;
}

function shortestPath(blocked: ReadonlySet<number>): number[] {
  // `reduce` has no initial value and would throw on an empty list; a layout from `createLayout`
  // always leaves its route open. On equal lengths the earlier path stays.
  return allPaths(blocked).reduce((a, b) => (b.length < a.length ? b : a));
}

function stateAt(overrides: Partial<MazeState>): MazeState {
  return { ...initialMazeState(seededRng), ...overrides };
}

describe('createRoute', () => {
  it('is a staircase of 7 nodes made of 3 steps down and 3 steps right', () => {
    for (let seed = 0; seed < 200; seed++) {
      const route = createRoute(seededRng(seed));
      expect(route).toHaveLength(7);
      expect(route[0]).toBe(START_NODE);
      expect(route[6]).toBe(GOAL_NODE);
      // `slice(1)` shifts the list by one, so `i` is the index of the node before. A difference of
      // 4 is a step down, 1 a step right.
      const steps = route.slice(1).map((node, i) => node - itemAt(route, i));
      expect(steps.filter((s) => s === 4)).toHaveLength(3);
      expect(steps.filter((s) => s === 1)).toHaveLength(3);
      steps.forEach((s, i) => {
        // A step right from column 3 would wrap into the next row, as from 3 to 4, and still
        // differ by 1, so the difference alone does not prove the step legal.
        if (s === 1) expect(columnOf(itemAt(route, i))).toBeLessThan(3);
        else expect(rowOf(itemAt(route, i))).toBeLessThan(3);
      });
    }
  });

  it('draws once per step even where only one way is left', () => {
    let draws = 0;
    // Always the last option: right while it can, so the final steps are forced moves down.
    const route = createRoute(() => {
      draws++;
      return 0.99;
    });
    expect(route).toEqual([0, 1, 2, 3, 7, 11, 15]);
    // Six steps, six draws, though the last three had one option. The same generator goes on to
    // shuffle the free nodes, so skipping forced draws would change the layouts.
    expect(draws).toBe(6);
  });
});

describe('createLayout', () => {
  it('seeds each layout with level × 7919 + 31', () => {
    const seeds: number[] = [];
    createLayout(4, (seed) => {
      seeds.push(seed);
      return seededRng(seed);
    });
    // A single recorded seed also shows that the route and the shuffle share one generator.
    expect(seeds).toEqual([4 * 7919 + 31]);
    expect(layoutSeed(0)).toBe(31);
  });

  it('gives the same layout for the same layer every time', () => {
    for (let level = 0; level < 12; level++) {
      expect([...createLayout(level, seededRng)].sort()).toEqual([...createLayout(level, seededRng)].sort());
    }
  });

  // The count is level + 3, capped at 9: level 5 gives 8, level 6 gives 9, level 40 stays at 9.
  // The cap is the 16 nodes less the 7 of the route.
  it.each([
    [0, 3],
    [1, 4],
    [2, 5],
    [5, 8],
    [6, 9],
    [7, 9],
    [40, 9],
  ])('blocks, at level %i, %i nodes and never the start or goal, leaving a path', (level, count) => {
    const blocked = createLayout(level, seededRng);
    expect(blocked.size).toBe(count);
    expect(blocked.has(START_NODE)).toBe(false);
    expect(blocked.has(GOAL_NODE)).toBe(false);
    expect(allPaths(blocked).length).toBeGreaterThan(0);
  });

  it('leaves exactly one path, a monotone staircase, from layer 7 on', () => {
    // Levels count from 0, so layer 7 is level 6. From there all nine nodes off the route are
    // blocked, and a staircase touches itself only between consecutive nodes, so no second way
    // remains.
    for (let level = 6; level < 60; level++) {
      const paths = allPaths(createLayout(level, seededRng));
      expect(paths).toHaveLength(1);
      expect(paths[0]).toHaveLength(7);
    }
  });
});

describe('isNeighbor', () => {
  // The pairs 3, 4 and 7, 8 are consecutive numbers across a row end: 3 is row 0, column 3 and 4
  // is row 1, column 0, a distance of 1 + 3 = 4.
  it.each([
    [0, 1, true],
    [0, 4, true],
    [0, 5, false],
    [0, 2, false],
    [0, 0, false],
    [3, 4, false],
    [7, 8, false],
    [5, 9, true],
    [14, 15, true],
  ])('from %i to %i is %s', (from, to, expected) => {
    expect(isNeighbor(from, to)).toBe(expected);
  });
});

describe('move', () => {
  it('starts on node 0 with the first layer and its message', () => {
    const state = initialMazeState(seededRng);
    expect(state).toMatchObject({
      level: 0,
      position: 0,
      score: 0,
      message: MESSAGE_START,
      advancing: false,
    });
    expect(state.blocked.size).toBe(3);
  });

  it('refuses diagonals, jumps, the own node, blocked nodes and nonsense indices', () => {
    const state = stateAt({ blocked: new Set([1, 6, 9]) });
    // From node 0: 5 is diagonal, 2 is two columns away, 0 is the own node and 1 is blocked. 16
    // and -1 lie off the board, and 1.5 and NaN fail the integer check.
    for (const index of [5, 2, 0, 1, 16, -1, 1.5, Number.NaN]) {
      expect(move(state, index)).toEqual({ kind: 'ignored', state });
    }
  });

  it('steps onto a free neighbour and updates the message', () => {
    const state = stateAt({ blocked: new Set([1, 6, 9]) });
    const result = move(state, 4);
    expect(result.kind).toBe('moved');
    expect(result.state).toMatchObject({ position: 4, message: MESSAGE_MOVED, score: 0, level: 0 });
  });

  it('scores layer n with n × 120 on the goal and keeps the player where they stood', () => {
    // Level 2 is layer 3, worth 3 × 120 = 360, which doubles the 360 already held to 720.
    const result = move(stateAt({ level: 2, position: 14, score: 360, blocked: new Set() }), GOAL_NODE);
    expect(result).toMatchObject({ kind: 'goal', gained: 360 });
    expect(result.state).toMatchObject({
      level: 3,
      position: 14,
      score: 720,
      message: MESSAGE_GOAL,
      advancing: true,
    });
  });

  it('plays layer 1 to 120 points, then lays out layer 2 from node 0', () => {
    let state = initialMazeState(seededRng);
    const path = shortestPath(state.blocked);
    let last: ReturnType<typeof move> | undefined;
    // The path includes the start, where the player already stands; a move there would be ignored
    // and fail the check below.
    for (const node of path.slice(1)) {
      last = move(state, node);
      expect(last.kind).not.toBe('ignored');
      state = last.state;
    }
    expect(last?.kind).toBe('goal');
    expect(state.score).toBe(120);
    expect(state.level).toBe(1);

    // Taps in the pause before the next layer change nothing, not even a second goal.
    expect(move(state, GOAL_NODE)).toEqual({ kind: 'ignored', state });
    // The player stands on `path.length - 2`, so this is a free neighbour and a legal step at any
    // other time. Only `advancing` refuses it.
    expect(move(state, itemAt(path, path.length - 3))).toEqual({ kind: 'ignored', state });

    // `startLevel` keeps level and score as the goal left them and resets position, message and
    // the pause flag.
    state = startLevel(state, seededRng);
    expect(state).toMatchObject({
      level: 1,
      position: 0,
      score: 120,
      message: MESSAGE_START,
      advancing: false,
    });
    // Both sides are sorted because the sets are compared as arrays, where order would count.
    expect([...state.blocked].sort()).toEqual([...createLayout(1, seededRng)].sort());
  });
});
