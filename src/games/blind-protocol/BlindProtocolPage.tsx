import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import { useBestScore, useGameState, useGameTimers } from '@/games/frame/game-hooks';
import { GameHint, GamePageFrame, GamePanel, GameRoundHeading } from '@/games/frame/GamePageFrame';
import { BEST_SCORE_KEYS, GAME_TITLES } from '@/games/frame/score-keys';
import { StrategyGameHero } from '@/games/frame/StrategyGameHero';
import { argb, toolPalette as P } from '@/ui/palette';
import {
  NEXT_ROUND_DELAY_MS,
  PROTOCOL_NODES,
  makeRound,
  select as selectNode,
  conditionText,
  initialBlindState,
  type BlindState,
} from './rules';

const KEY = BEST_SCORE_KEYS.BlindProtocolPage;
const ACCENT = 0xff9a305f;

function _ProtocolOption({
  name,
  attributes,
  onTap,
}: {
  name: string;
  attributes: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        textAlign: 'left',
        bgcolor: '#fff',
        borderRadius: '13px',
        px: '16px',
        py: '14px',
        touchAction: 'manipulation',
      }}
    >
      <Typography component="span" sx={{ flex: 1, color: P.ink, fontWeight: 700, fontSize: 15 }}>
        {name}
      </Typography>
      <Typography component="span" sx={{ color: P.muted, fontSize: 12 }}>
        {attributes}
      </Typography>
      <ArrowForwardIosIcon sx={{ ml: '8px', fontSize: 14, color: argb(ACCENT) }} />
    </ButtonBase>
  );
}

export function BlindProtocolPage() {
  const [state, setState, getState] = useGameState<BlindState>(initialBlindState);
  // The shown best stays as read on opening; every right pick still raises the stored one.
  const { best, recordScore } = useBestScore(KEY, { followScore: false });
  const { schedule } = useGameTimers();

  const select = useCallback(
    (index: number) => {
      const result = selectNode(getState(), index);
      if (result.kind === 'ignored') return;
      setState(result.state);
      if (result.kind !== 'right') return;
      recordScore(result.state.score);
      schedule(() => setState(makeRound(getState())), NEXT_ROUND_DELAY_MS);
    },
    [getState, setState, recordScore, schedule],
  );

  return (
    <GamePageFrame
      title={GAME_TITLES.BlindProtocolPage}
      hero={
        <StrategyGameHero
          label="逻辑筛选"
          title="盲区里的安全节点"
          description={state.message}
          value={String(state.score)}
          valueCaption="本局分数"
          color={ACCENT}
        />
      }
    >
      <GamePanel color={P.pink} gap={13}>
        <GameRoundHeading title={`第 ${state.round} 轮`} note={`最高分 ${best}`} />
        <Typography sx={{ color: argb(ACCENT), fontWeight: 800, fontSize: 15 }}>
          {conditionText(state)}
        </Typography>
        {PROTOCOL_NODES.map((node) => (
          <_ProtocolOption
            key={node.index}
            name={node.name}
            attributes={`${node.color} · ${node.mode}`}
            onTap={() => select(node.index)}
          />
        ))}
        <GameHint text="每次判断都要同时核对两条条件。" />
      </GamePanel>
    </GamePageFrame>
  );
}

export default BlindProtocolPage;
