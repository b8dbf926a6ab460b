// Rules of the blind protocol: the safe node's cycle, scoring and penalties.
import { describe, expect, it } from 'vitest';
import { itemAt } from '@/games/frame/item-at';
import {
  MESSAGE_PASSED,
  MESSAGE_REFUSED,
  PROTOCOL_NODES,
  makeRound,
  safeIndexFor,
  select,
  conditionText,
  initialBlindState,
  type BlindState,
} from './rules';

/**
 * Plays one round without the pause. makeRound has to follow each right pick, since `select`
 * ignores everything while `advancing` is set.
 */
function solve(state: BlindState): BlindState {
  const result = select(state, state.safeIndex);
  expect(result.kind).toBe('right');
  return makeRound(result.state);
}

describe('PROTOCOL_NODES', () => {
  // Colour alternates with the index and only multiples of 3 are steady, so the four nodes have
  // four different pairs.
  it('are the four fixed nodes in order', () => {
    expect(PROTOCOL_NODES).toEqual([
      { index: 0, name: '节点 A', color: '蓝色信号', mode: '稳定' },
      { index: 1, name: '节点 B', color: '橙色信号', mode: '脉冲' },
      { index: 2, name: '节点 C', color: '蓝色信号', mode: '脉冲' },
      { index: 3, name: '节点 D', color: '橙色信号', mode: '稳定' },
    ]);
  });
});

describe('makeRound', () => {
  it('opens round 1 on node A with its conditions', () => {
    const state = initialBlindState();
    expect(state).toMatchObject({ round: 1, score: 0, safeIndex: 0, advancing: false });
    expect(state.message).toBe('安全节点同时满足：蓝色信号 · 稳定');
    expect(conditionText(state)).toBe('协议条件：蓝色信号 且 稳定');
  });

  // The safe index is (3 × round + 1) % 4: round 1 gives 4 % 4 = 0 (A), round 2 gives 7 % 4 = 3
  // (D), and round 5 is back at A.
  it.each([
    [1, 'A'],
    [2, 'D'],
    [3, 'C'],
    [4, 'B'],
    [5, 'A'],
    [6, 'D'],
  ])('round %i is solved by node %s', (round, letter) => {
    expect(itemAt(PROTOCOL_NODES, safeIndexFor(round)).name).toBe(`节点 ${letter}`);
  });

  it('lets exactly one node satisfy both conditions in every round', () => {
    for (let round = 1; round <= 40; round++) {
      // makeRound derives the conditions from the round number alone, so any round can be set up
      // without playing up to it.
      const state = makeRound({ ...initialBlindState(), round });
      const matching = PROTOCOL_NODES.filter(
        (node) => node.color === state.colorCondition && node.mode === state.modeCondition,
      );
      expect(matching.map((node) => node.index)).toEqual([state.safeIndex]);
    }
  });
});

describe('select', () => {
  it('gives 120 + 240 + 360 = 720 for three right picks from the start', () => {
    let state = initialBlindState();
    for (let i = 0; i < 3; i++) state = solve(state);
    // Three picks lead to round 4, whose safe index is 13 % 4 = 1.
    expect(state).toMatchObject({ score: 720, round: 4, safeIndex: 1 });
  });

  // 30 − 40 would be −10 and is held at 0, while 100 − 40 gives 60. Node A is safe in round 1, so
  // indexes 2 and 3 are both wrong.
  it('takes 40 for a wrong pick, never below 0, and keeps the round', () => {
    const state = { ...initialBlindState(), score: 30 };
    const result = select(state, 2);
    expect(result.kind).toBe('wrong');
    expect(result.state).toEqual({ ...state, score: 0, message: MESSAGE_REFUSED });
    expect(select({ ...state, score: 100 }, 3).state.score).toBe(60);
  });

  it('keeps the old conditions during the pause and refuses every pick in it', () => {
    const result = select(initialBlindState(), 0);
    expect(result).toMatchObject({ kind: 'right', gained: 120 });
    const paused = result.state;
    // The round has moved on to 2, but the safe index still belongs to round 1.
    expect(paused).toMatchObject({
      round: 2,
      score: 120,
      safeIndex: 0,
      message: MESSAGE_PASSED,
      advancing: true,
    });
    expect(conditionText(paused)).toBe('协议条件：蓝色信号 且 稳定');
    // Index 0 matters most: it still equals safeIndex, and without the pause check it would score
    // another 2 × 120 = 240.
    for (const index of [0, 1, 2, 3])
      expect(select(paused, index)).toEqual({ kind: 'ignored', state: paused });
    expect(makeRound(paused)).toMatchObject({ round: 2, safeIndex: 3, advancing: false });
  });
});
