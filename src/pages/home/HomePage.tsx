/** The first tab: a featured tool, quick tools, a feed ad, game picks and more tools, all opened directly. */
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
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { type ComponentType, useCallback, useMemo } from 'react';
import { afterNextFrame } from '@/platform/async';
import { display } from '@/platform/display';
import { useOptionalRoute } from '@/platform/navigation/route-context';
import { pushPage } from '@/platform/navigation/route-dialogs';
import { rootNavigator } from '@/platform/navigation/root-navigator';
import { useObservable } from '@/platform/observable';
import { openFromTap, useOnCreate, usePreloadWhenIdle } from '@/pages/catalog/catalog-hooks';
import { takeEntryAddress } from '@/pages/catalog/entry-requests';
import { AccentIconBox, CatalogItem, CatalogTab } from '@/pages/catalog/catalog-view';
import { pageLoader, preloadPage } from '@/pages/catalog/page-loaders';
import { AppUpdateService } from '@/services/app-update-service';
import { UsageStatsStore } from '@/services/usage-stats-store';
import { ChannelFeedAd } from '@/ui/ChannelFeedAd';
import { showForceUpdateDialog } from '@/ui/ForceUpdateDialog';
import { palette } from '@/ui/palette';
import { ToolPanel } from '@/ui/ToolPage';
import { useMountedRef } from '@/ui/use-mounted-ref';
import {
  HOME_HERO,
  HOME_TILE_GAP,
  MORE_TOOLS,
  PICKS_PANEL_TINT,
  PLAYGROUND_PICKS,
  QUICK_TOOLS,
  homePanelInnerWidth,
  homeTileLayout,
  type HomeEntry,
  type HomeIcon,
  type HomeSection,
} from './home-catalog';
import {
  Blocks,
  CollectionList,
  CollectionListItem,
  CollectionRowButton,
  EntryTextBox,
  EntrySubtitle,
  EntryTitle,
  EntryTile,
  ForwardArrowBox,
  HeroBadge,
  HeroButton,
  HeroIconBox,
  HeroText,
  HeroTextColumn,
  HeroTitle,
  SectionSubtitle,
  SectionTitleRow,
  SectionTitleText,
  TileWrap,
} from './home-parts';

/**
 * The record type demands a component for every `HomeIcon`, so a name added to the union in the
 * home catalog fails type checking until it is mapped here. The catalog itself thus stays plain
 * data without React components.
 */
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

/**
 * Screen order, with repeats: 日期计算 and 色值转换 stand both in the quick tools and in the last list. A
 * repeat costs no second download, since `pageLoader` keeps one loader per page path.
 */
const ALL_ENTRIES = [
  HOME_HERO.entry,
  ...QUICK_TOOLS.entries,
  ...PLAYGROUND_PICKS.entries,
  ...MORE_TOOLS.entries,
];
/**
 * Built once at module level, so the preload hook gets the same array on each render of the page.
 */
const ALL_PAGES = ALL_ENTRIES.map((entry) => entry.page);

type OpenEntry = (entry: HomeEntry) => void;

/**
 * The title is an `h2`; the sections around it carry the same text as their `aria-label`.
 */
function _HomeSectionTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <SectionTitleRow>
      <SectionTitleText component="h2">{title}</SectionTitleText>
      <SectionSubtitle>{subtitle}</SectionSubtitle>
    </SectionTitleRow>
  );
}

/**
 * The glyph takes 58% of its box: 19.72 in the 34 box of a tile, 23.2 in the 40 box of a
 * collection row. `onWhite` swaps the entry's tint for white, for use on a background that already
 * has that tint. The icon is hidden from assistive technology because the title beside it names
 * the entry.
 */
function EntryIcon({ entry, size, onWhite }: { entry: HomeEntry; size: 34 | 40; onWhite?: boolean }) {
  const Icon = HOME_ICONS[entry.icon];
  return (
    <AccentIconBox
      aria-hidden
      size={size}
      radius={10}
      iconSize={size * 0.58}
      accent={entry.accent}
      tint={onWhite ? 'white' : entry.tint}
    >
      <Icon />
    </AccentIconBox>
  );
}

