/*
 * Checks the playground catalog against literal titles, labels, paths and colours, and against the
 * game registry it is built from. The literals pin what users see and the order they see it in, so
 * a deliberate catalog change has to be made here as well. A second group checks the column rule
 * for a few list widths and text scales.
 */
import { describe, expect, it } from 'vitest';
import { GAMES } from '@/games/frame/game-registry';
import { palette } from '@/ui/palette';
import { GAME_SECTIONS, gameByTitle, gameCountText, gameGridLayout } from './game-catalog';

describe('playground catalog', () => {
  it('lists three sections of four games with their difficulty labels', () => {
    expect(GAME_SECTIONS.map((s) => [s.title, s.games.map((g) => `${g.title}:${g.difficulty}`)])).toEqual([
      ['策略与推演', ['约束迷阵:专家', '层叠协议:高难', '盲区协议:专家', '零和航线:高难']],
      ['系统与空间', ['2048 合成:高难', '经典扫雷:大师', '记忆翻牌:大师', '滑块拼图:大师']],
      ['记忆与感知', ['记忆序列:高难', '找不同:专家', '数字速记:高难', '颜色反应:专家']],
    ]);
  });

  it('finds each game page in its folder', () => {
    // Keyed by title, so two games with the same title would collapse into one and the count of 12
    // below would fail.
    const pages = Object.fromEntries(
      GAME_SECTIONS.flatMap((s) => s.games).map((g) => [g.title, g.page.path]),
    );
    expect(pages['2048 合成']).toBe('/src/games/merge-2048/EntropyWorkshopPage.tsx');
    expect(pages['经典扫雷']).toBe('/src/games/minesweeper/FaultLineChessPage.tsx');
    expect(pages['颜色反应']).toBe('/src/games/color-reaction/ColorReactionPage.tsx');
    expect(new Set(Object.values(pages)).size).toBe(12);
  });

  it('lists every game of the registry once, and finds each by its title', () => {
    const titles = GAME_SECTIONS.flatMap((s) => s.games.map((g) => g.title));
    // Sorting both sides ignores the order but still exposes a missing or doubled game. The copy
    // keeps sort, which works in place, from reordering titles.
    expect([...titles].sort()).toEqual(GAMES.map((g) => g.title).sort());
    for (const title of titles) expect(gameByTitle(title).title).toBe(title);
  });

  it('colours the sections purple, blue and rose with their tints', () => {
    expect(GAME_SECTIONS.map((s) => [palette[s.accent], palette[s.tint]])).toEqual([
      ['#5531AE', '#ECE5FF'],
      ['#234CAB', '#E6EDFF'],
      ['#9A305F', '#FBE5F1'],
    ]);
  });

  it('shows "4 个入口" on every section heading', () => {
    expect(GAME_SECTIONS.map(gameCountText)).toEqual(['4 个入口', '4 个入口', '4 个入口']);
  });
});

describe('playground column rule', () => {
  it.each([
    ['a 360 phone', 360, 1, { columns: 2, tileWidth: 150, gap: 8 }],
    ['a 360 phone with text scaled to 1.3', 360, 1.3, { columns: 1, tileWidth: 308, gap: 0 }],
    ['a 1000 tablet', 1000, 1, { columns: 2, tileWidth: 360, gap: 8 }],
  ])('%s', (_name, width, scale, layout) => {
    // A width of 360 leaves 308 for tiles: two columns give (308 - 8) / 2 = 150, one column takes
    // all 308 and has no gap.
    expect(gameGridLayout(width, scale)).toEqual(layout);
  });
});
