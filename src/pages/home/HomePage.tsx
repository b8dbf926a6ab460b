import ArrowForwardIosRoundedIcon from '@mui/icons-material/ArrowForwardIosRounded';
import AspectRatioIcon from '@mui/icons-material/AspectRatio';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CenterFocusStrongIcon from '@mui/icons-material/CenterFocusStrong';
import ColorizeIcon from '@mui/icons-material/Colorize';
import CompressIcon from '@mui/icons-material/Compress';
import EventIcon from '@mui/icons-material/Event';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import ExtensionIcon from '@mui/icons-material/Extension';
import Grid4x4Icon from '@mui/icons-material/Grid4x4';
import StraightenIcon from '@mui/icons-material/Straighten';
import StyleIcon from '@mui/icons-material/Style';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { display } from '@/platform/display';
import { useObservable } from '@/platform/observable';
import { useOptionalRoute } from '@/platform/navigation/route-context';
import { pushPage } from '@/platform/navigation/route-dialogs';
import { rootNavigator } from '@/platform/navigation/root-navigator';
import {
  CatalogHeader,
  CatalogItem,
  CatalogTab,
  openFromTap,
  pageLoader,
  rem,
  useOnCreate,
  type PageLoaders,
} from '@/pages/toolbox/catalog-view';
import type { PageModule } from '@/pages/toolbox/entry-opener';
import { AppUpdateService } from '@/services/app-update-service';
import { UsageStatsStore } from '@/services/usage-stats-store';
import { AndroidChannelFeedAd } from '@/ui/AndroidChannelFeedAd';
import { showForceUpdateDialog } from '@/ui/ForceUpdateDialog';
import { argb, toolPalette as P } from '@/ui/palette';
import { ToolPanel } from '@/ui/ToolPage';
import { useMountedRef } from '@/ui/use-mounted-ref';
import {
  HOME_HERO,
  HOME_TILE_GAP,
  MORE_TOOLS,
  PICKS_PANEL_TINT,
  PLAYGROUND_PICKS,
  QUICK_TOOLS,
  homeEntryPage,
  homePanelInnerWidth,
  homeTileLayout,
  type HomeIcon,
  type HomeSection,
  type _CollectionData,
  type _HomeEntry,
} from './home-catalog';

// The same page chunks as the catalogs'; an entry whose page does not exist yet is dimmed.
const toolPages: PageLoaders = import.meta.glob<PageModule>('/src/tools/*/*Page.tsx');
const gamePages: PageLoaders = import.meta.glob<PageModule>('/src/games/*/*Page.tsx');

const HOME_ICONS: Record<HomeIcon, ComponentType<SvgIconProps>> = {
  compress: CompressIcon,
  aspectRatio: AspectRatioIcon,
  colorize: ColorizeIcon,
  straighten: StraightenIcon,
  calendarEvent: EventIcon,
  grid4x4: Grid4x4Icon,
  style: StyleIcon,
  centerFocusStrong: CenterFocusStrongIcon,
  extension: ExtensionIcon,
  textFields: TextFieldsIcon,
  eventAvailable: EventAvailableIcon,
};

type Loader = () => Promise<ComponentType>;

function loaderOf(entry: _HomeEntry): Loader | undefined {
  const ref = homeEntryPage(entry);
  return ref && pageLoader(entry.kind === 'tool' ? toolPages : gamePages, ref);
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** After the next frame has been drawn. */
function afterFirstFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

function _HomeSectionTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '12px', mb: '14px' }}>
      <Typography component="h2" sx={{ color: P.ink, fontSize: rem(17), fontWeight: 800, flexShrink: 0 }}>
        {title}
      </Typography>
      <Typography sx={{ color: P.muted, fontSize: rem(12), ml: 'auto', minWidth: 0, ...oneLine }}>
        {subtitle}
      </Typography>
    </Box>
  );
}

