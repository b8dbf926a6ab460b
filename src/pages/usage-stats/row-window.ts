/** Which rows of a long breakdown list are drawn: those in view and a margin around them. */

/** Rows `start` (inclusive) to `end` (exclusive). */
export interface RowRange {
  readonly start: number;
  readonly end: number;
}

/** Drawn before a row has been measured: enough to fill a tall screen. */
export const UNMEASURED_ROWS = 30;

/** Rows drawn beyond each edge of the view, so that a quick scroll does not show a gap. */
export const OVERSCAN_ROWS = 10;

export interface RowGeometry {
  count: number;
  /** Height of one row; 0 while no row has been measured. */
  rowHeight: number;
  /** The list's top in the scrolled content. */
  listTop: number;
  /** The scroll offset and the height of the view. */
  viewTop: number;
  viewHeight: number;
  overscan?: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The rows that meet the view, widened by `overscan` on each side; empty when the list is out of view. */
export function rowsInView({
  count,
  rowHeight,
  listTop,
  viewTop,
  viewHeight,
  overscan = OVERSCAN_ROWS,
}: RowGeometry): RowRange {
  if (!(rowHeight > 0) || ![listTop, viewTop, viewHeight].every(Number.isFinite)) {
    return { start: 0, end: Math.min(count, UNMEASURED_ROWS) };
  }
  const first = Math.floor((viewTop - listTop) / rowHeight) - overscan;
  const last = Math.ceil((viewTop + viewHeight - listTop) / rowHeight) + overscan;
  const start = clamp(first, 0, count);
  return { start, end: clamp(last, start, count) };
}

export function sameRange(a: RowRange, b: RowRange): boolean {
  return a.start === b.start && a.end === b.end;
}
