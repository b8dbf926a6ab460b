// Rules of the zero-sum route: routes by round, choices and the streak.
import { describe, expect, it } from 'vitest';
import {
  MAX_POINTS,
  MESSAGE_GAIN,
  MESSAGE_LOSS,
  MESSAGE_OPEN,
  REWARD_BAR_MAX,
  RISK_BAR_MAX,
  choose,
  nextRound,
  routesFor,
  initialRouteState,
  netOf,
  outcomeText,
  signedNet,
  type RouteState,
} from './rules';

/**
 * Flattens a round into rows of name, risk, reward and net, the form in which the expected tables
 * are written.
 */
const table = (round: number) => routesFor(round).map((r) => [r.name, r.risk, r.reward, netOf(r)]);

/** A round whose routes include the wanted net sign, found by the formulas themselves. */
function roundWith(test: (net: number) => boolean): { round: number; index: number } {
  // 48 rounds are one full period of the formulas, so a net not found here occurs in no round.
  for (let round = 1; round <= 48; round++) {
    const index = routesFor(round).findIndex((r) => test(netOf(r)));
    if (index >= 0) return { round, index };
  }
  throw new Error('no such round');
}

// Route C of round 1 has i = 2: risk (11 + 14) % 24 + 8 = 9 and reward (17 + 26) % 48 + 18 = 61,
// which leaves a net of 52. Round 49 repeats round 1.
describe('routesFor', () => {
  it.each([
    [
      1,
      [
        ['航线 A', 19, 35, 16],
        ['航线 B', 26, 48, 22],
        ['航线 C', 9, 61, 52],
      ],
    ],
    [
      2,
      [
        ['航线 A', 30, 52, 22],
        ['航线 B', 13, 65, 52],
        ['航线 C', 20, 30, 10],
      ],
    ],
    [
      3,
      [
        ['航线 A', 17, 21, 4],
        ['航线 B', 24, 34, 10],
        ['航线 C', 31, 47, 16],
      ],
    ],
    [
      49,
      [
        ['航线 A', 19, 35, 16],
        ['航线 B', 26, 48, 22],
        ['航线 C', 9, 61, 52],
      ],
    ],
  ])('round %i offers %j', (round, expected) => {
    expect(table(round)).toEqual(expected);
  });

  it('keeps risk in 8 … 31 and reward in 18 … 65, so neither bar ever fills', () => {
    const nets: number[] = [];
    for (let round = 1; round <= 96; round++) {
      for (const route of routesFor(round)) {
        expect(route.risk).toBeGreaterThanOrEqual(8);
        expect(route.risk).toBeLessThan(RISK_BAR_MAX);
        expect(route.reward).toBeGreaterThanOrEqual(18);
        expect(route.reward).toBeLessThan(REWARD_BAR_MAX);
        nets.push(netOf(route));
      }
      // Both moduli, 24 and 48, divide 48, so a shift of 48 rounds changes neither remainder.
      expect(table(round + 48)).toEqual(table(round));
    }
    // The limits are tighter than the ranges suggest (18 − 31 = −13 and 65 − 8 = 57). The two
    // remainders differ by 6 × (round + i) modulo 24, so a net is always a multiple of 6 plus 10,
    // and −8 and 52 are the outermost such values.
    expect(Math.min(...nets)).toBe(-8);
    expect(Math.max(...nets)).toBe(52);
  });
});

describe('choose', () => {
  it('adds route C of round 1 for 52 points and a streak of 1, then locks the round', () => {
    const result = choose(initialRouteState, 2);
    expect(result.kind).toBe('chosen');
    expect(result.state).toMatchObject({ score: 52, streak: 1, chosenIndex: 2, lastNet: 52, locked: true });
    expect(result.state.message).toBe(MESSAGE_GAIN);
    // The chosen route is refused like the others, and the state comes back unchanged.
    for (const index of [0, 1, 2])
      expect(choose(result.state, index)).toEqual({ kind: 'ignored', state: result.state });
  });

  it('keeps the points at 0 after a loss at 5 and resets the streak', () => {
    // The first match is route C of round 7, with risk 27, reward 19 and net −8. From 5 points
    // that would give −3, which is raised to 0.
    const { round, index } = roundWith((net) => net < -5);
    const result = choose({ ...initialRouteState, round, score: 5, streak: 3 }, index);
    expect(result.state).toMatchObject({ score: 0, streak: 0, message: MESSAGE_LOSS });
    // `lastNet` keeps the full loss, although only 5 points were there to lose.
    expect(result.state.lastNet).toBeLessThan(-5);
  });

  it('caps the points at 1073741824', () => {
    // Route C adds 52 where only 10 are left below the cap.
    const result = choose({ ...initialRouteState, score: MAX_POINTS - 10 }, 2);
    expect(result.state.score).toBe(MAX_POINTS);
  });

  it('ignores indices that name no route', () => {
    // Each of these reads undefined from the array of routes, which `choose` treats like a locked
    // round.
    for (const index of [-1, 3, 1.5]) {
      expect(choose(initialRouteState, index)).toEqual({ kind: 'ignored', state: initialRouteState });
    }
  });

  it('opens the next round unlocked, keeping points and streak', () => {
    let state: RouteState = choose(initialRouteState, 2).state;
    state = nextRound(state);
    // Compares the whole state, so the choice, the net and the lock must all be back at their
    // opening values.
    expect(state).toEqual({ ...initialRouteState, round: 2, score: 52, streak: 1, message: MESSAGE_OPEN });
    // Index 1 is route B of round 2, again worth 52, hence 104 points and a streak of 2.
    state = nextRound(choose(state, 1).state);
    expect(state).toMatchObject({ round: 3, score: 104, streak: 2 });
  });
});

describe('texts', () => {
  // The route formulas never give a net of 0, so its sign and wording can only be checked by
  // calling the helpers directly.
  it.each([
    [16, '+16', '航线通过，积分增加 16'],
    [0, '+0', '航线通过，积分增加 0'],
    [-8, '-8', '风险超出预期，扣除 8'],
  ])('net %i reads %s and "%s"', (net, signed, outcome) => {
    expect(signedNet(net)).toBe(signed);
    expect(outcomeText(net)).toBe(outcome);
  });
});
