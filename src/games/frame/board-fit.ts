/** How large a square board may be so that it, and everything of its page drawn with it, fits the screen. */

/** Below this a board stops shrinking: its cells would be too small to hit. */
export const MIN_BOARD_SIDE = 120;

/**
 * The largest side of the board, or undefined when the board may take its full width.
 *
 * - `available`: height from the top of the game's layout to the bottom of the visible area (scrolled to the top);
 * - `rest`: height of everything that must be seen with the board, less the board itself (measured at its current
 *   side, which does not change the rest: the board shrinks, nothing around it rewraps);
 * - `width`: the side the board takes when unconstrained.
 */
export function fitBoardSide({
  available,
  rest,
  width,
}: {
  available: number;
  rest: number;
  width: number;
}): number | undefined {
  const side = Math.floor(available - rest);
  if (!Number.isFinite(side) || side >= width) return undefined;
  return Math.max(MIN_BOARD_SIDE, side);
}
