/** The toolbox tab: every tool in five sections; a tap opens the tool and counts its use. */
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
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { type ComponentType, Fragment, memo, useCallback, useMemo } from 'react';
import { UsageStatsStore } from '@/services/usage-stats-store';
import { palette, type PaletteToken } from '@/ui/palette';
import { InkButton } from '@/ui/ink-button';
import {
  useCatalogEntryOpen,
  useOnCreate,
  usePreloadWhenIdle,
  useCatalogGrid,
} from '@/pages/catalog/catalog-hooks';
import { AccentIconBox, CatalogSection, CatalogTab, FeedAdSlot, rem } from '@/pages/catalog/catalog-view';
import { useEntryRequests } from '@/pages/catalog/entry-requests';
import type { EntryRequest } from '@/pages/catalog/entry-targets';
import { preloadPage } from '@/pages/catalog/page-loaders';
import { tileText } from '@/pages/catalog/tile-text';
import {
  TOOL_FEED_AD_BEFORE,
  TOOL_SECTIONS,
  toolByTitle,
  toolGridLayout,
  type CatalogTool,
  type ToolIcon,
  type ToolSection,
} from '@/pages/catalog/tool-catalog';
import { TILE_HEIGHT_VARIABLE, useCommonTileHeight } from './use-common-tile-height';

/**
 * Draws the tool catalogue as sections of tiles and sends both ways of opening a tool, a tap and
 * an incoming request, through the one callback `_openTool`. The grid hook decides between one and
 * two columns. Each tile hands its text block to the shared height hook, which writes the common
 * height back to the grids as a CSS variable. Pressing a tile already preloads its page, so that
 * the click that follows has less to wait for.
 */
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
 * Built once at module load, so the preload hook gets the same array on every render. Pages are in
 * section order and repeats are kept.
 */
const ALL_PAGES = TOOL_SECTIONS.flatMap((section) => section.tools.map((t) => t.page));

/**
 * The hairlines between tiles are this background showing through the 1px gaps, so the tiles
 * themselves need an opaque colour and no borders. The hidden overflow cuts their square corners
 * to the rounded outline.
 */
const TileGrid = styled('div')({
  display: 'flex',
  flexWrap: 'wrap',
  gap: '1px',
  backgroundColor: palette.hairline,
  borderRadius: '12px',
  overflow: 'hidden',
});

/**
 * `columns` only selects styles and is kept from InkButton. The gap's pixel is taken off before
 * halving: in a grid 361px wide each tile gets (361 - 1) / 2 = 180px, and 180 + 1 + 180 fills the
 * row. At a plain 50% the second tile would wrap.
 */
const Tile = styled(InkButton, { shouldForwardProp: (prop) => prop !== 'columns' })<{ columns: 1 | 2 }>(
  ({ columns }) => ({
    flex: columns === 2 ? '0 0 calc((100% - 1px) / 2)' : '0 0 100%',
    minWidth: 0,
    // Two a row, the tiles share the height of the tallest text (set on their grid once it is laid out).
    ...(columns === 2 && { minHeight: `var(${TILE_HEIGHT_VARIABLE}, auto)` }),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
    textAlign: 'left',
    padding: '10px 5px 10px 10px',
    backgroundColor: palette.white,
  }),
);

const IconGap = styled('span')({ width: 8, flexShrink: 0 });

/**
 * This is the element whose height is measured. It takes the width left between icon and chevron,
 * and `minWidth: 0` lets it get narrower than its longest word.
 */
const TextBlock = styled('span')({ display: 'block', flex: 1, minWidth: 0 });

/**
 * The cast brings back the `component` prop, which `styled` drops from the type; the tile needs it
 * to render a span inside a button.
 */
const TileTitle = styled(Typography)({
  display: 'block',
  color: palette.ink,
  fontSize: rem(14),
  fontWeight: 700,
  lineHeight: 1.3,
  ...tileText,
}) as typeof Typography;

const TileSubtitle = styled(Typography)({
  display: 'block',
  color: palette.muted,
  fontSize: rem(11),
  lineHeight: 1.35,
  ...tileText,
}) as typeof Typography;

/**
 * `accent` is a palette token, turned into a colour here and not passed on to the span. The box is
 * narrower than its 18px icon, which leaves more width to the text.
 */
