/** How large a square board may be so that it, and everything of its page drawn with it, fits the screen. */

/** Where the hero stands beside the board, the board shrinks no further than this: the page scrolls instead. */
export const MIN_BOARD_SIDE = 280;

/**
 * Where the hero stands above the board (a portrait phone), a board at most this wide keeps its full width and
 * the page scrolls: shrinking it to fit a short phone would leave cells too small to hit.
 */
export const STACKED_MIN_SIDE = 360;

/**
 * The largest side of the board, or undefined when the board may take its full width.
 *
 * - `available`: height from the top of the game's layout to the bottom of the visible area (scrolled to the top);
 * - `rest`: height of everything that must be seen with the board, less the board itself (measured at its current
 *   side, which does not change the rest: the board shrinks, nothing around it rewraps);
 * - `width`: the side the board takes when unconstrained;
 * - `stacked`: the hero stands above the board rather than beside it.
 */
export function fitBoardSide({
  available,
  rest,
  width,
  stacked,
}: {
  available: number;
  rest: number;
  width: number;
  stacked: boolean;
}): number | undefined {
  const side = Math.floor(available - rest);
  if (!Number.isFinite(side)) return undefined;
  const fitted = Math.max(side, stacked ? STACKED_MIN_SIDE : MIN_BOARD_SIDE);
  return fitted >= width ? undefined : fitted;
}
