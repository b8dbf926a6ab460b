/** Tests of the colour check patterns: grey bands and the checkerboard cells. */
import { describe, expect, it } from 'vitest';
import { checkerCells, COLOR_PATTERNS, grayBandColor, patternLayer } from './color-check';

// Fixes the order and layers of the patterns, the grey levels, and the whole-pixel geometry of the
// checkerboard on screens that divide evenly, do not divide, or are too short.
describe('colour patterns', () => {
  it('lists the eight patterns in order with their layers', () => {
    expect(COLOR_PATTERNS.map((p) => [p.name, patternLayer(p)])).toEqual([
      ['纯红', 'none'],
      ['纯绿', 'none'],
      ['纯蓝', 'none'],
      ['纯白', 'none'],
      ['纯黑', 'none'],
      ['灰阶', 'grayScale'],
      ['渐变', 'gradient'],
      ['棋盘', 'checker'],
    ]);
  });

  it('runs the grey bands from pure black to pure white', () => {
    expect(grayBandColor(0)).toBe(0xff000000);
    expect(grayBandColor(11)).toBe(0xffffffff);
    // 255 × 5 ÷ 11 is 115.9, which rounds to 116, or 0x74 in each channel.
    expect(grayBandColor(5)).toBe(0xff747474);
  });
});

describe('checkerCells', () => {
  it('covers the top 2160 px of a 1080 × 2400 screen with 90 px squares', () => {
    const cells = checkerCells(1080, 2400);
    expect(cells).toHaveLength(12 * 24);
    expect(cells.every((c) => c.width === 90 && c.height === 90)).toBe(true);
    expect(Math.max(...cells.map((c) => c.y + c.height))).toBe(2160);
    expect(cells.slice(0, 2).map((c) => c.color)).toEqual([0xffece8de, 0xff111827]);
    // Cell 12 is the first of the second row; being dark, it shows that the colours alternate
    // downwards as well as across.
    expect(cells[12]?.color).toBe(0xff111827);
  });

  it('tiles a width that does not divide by 12 without gaps or overlaps', () => {
    // The side is 97.5 px here, so the edges fall at 0, 98, 195, 293 and the widths alternate
    // between 98 and 97.
    const cells = checkerCells(1170, 2532).filter((c) => c.y === 0);
    const rightEdges = cells.map((c) => c.x + c.width);
    expect(cells.map((c) => c.x)).toEqual([0, ...rightEdges.slice(0, -1)]);
    expect(rightEdges).toHaveLength(12);
    expect(rightEdges.at(-1)).toBe(1170);
  });

  it('cuts the rows at a short screen', () => {
    // With 100 px cells, row 10 would start at 1000, exactly the height, so the loop ends without
    // adding cells of zero height.
    const cells = checkerCells(1200, 1000);
    expect(Math.max(...cells.map((c) => c.y + c.height))).toBe(1000);
    expect(cells).toHaveLength(12 * 10);
  });
});