function EntryIcon({ entry, size }: { entry: _HomeEntry; size: number }) {
  const Icon = HOME_ICONS[entry.icon];
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '10px',
        bgcolor: argb(entry.tint),
        color: argb(entry.accent),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        '& svg': { fontSize: size * 0.58 },
      }}
    >
      <Icon />
    </Box>
  );
}

function EntryText({ entry, width }: { entry: _HomeEntry; width?: number }) {
  return (
    <Box sx={{ flex: width === undefined ? 1 : '0 0 auto', width, minWidth: 0, textAlign: 'left' }}>
      <Typography sx={{ color: P.ink, fontSize: rem(14), fontWeight: 700, lineHeight: 1.3, ...oneLine }}>
        {entry.title}
      </Typography>
      <Typography sx={{ color: P.muted, fontSize: rem(11.5), lineHeight: 1.35, mt: '2px', ...oneLine }}>
        {entry.subtitle}
      </Typography>
    </Box>
  );
}

function ForwardArrow({ entry }: { entry: _HomeEntry }) {
  return (
    <ArrowForwardIosRoundedIcon aria-hidden sx={{ fontSize: 12, color: argb(entry.accent), flexShrink: 0 }} />
  );
}

function _HomeEntryTile({
  entry,
  width,
  onTap,
}: {
  entry: _HomeEntry;
  width: string;
  onTap: (() => void) | undefined;
}) {
  return (
    <ButtonBase
      disabled={!onTap}
      onClick={onTap}
      sx={{
        width,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        p: '10px',
        borderRadius: '14px',
        bgcolor: P.white,
        border: `1px solid ${P.hairline}`,
        boxSizing: 'border-box',
        '&.Mui-disabled': { opacity: 0.45 },
      }}
    >
      <EntryIcon entry={entry} size={34} />
      <EntryText entry={entry} />
      <ForwardArrow entry={entry} />
    </ButtonBase>
  );
}

function _CollectionRow({ entry, onTap }: { entry: _CollectionData; onTap: (() => void) | undefined }) {
  return (
    <ButtonBase
      disabled={!onTap}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        px: '14px',
        borderRadius: '16px',
        bgcolor: argb(entry.tint),
        '&.Mui-disabled': { opacity: 0.45 },
      }}
    >
      <EntryIcon entry={{ ...entry, tint: 0xffffffff }} size={40} />
      <EntryText entry={entry} width={128} />
      <ForwardArrow entry={entry} />
    </ButtonBase>
  );
}

function _HomeHero({ onTap }: { onTap: (() => void) | undefined }) {
  const { entry, tag } = HOME_HERO;
  return (
    <ButtonBase
      disabled={!onTap}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        p: '20px',
        borderRadius: '22px',
        textAlign: 'left',
        color: '#fff',
        background: `linear-gradient(135deg, ${argb(0xff5531ae)}, ${argb(0xff7a4fd6)})`,
        boxShadow: '0 14px 30px rgba(85, 49, 174, 0.28)',
        '&.Mui-disabled': { opacity: 0.6 },
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          component="span"
          sx={{
            display: 'inline-block',
            px: '10px',
            py: '3px',
            borderRadius: '999px',
            bgcolor: 'rgba(255, 255, 255, 0.2)',
            fontSize: rem(12),
            fontWeight: 700,
          }}
        >
          {tag}
        </Box>
        <Typography sx={{ mt: '10px', fontSize: rem(24), fontWeight: 800, lineHeight: 1.25 }}>
          {entry.title}
        </Typography>
        <Typography sx={{ mt: '6px', fontSize: rem(13), opacity: 0.88 }}>{entry.subtitle}</Typography>
      </Box>
      <Box
        aria-hidden
        sx={{
          width: 64,
          height: 64,
          flexShrink: 0,
          borderRadius: '20px',
          bgcolor: 'rgba(255, 255, 255, 0.18)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 34 },
        }}
      >
        <CompressIcon />
      </Box>
    </ButtonBase>
  );
}

