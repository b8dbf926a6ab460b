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
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { type ComponentType, Fragment } from 'react';
import { display } from '@/platform/display';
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
} from '@/pages/toolbox/catalog-view';
import type { PageModule } from '@/pages/toolbox/entry-opener';
import { UsageStatsStore } from '@/services/usage-stats-store';
import { argb, toolPalette as P } from '@/ui/palette';
import {
  GAME_FEED_AD_BEFORE,
  GAME_SECTIONS,
  SOON_NOTE,
  gameCountText,
  gameGridLayout,
  type GameGridLayout,
  type GameIcon,
  type _GameData,
  type _GameSection,
} from './game-catalog';

// Every game page is its own chunk, found by its fixed path; a game whose page does not exist yet is dimmed.
const gamePages: PageLoaders = import.meta.glob<PageModule>('/src/games/*/*Page.tsx');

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

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

function _GameTile({
  game,
  section,
  layout,
  onTap,
}: {
  game: _GameData;
  section: _GameSection;
  layout: GameGridLayout;
  onTap: (() => void) | undefined;
}) {
  const Icon = GAME_ICONS[game.icon];
  const accent = argb(section.accent);
  return (
    <ButtonBase
      disabled={!onTap}
      onClick={onTap}
      sx={{
        flex: layout.columns === 2 ? '0 0 calc((100% - 8px) / 2)' : '0 0 100%',
        minWidth: 0,
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: '10px',
        p: '10px',
        borderRadius: '12px',
        border: `1px solid ${P.hairline}`,
        bgcolor: P.white,
        '&.Mui-disabled': { opacity: 0.45 },
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '12px',
          bgcolor: argb(section.tint),
          color: accent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 22 },
        }}
      >
        <Icon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Typography noWrap sx={{ color: P.ink, fontSize: rem(14), fontWeight: 700, lineHeight: 1.3 }}>
          {game.title}
        </Typography>
        <Typography sx={{ color: P.muted, fontSize: rem(11), lineHeight: 1.35, ...twoLines }}>
          {game.description}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '6px', mt: '2px' }}>
          <Box
            component="span"
            sx={{
              bgcolor: accent,
              color: P.white,
              borderRadius: '999px',
              px: '8px',
              py: '1px',
              fontSize: rem(10),
              fontWeight: 700,
              lineHeight: 1.6,
            }}
          >
            {game.difficulty}
          </Box>
          <Typography component="span" sx={{ color: P.muted, fontSize: rem(10), lineHeight: 1.6 }}>
            {SOON_NOTE}
          </Typography>
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** The playground tab: twelve games in three sections; a tap opens the game and counts its start. */
export function PlaygroundPage() {
  const store = UsageStatsStore.instance;
  useOnCreate(() => void store.recordPlaygroundOpen());
  const opener = useEntryOpener();

  const [listRef, listWidth] = useElementWidth<HTMLDivElement>(display.value.width);
  const [textScaleProbe, textScale] = useTextScale();
  const layout = gameGridLayout(listWidth, textScale);

  const _openGame = (game: _GameData, load: NonNullable<ReturnType<typeof pageLoader>>) =>
    opener.open({
      placement: `game_${game.title}`,
      message: '正在准备游戏…',
      load,
      record: () => void store.recordGameUse(game.title),
    });

  const _buildGameList = () =>
    GAME_SECTIONS.map((section) => (
      <Fragment key={section.title}>
        {section.title === GAME_FEED_AD_BEFORE && <FeedAdSlot bottomInset={16} cornerRadius={16} />}
        <CatalogSection
          title={section.title}
          trailing={
            <Typography sx={{ color: argb(section.accent), fontSize: rem(12), fontWeight: 700 }}>
              {gameCountText(section)}
            </Typography>
          }
        >
          <Box
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              alignItems: 'flex-start',
              columnGap: `${layout.gap}px`,
              rowGap: '8px',
            }}
          >
            {section.games.map((game) => {
              const load = pageLoader(gamePages, game.page);
              return (
                <_GameTile
                  key={game.title}
                  game={game}
                  section={section}
                  layout={layout}
                  onTap={load && (() => openFromTap(() => _openGame(game, load), game.title))}
                />
              );
            })}
          </Box>
        </CatalogSection>
      </Fragment>
    ));

  return (
    <CatalogTab
      header={
        <>
          {textScaleProbe}
          <CatalogHeader title="游乐" subtitle="高难度思维挑战 · 静态预览" icon={<AutoAwesomeMosaicIcon />} />
        </>
      }
      listRef={listRef}
      endSpace={18}
    >
      {_buildGameList()}
    </CatalogTab>
  );
}

export default PlaygroundPage;
