/** The blind protocol page: the round's two conditions and the four nodes to pick the matching one from. */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import { useBestScore, useGameState, useGameTimers } from '@/games/frame/game-hooks';
import { GameHint, GamePageFrame, GamePanel, GameRoundHeading } from '@/games/frame/GamePageFrame';
import { BEST_SCORE_KEYS, GAME_TITLES } from '@/games/frame/score-keys';
import { StrategyGameHero } from '@/games/frame/StrategyGameHero';
import { hapticPulse } from '@/platform/haptics';
import { palette } from '@/ui/palette';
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
const ACCENT = palette.rose;

/**
 * `touchAction: 'manipulation'` turns off double-tap zoom, so quick taps on the options stay plain
 * clicks.
 */
const OptionButton = styled(ButtonBase)({
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  textAlign: 'left',
  backgroundColor: palette.white,
  borderRadius: '13px',
  padding: '14px 16px',
  touchAction: 'manipulation',
});

/**
 * Taking the free width pushes the attributes and chevron to the right edge. The cast restores the
 * `component` prop, which `styled` drops from the type.
 */
const OptionName = styled(Typography)({
  flex: 1,
  color: palette.ink,
  fontWeight: 700,
  fontSize: 15,
}) as typeof Typography;

const OptionAttributes = styled(Typography)({ color: palette.muted, fontSize: 12 }) as typeof Typography;

const Chevron = styled(ArrowForwardIosIcon)({ marginLeft: 8, fontSize: 14, color: ACCENT });

const Conditions = styled(Typography)({ color: ACCENT, fontWeight: 800, fontSize: 15 });

/**
 * The texts are rendered as spans because they sit inside a button, where block elements such as
 * paragraphs are not valid HTML.
 */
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
    <OptionButton onClick={onTap}>
      <OptionName component="span">{name}</OptionName>
      <OptionAttributes component="span">{attributes}</OptionAttributes>
      <Chevron />
    </OptionButton>
  );
}

export function BlindProtocolPage() {
  // `select` and its timer read through `getState` rather than the rendered `state`, so they act
  // on the state at the time of the tap or timer and need no rebuild per render.
  const [state, setState, getState] = useGameState<BlindState>(initialBlindState);
  // The shown best stays as read on opening; every right pick still raises the stored one.
  const { best, recordScore } = useBestScore(KEY, { followScore: false });
  const { schedule } = useGameTimers();

  // Hands the tap to the rules and applies their verdict. A wrong pick keeps the round and its
  // conditions and costs up to 40 points; a right one scores, then waits for the next round.
  const select = useCallback(
    (index: number) => {
      const result = selectNode(getState(), index);
      // Taps during the pause end here, before they can change state, vibrate or schedule a second
      // round.
      if (result.kind === 'ignored') return;
      setState(result.state);
      if (result.kind === 'wrong') hapticPulse('wrong');
      if (result.kind !== 'right') return;
      // Only right picks are recorded, since a wrong one can never raise the score.
      recordScore(result.state.score);
      // The right pick has already raised `round`, so the heading shows the new number while the
      // old conditions remain for the pause. `makeRound` then derives the conditions from it:
      // after round 1, round 2 gives (3 × 2 + 1) % 4 = 3, node D, orange and steady. The state is
      // read when the timer fires, so the new score is carried over.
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
      <GamePanel color={palette.pink} gap={13}>
        <GameRoundHeading title={`第 ${state.round} 轮`} note={`最高分 ${best}`} />
        <Conditions>{conditionText(state)}</Conditions>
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
