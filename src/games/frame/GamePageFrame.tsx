/**
 * The game frame: what every playground game page is built from.
 *
 *   const { best, recordScore } = useBestScore(BEST_SCORE_KEYS.EntropyWorkshopPage);
 *   return (
 *     <GamePageFrame
 *       title={GAME_TITLES.EntropyWorkshopPage}
 *       hero={<StrategyGameHero label=… title=… description=… value={String(score)}
 *                                valueCaption={bestCaption(best)} color={0xff30235f} />}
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
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { toolPalette as P } from '@/ui/palette';
import { ToolContent, ToolDetailFrame, ToolPanel } from '@/ui/ToolPage';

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
          {hero}
          {children}
        </ToolContent>
      }
    />
  );
}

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
      <Box
        component={label ? 'section' : 'div'}
        aria-label={label}
        sx={{ display: 'flex', flexDirection: 'column', gap: `${gap}px` }}
      >
        {children}
      </Box>
    </ToolPanel>
  );
}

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
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Typography component="h2" sx={{ flex: 1, color: P.ink, fontSize: 22, fontWeight: 800 }}>
        {title}
      </Typography>
      <Typography sx={{ color: noteColor ?? P.muted, fontWeight: 700, fontSize: 14 }}>{note}</Typography>
    </Box>
  );
}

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
    <Box aria-live={live ? 'polite' : undefined} sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Typography sx={{ flex: 1, color: P.ink, fontWeight: 700, fontSize: 15 }}>{text}</Typography>
      {state !== undefined && (
        <Typography sx={{ color: stateColor ?? P.muted, fontSize: 13, flexShrink: 0 }}>{state}</Typography>
      )}
      {children}
    </Box>
  );
}

export function GameHint({ text }: { text: string }) {
  return <Typography sx={{ color: P.muted, fontSize: 13, lineHeight: 1.5 }}>{text}</Typography>;
}

/**
 * A square-celled board that never scrolls: `columns` equal columns, `gap` px apart. Children are the cells in
 * row-major order.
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
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: `${gap}px`,
        width: '100%',
        overflow: 'hidden',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        '& > *': { aspectRatio: '1 / 1', minWidth: 0 },
      }}
    >
      {children}
    </Box>
  );
}