function HomeEntryPanel({
  section,
  color,
  open,
}: {
  section: HomeSection;
  color?: string;
  open: (entry: _HomeEntry) => (() => void) | undefined;
}) {
  // The rule counts the panel's inset but not its hairline border, so it is decided from the screen width;
  // the tiles then share the row that is really there.
  const { width: screenWidth } = useObservable(display);
  const { perRow } = homeTileLayout(homePanelInnerWidth(screenWidth));
  const tileWidth = perRow === 2 ? `calc((100% - ${HOME_TILE_GAP}px) / 2)` : '100%';
  return (
    <Box component="section" aria-label={section.title}>
      <ToolPanel color={color}>
        <_HomeSectionTitle title={section.title} subtitle={section.subtitle} />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${HOME_TILE_GAP}px` }}>
          {section.entries.map((entry) => (
            <_HomeEntryTile key={entry.title} entry={entry} width={tileWidth} onTap={open(entry)} />
          ))}
        </Box>
      </ToolPanel>
    </Box>
  );
}

/** The first tab: a featured tool, quick tools, a feed ad, game picks and more tools, all opened directly. */
export function HomePage() {
  const route = useOptionalRoute();
  const mounted = useMountedRef();

  const _open = (record: (title: string) => Promise<void>, title: string, load: Loader) =>
    openFromTap(async () => {
      const Page = await load();
      if (!mounted.current) return;
      void record(title);
      void pushPage(() => <Page />);
    }, title);
  const _openTool = (title: string, load: Loader) =>
    _open((t) => UsageStatsStore.instance.recordToolUse(t), title, load);
  const _openGame = (title: string, load: Loader) =>
    _open((t) => UsageStatsStore.instance.recordGameUse(t), title, load);

  const open = (entry: _HomeEntry) => {
    const load = loaderOf(entry);
    if (!load) return undefined;
    return entry.kind === 'tool'
      ? () => _openTool(entry.counted, load)
      : () => _openGame(entry.counted, load);
  };

  /** True when no update is required. */
  const _maybeShowForceUpdateDialog = async (): Promise<boolean> => {
    if (!mounted.current) return false;
    // Only while nothing stands over the main page.
    if (route && !route.isCurrent) return false;
    const info = await AppUpdateService.instance.checkForceUpdate();
    if (!mounted.current || (route && !route.isCurrent)) return false;
    if (!info) return true;
    await showForceUpdateDialog(route?.navigator ?? rootNavigator, info);
    return false;
  };

  useOnCreate(() => afterFirstFrame(() => void _maybeShowForceUpdateDialog()));

  return (
    <CatalogTab
      header={<CatalogHeader title="首页" subtitle="精选工具 · 轻量游戏" icon={<AutoAwesomeIcon />} />}
      endSpace={24}
    >
      <CatalogItem>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <_HomeHero onTap={open(HOME_HERO.entry)} />
          <HomeEntryPanel section={QUICK_TOOLS} open={open} />
          <Box>
            <AndroidChannelFeedAd insets={{ bottom: 16 }} cornerRadius={16} />
            <HomeEntryPanel section={PLAYGROUND_PICKS} color={argb(PICKS_PANEL_TINT)} open={open} />
          </Box>
          <Box component="section" aria-label={MORE_TOOLS.title}>
            <ToolPanel>
              <_HomeSectionTitle title={MORE_TOOLS.title} subtitle={MORE_TOOLS.subtitle} />
              <Box
                role="list"
                sx={{
                  display: 'flex',
                  gap: `${HOME_TILE_GAP}px`,
                  height: 92,
                  overflowX: 'auto',
                  overscrollBehaviorX: 'contain',
                  scrollbarWidth: 'none',
                  '&::-webkit-scrollbar': { display: 'none' },
                }}
              >
                {MORE_TOOLS.entries.map((entry) => (
                  <Box role="listitem" key={entry.title} sx={{ flexShrink: 0, height: '100%' }}>
                    <_CollectionRow entry={entry} onTap={open(entry)} />
                  </Box>
                ))}
              </Box>
            </ToolPanel>
          </Box>
        </Box>
      </CatalogItem>
    </CatalogTab>
  );
}

export default HomePage;
