/** The twelve games and the preference key of each one's best score. No other part of the app touches these keys. */
export const STRATEGY_GAMES = [
  { page: 'ConstraintMazePage', title: '约束迷阵', key: 'playground_constraint_maze_best' },
  { page: 'LayerProtocolPage', title: '层叠协议', key: 'playground_layer_protocol_best' },
  { page: 'BlindProtocolPage', title: '盲区协议', key: 'playground_blind_protocol_best' },
  { page: 'ZeroSumRoutePage', title: '零和航线', key: 'playground_zero_sum_route_best' },
  { page: 'EntropyWorkshopPage', title: '2048 合成', key: 'playground_entropy_workshop_best' },
  // NOTE: the minesweeper key has no "chess" in it, unlike its page name.
  { page: 'FaultLineChessPage', title: '经典扫雷', key: 'playground_fault_line_best' },
  { page: 'ParallaxLockPage', title: '记忆翻牌', key: 'playground_parallax_lock_best' },
  { page: 'FoldedCoordinatePage', title: '滑块拼图', key: 'playground_folded_coordinate_best' },
  { page: 'SequenceMemoryPage', title: '记忆序列', key: 'playground_sequence_memory_best' },
  { page: 'OddOneOutPage', title: '找不同', key: 'playground_odd_one_out_best' },
  { page: 'NumberMemoryPage', title: '数字速记', key: 'playground_number_memory_best' },
  { page: 'ColorReactionPage', title: '颜色反应', key: 'playground_color_reaction_best' },
] as const;

export type StrategyGamePage = (typeof STRATEGY_GAMES)[number]['page'];

/** Best-score key by page name, e.g. `BEST_SCORE_KEYS.EntropyWorkshopPage`. */
export const BEST_SCORE_KEYS = Object.fromEntries(STRATEGY_GAMES.map((g) => [g.page, g.key])) as Record<
  StrategyGamePage,
  string
>;

/** Catalog title by page name: the title of the game page's top bar. */
export const GAME_TITLES = Object.fromEntries(STRATEGY_GAMES.map((g) => [g.page, g.title])) as Record<
  StrategyGamePage,
  string
>;

/** The hero caption beside the running score. */
export function bestCaption(best: number): string {
  return `当前分 · 最高 ${best}`;
}
