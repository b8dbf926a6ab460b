/**
 * The toolbox catalog: five sections, fourteen tools. A tool's title is also its key in the usage statistics and
 * in its ad placement ("tool_" + title), so titles never change.
 */

import {
  BLUE_SECTION,
  PURPLE_SECTION,
  ROSE_SECTION,
  catalogAvailableWidth,
  fitsTwoColumns,
  type CatalogColours,
} from './catalog-layout';
import type { PageRef } from './page-ref';

/** Names the icon of a tile; the page maps it to the drawn icon. */
export type ToolIcon =
  | 'speed'
  | 'touchApp'
  | 'palette'
  | 'equalizer'
  | 'networkCheck'
  | 'storage'
  | 'batteryCharging'
  | 'developerBoard'
  | 'colorize'
  | 'straighten'
  | 'photoSizeSelectSmall'
  | 'fitScreen'
  | 'calendarEvent'
  | 'textFields';

export interface CatalogTool {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ToolIcon;
  readonly page: PageRef;
}

export interface ToolSection extends CatalogColours {
  readonly title: string;
  readonly tools: readonly CatalogTool[];
}

const tool = <Title extends string>(
  title: Title,
  subtitle: string,
  icon: ToolIcon,
  folder: string,
  exportName: string,
) => ({
  title,
  subtitle,
  icon,
  page: { path: `/src/tools/${folder}/${exportName}.tsx`, exportName },
});

const TOOL_TABLE = [
  {
    title: '显示与操作',
    ...PURPLE_SECTION,
    tools: [
      tool('刷新率观察', '查看屏幕刷新频率', 'speed', 'refresh-rate', 'RefreshRateObserverPage'),
      tool('触控响应', '采样按下与抬起', 'touchApp', 'touch-response', 'TouchResponsePage'),
      tool('色彩检查', '观察色卡与灰阶', 'palette', 'color-check', 'ColorCheckPage'),
      tool('音频检查', '播放扬声器测试音', 'equalizer', 'audio-check', 'AudioCheckPage'),
    ],
  },
  {
    title: '设备与连接',
    ...BLUE_SECTION,
    tools: [
      tool('网络延迟', '查看 HTTP 响应耗时', 'networkCheck', 'network-latency', 'NetworkLatencyPage'),
      tool('存储分析', '查看设备存储余量', 'storage', 'storage-analysis', 'StorageAnalysisPage'),
      tool('电池状态', '查看电量和充电状态', 'batteryCharging', 'battery-status', 'BatteryStatusPage'),
      tool('设备信息', '查看系统与硬件参数', 'developerBoard', 'device-info', 'DeviceInfoToolPage'),
    ],
  },
  {
    title: '数值工具',
    ...BLUE_SECTION,
    tools: [
      tool('色值转换', '换算 HEX、RGB 与 HSL', 'colorize', 'color-convert', 'ColorConvertPage'),
      tool('单位换算', '长度、面积、重量与温度', 'straighten', 'unit-convert', 'UnitConvertPage'),
    ],
  },
  {
    title: '图片工具',
    ...ROSE_SECTION,
    tools: [
      tool('图片压缩', '缩减图片体积', 'photoSizeSelectSmall', 'image-workspace', 'ImageCompressPage'),
      tool('图片尺寸', '查看和调整宽高', 'fitScreen', 'image-workspace', 'ImageSizePage'),
    ],
  },
  {
    title: '日常工具预览',
    ...ROSE_SECTION,
    tools: [
      tool('日期计算', '计算日期间隔', 'calendarEvent', 'date-calc', 'DateCalcPage'),
      tool('字数统计', '统计文字与段落', 'textFields', 'word-count', 'WordCountPage'),
    ],
  },
] as const satisfies readonly ToolSection[];

export const TOOL_SECTIONS: readonly ToolSection[] = TOOL_TABLE;

/** The title of a tool of the toolbox. */
export type ToolTitle = (typeof TOOL_TABLE)[number]['tools'][number]['title'];

/** The section before which the feed-ad slot stands. */
export const TOOL_FEED_AD_BEFORE = '设备与连接';

export interface ToolGridLayout {
  columns: 1 | 2;
  tileWidth: number;
}

/** Tiles of a toolbox section: two columns 1 apart, or one full-width column. */
export function toolGridLayout(listWidth: number, textScale: number): ToolGridLayout {
  const available = catalogAvailableWidth(listWidth);
  return fitsTwoColumns(available, textScale)
    ? { columns: 2, tileWidth: (available - 1) / 2 }
    : { columns: 1, tileWidth: available };
}

/** 10 above and below a tile's content. */
const TILE_INSET_Y = 10;
const TILE_ICON_BOX = 34;

/**
 * The common tile height of the two-column grid from the laid-out text heights (title + subtitle) of every tool:
 * the tallest, at least the icon box, plus the insets, rounded up to a whole pixel.
 */
export function commonTileHeight(textHeights: readonly number[]): number {
  const tallest = Math.max(TILE_ICON_BOX, ...textHeights);
  return Math.ceil(tallest + 2 * TILE_INSET_Y);
}

/** The toolbox entry of a tool. */
export function toolByTitle(title: ToolTitle): CatalogTool {
  const found = TOOL_SECTIONS.flatMap((section) => section.tools).find((t) => t.title === title);
  if (!found) throw new Error(`${title} is not in the toolbox`);
  return found;
}
