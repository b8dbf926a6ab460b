/** The layer protocol page: a number series, four choices for its next number, and a dialog for a right answer. */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckIcon from '@mui/icons-material/Check';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useCallback, useRef } from 'react';
import { useBestScore, useGameState, useMounted } from '@/games/frame/game-hooks';
import { GamePageFrame, GamePanel, GameRoundHeading, SIDE_BY_SIDE } from '@/games/frame/GamePageFrame';
import { GAME_DIALOG_PAPER_SX } from '@/games/frame/result-dialog';
import { BEST_SCORE_KEYS, GAME_TITLES } from '@/games/frame/score-keys';
import { StrategyGameHero } from '@/games/frame/StrategyGameHero';
import { showDialog } from '@/platform/navigation/route-dialogs';
import { hapticPulse } from '@/platform/haptics';
import { unseededRng } from '@/platform/random';
import { palette } from '@/ui/palette';
import { ToolAction, ToolSectionTitle } from '@/ui/ToolPage';
import { afterDialog, choose as chooseAnswer, initialLayerState, type LayerState } from './rules';

/**
 * Shows one number-series question at a time. A tapped choice goes through the rules' `choose`,
 * the state it returns is stored, and a right answer opens a dialog whose end starts the next
 * question through `afterDialog`. From the right answer until that step the state is `locked`, so
 * further taps change nothing. A wrong answer keeps the same question open and takes up to 25
 * points. Handlers ask `getState` for the state instead of using the rendered one, which matters
 * after the wait for the dialog.
 */
const KEY = BEST_SCORE_KEYS.LayerProtocolPage;
const ACCENT = palette.blue;
/**
 * Largest side of a box. Five boxes and four gaps take 5 × 58 + 4 × 8 = 322 px; in a narrower row
 * the boxes shrink and the gaps stay.
 */
const BOX_SIZE = 58;
const BOX_GAP = 8;

const DialogColumn = styled('div')({ padding: 22, display: 'flex', flexDirection: 'column', gap: 13 });

