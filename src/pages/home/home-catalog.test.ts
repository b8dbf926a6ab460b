/*
 * Checks the home page's width arithmetic on plain numbers, then its entries as data, with nothing
 * rendered. The layout tests feed inner widths in directly and also chain screen width to inner
 * width to tiles a row. The entry tests flatten the hero and the three sections into one list and
 * compare it with written-out tables, so adding, retitling or recounting an entry means updating
 * them.
 */
import { describe, expect, it } from 'vitest';
import {
  HOME_HERO,
  MORE_TOOLS,
  PLAYGROUND_PICKS,
  QUICK_TOOLS,
  homePanelInnerWidth,
  homeTileLayout,
} from './home-catalog';

describe('homeTileLayout', () => {
  // The switch sits at 310: (310 - 10) / 2 = 150, while 309 stays one full-width tile.
  it.each([
    [330, 2, 160],
    [310, 2, 150],
    [309, 1, 309],
    [300, 1, 300],
    [307, 1, 307],
  ])('an inner width of %s holds %s tile(s) a row, %s wide', (inner, perRow, tileWidth) => {
    expect(homeTileLayout(inner)).toEqual({ perRow, tileWidth });
  });

  it('takes a 375 wide screen to an inner width of 307 (one tile a row), and stops growing at 780', () => {
    expect(homePanelInnerWidth(375)).toBe(307);
    expect(homeTileLayout(homePanelInnerWidth(375)).perRow).toBe(1);
    expect(homePanelInnerWidth(412)).toBe(344);
    // Cut to 780 first, then 780 - 68 = 712.
    expect(homePanelInnerWidth(1200)).toBe(712);
    expect(homePanelInnerWidth(40)).toBe(0);
  });
});

describe('home entries', () => {
  const all = [HOME_HERO.entry, ...QUICK_TOOLS.entries, ...PLAYGROUND_PICKS.entries, ...MORE_TOOLS.entries];

  it('open the page their catalog lists under the counted title', () => {
    // 日期计算 and 色值转换 each occur twice, so the twelve entries collapse into ten keys and the later
    // duplicate wins.
    const pages = Object.fromEntries(all.map((e) => [e.title, e.page.exportName]));
    expect(pages).toEqual({
      图片压缩: 'ImageCompressPage',
      图片尺寸: 'ImageSizePage',
      色值转换: 'ColorConvertPage',
      单位换算: 'UnitConvertPage',
      日期计算: 'DateCalcPage',
      '2048 合成': 'EntropyWorkshopPage',
      记忆翻牌: 'ParallaxLockPage',
      找不同: 'OddOneOutPage',
      滑块拼图: 'FoldedCoordinatePage',
      文字工具: 'WordCountPage',
    });
  });

  it('are counted under their own title, except 文字工具 under 字数统计', () => {
    const renamed = all.filter((e) => e.counted !== e.title);
    expect(renamed.map((e) => [e.title, e.counted])).toEqual([['文字工具', '字数统计']]);
  });
});
