// Telling a tap from a long press on a board cell.
import { describe, expect, it } from 'vitest';
import { IDLE, pressStep, type PressAction, type PressEvent } from './long-press';

/**
 * The press starts on cell 9 at (100, 100). Times are plain numbers handed to the machine, so the
 * tests need no clock.
 */
const down = (t = 0, button = 0): PressEvent => ({ type: 'down', index: 9, x: 100, y: 100, t, button });
/**
 * Offsets count from the press point, not from the previous move: `move(12, 9)` lies 15 px away.
 */
const move = (dx: number, dy = 0): PressEvent => ({ type: 'move', x: 100 + dx, y: 100 + dy });
const up = (t: number): PressEvent => ({ type: 'up', t });
const click: PressEvent = { type: 'click', index: 9 };
/**
 * Plays the part of the hook's timer running out; `pressStep` acts on it without checking the time
 * itself.
 */
const elapsed: PressEvent = { type: 'elapsed' };

/** The actions a sequence of events leads to, from a fresh state. */
function run(events: readonly PressEvent[]): PressAction[] {
  let state = IDLE;
  const actions: PressAction[] = [];
  for (const event of events) {
    const step = pressStep(state, event);
    state = step.state;
    // Steps without an action are dropped, so a list with one entry also proves that the other
    // events did nothing.
    if (step.action) actions.push(step.action);
  }
  return actions;
}

const flag = { kind: 'flag', index: 9 } as const;
const reveal = { kind: 'reveal', index: 9 } as const;

describe('pressStep', () => {
  // The slop limit is inclusive: (6, 8) is exactly 10 px away and still a tap, while 11 px
  // cancels. In the late-timer row no `elapsed` arrives, and the lift itself flags because 650 − 0
  // ≥ 500.
  it.each([
    ['a short still press is a tap', [down(), move(3, 4), up(120), click], [reveal]],
    [
      'a press held to the long-press time flags, and its click opens nothing',
      [down(), elapsed, up(700), click],
      [flag],
    ],
    [
      'a held press whose finger then drifts 15 px keeps its flag',
      [down(), elapsed, move(12, 9), move(15, 0), up(800), click],
      [flag],
    ],
    ['a press held long enough flags at the lift when its timer ran late', [down(0), up(650), click], [flag]],
    [
      'a press that drifts 11 px before the time does nothing',
      [down(), move(11), elapsed, up(900), click],
      [],
    ],
    ['a press cancelled by the browser does nothing', [down(), { type: 'cancel' }, elapsed, click], []],
    ['a drift of exactly 10 px is still a press', [down(), move(6, 8), up(100), click], [reveal]],
    ['a keyboard click with no press opens', [click], [reveal]],
    ['the right mouse button flags at once', [down(0, 2), click], [flag]],
    ['the middle button does nothing', [down(0, 1), up(50)], []],
    [
      'a click on another cell than the pressed one opens nothing',
      [down(), up(80), { type: 'click', index: 10 }],
      [],
    ],
    [
      'a second tap after a long press opens',
      [down(), elapsed, up(600), click, down(1000), up(1100), click],
      [flag, reveal],
    ],
  ] as const)('%s', (_, events, actions) => {
    expect(run(events)).toEqual(actions);
  });
});
