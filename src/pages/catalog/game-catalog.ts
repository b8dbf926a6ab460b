/**
 * The playground catalog: three sections, twelve games. A game's title is also its key in the usage statistics
 * and in its ad placement ("game_" + title), so titles never change.
 */
import {
  BLUE,
  LILAC,
  PALE_BLUE,
  PINK,
  PURPLE,
  ROSE,
  catalogAvailableWidth,
  fitsTwoColumns,
  type PageRef,
} from '@/pages/toolbox/catalog-layout';

export type GameIcon =
  | 'route'
  | 'timeline'
  | 'visibilityOff'
  | 'navigation'
  | 'grid4x4'
  | 'warning'
  | 'style'
  | 'extension'
  | 'pattern'
  | 'centerFocusStrong'
  | 'pin'
  | 'colorLens';

export type Difficulty = '专家' | '高难' | '大师';

export interface _GameData {
  readonly title: string;
  readonly description: string;
  readonly icon: GameIcon;
  readonly difficulty: Difficulty;
  readonly page: PageRef;
}

export interface _GameSection {
  readonly title: string;
  /** ARGB */
  readonly accent: number;
  /** ARGB */
  readonly tint: number;
  readonly games: readonly _GameData[];
}

const game = (
  title: string,
  description: string,
  icon: GameIcon,
  difficulty: Difficulty,
  folder: string,
  exportName: string,
): _GameData => ({
  title,
  description,
  icon,
  difficulty,
  page: { path: `/src/games/${folder}/${exportName}.tsx`, exportName },
});

export const GAME_SECTIONS: readonly _GameSection[] = [
  {
    title: '策略与推演',
    accent: PURPLE,
    tint: LILAC,
    games: [
      game(
        '约束迷阵',
        '在阻断节点中规划唯一安全路线',
        'route',
        '专家',
        'constraint-maze',
        'ConstraintMazePage',
      ),
      game(
        '层叠协议',
        '解析变化规律，选择下一层结果',
        'timeline',
        '高难',
        'layer-protocol',
        'LayerProtocolPage',
      ),
      game(
        '盲区协议',
        '信息不完整时完成一套风险决策',
        'visibilityOff',
        '专家',
        'blind-protocol',
        'BlindProtocolPage',
      ),
      game(
        '零和航线',
        '在对手预测下争夺最短安全航线',
        'navigation',
        '高难',
        'zero-sum-route',
        'ZeroSumRoutePage',
      ),
    ],
  },
  {
    title: '系统与空间',
    accent: BLUE,
    tint: PALE_BLUE,
    games: [
      game(
        '2048 合成',
        '滑动合并相同数字，挑战更高方块',
        'grid4x4',
        '高难',
        'merge-2048',
        'EntropyWorkshopPage',
      ),
      game(
        '经典扫雷',
        '揭开安全格，标记地雷并完成清场',
        'warning',
        '大师',
        'minesweeper',
        'FaultLineChessPage',
      ),
      game(
        '记忆翻牌',
        '翻开卡片寻找相同图案，减少翻牌次数',
        'style',
        '大师',
        'memory-flip',
        'ParallaxLockPage',
      ),
      game(
        '滑块拼图',
        '移动数字方块，恢复完整排列',
        'extension',
        '大师',
        'sliding-puzzle',
        'FoldedCoordinatePage',
      ),
    ],
  },
  {
    title: '记忆与感知',
    accent: ROSE,
    tint: PINK,
    games: [
      game(
        '记忆序列',
        '观察颜色闪烁并按相同顺序完成点击',
        'pattern',
        '高难',
        'sequence-memory',
        'SequenceMemoryPage',
      ),
      game(
        '找不同',
        '在色块网格中找出唯一不同的位置',
        'centerFocusStrong',
        '专家',
        'odd-one-out',
        'OddOneOutPage',
      ),
      game('数字速记', '短暂记住数字后用键盘完整输入', 'pin', '高难', 'number-memory', 'NumberMemoryPage'),
      game(
        '颜色反应',
        '忽略文字内容，点击文字实际显示的颜色',
        'colorLens',
        '专家',
        'color-reaction',
        'ColorReactionPage',
      ),
    ],
  },
];

/** The section before which the feed-ad slot stands. */
export const GAME_FEED_AD_BEFORE = '系统与空间';

export const SOON_NOTE = '即将开放';

/** The count text at the right of a section heading, e.g. "4 个入口". */
export function gameCountText(section: _GameSection): string {
  return `${section.games.length} 个入口`;
}

export interface GameGridLayout {
  columns: 1 | 2;
  tileWidth: number;
  /** Horizontal gap between tiles; rows are always 8 apart. */
  gap: number;
}

/** Tiles of a playground section: two columns 8 apart, or one full-width column. */
export function gameGridLayout(listWidth: number, textScale: number): GameGridLayout {
  const available = catalogAvailableWidth(listWidth);
  return fitsTwoColumns(available, textScale)
    ? { columns: 2, tileWidth: (available - 8) / 2, gap: 8 }
    : { columns: 1, tileWidth: available, gap: 0 };
}
