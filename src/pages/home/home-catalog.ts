/**
 * The home page's hand-picked entries and its tile rule. Every entry is counted under the catalog title of the
 * tool or game it opens, so the statistics add up across the home page and the catalogs; its page is the one the
 * catalog lists under that title.
 */
import { BLUE, LILAC, PALE_BLUE, PINK, PURPLE, ROSE, type PageRef } from '@/pages/toolbox/catalog-layout';
import { GAME_SECTIONS } from '@/pages/playground/game-catalog';
import { TOOL_SECTIONS } from '@/pages/toolbox/tool-catalog';

const GREEN = 0xff145249;
const MINT = 0xffe5f3ef;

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

export type EntryKind = 'tool' | 'game';

export interface _HomeEntry {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: HomeIcon;
  /** ARGB */
  readonly accent: number;
  /** ARGB */
  readonly tint: number;
  readonly kind: EntryKind;
  /** The catalog title it is counted under. */
  readonly counted: string;
}

/** A row of the horizontal "more tools" list: the same fields as a tile, opened the same way. */
export type _CollectionData = _HomeEntry;

export interface HomeSection {
  readonly title: string;
  readonly subtitle: string;
  readonly entries: readonly _HomeEntry[];
}

const tool = (
  title: string,
  subtitle: string,
  icon: HomeIcon,
  accent: number,
  tint: number,
  counted = title,
): _HomeEntry => ({ title, subtitle, icon, accent, tint, kind: 'tool', counted });

const game = (title: string, subtitle: string, icon: HomeIcon, accent: number, tint: number): _HomeEntry => ({
  title,
  subtitle,
  icon,
  accent,
  tint,
  kind: 'game',
  counted: title,
});

/** The featured tool: its subtitle is the card's text. */
export const HOME_HERO = {
  tag: '今日精选',
  entry: tool('图片压缩', '减小图片体积，保留清晰度。', 'compress', PURPLE, LILAC),
} as const;

export const QUICK_TOOLS: HomeSection = {
  title: '快捷工具',
  subtitle: '常用功能，直接打开',
  entries: [
    tool('图片尺寸', '查看宽高比例', 'aspectRatio', PURPLE, LILAC),
    tool('色值转换', 'HEX、RGB、HSL', 'colorize', ROSE, PINK),
    tool('单位换算', '长度与重量', 'straighten', BLUE, PALE_BLUE),
    tool('日期计算', '计算日期间隔', 'calendarEvent', GREEN, MINT),
  ],
};

export const PLAYGROUND_PICKS: HomeSection = {
  title: '游乐精选',
  subtitle: '短时间也能玩一局',
  entries: [
    game('2048 合成', '合并更大的数字', 'grid4x4', PURPLE, LILAC),
    game('记忆翻牌', '找到相同图案', 'style', ROSE, PINK),
    game('找不同', '考验观察力', 'centerFocusStrong', BLUE, PALE_BLUE),
    game('滑块拼图', '恢复数字顺序', 'extension', GREEN, MINT),
  ],
};

export const MORE_TOOLS: HomeSection = {
  title: '更多工具',
  subtitle: '按场景快速进入',
  entries: [
    tool('文字工具', '字数统计与文本整理', 'textFields', BLUE, PALE_BLUE, '字数统计'),
    tool('日期计算', '快速处理时间间隔', 'eventAvailable', GREEN, MINT),
    tool('色值转换', '快速换算颜色格式', 'colorize', ROSE, PINK),
  ],
};

/** The picks panel's pink tint. */
export const PICKS_PANEL_TINT = PINK;

/** The page of the catalog entry an entry is counted under; undefined when no catalog lists it. */
export function homeEntryPage(entry: _HomeEntry): PageRef | undefined {
  if (entry.kind === 'tool') {
    for (const section of TOOL_SECTIONS)
      for (const t of section.tools) if (t.title === entry.counted) return t.page;
  } else {
    for (const section of GAME_SECTIONS)
      for (const g of section.games) if (g.title === entry.counted) return g.page;
  }
  return undefined;
}

export const HOME_MAX_WIDTH = 780;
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
