/** The number memory page: the number shown for a moment, the keypad to type it back, and the round dialogs. */
import BackspaceOutlinedIcon from '@mui/icons-material/BackspaceOutlined';
import CheckIcon from '@mui/icons-material/Check';
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import Button from '@mui/material/Button';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useCallback, type ReactElement } from 'react';
import { useBestScore, useGameState, useGameTimers, useMounted } from '@/games/frame/game-hooks';
import { GamePageFrame, GamePanel, GameStatusRow } from '@/games/frame/GamePageFrame';
import { showResultTexts } from '@/games/frame/result-dialog';
import { BEST_SCORE_KEYS, GAME_TITLES, bestCaption } from '@/games/frame/score-keys';
import { StrategyGameHero } from '@/games/frame/StrategyGameHero';
import { hapticPulse } from '@/platform/haptics';
import { unseededRng } from '@/platform/random';
import { palette } from '@/ui/palette';
import { ToolAction } from '@/ui/ToolPage';
import {
  backspace,
  displayText,
  finishShowing,
  initialNumberMemoryState,
  nextRound,
  pressDigit,
  resultDialogText,
  startRound,
  statusLine,
  submit,
  type NumberMemoryState,
  type SubmitOutcome,
} from './rules';

const KEY = BEST_SCORE_KEYS.NumberMemoryPage;
const ACCENT = palette.blue;

/**
 * `highlighted` only picks colours. `shouldForwardProp` stops it here, so it never reaches MUI's
 * Button or, through it, the DOM element, where React would warn about an unknown boolean
 * attribute.
 */
const KeyButton = styled(Button, {
  shouldForwardProp: (prop) => prop !== 'highlighted',
})<{ highlighted: boolean }>(({ highlighted }) => {
  // The hover rule repeats this fill, because a contained MUI button otherwise changes to its own
  // hover colour. Only the brightness filter then shows the hover.
  const fill = highlighted ? ACCENT : palette.white;
  return {
    minWidth: 0,
    aspectRatio: '2.1 / 1',
    padding: 0,
    borderRadius: '12px',
    border: `1px solid ${palette.hairline}`,
    backgroundColor: fill,
    color: highlighted ? palette.white : palette.ink,
    fontSize: 20,
    fontWeight: 700,
    touchAction: 'manipulation',
    '&:hover': { backgroundColor: fill, filter: 'brightness(0.97)' },
  };
});

/** One keypad key: an icon when it has one, else its digit in bold. */
function _DigitButton({
  digit,
  icon,
  label,
  onPressed,
  highlighted = false,
}: {
  /**
   * Needed whenever `icon` is absent: a key given neither would read "undefined", since the
   * fallback is `String(digit)`.
   */
  digit?: number;
  icon?: ReactElement;
  /** Accessible name of an icon key. */
  label?: string;
  onPressed: () => void;
  highlighted?: boolean;
}) {
  return (
    <KeyButton
      variant="contained"
      disableElevation
      aria-label={icon ? label : undefined}
      onClick={onPressed}
      highlighted={highlighted}
    >
      {icon ?? String(digit)}
    </KeyButton>
  );
}

const NumberCard = styled('div')({
  backgroundColor: palette.white,
  border: `1px solid ${palette.hairline}`,
  borderRadius: '16px',
  padding: '18px 12px',
  textAlign: 'center',
});

/**
 * Holds the number, the typed entry or a short prompt on a single line. The longest number has ten
 * digits, reached in round 8; whatever does not fit is cut without an ellipsis, which could pass
 * for part of the number. Equal-width figures keep the digits evenly spaced.
 */
const NumberText = styled(Typography)({
  color: palette.ink,
  fontSize: 30,
  fontWeight: 800,
  letterSpacing: '0.16em',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'clip',
  fontVariantNumeric: 'tabular-nums',
});

/**
 * Three columns and twelve keys make four full rows: 1 to 9, then 0, delete and confirm. Adding or
 * removing a key leaves the last row uneven.
 */
const Keypad = styled('div')({ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8 });

/**
 * A round goes from the start button to the number on display, then to the keypad, the submitted
 * answer and the dialog, whose closing brings the start button back. The rules functions decide
 * every step and return new state or null; the page adds the timer, haptics, best score and dialog
 * around them.
 */
