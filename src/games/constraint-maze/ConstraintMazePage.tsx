/** The constraint maze page: the 4 × 4 node grid walked step by step from the start to the goal. */
import BlockIcon from '@mui/icons-material/Block';
import CircleOutlinedIcon from '@mui/icons-material/CircleOutlined';
import FlagIcon from '@mui/icons-material/Flag';
import TripOriginIcon from '@mui/icons-material/TripOrigin';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import { useCallback } from 'react';
import { useBestScore, useGameState, useGameTimers } from '@/games/frame/game-hooks';
import { GameBoard, GameHint, GamePageFrame, GamePanel, GameRoundHeading } from '@/games/frame/GamePageFrame';
import { BEST_SCORE_KEYS, GAME_TITLES } from '@/games/frame/score-keys';
import { StrategyGameHero } from '@/games/frame/StrategyGameHero';
import { seededRng } from '@/platform/random';
import { palette } from '@/ui/palette';
import {
  GOAL_NODE,
  NEXT_LAYER_DELAY_MS,
  NODE_COUNT,
  START_NODE,
  move as moveOnBoard,
  startLevel,
  columnOf,
  initialMazeState,
  rowOf,
  type MazeState,
} from './rules';

const KEY = BEST_SCORE_KEYS.ConstraintMazePage;
const ACCENT = palette.purple;

/**
 * The first matching case wins. The order hides neither the start nor the goal, because
 * `createLayout` draws blocked nodes only from those strictly between them. The player is never
 * drawn on the goal either, since `move` leaves `position` on the node before it.
 */
function nodeLook(state: MazeState, index: number) {
  // The start keeps its own icon both under the player and after the player has left; only the
  // colours change with the position.
  const ring = index === START_NODE ? TripOriginIcon : CircleOutlinedIcon;
  if (state.blocked.has(index)) {
    return { background: palette.mutedVeil, border: palette.hairline, Icon: BlockIcon, color: palette.muted };
  }
  if (index === state.position) {
    return { background: ACCENT, border: ACCENT, Icon: ring, color: palette.white };
  }
  if (index === GOAL_NODE) {
    return { background: palette.blue, border: ACCENT, Icon: FlagIcon, color: ACCENT };
  }
  return { background: palette.pageBackground, border: palette.hairline, Icon: ring, color: ACCENT };
}

/**
 * Builds the spoken label, because the icon alone carries no text. On opening, node 0 reads as row
 * 1, column 1, start, current position; node 15 reads as row 4, column 4, goal. The page tests
 * find nodes by these words, so rewording them breaks the lookups.
 */
function nodeName(state: MazeState, index: number): string {
  const place = `第 ${rowOf(index) + 1} 行第 ${columnOf(index) + 1} 列`;
  const notes: string[] = [];
  if (index === START_NODE) notes.push('起点');
  if (index === GOAL_NODE) notes.push('终点');
  if (state.blocked.has(index)) notes.push('已阻断');
  else if (index === state.position) notes.push('当前位置');
  return [place, ...notes].join('，');
}

const NodeButton = styled(ButtonBase)({
  borderRadius: '11px',
  borderWidth: 1,
  borderStyle: 'solid',
  transition: 'background-color 160ms ease, border-color 160ms ease, color 160ms ease',
  touchAction: 'manipulation',
});

function MazeNode({ state, index, onTap }: { state: MazeState; index: number; onTap: () => void }) {
  const { background, border, Icon, color } = nodeLook(state, index);
  return (
    <NodeButton
      aria-label={nodeName(state, index)}
      onClick={onTap}
      style={{ backgroundColor: background, borderColor: border }}
    >
      <Icon style={{ fontSize: 21, color, transition: 'color 160ms ease' }} />
    </NodeButton>
  );
}

export function ConstraintMazePage() {
  // `state` is what this render draws, while `getState` gives handlers and timers the latest
  // value.
  const [state, setState, getState] = useGameState<MazeState>(() => initialMazeState(seededRng));
  // The shown best stays as read on opening; every goal still raises the stored one.
  const { best, recordScore } = useBestScore(KEY, { followScore: false });
  const { schedule } = useGameTimers();

  const move = useCallback(
    (index: number) => {
      // Reading through `getState` keeps `state` out of the dependencies, so the callback need not
      // change with every step, and each tap is judged against the latest board instead of the one
      // last rendered.
      const result = moveOnBoard(getState(), index);
      if (result.kind === 'ignored') return;
      // This stores `advancing: true` on a goal, which is what makes `move` refuse further taps
      // until the next layer is laid out.
      setState(result.state);
      if (result.kind !== 'goal') return;
      // Takes the total from the result, because `state` in this closure would not include the
      // points just gained.
      recordScore(result.state.score);
      // `move` has already raised the level, so `startLevel` only lays out the board for it and
      // must not add one more. The state is read when the timer fires, not when it is set. The
      // timer belongs to the page and is dropped when the page closes.
      schedule(() => setState(startLevel(getState(), seededRng)), NEXT_LAYER_DELAY_MS);
    },
    [getState, setState, recordScore, schedule],
  );

  return (
    <GamePageFrame
      title={GAME_TITLES.ConstraintMazePage}
      hero={
        <StrategyGameHero
          label="空间推演"
          title="找出唯一安全路线"
          description={state.message}
          value={String(state.score)}
          valueCaption="本局分数"
          color={ACCENT}
        />
      }
    >
      <GamePanel color={palette.lilac} gap={13}>
        <GameRoundHeading title={`第 ${state.level + 1} 层`} note={`最高分 ${best}`} />
        <GameBoard columns={4} gap={8} label="节点图">
          {Array.from({ length: NODE_COUNT }, (_, index) => (
            <MazeNode key={index} state={state} index={index} onTap={() => move(index)} />
          ))}
        </GameBoard>
        <GameHint text="每一层都会重新生成图样。灰色节点不可通过，斜向移动不计入路线。" />
      </GamePanel>
    </GamePageFrame>
  );
}
