import { describe, expect, it } from 'vitest';
import { BEST_SCORE_KEYS, GAME_TITLES, STRATEGY_GAMES, bestCaption } from './score-keys';

describe('best-score keys', () => {
  it('has one distinct key per game, all twelve in the playground namespace', () => {
    const keys = STRATEGY_GAMES.map((g) => g.key);
    expect(keys).toHaveLength(12);
    expect(new Set(keys).size).toBe(12);
    for (const key of keys) expect(key).toMatch(/^playground_[a-z_]+_best$/);
  });

  it.each([
    ['EntropyWorkshopPage', 'playground_entropy_workshop_best', '2048 合成'],
    ['FaultLineChessPage', 'playground_fault_line_best', '经典扫雷'],
    ['ParallaxLockPage', 'playground_parallax_lock_best', '记忆翻牌'],
    ['FoldedCoordinatePage', 'playground_folded_coordinate_best', '滑块拼图'],
    ['ConstraintMazePage', 'playground_constraint_maze_best', '约束迷阵'],
    ['ColorReactionPage', 'playground_color_reaction_best', '颜色反应'],
  ] as const)('maps %s to %s under the title %s', (page, key, title) => {
    expect(BEST_SCORE_KEYS[page]).toBe(key);
    expect(GAME_TITLES[page]).toBe(title);
  });

  it('builds the caption from the best score', () => {
    expect(bestCaption(0)).toBe('当前分 · 最高 0');
    expect(bestCaption(1234)).toBe('当前分 · 最高 1234');
  });
});
