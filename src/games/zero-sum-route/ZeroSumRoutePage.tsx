import AltRouteIcon from '@mui/icons-material/AltRoute';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import TrendingDownIcon from '@mui/icons-material/TrendingDown';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fade from '@mui/material/Fade';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { useBestScore, useGameState, useGameTimers } from '@/games/frame/game-hooks';
import { GameHint, GamePageFrame, GamePanel, GameRoundHeading } from '@/games/frame/GamePageFrame';
import { BEST_SCORE_KEYS, GAME_TITLES } from '@/games/frame/score-keys';
import { StrategyGameHero } from '@/games/frame/StrategyGameHero';
import { argb, toolPalette as P } from '@/ui/palette';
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
const BLUE = 0xff234cab;
const ROSE = 0xff9a305f;
const OUTCOME_FADE_MS = 260;

/** An 0xAARRGGBB colour at the given opacity, as a CSS colour. */
const atOpacity = (color: number, opacity: number): string =>
  argb(((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0);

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
  const fraction = Math.max(0, Math.min(1, value / max));
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Typography component="span" sx={{ width: 34, flexShrink: 0, color: P.muted, fontSize: 12 }}>
        {label}
      </Typography>
      <Box
        role="meter"
        aria-label={label}
        aria-valuenow={value}
        aria-valuemin={0}
        aria-valuemax={max}
        sx={{ flex: 1, height: 7, borderRadius: '5px', bgcolor: P.pageBackground, overflow: 'hidden' }}
      >
        <Box sx={{ width: `${fraction * 100}%`, height: '100%', borderRadius: '5px', bgcolor: color }} />
      </Box>
      <Typography
        component="span"
        sx={{ ml: '8px', width: 31, flexShrink: 0, textAlign: 'right', color, fontSize: 12, fontWeight: 700 }}
      >
        {String(value)}
      </Typography>
    </Box>
  );
}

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
  const toneValue = net < 0 ? ROSE : BLUE;
  const tone = argb(toneValue);
  const Icon = chosen ? CheckCircleIcon : AltRouteIcon;
  return (
    <ButtonBase
      onClick={onTap}
      disabled={locked}
      aria-pressed={chosen}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: '10px',
        width: '100%',
        textAlign: 'left',
        p: '14px',
        borderRadius: '14px',
        bgcolor: chosen ? atOpacity(toneValue, 0.12) : '#fff',
        border: chosen ? `2px solid ${tone}` : `1px solid ${P.hairline}`,
        transition: 'background-color 220ms ease, border-color 220ms ease',
        touchAction: 'manipulation',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Icon sx={{ color: tone, fontSize: 22 }} />
        <Typography
          component="span"
          sx={{ ml: '10px', flex: 1, color: P.ink, fontWeight: 700, fontSize: 15 }}
        >
          {option.name}
        </Typography>
        <Typography component="span" sx={{ color: tone, fontWeight: 700, fontSize: 14 }}>
          {`净值 ${signedNet(net)}`}
        </Typography>
      </Box>
      <_RouteBar label="风险" value={option.risk} max={RISK_BAR_MAX} color={argb(ROSE)} />
      <_RouteBar label="收益" value={option.reward} max={REWARD_BAR_MAX} color={argb(BLUE)} />
    </ButtonBase>
  );
}

function _OutcomePanel({ net, total }: { net: number; total: number }) {
  const toneValue = net >= 0 ? BLUE : ROSE;
  const tone = argb(toneValue);
  const Icon = net >= 0 ? TrendingUpIcon : TrendingDownIcon;
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        px: '14px',
        py: '12px',
        borderRadius: '12px',
        bgcolor: atOpacity(toneValue, 0.1),
      }}
    >
      <Icon sx={{ color: tone, fontSize: 22 }} />
      <Typography sx={{ ml: '9px', flex: 1, color: tone, fontWeight: 700, fontSize: 14 }}>
        {outcomeText(net)}
      </Typography>
      <Typography sx={{ color: tone, fontWeight: 700, fontSize: 14 }}>{`总分 ${total}`}</Typography>
    </Box>
  );
}

/** Cross-fades between a small gap and the outcome; the last outcome stays drawn while it fades out. */
function OutcomeArea({ net, total }: { net: number | null; total: number }) {
  const [shown, setShown] = useState<{ net: number; total: number } | null>(null);
  if (net !== null && (shown?.net !== net || shown.total !== total)) setShown({ net, total });
  return (
    <>
      <Fade in={net !== null} timeout={OUTCOME_FADE_MS} onExited={() => setShown(null)} unmountOnExit>
        <div>{shown && <_OutcomePanel net={shown.net} total={shown.total} />}</div>
      </Fade>
      {net === null && shown === null && <Box sx={{ height: 4 }} />}
    </>
  );
}

export function ZeroSumRoutePage() {
  const [state, setState, getState] = useGameState<RouteState>(() => initialRouteState);
  // The shown best stays as read on opening; every new high still raises the stored one.
  const { best, recordScore } = useBestScore(KEY, { followScore: false });
  const { schedule } = useGameTimers();

  const choose = useCallback(
    (index: number) => {
      const result = chooseRoute(getState(), index);
      if (result.kind === 'ignored') return;
      setState(result.state);
      recordScore(result.state.score);
      schedule(() => setState(nextRound(getState())), ROUND_LOCK_MS);
    },
    [getState, setState, recordScore, schedule],
  );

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
      <GamePanel color={P.paleBlue}>
        <GameRoundHeading
          title={`第 ${state.round} 轮`}
          note={`连续正收益 ${state.streak}`}
          noteColor={argb(BLUE)}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Typography sx={{ flex: 1, color: P.muted, fontSize: 14 }}>最高分</Typography>
          <Typography sx={{ color: P.ink, fontWeight: 700, fontSize: 14 }}>{String(best)}</Typography>
        </Box>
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

export default ZeroSumRoutePage;
