/** The colour reaction page: a colour name drawn in an ink, four colour buttons, and the end-of-game dialog. */
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import Button from '@mui/material/Button';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, type CSSProperties } from 'react';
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
  questionColors,
  REACTION_COLORS,
  afterPause,
  answer,
  completeDialogText,
  initialColorReactionState,
  startGame,
  statusText,
  type ColorReactionState,
} from './rules';

const KEY = BEST_SCORE_KEYS.ColorReactionPage;
const ACCENT = palette.rose;

const RunningScore = styled(Typography)({ color: ACCENT, fontWeight: 700, fontSize: 15, flexShrink: 0 });

/**
 * The fade runs when the element mounts, so changing the text alone would not replay it; the `key`
 * given below causes the remount.
 */
const Word = styled(Typography)({
  textAlign: 'center',
  fontSize: 56,
  fontWeight: 900,
  lineHeight: 1.2,
  padding: '8px 0',
  margin: 0,
  '@keyframes colorReactionWordIn': { from: { opacity: 0 }, to: { opacity: 1 } },
  animation: 'colorReactionWordIn 220ms ease',
}) as typeof Typography;

/**
 * `minmax(0, 1fr)` lets both columns shrink below the width of their labels, so they stay equal on
 * narrow screens.
 */
const Options = styled('div')({ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 10 });

/**
 * Each button supplies its colour through `--option-color`, so one style serves the whole table.
 * The hover rule repeats it because a contained MUI button otherwise switches to its theme colour
 * on hover.
 */
const OptionButton = styled(Button)({
  minWidth: 0,
  aspectRatio: '2.5 / 1',
  borderRadius: '14px',
  backgroundColor: 'var(--option-color)',
  color: palette.white,
  fontSize: 17,
  fontWeight: 700,
  touchAction: 'manipulation',
  '&:hover': { backgroundColor: 'var(--option-color)', filter: 'brightness(1.06)' },
});

/**
 * Control runs in a loop: start, answer, pause, then the next question or the end dialog, whose
 * closing starts another game. The rules compute each new state; this component stores it and adds
 * the timer, haptics, best score and dialog.
 */
export function ColorReactionPage() {
  const random = unseededRng;
  const [game, setGame, getGame] = useGameState<ColorReactionState>(initialColorReactionState);
  const { best, recordScore } = useBestScore(KEY);
  const { schedule } = useGameTimers();
  const isMounted = useMounted();
  // The end dialog names the best as shown when it opens, which a timer's closure would see stale.
  const shownBest = useRef(best);
  // The ref is updated after a render has committed, so it can briefly lag behind a score that was
  // just recorded.
  useEffect(() => {
    shownBest.current = best;
  }, [best]);

  // Serves both the start button and the replay after the dialog; it resets the score and returns
  // to question 1.
  const _startGame = useCallback(() => setGame(startGame(getGame(), random)), [getGame, setGame, random]);

  const _showCompleteDialog = useCallback(
    async (score: number) => {
      // The larger value is taken so the text never names a best below this game's score: with 150
      // in the ref and a final 165, it says 165. The await holds the restart back until the dialog
      // is done.
      await showResultTexts(completeDialogText(score, Math.max(shownBest.current, score)), ACCENT);
      // The page may have been left while the dialog was open; a new game then must not start.
      if (isMounted()) _startGame();
    },
    [isMounted, _startGame],
  );

  // Question n is worth floor(n / 3) × 3 + 12 points, so ten right answers give 2 × 12 + 3 × 15 +
  // 3 × 18 + 2 × 21 = 165. A wrong answer takes 4, stopping at zero, and the game still moves on.
  const _answer = useCallback(
    (index: number) => {
      const answered = answer(getGame(), index);
      // Null means no game is running or this question already has its answer, so at most one
      // pause is scheduled per question.
      if (!answered) return;
      // Stored before the timer is set, because `afterPause` goes on only from a state marked as
      // answered.
      setGame(answered.state);
      if (!answered.outcome.correct) hapticPulse('wrong');
      recordScore(answered.outcome.score);
      schedule(() => {
        if (!isMounted()) return;
        // The board is read again when the pause ends and checked against the question answered
        // then. If they differ, the state comes back unchanged and `finished` is false.
        const next = afterPause(getGame(), answered.outcome.question, random);
        setGame(next.state);
        // Reached with true only after the tenth question. `playing` is already false by then, so
        // the start button is back behind the dialog. `void` marks the promise as deliberately not
        // awaited.
        if (next.finished) void _showCompleteDialog(next.state.score);
      }, answered.pauseMs);
    },
    [getGame, setGame, recordScore, schedule, isMounted, random, _showCompleteDialog],
  );

  const status = statusText(game);
  // Computed even while idle, when the starting indices 0 and 1 are still valid table entries; the
  // markup uses the result only during play. Indices 0 and 2 give the word 红色 drawn in orange, and
  // button 2 is right.
  const { word, ink } = questionColors(game);

  return (
    <GamePageFrame
      title={GAME_TITLES.ColorReactionPage}
      hero={
        <StrategyGameHero
          label="PERCEPTION / STROOP TEST"
          title="点击文字的真实颜色"
          description="文字内容会干扰判断，请忽略文字本身，只看它显示出来的颜色。"
          value={String(game.score)}
          valueCaption={bestCaption(best)}
          color={ACCENT}
        />
      }
    >
      <GamePanel color={palette.pink} gap={16}>
        <GameStatusRow text={status.text} live>
          {status.score !== null && <RunningScore>{status.score}</RunningScore>}
        </GameStatusRow>
        <Word
          // A new key per question replays the fade-in.
          key={game.playing ? game.question : 'idle'}
          component="figure"
          aria-label="题目文字"
          style={{ color: game.playing ? argb(ink.color) : palette.muted }}
        >
          {game.playing ? word.name : '颜色反应'}
        </Word>
        {!game.playing && (
          <ToolAction
            label="开始挑战"
            icon={<PlayArrowRoundedIcon />}
            onPressed={_startGame}
            color={ACCENT}
          />
        )}
        {game.playing && (
          <Options role="group" aria-label="颜色选项">
            {REACTION_COLORS.map((option, index) => (
              <OptionButton
                key={index}
                variant="contained"
                disableElevation
                onClick={() => _answer(index)}
                style={{ '--option-color': argb(option.color) } as CSSProperties}
              >
                {option.name}
              </OptionButton>
            ))}
          </Options>
        )}
      </GamePanel>
    </GamePageFrame>
  );
}
