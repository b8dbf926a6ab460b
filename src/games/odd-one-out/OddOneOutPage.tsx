/** The odd-one-out page: a grid of squares, one a little lighter, and the dialog after each answer. */
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import { useCallback } from 'react';
import { useBestScore, useGameState, useMounted } from '@/games/frame/game-hooks';
import { GameBoard, GameHint, GamePageFrame, GamePanel, GameStatusRow } from '@/games/frame/GamePageFrame';
import { showResultTexts } from '@/games/frame/result-dialog';
import { BEST_SCORE_KEYS, GAME_TITLES, bestCaption } from '@/games/frame/score-keys';
import { StrategyGameHero } from '@/games/frame/StrategyGameHero';
import { hapticPulse } from '@/platform/haptics';
import { unseededRng } from '@/platform/random';
import { argb, palette } from '@/ui/palette';
import {
  initialOddOneOutState,
  nextQuestion,
  resultDialogText,
  statusHint,
  statusTitle,
  tap,
  type OddOneOutState,
  type TapOutcome,
} from './rules';

const KEY = BEST_SCORE_KEYS.OddOneOutPage;
const ACCENT = palette.rose;

/**
 * Squares are keyed by position, so a new question recolours the existing elements and the
 * transition fades them from the old shades to the new ones.
 */
const Square = styled(ButtonBase)({
  borderRadius: '14px',
  border: `2px solid ${palette.white}`,
  transition: 'background-color 180ms ease',
  touchAction: 'manipulation',
});

/**
 * There is no start step: the first question is drawn with the initial state, and each answer
 * leads through a dialog to the next one. A tap is judged by `tap`, stored, scored and then
 * explained in the dialog, whose closing draws the new colours.
 */
export function OddOneOutPage() {
  const random = unseededRng;
  // Passed as a function because the initial state already needs random draws for the odd position
  // and the colours.
  const [game, setGame, getGame] = useGameState<OddOneOutState>(() => initialOddOneOutState(random));
  const { best, recordScore } = useBestScore(KEY);
  const isMounted = useMounted();

  const _showResultDialog = useCallback(
    async (outcome: TapOutcome) => {
      await showResultTexts(resultDialogText(outcome), ACCENT);
      // A right answer raises the question number; a wrong one redraws the same number with a new
      // position and colours. Either way `answered` is cleared, which lets the squares respond
      // again.
      if (isMounted()) setGame(nextQuestion(getGame(), outcome.correct, random));
    },
    [isMounted, setGame, getGame, random],
  );

  const _tap = useCallback(
    (index: number) => {
      // Null once the question is answered, so tapping other squares while the dialog is pending
      // costs nothing. This relies on storing the answered state before the dialog is opened.
      const tapped = tap(getGame(), index);
      if (!tapped) return;
      setGame(tapped.state);
      if (!tapped.outcome.correct) hapticPulse('wrong');
      // Called for wrong taps as well, with the lowered score: a right first answer gives 24 + 4 =
      // 28 points, and a miss after it passes on 22.
      recordScore(tapped.outcome.score);
      void _showResultDialog(tapped.outcome);
    },
    [getGame, setGame, recordScore, _showResultDialog],
  );

  // 9 squares for questions 1 to 3 and 16 from question 4. The count and the board's columns both
  // come from `gridSize`, so the grid stays square.
  const cells = game.gridSize * game.gridSize;

  return (
    <GamePageFrame
      title={GAME_TITLES.OddOneOutPage}
      hero={
        <StrategyGameHero
          label="PERCEPTION / ODD ONE OUT"
          title="找出色差方块"
          description="网格里只有一个颜色略有不同的方块，越往后色差越小。"
          value={String(game.score)}
          valueCaption={bestCaption(best)}
          color={ACCENT}
        />
      }
    >
      <GamePanel color={palette.pink} gap={14}>
        <GameStatusRow text={statusTitle(game)} state={statusHint(game)} />
        <GameBoard columns={game.gridSize} gap={9} label="色块">
          {Array.from({ length: cells }, (_, index) => (
            <Square
              key={index}
              aria-label={`方块 ${index + 1}`}
              onClick={() => _tap(index)}
              // The shades are the question's data.
              style={{ backgroundColor: argb(index === game.oddIndex ? game.oddColor : game.baseColor) }}
            />
          ))}
        </GameBoard>
        <GameHint text="不需要计算，凭眼睛找出唯一不同的色块" />
      </GamePanel>
    </GamePageFrame>
  );
}
