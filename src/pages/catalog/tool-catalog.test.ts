/*
 * Checks the toolbox catalog and the layout rules its page relies on. Literal lists pin the
 * section order, titles, page paths and colours, since a tool's title also serves as a key
 * elsewhere. The remaining groups work through the column rule at and around its limits, and the
 * common tile height with its lower bound and rounding.
 */
import { describe, expect, it } from 'vitest';
import { catalogAvailableWidth, fitsTwoColumns } from './catalog-layout';
import { palette } from '@/ui/palette';
import { TOOL_SECTIONS, commonTileHeight, toolByTitle, toolGridLayout } from './tool-catalog';

describe('toolbox catalog', () => {
  it('lists five sections with fourteen tools in catalog order', () => {
    expect(TOOL_SECTIONS.map((s) => [s.title, s.tools.map((t) => t.title)])).toEqual([
      ['显示与操作', ['刷新率观察', '触控响应', '色彩检查', '音频检查']],
      ['设备与连接', ['网络延迟', '存储分析', '电池状态', '设备信息']],
      ['数值工具', ['色值转换', '单位换算']],
      ['图片工具', ['图片压缩', '图片尺寸']],
      ['日常工具预览', ['日期计算', '字数统计']],
    ]);
  });

  it('gives each tool its fixed page path and export name', () => {
    const pages = Object.fromEntries(TOOL_SECTIONS.flatMap((s) => s.tools).map((t) => [t.title, t.page]));
    expect(pages['网络延迟']).toEqual({
      path: '/src/tools/network-latency/NetworkLatencyPage.tsx',
      exportName: 'NetworkLatencyPage',
    });
    expect(pages['图片尺寸']?.path).toBe('/src/tools/image-workspace/ImageSizePage.tsx');
    expect(pages['刷新率观察']?.path).toBe('/src/tools/refresh-rate/RefreshRateObserverPage.tsx');
    // The file name must equal the export name, because the loader finds the module by its path
    // and then takes the export of that name.
    for (const page of Object.values(pages)) expect(page.path.endsWith(`/${page.exportName}.tsx`)).toBe(true);
    // Two image tools share a folder, so the whole paths are compared, not the folders.
    expect(new Set(Object.values(pages).map((p) => p.path)).size).toBe(14);
  });

  it('colours the sections purple, blue, blue, rose, rose with their tints', () => {
    expect(TOOL_SECTIONS.map((s) => [palette[s.accent], palette[s.tint]])).toEqual([
      ['#5531AE', '#ECE5FF'],
      ['#234CAB', '#E6EDFF'],
      ['#234CAB', '#E6EDFF'],
      ['#9A305F', '#FBE5F1'],
      ['#9A305F', '#FBE5F1'],
    ]);
  });

  it('finds a tool by its title', () => {
    expect(toolByTitle('字数统计').page.exportName).toBe('WordCountPage');
  });
});

describe('toolbox column rule', () => {
  it.each([
    ['a 360 phone', 360, 1, 2, 153.5],
    ['a 360 phone with text scaled to 1.3', 360, 1.3, 1, 308],
    ['a 1000 tablet (list capped at 780)', 1000, 1, 2, 363.5],
    ['a 340 phone (available 288, the limit)', 340, 1, 2, 143.5],
    ['a 339 phone', 339, 1, 1, 287],
    ['text scaled to exactly 18 points', 360, 18 / 14, 2, 153.5],
  ])('%s', (_name, width, scale, columns, tileWidth) => {
    // The 1 pixel between columns comes off before halving: 360 leaves 308, so (308 - 1) / 2 =
    // 153.5. An available width of 288 still gets two columns and 287 does not; likewise text at
    // 18 points passes, while 1.3 times 14 = 18.2 falls back to one column.
    expect(toolGridLayout(width, scale)).toEqual({ columns, tileWidth });
  });

  it('never gives a negative width', () => {
    // A list narrower than its own side space is clamped to 0 instead of going below it.
    expect(catalogAvailableWidth(10)).toBe(0);
    expect(fitsTwoColumns(0, 1)).toBe(false);
  });
});

describe('toolbox tile height', () => {
  it.each([
    ['the tallest text plus 20, rounded up', [33.9, 37.35, 20], 58],
    ['at least the icon box plus 20', [18, 30], 54],
    ['no text at all', [], 54],
  ])('%s', (_name, heights, expected) => {
    // 37.35 + 20 = 57.35 rounds up to 58. Texts lower than the icon box, or an empty list, fall
    // back to 34 + 20 = 54.
    expect(commonTileHeight(heights)).toBe(expected);
  });
});
