/** The zero-sum route page: three routes a round with their risk and reward, and the outcome of the choice. */
import AltRouteIcon from '@mui/icons-material/AltRoute';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import TrendingDownIcon from '@mui/icons-material/TrendingDown';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import ButtonBase from '@mui/material/ButtonBase';
import Fade from '@mui/material/Fade';
import { alpha, styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { useBestScore, useGameState, useGameTimers } from '@/games/frame/game-hooks';
import { GameHint, GamePageFrame, GamePanel, GameRoundHeading } from '@/games/frame/GamePageFrame';
import { BEST_SCORE_KEYS, GAME_TITLES } from '@/games/frame/score-keys';
import { StrategyGameHero } from '@/games/frame/StrategyGameHero';
import { palette } from '@/ui/palette';
import {
  REWARD_BAR_MAX,
  RISK_BAR_MAX,
  ROUND_LOCK_MS,
  choose as chooseRoute,
  nextRound,
  routesFor,
  initialRouteState,
  netOf,
  outcomeText,
  signedNet,
  type RouteState,
  type RouteOption,
} from './rules';

const KEY = BEST_SCORE_KEYS.ZeroSumRoutePage;
const BLUE = palette.blue;
const ROSE = palette.rose;
/**
 * Must stay well below `ROUND_LOCK_MS` (1100), or an outcome would not finish fading in before its
 * round ends.
 */
const OUTCOME_FADE_MS = 260;

/** A colour at the given opacity, rounded to the 8-bit alpha a colour value holds. */
const atOpacity = (color: string, opacity: number): string => alpha(color, Math.round(opacity * 255) / 255);

const Row = styled('div')({ display: 'flex', alignItems: 'center' });

/**
 * The fixed width without shrinking lets the risk and reward tracks of a tile start at the same
 * place. The cast gives back the `component` prop, which `styled` drops from the type.
 */
const BarLabel = styled(Typography)({
  width: 34,
  flexShrink: 0,
  color: palette.muted,
  fontSize: 12,
}) as typeof Typography;

/**
 * The hidden overflow clips the fill to the rounded ends of the track.
 */
const BarTrack = styled('div')({
  flex: 1,
  height: 7,
  borderRadius: '5px',
  backgroundColor: palette.pageBackground,
  overflow: 'hidden',
});

const BarFill = styled('div')({ height: '100%', borderRadius: '5px' });

/**
 * A fixed width again, so that one-digit and two-digit values leave tracks of the same length.
 */
const BarValue = styled(Typography)({
  marginLeft: 8,
  width: 31,
  flexShrink: 0,
  textAlign: 'right',
  fontSize: 12,
  fontWeight: 700,
}) as typeof Typography;

function _RouteBar({
  label,
  value,
  max,
  color,
}: {
  label: string;
  value: number;
  max: number;
  color: string;
}) {
  // Clamped to 0 … 1, so a value outside the scale can neither overflow the track nor give a
  // negative width. A risk of 19 on the scale of 32 gives 0.59375, drawn as 59.375%.
  const fraction = Math.max(0, Math.min(1, value / max));
  return (
    <Row>
      <BarLabel component="span">{label}</BarLabel>
      <BarTrack role="meter" aria-label={label} aria-valuenow={value} aria-valuemin={0} aria-valuemax={max}>
        <BarFill style={{ width: `${fraction * 100}%`, backgroundColor: color }} />
      </BarTrack>
      <BarValue component="span" style={{ color }}>
        {String(value)}
      </BarValue>
    </Row>
  );
}

/**
 * `ButtonBase` centres its content in a row by default; the column with stretched items lets the
 * heading and both bars take the full tile width. `touchAction` keeps a quick double tap from
 * zooming the page.
 */
const TileButton = styled(ButtonBase)({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  gap: 10,
  width: '100%',
  textAlign: 'left',
  padding: 14,
  borderRadius: '14px',
  transition: 'background-color 220ms ease, border-color 220ms ease',
  touchAction: 'manipulation',
});

/**
 * Takes the free width of the row, which pushes the net value to the right edge.
 */
const RouteName = styled(Typography)({
  marginLeft: 10,
  flex: 1,
  color: palette.ink,
  fontWeight: 700,
  fontSize: 15,
}) as typeof Typography;

const Net = styled(Typography)({ fontWeight: 700, fontSize: 14 }) as typeof Typography;

/**
 * Holds no state: the page passes in whether this tile is the chosen one and whether the round is
 * locked. Locking disables all three tiles, the chosen one included, and `aria-pressed` still
 * tells which one was taken.
 */
function _RouteTile({
  option,
  chosen,
  locked,
  onTap,
}: {
  option: RouteOption;
  chosen: boolean;
  locked: boolean;
  onTap: () => void;
}) {
  const net = netOf(option);
  // Only a negative net is rose; 0 counts with the gains, as it does in `signedNet` and
  // `outcomeText`.
  const tone = net < 0 ? ROSE : BLUE;
  const Icon = chosen ? CheckCircleIcon : AltRouteIcon;
  return (
    <TileButton
      onClick={onTap}
      disabled={locked}
      aria-pressed={chosen}
      style={{
        backgroundColor: chosen ? atOpacity(tone, 0.12) : palette.white,
        border: chosen ? `2px solid ${tone}` : `1px solid ${palette.hairline}`,
      }}
    >
      <Row>
        <Icon style={{ color: tone, fontSize: 22 }} />
        <RouteName component="span">{option.name}</RouteName>
        <Net component="span" style={{ color: tone }}>
          {`净值 ${signedNet(net)}`}
        </Net>
      </Row>
      <_RouteBar label="风险" value={option.risk} max={RISK_BAR_MAX} color={ROSE} />
      <_RouteBar label="收益" value={option.reward} max={REWARD_BAR_MAX} color={BLUE} />
    </TileButton>
  );
}

const Outcome = styled('div')({
  display: 'flex',
  alignItems: 'center',
  padding: '12px 14px',
  borderRadius: '12px',
});

const OutcomeText = styled(Typography)({ marginLeft: 9, flex: 1, fontWeight: 700, fontSize: 14 });

const OutcomeTotal = styled(Typography)({ fontWeight: 700, fontSize: 14 });

/**
 * Shows the net as worked out from the route, and the total after clamping. After a loss of 8 at 5
 * points it reads a deduction of 8 beside a total of 0.
 */
function _OutcomePanel({ net, total }: { net: number; total: number }) {
  // The split at 0 has to match the one in `outcomeText`, or the colour and icon would contradict
  // the sentence.
  const tone = net >= 0 ? BLUE : ROSE;
  const Icon = net >= 0 ? TrendingUpIcon : TrendingDownIcon;
  return (
    <Outcome role="status" style={{ backgroundColor: atOpacity(tone, 0.1) }}>
      <Icon style={{ color: tone, fontSize: 22 }} />
      <OutcomeText style={{ color: tone }}>{outcomeText(net)}</OutcomeText>
      <OutcomeTotal style={{ color: tone }}>{`总分 ${total}`}</OutcomeTotal>
    </Outcome>
  );
}

/**
 * Drawn only when there is no outcome and the last one has finished fading, so gap and strip never
 * stand together.
 */
const Spacer = styled('div')({ height: 4 });

const BestRow = styled('div')({ display: 'flex', alignItems: 'center', gap: 12 });

const BestLabel = styled(Typography)({ flex: 1, color: palette.muted, fontSize: 14 });

const BestValue = styled(Typography)({ color: palette.ink, fontWeight: 700, fontSize: 14 });

/** Cross-fades between a small gap and the outcome; the last outcome stays drawn while it fades out. */
function OutcomeArea({ net, total }: { net: number | null; total: number }) {
  // A copy of the last outcome. `nextRound` sets `lastNet` to null at once, so without the copy
  // the strip would be empty for the whole fade-out; `onExited` drops it afterwards.
  const [shown, setShown] = useState<{ net: number; total: number } | null>(null);
  // Setting state during render makes React render again before it draws the children, so a new
  // outcome appears without an empty frame. The comparison ends that loop: once the copy equals
  // the props, nothing is set. With no copy yet, the first test is already true and `shown.total`
  // is not read.
  if (net !== null && (shown?.net !== net || shown.total !== total)) setShown({ net, total });
  return (
    <>
      <Fade in={net !== null} timeout={OUTCOME_FADE_MS} onExited={() => setShown(null)} unmountOnExit>
        <div>{shown && <_OutcomePanel net={shown.net} total={shown.total} />}</div>
      </Fade>
      {net === null && shown === null && <Spacer />}
    </>
  );
}

export function ZeroSumRoutePage() {
  // `getState` serves the callbacks: the tap handler and the timer ask for the state when they
  // run, instead of using the one from the render that created them.
  const [state, setState, getState] = useGameState<RouteState>(() => initialRouteState);
  // The shown best stays as read on opening; every new high still raises the stored one.
  const { best, recordScore } = useBestScore(KEY, { followScore: false });
  const { schedule } = useGameTimers();

  // One tap drives a whole round: lock it with the outcome, record the new score, then open the
  // next round after the delay. This is the only place that schedules `nextRound`, so each
  // accepted choice advances exactly one round.
  const choose = useCallback(
    (index: number) => {
      // The rules refuse a locked round or an unknown index by themselves, besides the disabled
      // buttons. Returning before the other steps matters: a second timer would skip a round.
      const result = chooseRoute(getState(), index);
      if (result.kind === 'ignored') return;
      setState(result.state);
      recordScore(result.state.score);
      schedule(() => setState(nextRound(getState())), ROUND_LOCK_MS);
    },
    [getState, setState, recordScore, schedule],
  );

  // The tile keys contain the round, so each round mounts new tiles and the old choice's colours
  // do not transition into the next round. The index passed to `choose` is the position in
  // `routesFor(state.round)`, the same list the rules look it up in.
  return (
    <GamePageFrame
      title={GAME_TITLES.ZeroSumRoutePage}
      hero={
        <StrategyGameHero
          label="风险收益"
          title="每一条路都有代价"
          description={state.message}
          value={String(state.score)}
          valueCaption="当前积分"
          color={BLUE}
        />
      }
    >
      <GamePanel color={palette.paleBlue}>
        <GameRoundHeading
          title={`第 ${state.round} 轮`}
          note={`连续正收益 ${state.streak}`}
          noteColor={BLUE}
        />
        <BestRow>
          <BestLabel>最高分</BestLabel>
          <BestValue>{String(best)}</BestValue>
        </BestRow>
        {routesFor(state.round).map((option, index) => (
          <_RouteTile
            key={`${option.name}-${state.round}`}
            option={option}
            chosen={state.chosenIndex === index}
            locked={state.locked}
            onTap={() => choose(index)}
          />
        ))}
        <OutcomeArea net={state.lastNet} total={state.score} />
        <GameHint text="选择后会锁定本轮，结果反馈完成后才进入下一轮。" />
      </GamePanel>
    </GamePageFrame>
  );
}
