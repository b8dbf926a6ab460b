/** Palette and layout rules shared by the toolbox and playground catalogs. */

export const PURPLE = 0xff5531ae;
export const BLUE = 0xff234cab;
export const ROSE = 0xff9a305f;
export const LILAC = 0xffece5ff;
export const PALE_BLUE = 0xffe6edff;
export const PINK = 0xfffbe5f1;

/** Where a page module lives and the name it exports its page under. */
export interface PageRef {
  readonly path: string;
  readonly exportName: string;
}

export const CATALOG_MAX_WIDTH = 780;
/** 16 of list padding on each side. */
const LIST_PADDING = 32;
/** 10 of panel padding on each side. */
const PANEL_PADDING = 20;
const TWO_COLUMN_MIN = 288;
/** A 14-point font may grow to this many points before the grid falls back to one column. */
const MAX_SCALED_14 = 18;

/** Width inside a section panel for a list `listWidth` wide. */
export function catalogAvailableWidth(listWidth: number): number {
  return Math.max(0, Math.min(listWidth, CATALOG_MAX_WIDTH) - LIST_PADDING - PANEL_PADDING);
}

/** The two-column rule shared by the toolbox and the playground; `textScale` maps 14 points to 14 × textScale. */
export function fitsTwoColumns(available: number, textScale: number): boolean {
  return available >= TWO_COLUMN_MIN && 14 * textScale <= MAX_SCALED_14;
}
