/** The playground tab: twelve games in three sections; a tap opens the game and counts its start. */
import AutoAwesomeMosaicIcon from '@mui/icons-material/AutoAwesomeMosaicOutlined';
import CenterFocusStrongIcon from '@mui/icons-material/CenterFocusStrong';
import ColorLensIcon from '@mui/icons-material/ColorLens';
import ExtensionIcon from '@mui/icons-material/Extension';
import Grid4x4Icon from '@mui/icons-material/Grid4x4';
import NavigationIcon from '@mui/icons-material/Navigation';
import PatternIcon from '@mui/icons-material/Pattern';
import PinIcon from '@mui/icons-material/Pin';
import RouteIcon from '@mui/icons-material/Route';
import StyleIcon from '@mui/icons-material/Style';
import TimelineIcon from '@mui/icons-material/Timeline';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { type ComponentType, Fragment, memo, useCallback, useMemo } from 'react';
import {
  useCatalogEntryOpen,
  useOnCreate,
  usePreloadWhenIdle,
  useCatalogGrid,
} from '@/pages/catalog/catalog-hooks';
import { AccentIconBox, CatalogSection, CatalogTab, FeedAdSlot, rem } from '@/pages/catalog/catalog-view';
import {
  GAME_FEED_AD_BEFORE,
  GAME_SECTIONS,
  SOON_NOTE,
  gameByTitle,
  gameCountText,
  gameGridLayout,
  type CatalogGame,
  type GameIcon,
  type GameSection,
} from '@/pages/catalog/game-catalog';
import { useEntryRequests } from '@/pages/catalog/entry-requests';
import type { EntryRequest } from '@/pages/catalog/entry-targets';
import { preloadPage } from '@/pages/catalog/page-loaders';
import { UsageStatsStore } from '@/services/usage-stats-store';
import { tileText } from '@/pages/catalog/tile-text';
import { palette, type PaletteToken } from '@/ui/palette';
import { InkButton } from '@/ui/ink-button';

/**
 * The catalogue refers to icons by name, and this table turns a name into a component. The Record
 * type demands an entry for every GameIcon, so a name added to the catalogue without one fails to
 * compile.
 */
const GAME_ICONS: Record<GameIcon, ComponentType<SvgIconProps>> = {
  route: RouteIcon,
  timeline: TimelineIcon,
  visibilityOff: VisibilityOffIcon,
  navigation: NavigationIcon,
  grid4x4: Grid4x4Icon,
  warning: WarningAmberIcon,
  style: StyleIcon,
  extension: ExtensionIcon,
  pattern: PatternIcon,
  centerFocusStrong: CenterFocusStrongIcon,
  pin: PinIcon,
  colorLens: ColorLensIcon,
};

/**
 * Flattened once when the module loads, so each render passes the same array to the idle preload.
 */
const ALL_PAGES = GAME_SECTIONS.flatMap((section) => section.games.map((g) => g.page));

/**
 * The column gap comes from the measured layout while the row gap stays fixed. Aligning to the
 * start lets tiles in one row keep their own heights.
 */
const TileRow = styled('div', { shouldForwardProp: (prop) => prop !== 'gap' })<{ gap: number }>(
  ({ gap }) => ({
    display: 'flex',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    columnGap: `${gap}px`,
    rowGap: '8px',
  }),
);

/**
 * The two-column width already sets aside 8px for the gap: in a 360px row each tile gets (360 - 8)
 * / 2 = 176px, and 176 + 8 + 176 fills it exactly. A row gap above 8px would push the second tile
 * onto its own line. As tiles do not grow, the last one of an odd count stays at half width.
 */
const Tile = styled(InkButton, { shouldForwardProp: (prop) => prop !== 'columns' })<{ columns: 1 | 2 }>(
  ({ columns }) => ({
    flex: columns === 2 ? '0 0 calc((100% - 8px) / 2)' : '0 0 100%',
    minWidth: 0,
    display: 'flex',
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
    textAlign: 'left',
    gap: '10px',
    padding: '10px',
    borderRadius: '12px',
    border: `1px solid ${palette.hairline}`,
    backgroundColor: palette.white,
  }),
);

/**
 * Without the zero minimum width, a long unwrapped title would hold the column at its full text
 * width instead of being cut off.
 */
const TextColumn = styled('span')({
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: '4px',
});

const TileTitle = styled(Typography)({
  display: 'block',
  color: palette.ink,
  fontSize: rem(14),
  fontWeight: 700,
  lineHeight: 1.3,
}) as typeof Typography;

/**
 * The two-line cut needs the box display, the clamp, the orientation and the hidden overflow
 * together. The shared tile text styles are spread last, so they win over any property also set
 * here.
 */
const TileDescription = styled(Typography)({
  color: palette.muted,
  fontSize: rem(11),
  lineHeight: 1.35,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  ...tileText,
}) as typeof Typography;