const ChevronBox = styled('span', { shouldForwardProp: (prop) => prop !== 'accent' })<{
  accent: PaletteToken;
}>(({ accent }) => ({
  width: 15,
  flexShrink: 0,
  display: 'flex',
  justifyContent: 'center',
  color: palette[accent],
  '& svg': { fontSize: 18 },
}));

/**
 * `memo` only helps while every prop keeps its identity: `tool` and `section` are catalogue
 * objects and `observeText` is a stable callback, so an inline arrow for any of them would redraw
 * all tiles with the page.
 */
const _ToolTile = memo(function ToolTile({
  tool,
  section,
  columns,
  observeText,
  onOpen,
}: {
  tool: CatalogTool;
  section: ToolSection;
  columns: 1 | 2;
  /**
   * Takes the text block when it mounts and null when it goes, under the tile's key.
   */
  observeText: (key: string, element: HTMLElement | null) => void;
  onOpen: (tool: CatalogTool) => void;
}) {
  // The icon table is a Record over ToolIcon, so a name without a component fails to compile and
  // no fallback is needed here.
  const Icon = TOOL_ICONS[tool.icon];
  // React calls a changed ref callback with null and then the element again, so an inline function
  // would stop and restart the measuring on each render. The title is the key in a map shared by
  // all sections: two tools with one title would push each other out of the measurement.
  const textRef = useCallback(
    (el: HTMLElement | null) => observeText(tool.title, el),
    [observeText, tool.title],
  );
  // Pointer down comes before click, which gives the preload a head start. A press that turns into
  // a scroll only preloads; the tool opens on click alone.
  return (
    <Tile columns={columns} onPointerDown={() => void preloadPage(tool.page)} onClick={() => onOpen(tool)}>
      <AccentIconBox
        aria-hidden
        size={34}
        radius={10}
        iconSize={20}
        accent={section.accent}
        tint={section.tint}
      >
        <Icon />
      </AccentIconBox>
      <IconGap />
      <TextBlock ref={textRef}>
        <TileTitle component="span">{tool.title}</TileTitle>
        <TileSubtitle component="span">{tool.subtitle}</TileSubtitle>
      </TextBlock>
      <ChevronBox aria-hidden accent={section.accent}>
        <ChevronRightIcon />
      </ChevronBox>
    </Tile>
  );
});

/** The toolbox tab: every tool in five sections; a tap opens the tool and counts its use. */
export function ToolboxPage() {
  const store = UsageStatsStore.instance;
  // Not awaited, so the page draws without waiting for the count to be stored.
  useOnCreate(() => void store.recordToolboxOpen());
  const _openTool = useCatalogEntryOpen('tool');
  usePreloadWhenIdle(ALL_PAGES);
  // A shortcut or a share that names a tool opens it as its tile does.
  const openRequest = useCallback(
    ({ target, shared }: EntryRequest) => {
      // Requests of another kind are ignored. A shared one adds `sharedImage: true`; any other
      // passes undefined, which equals the single argument of a tile tap.
      if (target.kind === 'tool')
        _openTool(toolByTitle(target.title), shared ? { sharedImage: true } : undefined);
    },
    [_openTool],
  );
  useEntryRequests('tool', openRequest);

  const { listRef, probe, layout } = useCatalogGrid(toolGridLayout);
  // One call for the whole page, so tiles in different sections get the same height. A call for
  // each section would level only the tiles within it.
  const [observeText, tileGrid] = useCommonTileHeight();

  // Memoized so that CatalogTab receives the same element on every render.
  const icon = useMemo(() => <BuildIcon />, []);
  return (
    <CatalogTab
      title="工具箱"
      subtitle="设备检测 · 常用工具"
      icon={icon}
      aside={probe}
      listRef={listRef}
      endSpace={24}
    >
      {TOOL_SECTIONS.map((section) => (
        <Fragment key={section.title}>
          {section.title === TOOL_FEED_AD_BEFORE && (
            <FeedAdSlot bottomInset={16} cornerRadius={16} placement="feed_工具" />
          )}
          <CatalogSection title={section.title}>
            <TileGrid ref={tileGrid}>
              {section.tools.map((tool) => (
                <_ToolTile
                  key={tool.title}
                  tool={tool}
                  section={section}
                  columns={layout.columns}
                  observeText={observeText}
                  onOpen={_openTool}
                />
              ))}
            </TileGrid>
          </CatalogSection>
        </Fragment>
      ))}
    </CatalogTab>
  );
}
