/**
 * The home page's hand-picked entries and its tile rule. Every entry is counted under the catalog title of the
 * tool or game it opens, so the statistics add up across the home page and the catalogs; its page is the one the
 * catalog lists under that title.
 */
import type { GameTitle } from '@/games/frame/game-registry';
import {
  BLUE_SECTION,
  GREEN_SECTION,
  PURPLE_SECTION,
  ROSE_SECTION,
  type CatalogColours,
} from '@/pages/catalog/catalog-layout';
import { gameByTitle } from '@/pages/catalog/game-catalog';
import type { PageRef } from '@/pages/catalog/page-ref';
import { toolByTitle, type ToolTitle } from '@/pages/catalog/tool-catalog';
import type { PaletteToken } from '@/ui/palette';

export type HomeIcon =
  | 'compress'
  | 'aspectRatio'
  | 'colorize'
  | 'straighten'
  | 'calendarEvent'
  | 'grid4x4'
  | 'style'
  | 'centerFocusStrong'
  | 'extension'
  | 'textFields'
  | 'eventAvailable';

interface HomeEntryBase extends CatalogColours {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: HomeIcon;
  /** The catalog page it opens. */
  readonly page: PageRef;
}

/** A tile of the home page (also a row of the horizontal "more tools" list), counted under a catalog title. */
export type HomeEntry =
  | (HomeEntryBase & { readonly kind: 'tool'; readonly counted: ToolTitle })
  | (HomeEntryBase & { readonly kind: 'game'; readonly counted: GameTitle });

export interface HomeSection {
  readonly title: string;
  readonly subtitle: string;
  readonly entries: readonly HomeEntry[];
}

/** A tool entry shown under a title of its own. */
const toolShownAs = (
  title: string,
  counted: ToolTitle,
  subtitle: string,
  icon: HomeIcon,
  colours: CatalogColours,
): HomeEntry => ({
  title,
  subtitle,
  icon,
  ...colours,
  kind: 'tool',
  counted,
  page: toolByTitle(counted).page,
});

const tool = (title: ToolTitle, subtitle: string, icon: HomeIcon, colours: CatalogColours): HomeEntry =>
  toolShownAs(title, title, subtitle, icon, colours);

const game = (title: GameTitle, subtitle: string, icon: HomeIcon, colours: CatalogColours): HomeEntry => ({
  title,
  subtitle,
  icon,
  ...colours,
  kind: 'game',
  counted: title,
  page: gameByTitle(title).page,
});

/** The featured tool: its subtitle is the card's text. */
export const HOME_HERO = {
  tag: '今日精选',
  entry: tool('图片压缩', '减小图片体积，保留清晰度。', 'compress', PURPLE_SECTION),
} as const;

export const QUICK_TOOLS: HomeSection = {
  title: '快捷工具',
  subtitle: '常用功能，直接打开',
  entries: [
    tool('图片尺寸', '查看宽高比例', 'aspectRatio', PURPLE_SECTION),
    tool('色值转换', 'HEX、RGB、HSL', 'colorize', ROSE_SECTION),
    tool('单位换算', '长度与重量', 'straighten', BLUE_SECTION),
    tool('日期计算', '计算日期间隔', 'calendarEvent', GREEN_SECTION),
  ],
};

export const PLAYGROUND_PICKS: HomeSection = {
  title: '游乐精选',
  subtitle: '短时间也能玩一局',
  entries: [
    game('2048 合成', '合并更大的数字', 'grid4x4', PURPLE_SECTION),
    game('记忆翻牌', '找到相同图案', 'style', ROSE_SECTION),
    game('找不同', '考验观察力', 'centerFocusStrong', BLUE_SECTION),
    game('滑块拼图', '恢复数字顺序', 'extension', GREEN_SECTION),
  ],
};

export const MORE_TOOLS: HomeSection = {
  title: '更多工具',
  subtitle: '按场景快速进入',
  entries: [
    toolShownAs('文字工具', '字数统计', '字数统计与文本整理', 'textFields', BLUE_SECTION),
    tool('日期计算', '快速处理时间间隔', 'eventAvailable', GREEN_SECTION),
    tool('色值转换', '快速换算颜色格式', 'colorize', ROSE_SECTION),
  ],
};

/** The picks panel's pink tint. */
export const PICKS_PANEL_TINT: PaletteToken = 'pink';

const HOME_MAX_WIDTH = 780;
/** 16 of page margin and 18 of panel inset on each side. */
const PANEL_CHROME = 68;
const TWO_PER_ROW_MIN = 310;
export const HOME_TILE_GAP = 10;

/** A panel's inner width on a screen `screenWidth` wide. */
export function homePanelInnerWidth(screenWidth: number): number {
  return Math.max(0, Math.min(screenWidth, HOME_MAX_WIDTH) - PANEL_CHROME);
}

export interface HomeTileLayout {
  perRow: 1 | 2;
  tileWidth: number;
}

/** Two tiles a row, 10 apart, from an inner width of 310 on; one full-width tile a row below that. */
export function homeTileLayout(innerWidth: number): HomeTileLayout {
  const inner = Math.max(0, innerWidth);
  return inner >= TWO_PER_ROW_MIN
    ? { perRow: 2, tileWidth: (inner - HOME_TILE_GAP) / 2 }
    : { perRow: 1, tileWidth: inner };
}
