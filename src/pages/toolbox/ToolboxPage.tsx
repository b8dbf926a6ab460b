import BatteryChargingFullIcon from '@mui/icons-material/BatteryChargingFull';
import BuildIcon from '@mui/icons-material/Build';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ColorizeIcon from '@mui/icons-material/Colorize';
import DeveloperBoardIcon from '@mui/icons-material/DeveloperBoard';
import EqualizerIcon from '@mui/icons-material/Equalizer';
import EventIcon from '@mui/icons-material/Event';
import FitScreenIcon from '@mui/icons-material/FitScreen';
import NetworkCheckIcon from '@mui/icons-material/NetworkCheck';
import PaletteIcon from '@mui/icons-material/Palette';
import PhotoSizeSelectSmallIcon from '@mui/icons-material/PhotoSizeSelectSmall';
import SpeedIcon from '@mui/icons-material/Speed';
import StorageIcon from '@mui/icons-material/Storage';
import StraightenIcon from '@mui/icons-material/Straighten';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { type ComponentType, Fragment, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { display } from '@/platform/display';
import { UsageStatsStore } from '@/services/usage-stats-store';
import { argb, toolPalette as P } from '@/ui/palette';
import {
  CatalogHeader,
  CatalogSection,
  CatalogTab,
  FeedAdSlot,
  openFromTap,
  pageLoader,
  rem,
  useElementWidth,
  useEntryOpener,
  useOnCreate,
  useTextScale,
  type PageLoaders,
} from './catalog-view';
import type { PageModule } from './entry-opener';
import {
  TOOL_FEED_AD_BEFORE,
  TOOL_SECTIONS,
  commonTileHeight,
  toolGridLayout,
  type ToolIcon,
  type _Tool,
  type _ToolSection,
} from './tool-catalog';

// Every tool page is its own chunk, found by its fixed path; a tool whose page does not exist yet is dimmed.
const toolPages: PageLoaders = import.meta.glob<PageModule>('/src/tools/*/*Page.tsx');

const TOOL_ICONS: Record<ToolIcon, ComponentType<SvgIconProps>> = {
  speed: SpeedIcon,
  touchApp: TouchAppIcon,
  palette: PaletteIcon,
  equalizer: EqualizerIcon,
  networkCheck: NetworkCheckIcon,
  storage: StorageIcon,
  batteryCharging: BatteryChargingFullIcon,
  developerBoard: DeveloperBoardIcon,
  colorize: ColorizeIcon,
  straighten: StraightenIcon,
  photoSizeSelectSmall: PhotoSizeSelectSmallIcon,
  fitScreen: FitScreenIcon,
  calendarEvent: EventIcon,
  textFields: TextFieldsIcon,
};

/**
 * The common height of the two-column grid: the tallest title + subtitle of all tools as laid out at the tile
 * width, at least the icon box, plus the insets.
 */
function _measureTileHeight(textBlocks: Iterable<HTMLElement>): number {
  return commonTileHeight([...textBlocks].map((el) => el.getBoundingClientRect().height));
}

function _ToolTile({
  tool,
  section,
  columns,
  minHeight,
  textRef,
  onTap,
}: {
  tool: _Tool;
  section: _ToolSection;
  columns: 1 | 2;
  minHeight: number | undefined;
  textRef: (el: HTMLElement | null) => void;
  onTap: (() => void) | undefined;
}) {
  const Icon = TOOL_ICONS[tool.icon];
  const accent = argb(section.accent);
  return (
    <ButtonBase
      disabled={!onTap}
      onClick={onTap}
      sx={{
        flex: columns === 2 ? '0 0 calc((100% - 1px) / 2)' : '0 0 100%',
        minWidth: 0,
        minHeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'left',
        pl: '10px',
        pr: '5px',
        py: '10px',
        bgcolor: P.white,
        '&.Mui-disabled': { opacity: 0.45 },
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 34,
          height: 34,
          flexShrink: 0,
          borderRadius: '10px',
          bgcolor: argb(section.tint),
          color: accent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 20 },
        }}
      >
        <Icon />
      </Box>
      <Box sx={{ width: 8, flexShrink: 0 }} />
      <Box ref={textRef} sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: P.ink, fontSize: rem(14), fontWeight: 700, lineHeight: 1.3 }}>
          {tool.title}
        </Typography>
        <Typography sx={{ color: P.muted, fontSize: rem(11), lineHeight: 1.35 }}>{tool.subtitle}</Typography>
      </Box>
      {onTap && (
        <Box aria-hidden sx={{ width: 15, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
          <ChevronRightIcon sx={{ fontSize: 18, color: accent }} />
        </Box>
      )}
    </ButtonBase>
  );
}

/** The toolbox tab: every tool in five sections; a tap opens the tool and counts its use. */
export function ToolboxPage() {
  const store = UsageStatsStore.instance;
  useOnCreate(() => void store.recordToolboxOpen());
  const opener = useEntryOpener();

  const [listRef, listWidth] = useElementWidth<HTMLDivElement>(display.value.width);
  const [textScaleProbe, textScale] = useTextScale();
  const layout = toolGridLayout(listWidth, textScale);

  const textBlocks = useRef(new Map<string, HTMLElement>());
  const textRefFor = useCallback(
    (title: string) => (el: HTMLElement | null) => {
      if (el) textBlocks.current.set(title, el);
      else textBlocks.current.delete(title);
    },
    [],
  );
  const [tileHeight, setTileHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (layout.columns !== 2) return;
    const measure = () => setTileHeight(_measureTileHeight(textBlocks.current.values()));
    measure();
    // Text reflows when fonts arrive or the text size changes; the blocks' own heights tell us.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    for (const el of textBlocks.current.values()) observer.observe(el);
    return () => observer.disconnect();
  }, [layout.columns, layout.tileWidth, textScale]);

  const _openTool = (tool: _Tool, load: NonNullable<ReturnType<typeof pageLoader>>) =>
    opener.open({
      placement: `tool_${tool.title}`,
      message: '正在准备工具…',
      load,
      record: () => void store.recordToolUse(tool.title),
    });

  return (
    <CatalogTab
      header={
        <>
          {textScaleProbe}
          <CatalogHeader title="工具箱" subtitle="设备检测 · 常用工具" icon={<BuildIcon />} />
        </>
      }
      listRef={listRef}
      endSpace={24}
    >
      {TOOL_SECTIONS.map((section) => (
        <Fragment key={section.title}>
          {section.title === TOOL_FEED_AD_BEFORE && <FeedAdSlot bottomInset={16} cornerRadius={16} />}
          <CatalogSection title={section.title}>
            <Box
              sx={{
                display: 'flex',
                flexWrap: 'wrap',
                gap: '1px',
                bgcolor: P.hairline,
                borderRadius: '12px',
                overflow: 'hidden',
              }}
            >
              {section.tools.map((tool) => {
                const load = pageLoader(toolPages, tool.page);
                return (
                  <_ToolTile
                    key={tool.title}
                    tool={tool}
                    section={section}
                    columns={layout.columns}
                    minHeight={layout.columns === 2 ? tileHeight : undefined}
                    textRef={textRefFor(tool.title)}
                    onTap={load && (() => openFromTap(() => _openTool(tool, load), tool.title))}
                  />
                );
              })}
            </Box>
          </CatalogSection>
        </Fragment>
      ))}
    </CatalogTab>
  );
}

export default ToolboxPage;
