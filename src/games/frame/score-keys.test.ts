/*
 * Pins the page names, titles and best-score keys of the registry to a table written out by hand,
 * then checks that the two lookups built from the registry agree with it. It also fixes the
 * wording of the score caption.
 */
import { describe, expect, it } from 'vitest';
import { GAMES } from './game-registry';
import { BEST_SCORE_KEYS, GAME_TITLES, bestCaption } from './score-keys';

// The table is not derived from GAMES, so an edited key or title fails here. A changed key would
// leave the scores already saved under the old one unread.
describe('best-score keys', () => {
  // The stored keys and titles exactly as the device keeps them.
  const table = [
    ['ConstraintMazePage', '约束迷阵', 'playground_constraint_maze_best'],
    ['LayerProtocolPage', '层叠协议', 'playground_layer_protocol_best'],
    ['BlindProtocolPage', '盲区协议', 'playground_blind_protocol_best'],
    ['ZeroSumRoutePage', '零和航线', 'playground_zero_sum_route_best'],
    ['EntropyWorkshopPage', '2048 合成', 'playground_entropy_workshop_best'],
    ['FaultLineChessPage', '经典扫雷', 'playground_fault_line_best'],
    ['ParallaxLockPage', '记忆翻牌', 'playground_parallax_lock_best'],
    ['FoldedCoordinatePage', '滑块拼图', 'playground_folded_coordinate_best'],
    ['SequenceMemoryPage', '记忆序列', 'playground_sequence_memory_best'],
    ['OddOneOutPage', '找不同', 'playground_odd_one_out_best'],
    ['NumberMemoryPage', '数字速记', 'playground_number_memory_best'],
    ['ColorReactionPage', '颜色反应', 'playground_color_reaction_best'],
  ] as const;

  it('gives every game its own key and title, in registry order', () => {
    // Comparing whole arrays also catches a reordered, added or dropped game.
    expect(GAMES.map((g) => [g.page, g.title, g.bestScoreKey])).toEqual(table);
    for (const [page, title, key] of table) {
      expect(BEST_SCORE_KEYS[page]).toBe(key);
      expect(GAME_TITLES[page]).toBe(title);
    }
  });

  it('builds the caption from the best score', () => {
    expect(bestCaption(0)).toBe('当前分 · 最高 0');
    expect(bestCaption(1234)).toBe('当前分 · 最高 1234');
  });
});