function EntryText({ entry, fixedWidth }: { entry: HomeEntry; fixedWidth?: boolean }) {
  return (
    <EntryTextBox fixedWidth={fixedWidth ?? false}>
      <EntryTitle>{entry.title}</EntryTitle>
      <EntrySubtitle>{entry.subtitle}</EntrySubtitle>
    </EntryTextBox>
  );
}

function ForwardArrow({ entry }: { entry: HomeEntry }) {
  return (
    <ForwardArrowBox aria-hidden accent={entry.accent}>
      <ArrowForwardIosRoundedIcon />
    </ForwardArrowBox>
  );
}

/**
 * The press already starts the page's download and the click that follows shares the same promise,
 * so the time between the two is not lost. A preload that fails is silent; its loader forgets the
 * failed promise, and the click then tries again.
 */
function _HomeEntryTile({
  entry,
  twoPerRow,
  open,
}: {
  entry: HomeEntry;
  twoPerRow: boolean;
  open: OpenEntry;
}) {
  return (
    <EntryTile
      twoPerRow={twoPerRow}
      onPointerDown={() => void preloadPage(entry.page)}
      onClick={() => open(entry)}
    >
      <EntryIcon entry={entry} size={34} />
      <EntryText entry={entry} />
      <ForwardArrow entry={entry} />
    </EntryTile>
  );
}

/**
 * The row itself is painted in the entry's tint, hence the white icon box, which would otherwise
 * vanish into it. Loading at the press works as in the tiles.
 */
function _CollectionRow({ entry, open }: { entry: HomeEntry; open: OpenEntry }) {
  return (
    <CollectionRowButton
      tint={entry.tint}
      onPointerDown={() => void preloadPage(entry.page)}
      onClick={() => open(entry)}
    >
      <EntryIcon entry={entry} size={40} onWhite />
      <EntryText entry={entry} fixedWidth />
      <ForwardArrow entry={entry} />
    </CollectionRowButton>
  );
}

/**
 * The picture is fixed to the compress icon rather than looked up through `entry.icon`, so
 * featuring another tool in `HOME_HERO` means changing the icon here as well.
 */
function _HomeHero({ open }: { open: OpenEntry }) {
  const { entry, tag } = HOME_HERO;
  return (
    <HeroButton onPointerDown={() => void preloadPage(entry.page)} onClick={() => open(entry)}>
      <HeroTextColumn>
        <HeroBadge>{tag}</HeroBadge>
        <HeroTitle>{entry.title}</HeroTitle>
        <HeroText>{entry.subtitle}</HeroText>
      </HeroTextColumn>
      <HeroIconBox aria-hidden>
        <CompressIcon />
      </HeroIconBox>
    </HeroButton>
  );
}

function HomeEntryPanel({ section, color, open }: { section: HomeSection; color?: string; open: OpenEntry }) {
  // The rule counts the panel's inset but not its hairline border, so it is decided from the screen width;
  // the tiles then share the row that is really there.
  const { width: screenWidth } = useObservable(display);
  // A 390 wide screen gives 390 - 68 = 322, at least 310, so two tiles a row; 360 gives 292 and
  // one. The switch falls at 378. Just `perRow` is taken: the computed `tileWidth` ignores the
  // border and would be slightly too wide.
  const { perRow } = homeTileLayout(homePanelInnerWidth(screenWidth));
  return (
    <section aria-label={section.title}>
      <ToolPanel color={color}>
        <_HomeSectionTitle title={section.title} subtitle={section.subtitle} />
        <TileWrap>
          {section.entries.map((entry) => (
            <_HomeEntryTile key={entry.title} entry={entry} twoPerRow={perRow === 2} open={open} />
          ))}
        </TileWrap>
      </ToolPanel>
    </section>
  );
}

