/**
 * The game frame: what every playground game page is built from.
 *
 *   const { best, recordScore } = useBestScore(BEST_SCORE_KEYS.EntropyWorkshopPage);
 *   return (
 *     <GamePageFrame
 *       title={GAME_TITLES.EntropyWorkshopPage}
 *       hero={<StrategyGameHero label=… title=… description=… value={String(score)}
 *                                valueCaption={bestCaption(best)} color={palette.purpleNight} />}
 *     >
 *       <GamePanel>
 *         <GameStatusRow text={statusLine} state={over ? '本关结束' : '进行中'} />
 *         …board…
 *         <GameHint text="…" />
 *       </GamePanel>
 *     </GamePageFrame>
 *   );
 *
 * - `GamePanel` takes a tint and a gap where a game has its own; the strategy games head theirs with
 *   `GameRoundHeading` (the round, the best) in place of a status row.
 * - `useBestScore(key, { followScore })` (game-hooks.ts) loads the best on opening and, through `recordScore`,
 *   saves every new score with `StrategyScoreStore.saveMax` without waiting; `followScore: false` for the
 *   strategy games, whose best stays the value read on opening.
 * - `showResultDialog({ title, content, buttonLabel, accent })` (result-dialog.tsx) opens the end-of-round dialog
 *   through the navigator and resolves when it closes, by its button or by the system back: run the button's
 *   follow-up after it, if `isMounted()` (from `useMounted`) still holds. `showResultTexts(texts, accent)` does
 *   the same for `{ title, content, button }` worded by a rules module.
 * - `useGameTimers()` gives timers that die with the page; `useGameState(init)` gives state with a `get()` for
 *   timers and handlers that must see the latest value.
 * - Keys and titles: `BEST_SCORE_KEYS`, `GAME_TITLES` (score-keys.ts); pure helpers `shuffle`, `randomInt`
 *   (game-random.ts) for rules modules.
 */
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import { palette } from '@/ui/palette';
import { ToolContent, ToolDetailFrame, ToolPanel } from '@/ui/ToolPage';
import { useBoardFit } from './use-board-fit';

/** Wide and landscape windows: the hero beside the play area, so that the board need not share the height with it. */
export const SIDE_BY_SIDE = '@media (orientation: landscape) and (min-width: 600px)';

const Layout = styled('div')({
  display: 'flex',
  flexDirection: 'column',
  gap: 18,
  [SIDE_BY_SIDE]: {
    display: 'grid',
    gridTemplateColumns: 'minmax(0, 2fr) minmax(0, 3fr)',
    alignItems: 'start',
  },
});

const PlayArea = styled('div')({ display: 'flex', flexDirection: 'column', gap: 18, minWidth: 0 });

/** Tool page frame titled with the catalog title; the hero first, then the game's panels. No top-bar actions. */
export function GamePageFrame({
  title,
  hero,
  children,
}: {
  title: string;
  hero: ReactNode;
  children: ReactNode;
}) {
  return (
    <ToolDetailFrame
      title={title}
      actions={[]}
      body={
        <ToolContent>
          <Layout data-game-layout="">
            {hero}
            <PlayArea data-game-play="">{children}</PlayArea>
          </Layout>
        </ToolContent>
      }
    />
  );
}

const PanelColumn = styled('div')({ display: 'flex', flexDirection: 'column' });

/** A game panel: inner margin 18, its children `gap` px apart; white unless given a `color`. */
export function GamePanel({
  children,
  label,
  color,
  gap = 12,
}: {
  children: ReactNode;
  label?: string;
  color?: string;
  gap?: number;
}) {
  return (
    <ToolPanel color={color} padding={18}>
      <PanelColumn as={label ? 'section' : 'div'} aria-label={label} style={{ gap }}>
        {children}
      </PanelColumn>
    </ToolPanel>
  );
}

const Row = styled('div')({ display: 'flex', alignItems: 'center', gap: 12 });

const RoundTitle = styled(Typography)({
  flex: 1,
  color: palette.ink,
  fontSize: 22,
  fontWeight: 800,
}) as typeof Typography;

const RoundNote = styled(Typography)({ color: palette.muted, fontWeight: 700, fontSize: 14 });

/** The round heading of a strategy game, a short bold note (the best score, a streak) at its right. */
export function GameRoundHeading({
  title,
  note,
  noteColor,
}: {
  title: string;
  note: string;
  noteColor?: string;
}) {
  return (
    <Row>
      <RoundTitle component="h2">{title}</RoundTitle>
      <RoundNote style={noteColor ? { color: noteColor } : undefined}>{note}</RoundNote>
    </Row>
  );
}

const StatusText = styled(Typography)({ flex: 1, color: palette.ink, fontWeight: 700, fontSize: 15 });

const StatusState = styled(Typography)({ color: palette.muted, fontSize: 13, flexShrink: 0 });

/**
 * Bold status text filling the row, a grey state word at its right, or in its place what the game gives as
 * `children`. `live` announces every change of the row to assistive technology.
 */
export function GameStatusRow({
  text,
  state,
  stateColor,
  live = false,
  children,
}: {
  text: string;
  state?: string;
  stateColor?: string;
  live?: boolean;
  children?: ReactNode;
}) {
  return (
    <Row aria-live={live ? 'polite' : undefined}>
      <StatusText>{text}</StatusText>
      {state !== undefined && (
        <StatusState style={stateColor ? { color: stateColor } : undefined}>{state}</StatusState>
      )}
      {children}
    </Row>
  );
}

const Hint = styled(Typography)({ color: palette.muted, fontSize: 13, lineHeight: 1.5 });

export const GameHint = memo(function GameHint({ text }: { text: string }) {
  return <Hint>{text}</Hint>;
});

const BoardGrid = styled('div')({
  display: 'grid',
  width: '100%',
  margin: '0 auto',
  overflow: 'hidden',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
  // Cells may size their text by the board's width (cqw), so that a board shrunk to fit keeps its text inside.
  containerType: 'inline-size',
  // A zero minimum height keeps the cells square even when their content would be taller.
  '& > *': { aspectRatio: '1 / 1', minWidth: 0, minHeight: 0 },
});

/**
 * A square-celled board that never scrolls: `columns` equal columns, `gap` px apart. Children are the cells in
 * row-major order. On a screen too short for the page, the board shrinks until it and what is drawn with it (the
 * panels around it, and the hero above it where the hero is above) fit the visible height, but never below a
 * playable side (`fitBoardSide`): from there on the page scrolls.
 */
export function GameBoard({
  columns,
  gap,
  label,
  children,
}: {
  columns: number;
  gap: number;
  label: string;
  children: ReactNode;
}) {
  const [fitRef, maxSide] = useBoardFit();
  return (
    <BoardGrid
      ref={fitRef}
      role="group"
      aria-label={label}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap, maxWidth: maxSide }}
    >
      {children}
    </BoardGrid>
  );
}
