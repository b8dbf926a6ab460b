/**
 * The twelve games: each one's page, folder, catalog title and best-score key. The title is also the game's key
 * in the usage statistics and its ad placement, and the key is stored on the device, so neither ever changes.
 * The playground and home catalogs build on this list; the game pages read their titles and keys from it.
 */
export const GAMES = [
  {
    page: 'ConstraintMazePage',
    folder: 'constraint-maze',
    title: '约束迷阵',
    bestScoreKey: 'playground_constraint_maze_best',
  },
  {
    page: 'LayerProtocolPage',
    folder: 'layer-protocol',
    title: '层叠协议',
    bestScoreKey: 'playground_layer_protocol_best',
  },
  {
    page: 'BlindProtocolPage',
    folder: 'blind-protocol',
    title: '盲区协议',
    bestScoreKey: 'playground_blind_protocol_best',
  },
  {
    page: 'ZeroSumRoutePage',
    folder: 'zero-sum-route',
    title: '零和航线',
    bestScoreKey: 'playground_zero_sum_route_best',
  },
  {
    page: 'EntropyWorkshopPage',
    folder: 'merge-2048',
    title: '2048 合成',
    bestScoreKey: 'playground_entropy_workshop_best',
  },
  // NOTE: the minesweeper key has no "chess" in it, unlike its page name.
  {
    page: 'FaultLineChessPage',
    folder: 'minesweeper',
    title: '经典扫雷',
    bestScoreKey: 'playground_fault_line_best',
  },
  {
    page: 'ParallaxLockPage',
    folder: 'memory-flip',
    title: '记忆翻牌',
    bestScoreKey: 'playground_parallax_lock_best',
  },
  {
    page: 'FoldedCoordinatePage',
    folder: 'sliding-puzzle',
    title: '滑块拼图',
    bestScoreKey: 'playground_folded_coordinate_best',
  },
  {
    page: 'SequenceMemoryPage',
    folder: 'sequence-memory',
    title: '记忆序列',
    bestScoreKey: 'playground_sequence_memory_best',
  },
  {
    page: 'OddOneOutPage',
    folder: 'odd-one-out',
    title: '找不同',
    bestScoreKey: 'playground_odd_one_out_best',
  },
  {
    page: 'NumberMemoryPage',
    folder: 'number-memory',
    title: '数字速记',
    bestScoreKey: 'playground_number_memory_best',
  },
  {
    page: 'ColorReactionPage',
    folder: 'color-reaction',
    title: '颜色反应',
    bestScoreKey: 'playground_color_reaction_best',
  },
] as const;

type GameInfo = (typeof GAMES)[number];
export type GamePageName = GameInfo['page'];
export type GameTitle = GameInfo['title'];
