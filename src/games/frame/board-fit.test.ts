// The largest board side that lets a board and its controls fit the visible height.
import { describe, expect, it } from 'vitest';
import { MIN_BOARD_SIDE, fitBoardSide } from './board-fit';

// Each row gives the inputs and the expected side, worked as floor(available - rest) and then
// compared with width. 763 - 407 = 356 is over 338 and 745 - 407 equals 338, so both give
// undefined. 300 - 250 leaves 50, which is raised to the minimum of 120.
describe('fitBoardSide', () => {
  it.each([
    [
      'a phone where the page fits leaves the board at its width',
      { available: 763, rest: 407, width: 338 },
      undefined,
    ],
    ['exactly fitting is still unconstrained', { available: 745, rest: 407, width: 338 }, undefined],
    ['a short window shrinks the board to what is left', { available: 692, rest: 400, width: 662 }, 292],
    [
      'fractions round down, so the last row is never cut',
      { available: 500.6, rest: 200.2, width: 400 },
      300,
    ],
    [
      'a window too short for any board keeps the smallest playable one',
      { available: 300, rest: 250, width: 400 },
      MIN_BOARD_SIDE,
    ],
    [
      'nothing measured yet leaves the board alone',
      { available: Number.NaN, rest: 0, width: 300 },
      undefined,
    ],
  ] as const)('%s', (_, input, side) => {
    // NaN survives the subtraction and the floor, so the finite check has to catch it.
    expect(fitBoardSide(input)).toBe(side);
  });
});