const BadgeRow = styled('span')({
  display: 'flex',
  alignItems: 'center',
  flexWrap: 'wrap',
  gap: '6px',
  marginTop: '2px',
});

/**
 * The accent is a palette token rather than a CSS colour; it is looked up here and kept off the
 * DOM element.
 */
const DifficultyBadge = styled('span', { shouldForwardProp: (prop) => prop !== 'accent' })<{
  accent: PaletteToken;
}>(({ accent }) => ({
  backgroundColor: palette[accent],
  color: palette.white,
  borderRadius: '999px',
  padding: '1px 8px',
  fontSize: rem(10),
  fontWeight: 700,
  lineHeight: 1.6,
}));

const SoonNote = styled(Typography)({
  color: palette.muted,
  fontSize: rem(10),
  lineHeight: 1.6,
}) as typeof Typography;

const CountText = styled(Typography, { shouldForwardProp: (prop) => prop !== 'accent' })<{
  accent: PaletteToken;
}>(({ accent }) => ({ color: palette[accent], fontSize: rem(12), fontWeight: 700 }));

/**
 * Memoised on shallowly compared props: game and section come from the module's catalogue, so a
 * tile redraws only when the column count or the opener changes. Pressing down starts loading the
 * game's page before the click arrives; a keyboard press skips that step and opens directly.
 */
const _GameTile = memo(function GameTile({
  game,
  section,
  columns,
  onOpen,
}: {
  game: CatalogGame;
  section: GameSection;
  columns: 1 | 2;
  /**
   * Takes the game as an argument so that all tiles can share one function; a closure per tile
   * would defeat the memo.
   */
  onOpen: (game: CatalogGame) => void;
}) {
  const Icon = GAME_ICONS[game.icon];
  return (
    <Tile columns={columns} onPointerDown={() => void preloadPage(game.page)} onClick={() => onOpen(game)}>
      <AccentIconBox
        aria-hidden
        size={40}
        radius={12}
        iconSize={22}
        accent={section.accent}
        tint={section.tint}
      >
        <Icon />
      </AccentIconBox>
      <TextColumn>
        <TileTitle component="span" noWrap>
          {game.title}
        </TileTitle>
        <TileDescription component="span">{game.description}</TileDescription>
        <BadgeRow>
          <DifficultyBadge accent={section.accent}>{game.difficulty}</DifficultyBadge>
          <SoonNote component="span">{SOON_NOTE}</SoonNote>
        </BadgeRow>
      </TextColumn>
    </Tile>
  );
});

/** The playground tab: twelve games in three sections; a tap opens the game and counts its start. */
export function PlaygroundPage() {
  const store = UsageStatsStore.instance;
  useOnCreate(() => void store.recordPlaygroundOpen());
  // Tiles and shortcut requests share this opener, so both routes into a game behave alike.
  const _openGame = useCatalogEntryOpen('game');
  usePreloadWhenIdle(ALL_PAGES);
  // A shortcut that names a game opens it as its tile does.
  const openRequest = useCallback(
    ({ target }: EntryRequest) => {
      // The kind check ignores other targets and also narrows the type, which makes the title
      // readable.
      if (target.kind === 'game') _openGame(gameByTitle(target.title));
    },
    [_openGame],
  );
  useEntryRequests('game', openRequest);

  // The probe and the list ref must both reach the rendered tab below, as the hook supplies them
  // along with the gap and column count.
  const { listRef, probe, layout } = useCatalogGrid(gameGridLayout);

  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type on each render and remount every tile. Titles serve as keys, so they must be unique
  // among sections and within a section. The ad precedes the section whose title matches the
  // constant; with no match, none is shown.
  const _buildGameList = () =>
    GAME_SECTIONS.map((section) => (
      <Fragment key={section.title}>
        {section.title === GAME_FEED_AD_BEFORE && (
          <FeedAdSlot bottomInset={16} cornerRadius={16} placement="feed_游乐" />
        )}
        <CatalogSection
          title={section.title}
          trailing={<CountText accent={section.accent}>{gameCountText(section)}</CountText>}
        >
          <TileRow gap={layout.gap}>
            {section.games.map((game) => (
              <_GameTile
                key={game.title}
                game={game}
                section={section}
                columns={layout.columns}
                onOpen={_openGame}
              />
            ))}
          </TileRow>
        </CatalogSection>
      </Fragment>
    ));

  // Keeping the same element lets React skip the icon when the page redraws.
  const icon = useMemo(() => <AutoAwesomeMosaicIcon />, []);
  return (
    <CatalogTab
      title="游乐"
      subtitle="高难度思维挑战 · 静态预览"
      icon={icon}
      aside={probe}
      listRef={listRef}
      endSpace={18}
    >
      {_buildGameList()}
    </CatalogTab>
  );
}
