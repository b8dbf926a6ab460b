/** The sequence memory page: four pads that flash a sequence, four buttons to repeat it, and the round dialogs. */
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import Button from '@mui/material/Button';
import { alpha, styled } from '@mui/material/styles';
import { useCallback, type CSSProperties } from 'react';
import { useBestScore, useGameState, useGameTimers, useMounted } from '@/games/frame/game-hooks';
import { GamePageFrame, GamePanel, GameStatusRow } from '@/games/frame/GamePageFrame';
import { showResultTexts } from '@/games/frame/result-dialog';
import { BEST_SCORE_KEYS, GAME_TITLES, bestCaption } from '@/games/frame/score-keys';
import { StrategyGameHero } from '@/games/frame/StrategyGameHero';
import { hapticPulse } from '@/platform/haptics';
import { unseededRng } from '@/platform/random';
import { argb, palette } from '@/ui/palette';
import { ToolAction } from '@/ui/ToolPage';
import {
  SEQUENCE_COLORS,
  applyFlashStep,
  initialSequenceState,
  restart,
  resultDialogText,
  runSteps,
  startRound,
  statusLine,
  tapColor,
  type SequenceState,
  type TapOutcome,
} from './rules';

const KEY = BEST_SCORE_KEYS.SequenceMemoryPage;
const ACCENT = palette.rose;

/**
 * Sets border width and style but no colour: `Pad` supplies that inline, as it differs for each
 * pad.
 */
const PadBox = styled('div')({
  flex: 1,
  height: 56,
  borderRadius: '14px',
  borderWidth: 2,
  borderStyle: 'solid',
  transition: 'background-color 180ms ease, box-shadow 180ms ease',
});

/**
 * An unlit pad is white with a coloured border; a lit one is filled and glows in the same colour
 * at 35% opacity. The label changes too, so the flash is not carried by colour alone.
 */
function Pad({ color, index, lit }: { color: number; index: number; lit: boolean }) {
  // Turns the numeric colour into a CSS string, the form that both the style properties and MUI's
  // `alpha` need.
  const css = argb(color);
  return (
    <PadBox
      role="img"
      aria-label={lit ? `色块 ${index + 1} 亮起` : `色块 ${index + 1}`}
      // The pad colours are the game's data.
      style={{
        borderColor: css,
        backgroundColor: lit ? css : palette.white,
        boxShadow: lit ? `0 0 16px ${alpha(css, 0.35)}` : 'none',
      }}
    />
  );
}

/**
 * Used for the pads and for the answer buttons. Children of both rows have `flex: 1` and share the
 * same gap, so button 1 sits under pad 1, and so on.
 */
const Row = styled('div')({ display: 'flex', gap: 8 });

/**
 * The colour arrives through the `--pad-color` variable set on each button, so one styled class
 * serves all the colours and the hover rule can name the same one. `minWidth: 0` lifts MUI's
 * minimum button width, letting the buttons shrink evenly on narrow screens.
 */
const ColorButton = styled(Button)({
  flex: 1,
  minWidth: 0,
  minHeight: 52,
  borderRadius: '14px',
  backgroundColor: 'var(--pad-color)',
  color: palette.white,
  fontSize: 18,
  fontWeight: 700,
  touchAction: 'manipulation',
  '&:hover': { backgroundColor: 'var(--pad-color)', filter: 'brightness(1.06)' },
});

/**
 * The start button begins a round, timed steps light the pads, and then the answer buttons appear
 * and pass each tap to the rules. A tap that ends the round opens a dialog; success leads straight
 * into another round, a wrong tap to a restart.
 */
export function SequenceMemoryPage() {
  const random = unseededRng;
  const [game, setGame, getGame] = useGameState<SequenceState>(initialSequenceState);
  const { best, recordScore } = useBestScore(KEY);
  const { schedule } = useGameTimers();
  const isMounted = useMounted();

  // Serves both the start button and the continuation after a success. When `startRound` returns
  // null, the state stays as it is and no steps are scheduled. The new state is stored before the
  // steps run, since each step is applied to what `getGame` returns at that moment, not to
  // `started.state`.
  const _startRound = useCallback(() => {
    const started = startRound(getGame(), random);
    if (!started) return;
    setGame(started.state);
    // The page's timers die with it, so a sequence cut short by leaving lights nothing.
    runSteps(started.steps, schedule, (step) => {
      if (isMounted()) setGame(applyFlashStep(getGame(), step));
    });
  }, [getGame, setGame, schedule, isMounted, random]);

  const _showResultDialog = useCallback(
    async (outcome: TapOutcome) => {
      await showResultTexts(resultDialogText(outcome), ACCENT);
      // Guards both branches: after the page has closed, neither a new sequence may be scheduled
      // nor the state reset.
      if (!isMounted()) return;
      // Success skips the start button, so the next sequence begins as soon as the dialog closes.
      // The callback therefore depends on `_startRound` and has to be defined after it.
      if (outcome.kind === 'success') _startRound();
      else setGame(restart(getGame()));
    },
    [isMounted, _startRound, setGame, getGame],
  );

  const _tapColor = useCallback(
    (index: number) => {
      // Three results are possible. Null means the tap is ignored; a state without an outcome is
      // stored and the round goes on; a state with an outcome ends the round with a dialog, after
      // a vibration for a wrong tap or a saved score for a success.
      const tapped = tapColor(getGame(), index);
      if (!tapped) return;
      setGame(tapped.state);
      if (!tapped.outcome) return;
      if (tapped.outcome.kind === 'wrong') hapticPulse('wrong');
      // A wrong tap saves nothing: the score was saved when it last rose.
      if (tapped.outcome.kind === 'success') recordScore(tapped.outcome.score);
      void _showResultDialog(tapped.outcome);
    },
    [getGame, setGame, recordScore, _showResultDialog],
  );

  // `idle` and `answering` can't both be true, and both are false while the sequence is showing,
  // so neither the start button nor the answer buttons can be pressed during the flashes. The pads
  // stay visible throughout.
  const idle = !game.showing && game.sequence.length === 0;
  const answering = !game.showing && game.sequence.length > 0;

  return (
    <GamePageFrame
      title={GAME_TITLES.SequenceMemoryPage}
      hero={
        <StrategyGameHero
          label="MEMORY / SEQUENCE"
          title="记住颜色顺序"
          description="闪烁结束后按相同顺序点击颜色，连续完成会逐渐增加记忆长度。"
          value={String(game.score)}
          valueCaption={bestCaption(best)}
          color={ACCENT}
        />
      }
    >
      <GamePanel color={palette.pink} gap={16}>
        <GameStatusRow text={statusLine(game)} live />
        <Row role="group" aria-label="闪烁色块">
          {SEQUENCE_COLORS.map((color, index) => (
            <Pad key={index} color={color} index={index} lit={game.litIndex === index} />
          ))}
        </Row>
        {idle && (
          <ToolAction
            label="开始记忆"
            icon={<PlayArrowRoundedIcon />}
            onPressed={_startRound}
            color={ACCENT}
          />
        )}
        {answering && (
          <Row>
            {SEQUENCE_COLORS.map((color, index) => (
              <ColorButton
                key={index}
                variant="contained"
                disableElevation
                onClick={() => _tapColor(index)}
                style={{ '--pad-color': argb(color) } as CSSProperties}
              >
                {String(index + 1)}
              </ColorButton>
            ))}
          </Row>
        )}
      </GamePanel>
    </GamePageFrame>
  );
}
