/**
 * The playground catalog: three sections, twelve games, built on the game registry (titles, pages, folders). A
 * game's title is also its key in the usage statistics and in its ad placement ("game_" + title).
 */
import { GAMES, type GamePageName, type GameTitle } from '@/games/frame/game-registry';
import {
  BLUE_SECTION,
  PURPLE_SECTION,
  ROSE_SECTION,
  catalogAvailableWidth,
  fitsTwoColumns,
  type CatalogColours,
} from './catalog-layout';
import type { PageRef } from './page-ref';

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

type Difficulty = '专家' | '高难' | '大师';

export interface CatalogGame {
  readonly title: GameTitle;
  readonly description: string;
  readonly icon: GameIcon;
  readonly difficulty: Difficulty;
  readonly page: PageRef;
}

export interface GameSection extends CatalogColours {
  readonly title: string;
  readonly games: readonly CatalogGame[];
}

function game(page: GamePageName, description: string, icon: GameIcon, difficulty: Difficulty): CatalogGame {
  const info = GAMES.find((g) => g.page === page);
  if (!info) throw new Error(`${page} is not in the game registry`);
  return {
    title: info.title,
    description,
    icon,
    difficulty,
    page: { path: `/src/games/${info.folder}/${info.page}.tsx`, exportName: info.page },
  };
}

export const GAME_SECTIONS: readonly GameSection[] = [
  {
    title: '策略与推演',
    ...PURPLE_SECTION,
    games: [
      game('ConstraintMazePage', '在阻断节点中规划唯一安全路线', 'route', '专家'),
      game('LayerProtocolPage', '解析变化规律，选择下一层结果', 'timeline', '高难'),
      game('BlindProtocolPage', '信息不完整时完成一套风险决策', 'visibilityOff', '专家'),
      game('ZeroSumRoutePage', '在对手预测下争夺最短安全航线', 'navigation', '高难'),
    ],
  },
  {
    title: '系统与空间',
    ...BLUE_SECTION,
    games: [
      game('EntropyWorkshopPage', '滑动合并相同数字，挑战更高方块', 'grid4x4', '高难'),
      game('FaultLineChessPage', '揭开安全格，标记地雷并完成清场', 'warning', '大师'),
      game('ParallaxLockPage', '翻开卡片寻找相同图案，减少翻牌次数', 'style', '大师'),
      game('FoldedCoordinatePage', '移动数字方块，恢复完整排列', 'extension', '大师'),
    ],
  },
  {
    title: '记忆与感知',
    ...ROSE_SECTION,
    games: [
      game('SequenceMemoryPage', '观察颜色闪烁并按相同顺序完成点击', 'pattern', '高难'),
      game('OddOneOutPage', '在色块网格中找出唯一不同的位置', 'centerFocusStrong', '专家'),
      game('NumberMemoryPage', '短暂记住数字后用键盘完整输入', 'pin', '高难'),
      game('ColorReactionPage', '忽略文字内容，点击文字实际显示的颜色', 'colorLens', '专家'),
    ],
  },
];

/** The playground entry of a game. */
export function gameByTitle(title: GameTitle): CatalogGame {
  const found = GAME_SECTIONS.flatMap((section) => section.games).find((g) => g.title === title);
  if (!found) throw new Error(`${title} is not in the playground`);
  return found;
}

/** The section before which the feed-ad slot stands. */
export const GAME_FEED_AD_BEFORE = '系统与空间';

export const SOON_NOTE = '即将开放';

/** The count text at the right of a section heading, e.g. "4 个入口". */
export function gameCountText(section: GameSection): string {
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