export function NumberMemoryPage() {
  const random = unseededRng;
  // The callbacks read the state through `getGame` when they run instead of closing over `game`,
  // so the timer and the dialog's continuation are not tied to the render that started them.
  const [game, setGame, getGame] = useGameState<NumberMemoryState>(initialNumberMemoryState);
  const { best, recordScore } = useBestScore(KEY);
  const { schedule } = useGameTimers();
  const isMounted = useMounted();

  // `startRound` returns null while a number is on display or an answer awaits its dialog, so a
  // repeated press neither draws a second number nor sets a second timer. Round 1 shows three
  // digits for 1100 + 120 = 1220 ms; from round 13 on the time stays at 2600 ms.
  const _startRound = useCallback(() => {
    const started = startRound(getGame(), random);
    if (!started) return;
    setGame(started.state);
    // The page's timers die with it: a number still on display when the page closes hides nothing.
    schedule(() => {
      if (isMounted()) setGame(finishShowing(getGame()));
    }, started.displayMs);
  }, [getGame, setGame, schedule, isMounted, random]);

  // No check is needed here: `pressDigit` hands back the same state when input is refused or the
  // entry is full, such as a fourth digit for a three-digit number.
  const _pressDigit = useCallback(
    (digit: number) => setGame(pressDigit(getGame(), digit)),
    [getGame, setGame],
  );
  const _backspace = useCallback(() => setGame(backspace(getGame())), [getGame, setGame]);

  // Waits for the dialog before moving on. Until `nextRound` clears `answered`, the rules refuse
  // digits, delete and another submit. The mounted check is needed because the page may close
  // while the dialog is awaited.
  const _showResultDialog = useCallback(
    async (outcome: SubmitOutcome) => {
      await showResultTexts(resultDialogText(outcome), ACCENT);
      if (isMounted()) setGame(nextRound(getGame(), outcome.correct));
    },
    [isMounted, setGame, getGame],
  );

  // `submit` returns null until the entry is as long as the number, and again once answered, so a
  // double press on confirm scores once. The new state must be stored before the dialog opens for
  // that to hold. The score is passed on after wrong answers too: 45 after a right first round
  // drops to 37 after a miss, and never goes below 0.
  const _submit = useCallback(() => {
    const submitted = submit(getGame());
    if (!submitted) return;
    setGame(submitted.state);
    if (!submitted.outcome.correct) hapticPulse('wrong');
    recordScore(submitted.outcome.score);
    void _showResultDialog(submitted.outcome);
  }, [getGame, setGame, recordScore, _showResultDialog]);

  // The target is empty only between rounds, so this chooses between the start button and the
  // keypad. While the number is on display neither is rendered; after a submit the keypad stays in
  // place behind the dialog, though its keys change nothing.
  const hasNumber = game.target !== '';

  return (
    <GamePageFrame
      title={GAME_TITLES.NumberMemoryPage}
      hero={
        <StrategyGameHero
          label="MEMORY / NUMBER RECALL"
          title="记住这一串数字"
          description="数字只会显示很短时间，完整输入后提交，随着回合逐步增加长度。"
          value={String(game.score)}
          valueCaption={bestCaption(best)}
          color={ACCENT}
        />
      }
    >
      <GamePanel color={palette.paleBlue} gap={14}>
        <GameStatusRow text={statusLine(game)} live />
        <NumberCard role="status" aria-label="数字">
          <NumberText>{displayText(game)}</NumberText>
        </NumberCard>
        {!hasNumber && (
          <ToolAction
            label="开始记忆"
            icon={<PlayArrowRoundedIcon />}
            onPressed={_startRound}
            color={ACCENT}
          />
        )}
        {hasNumber && !game.showing && (
          <Keypad role="group" aria-label="数字键盘">
            {[1, 2, 3, 4, 5, 6, 7, 8, 9, 0].map((digit) => (
              <_DigitButton key={digit} digit={digit} onPressed={() => _pressDigit(digit)} />
            ))}
            <_DigitButton icon={<BackspaceOutlinedIcon />} label="删除" onPressed={_backspace} />
            <_DigitButton icon={<CheckIcon />} label="确认" onPressed={_submit} highlighted />
          </Keypad>
        )}
      </GamePanel>
    </GamePageFrame>
  );
}
