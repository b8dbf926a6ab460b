/** The colour-check test patterns and the geometry of their extra layers. */

export type PatternIcon = 'circle' | 'sun' | 'darkMode' | 'gradient' | 'sparkle' | 'grid';

export interface ColorPattern {
  name: string;
  hint: string;
  /** ARGB */
  color: number;
  icon: PatternIcon;
}

export const COLOR_PATTERNS: readonly ColorPattern[] = [
  { name: '纯红', hint: '检查红色通道', color: 0xffff1f45, icon: 'circle' },
  { name: '纯绿', hint: '检查绿色通道', color: 0xff20d88a, icon: 'circle' },
  { name: '纯蓝', hint: '检查蓝色通道', color: 0xff3978ff, icon: 'circle' },
  { name: '纯白', hint: '观察亮度均匀性', color: 0xffffffff, icon: 'sun' },
  { name: '纯黑', hint: '观察漏光与暗部', color: 0xff05070b, icon: 'darkMode' },
  { name: '灰阶', hint: '观察层次过渡', color: 0xff7d8795, icon: 'gradient' },
  { name: '渐变', hint: '观察色彩过渡', color: 0xff8de3d4, icon: 'sparkle' },
  { name: '棋盘', hint: '观察边缘与清晰度', color: 0xffece8de, icon: 'grid' },
];

/** The pattern at a selection index; the selection only ever holds indexes of the list, so another is a fault. */
export function patternAt(index: number): ColorPattern {
  const pattern = COLOR_PATTERNS[index];
  if (!pattern) throw new RangeError(`No colour pattern at index ${index}`);
  return pattern;
}

export type PatternLayer = 'none' | 'grayScale' | 'gradient' | 'checker';

/** The extra layer is chosen by the pattern's name. */
export function patternLayer(pattern: ColorPattern): PatternLayer {
  switch (pattern.name) {
    case '灰阶':
      return 'grayScale';
    case '渐变':
      return 'gradient';
    case '棋盘':
      return 'checker';
    default:
      return 'none';
  }
}

export const GRADIENT_STOPS = [0xffff8068, 0xffd4f36b, 0xff8de3d4, 0xff3978ff] as const;
export const GRAY_BANDS = 12;
export const CHECKER_COLUMNS = 12;
export const CHECKER_ROWS = 24;
export const CHECKER_DARK = 0xff111827;
export const CHECKER_LIGHT = 0xffece8de;

/** Band i of the grey scale, linear from black (band 0) to white (band 11). */
export function grayBandColor(index: number): number {
  const level = Math.round((255 * index) / (GRAY_BANDS - 1));
  return (0xff000000 | (level << 16) | (level << 8) | level) >>> 0;
}

export interface Cell {
  x: number;
  y: number;
  width: number;
  height: number;
  color: number;
}

/**
 * The checkerboard in device pixels: square cells of width ÷ 12, 12 columns by 24 rows from the top-left.
 * Cell edges fall on whole pixels, so neighbouring cells neither overlap nor leave a blended seam.
 */
export function checkerCells(widthPx: number, heightPx: number): Cell[] {
  const side = widthPx / CHECKER_COLUMNS;
  const edge = (i: number) => Math.round(i * side);
  const cells: Cell[] = [];
  for (let row = 0; row < CHECKER_ROWS; row++) {
    const top = edge(row);
    if (top >= heightPx) break;
    const bottom = Math.min(edge(row + 1), heightPx);
    for (let column = 0; column < CHECKER_COLUMNS; column++) {
      const left = edge(column);
      cells.push({
        x: left,
        y: top,
        width: edge(column + 1) - left,
        height: bottom - top,
        color: (row + column) % 2 === 1 ? CHECKER_DARK : CHECKER_LIGHT,
      });
    }
  }
  return cells;
}