const Badge = styled('div')({
  width: 52,
  height: 52,
  borderRadius: '50%',
  backgroundColor: palette.paleBlue,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

const BadgeIcon = styled(CheckIcon)({ fontSize: 30, color: ACCENT });

/**
 * The column already pads and spaces its children, so the title's own padding is dropped. The cast
 * brings back the `component` prop, which `styled` loses from the type.
 */
const BareTitle = styled(DialogTitle)({ padding: 0 }) as typeof DialogTitle;

const Gained = styled(Typography)({ color: palette.ink, fontWeight: 700, fontSize: 15 });

const Standing = styled(Typography)({ color: palette.muted, fontSize: 14, lineHeight: 1.5 });

/** Completes when the dialog is gone, whether by its button or by the system back. */
async function _showSuccessDialog(score: number, gained: number): Promise<void> {
  // The value given to `close` is not used: whichever way the dialog ends, the caller goes on to
  // the next question, so only the waiting counts.
  await showDialog<true>(
    (close) => (
      <DialogColumn>
        <Badge>
          <BadgeIcon />
        </Badge>
        {/* The dialog takes its accessible name from its title. */}
        <BareTitle component="div">
          <ToolSectionTitle title="协议通过" />
        </BareTitle>
        <Gained>{`答案正确，已获得 ${gained} 分。`}</Gained>
        <Standing>{`当前分数：${score}。下一题会改变规律类型。`}</Standing>
        <ToolAction
          label="继续下一题"
          icon={<ArrowForwardIcon />}
          onPressed={() => close(true)}
          color={ACCENT}
        />
      </DialogColumn>
    ),
    {
      barrierDismissible: false,
      barrierColor: palette.scrim,
      fullWidth: true,
      paperSx: GAME_DIALOG_PAPER_SX,
    },
  );
}

/**
 * The series on one line: five boxes of 58 while there is room, narrower (and still square) on a narrow screen,
 * where the five boxes and their gaps would otherwise wrap the "?" onto a second line.
 */
const SeriesRow = styled('div')({
  display: 'flex',
  flexWrap: 'nowrap',
  justifyContent: 'center',
  gap: BOX_GAP,
});

/**
 * Starts at 58 px, never grows and may shrink. Without `minWidth: 0` a flex item would stop
 * shrinking at the width of its digits.
 */
const SeriesItem = styled('div')({ flex: `0 1 ${BOX_SIZE}px`, minWidth: 0 });

/**
 * Takes the width of its item and derives the height from it, which keeps it square while
 * shrinking. `filled` only selects colours and is held back from the div, where it is no valid
 * attribute.
 */
const SeriesCell = styled('div', { shouldForwardProp: (prop) => prop !== 'filled' })<{ filled?: boolean }>(
  ({ filled }) => ({
    width: '100%',
    maxWidth: BOX_SIZE,
    aspectRatio: '1 / 1',
    borderRadius: '11px',
    backgroundColor: filled ? ACCENT : palette.pageBackground,
    border: `1px solid ${filled ? ACCENT : palette.hairline}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  }),
);

/**
 * Typography hands props it does not know to its element, so `filled` is stopped here as well.
 */
const SeriesText = styled(Typography, { shouldForwardProp: (prop) => prop !== 'filled' })<{
  filled?: boolean;
}>(({ filled }) => ({ color: filled ? palette.white : palette.ink, fontWeight: 700, fontSize: 19 }));

function SeriesBox({ children, filled }: { children: string; filled?: boolean }) {
  return (
    <SeriesCell filled={filled}>
      <SeriesText filled={filled}>{children}</SeriesText>
    </SeriesCell>
  );
}

const ChoiceLabel = styled(Typography)({ color: palette.muted, fontWeight: 700, fontSize: 14 });

/**
 * In the grid, `minmax(0, 1fr)` keeps both columns equally wide even when one label needs more
 * room.
 */
const Choices = styled('div')({
  display: 'flex',
  flexDirection: 'column',
  gap: 14,
  // Two by two where the screen is short, so that every choice is on screen with the series.
  [SIDE_BY_SIDE]: { display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' },
});

/**
 * The hover background is set because an outlined button would otherwise take on a tint.
 */
const Choice = styled(Button)(({ theme }) => ({
  color: ACCENT,
  borderColor: palette.hairline,
  backgroundColor: palette.white,
  borderRadius: '12px',
  paddingTop: theme.spacing(1.25),
  paddingBottom: theme.spacing(1.25),
  fontWeight: 700,
  fontSize: 17,
  '&:hover': { borderColor: ACCENT, backgroundColor: palette.white },
}));

export function LayerProtocolPage() {
  // Kept in a ref so that `choose`, which depends on it, is not rebuilt because of it.
  const random = useRef(unseededRng).current;
  // Question 1 has the step 1 % 4 + 2 = 3, so it shows 4, 7, 10, 13 with the answer 16 and the
  // choices 16, 17, 14 and 20 in random order.
  const [state, setState, getState] = useGameState<LayerState>(() => initialLayerState(random));
  // The shown best stays as read on opening; every right answer still raises the stored one.
  const { best, recordScore } = useBestScore(KEY, { followScore: false });
  // Needed because the page can be left while `choose` is still waiting for the dialog.
  const isMounted = useMounted();

  const choose = useCallback(
    async (value: number) => {
      const result = chooseAnswer(getState(), value);
      // The state is locked: a second tap must not score again or open a second dialog.
      if (result.kind === 'ignored') return;
      // Stored before the dialog opens, which puts the lock in place. After a right answer `round`
      // is already the next number, while the series and choices stay the answered ones until
      // `afterDialog`.
      setState(result.state);
      // The score has dropped, from 90 to 65 or from 10 to 0, and the same choices stay open for
      // another try. A lower score needs no recording.
      if (result.kind === 'wrong') {
        hapticPulse('wrong');
        return;
      }
      // Recorded before the wait, so it does not depend on how or when the dialog ends.
      recordScore(result.state.score);
      await _showSuccessDialog(result.state.score, result.gained);
      // Unlocks the choices and builds the series for the raised `round`; without this step every
      // later tap would be ignored.
      if (isMounted()) setState(afterDialog(getState(), random));
    },
    [getState, setState, recordScore, isMounted, random],
  );

  // Choices can be keyed by value because their offsets from the answer, 0, 1, −2 and 4, all
  // differ.
  return (
    <GamePageFrame
      title={GAME_TITLES.LayerProtocolPage}
      hero={
        <StrategyGameHero
          label="规律推理"
          title="解开下一层协议"
          description={state.message}
          value={String(state.score)}
          valueCaption="本局分数"
          color={ACCENT}
        />
      }
    >
      <GamePanel color={palette.paleBlue} gap={14}>
        <GameRoundHeading title={`第 ${state.round} 题`} note={`最高分 ${best}`} />
        <SeriesRow role="list" aria-label="数列">
          {state.sequence.map((value, index) => (
            <SeriesItem role="listitem" key={index}>
              <SeriesBox>{String(value)}</SeriesBox>
            </SeriesItem>
          ))}
          <SeriesItem role="listitem" aria-label="下一项">
            <SeriesBox filled>?</SeriesBox>
          </SeriesItem>
        </SeriesRow>
        <ChoiceLabel>请选择下一项：</ChoiceLabel>
        <Choices>
          {state.options.map((value) => (
            <Choice key={value} variant="outlined" fullWidth onClick={() => void choose(value)}>
              {String(value)}
            </Choice>
          ))}
        </Choices>
      </GamePanel>
    </GamePageFrame>
  );
}
