// The largest board side that lets a board and its controls fit the visible height.
import { describe, expect, it } from 'vitest';
import { MIN_BOARD_SIDE, STACKED_MIN_SIDE, fitBoardSide } from './board-fit';

// The two minimum sides are imported, but some rows also depend on their size: the 292 row needs
// MIN_BOARD_SIDE to be no more than 292, and the 286-wide phone needs STACKED_MIN_SIDE to be at
// least 286.
describe('fitBoardSide', () => {
  // Each row runs as its own test. In the tall tablet row, 948 - 400 leaves 548, above the stacked
  // minimum of 360 and below the width of 626, so 548 is returned. At 745 - 407 = 338 the side
  // equals the width, which counts as fitting.
  it.each([
    [
      'a phone where the page fits leaves the board at its width',
      { available: 763, rest: 407, width: 338, stacked: true },
      undefined,
    ],
    [
      'exactly fitting is still unconstrained',
      { available: 745, rest: 407, width: 338, stacked: true },
      undefined,
    ],
    [
      'a short portrait phone keeps the board at its full width and lets the page scroll',
      { available: 564, rest: 407, width: 286, stacked: true },
      undefined,
    ],
    [
      'a tall portrait tablet shrinks a wide board to what is left',
      { available: 948, rest: 400, width: 626, stacked: true },
      548,
    ],
    [
      'a portrait tablet too short for its board still keeps a phone-sized one',
      { available: 600, rest: 400, width: 626, stacked: true },
      STACKED_MIN_SIDE,
    ],
    [
      'beside the hero a short window shrinks the board to what is left',
      { available: 692, rest: 400, width: 662, stacked: false },
      292,
    ],
    [
      'fractions round down, so the last row is never cut',
      { available: 700.6, rest: 200.2, width: 600, stacked: false },
      500,
    ],
    [
      'beside the hero a window too short for the board keeps it at the smallest side, and the page scrolls',
      { available: 356, rest: 240, width: 371, stacked: false },
      MIN_BOARD_SIDE,
    ],
    [
      'a column narrower than the smallest side leaves the board at its width',
      { available: 300, rest: 250, width: 260, stacked: false },
      undefined,
    ],
    [
      'nothing measured yet leaves the board alone',
      { available: Number.NaN, rest: 0, width: 300, stacked: false },
      undefined,
    ],
  ] as const)('%s', (_, input, side) => {
    // Undefined means no limit. Without the finite check the NaN row would yield NaN, which toBe
    // tells apart from undefined.
    expect(fitBoardSide(input)).toBe(side);
  });
});
