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
 * - `useBestScore(key, { followScore })` (game-hooks.ts) loads the best on opening and, through `recordScore`,
 *   saves every new score with `StrategyScoreStore.saveMax` without waiting; `followScore: false` for the
 *   strategy games, whose best stays the value read on opening.
 * - `showResultDialog({ title, content, buttonLabel, accent })` (result-dialog.tsx) opens the end-of-round dialog
 *   through the navigator and resolves when it closes, by its button or by the system back: run the button's
 *   follow-up after it, if `isMounted()` (from `useMounted`) still holds.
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

/** The white game panel: inner margin 18, its children 12 apart. */
export function GamePanel({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <ToolPanel padding={18}>
      <Box
        component={label ? 'section' : 'div'}
        aria-label={label}
        sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        {children}
      </Box>
    </ToolPanel>
  );
}

/** Bold status text filling the row, a grey state word at its right. */
export function GameStatusRow({
  text,
  state,
  stateColor,
}: {
  text: string;
  state: string;
  stateColor?: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Typography sx={{ flex: 1, color: P.ink, fontWeight: 700, fontSize: 15 }}>{text}</Typography>
      <Typography sx={{ color: stateColor ?? P.muted, fontSize: 13, flexShrink: 0 }}>{state}</Typography>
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
