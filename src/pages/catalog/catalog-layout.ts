/** Layout rules shared by the catalog pages: the list's width cap and the two-column rule. */
import type { PaletteToken } from '@/ui/palette';

/** The colours of a catalog section or entry: its accent and its pale tint, as palette tokens. */
export interface CatalogColours {
  readonly accent: PaletteToken;
  readonly tint: PaletteToken;
}

export const PURPLE_SECTION: CatalogColours = { accent: 'purple', tint: 'lilac' };
export const BLUE_SECTION: CatalogColours = { accent: 'blue', tint: 'paleBlue' };
export const ROSE_SECTION: CatalogColours = { accent: 'rose', tint: 'pink' };
export const GREEN_SECTION: CatalogColours = { accent: 'green', tint: 'mint' };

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