/** The first tab: a featured tool, quick tools, a feed ad, game picks and more tools, all opened directly. */
export function HomePage() {
  // May be missing when the page is drawn outside a route; the checks below then count it as
  // uncovered and the root navigator shows the dialog.
  const route = useOptionalRoute();
  const mounted = useMountedRef();
  usePreloadWhenIdle(ALL_PAGES);

  // No gate and no busy flag here: a double tap pushes the page twice.
  const open = useCallback(
    (entry: HomeEntry) =>
      openFromTap(async () => {
        // A failed load rejects here, before anything is counted or pushed, so the statistics hold
        // no use of a page that never opened.
        const Page = await pageLoader(entry.page)();
        // The page may have been unmounted while the chunk was loading; a late push would then
        // cover whatever the user moved on to.
        if (!mounted.current) return;
        const store = UsageStatsStore.instance;
        // `kind` narrows `counted` to a tool or a game title, which picks the matching counter.
        // The count goes under `counted`, not the shown title: 文字工具 is recorded as 字数统计. The write
        // is not awaited, so it cannot delay the page.
        void (entry.kind === 'tool'
          ? store.recordToolUse(entry.counted)
          : store.recordGameUse(entry.counted));
        void pushPage(() => <Page />);
      }, entry.title),
    [mounted],
  );

  /** True when no update is required. */
  const _maybeShowForceUpdateDialog = async (): Promise<boolean> => {
    // False stands for "do not open anything now", which covers an unmounted or covered page as
    // well as a required update.
    if (!mounted.current) return false;
    // Only while nothing stands over the main page.
    if (route && !route.isCurrent) return false;
    const info = await AppUpdateService.instance.checkForceUpdate();
    // Both conditions are tested again because the request takes time, in which the user may have
    // left or opened another page.
    if (!mounted.current || (route && !route.isCurrent)) return false;
    if (!info) return true;
    // Still false once the dialog has settled: a required update keeps the waiting entry from
    // being opened.
    await showForceUpdateDialog(route?.navigator ?? rootNavigator, info);
    return false;
  };

  // A shortcut's or a share's entry opens once the update check has let the main page be used, never over
  // the forced-update dialog, and never before the check, which a page over the main page would hold back.
  useOnCreate(
    () =>
      void afterNextFrame()
        .then(_maybeShowForceUpdateDialog)
        .then(
          (usable) => takeEntryAddress(usable),
          () => takeEntryAddress(false),
        ),
  );

  // Keeps one icon element across renders, so this prop of `CatalogTab` does not change when the
  // page renders again.
  const icon = useMemo(() => <AutoAwesomeIcon />, []);
  // The feed ad shares a plain `div` with the picks panel, which makes the two a single block for
  // `Blocks`; the ad brings its own 16 of space below it.
  return (
    <CatalogTab title="首页" subtitle="精选工具 · 轻量游戏" icon={icon} endSpace={24}>
      <CatalogItem>
        <Blocks>
          <_HomeHero open={open} />
          <HomeEntryPanel section={QUICK_TOOLS} open={open} />
          <div>
            <ChannelFeedAd insets={{ bottom: 16 }} cornerRadius={16} placement="feed_首页" />
            <HomeEntryPanel section={PLAYGROUND_PICKS} color={palette[PICKS_PANEL_TINT]} open={open} />
          </div>
          <section aria-label={MORE_TOOLS.title}>
            <ToolPanel>
              <_HomeSectionTitle title={MORE_TOOLS.title} subtitle={MORE_TOOLS.subtitle} />
              <CollectionList role="list" gap={HOME_TILE_GAP}>
                {MORE_TOOLS.entries.map((entry) => (
                  <CollectionListItem role="listitem" key={entry.title}>
                    <_CollectionRow entry={entry} open={open} />
                  </CollectionListItem>
                ))}
              </CollectionList>
            </ToolPanel>
          </section>
        </Blocks>
      </CatalogItem>
    </CatalogTab>
  );
}
