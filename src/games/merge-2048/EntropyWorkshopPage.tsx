/** The 2048 page: the board with its swipes, arrow keys and move buttons, and the end-of-game dialog. */
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
import { useDrag } from '@use-gesture/react';
import { memo, useCallback, useEffect, useRef, type ReactElement } from 'react';
import { useBestScore, useGameState, useMounted } from '@/games/frame/game-hooks';
import { GameBoard, GameHint, GamePageFrame, GamePanel } from '@/games/frame/GamePageFrame';
import { showResultDialog } from '@/games/frame/result-dialog';
import { BEST_SCORE_KEYS, GAME_TITLES, bestCaption } from '@/games/frame/score-keys';
import { StrategyGameHero } from '@/games/frame/StrategyGameHero';
import type { PointerSample } from '@/games/frame/swipe';
import { useOptionalRoute } from '@/platform/navigation/route-context';
import { hapticPulse } from '@/platform/haptics';
import { unseededRng } from '@/platform/random';
import { argb, palette } from '@/ui/palette';
import {
  keyDirection,
  maxTile,
  move,
  startGame,
  swipeOf,
  tileColor,
  tileTextColor,
  type Direction,
  type EntropyGame,
} from './rules';

/**
 * Turns swipes, arrow keys and button presses into one call, `onMove`, which asks `move` for the
 * next game, stores it and records its score. When the new board has no move left, a dialog shows
 * the result and a fresh game follows it. Handlers fetch the game with `getGame` instead of
 * closing over the rendered one, so `onMove` does not depend on the board and the key listener
 * need not be replaced for each move.
 */
const KEY = BEST_SCORE_KEYS.EntropyWorkshopPage;
const ACCENT = palette.purple;

/**
 * The `Record` type makes the compiler ask for an entry for each direction.
 */
const ARROWS: Record<Direction, { icon: ReactElement; label: string }> = {
  up: { icon: <ArrowUpwardIcon />, label: '向上' },
  left: { icon: <ArrowBackIcon />, label: '向左' },
  down: { icon: <ArrowDownwardIcon />, label: '向下' },
  right: { icon: <ArrowForwardIcon />, label: '向右' },
};

const TonalButton = styled(IconButton)({
  backgroundColor: palette.lilac,
  color: ACCENT,
  width: 48,
  height: 48,
  '&:hover': { backgroundColor: palette.lavender },
});

/**
 * The button shows only an icon, so `aria-label` is its accessible name.
 */
function _MoveButton({ direction, onPressed }: { direction: Direction; onPressed: () => void }) {
  const { icon, label } = ARROWS[direction];
  return (
    <TonalButton aria-label={label} onClick={onPressed}>
      {icon}
    </TonalButton>
  );
}

/**
 * Tiles do not travel: each stays in its cell and fades to the colour of its new value.
 */
const Tile = styled('div')({
  borderRadius: '12px',
  transition: 'background-color 180ms ease',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontWeight: 800,
  fontVariantNumeric: 'tabular-nums',
});

// The cqw bound only bites on a board shrunk to fit a short screen; on a phone the vw sizes hold.
const SMALL_DIGITS = 'min(clamp(16px, 5.5vw, 26px), 7.5cqw)';
/**
 * For values below 100; longer numbers take the smaller size. On a viewport 400 px wide 7vw gives
 * 28 px, but in a container of 200 px the 9.5cqw bound lowers that to 19 px.
 */
const LARGE_DIGITS = 'min(clamp(20px, 7vw, 32px), 9.5cqw)';

/** One cell; a move redraws only the cells whose value changed. */
const Cell = memo(function Cell({ value }: { value: number }) {
  // An empty cell is still drawn, as a tile without text, so the grid keeps its sixteen places.
  return (
    <Tile
      style={{
        backgroundColor: argb(tileColor(value)),
        color: argb(tileTextColor(value)),
        fontSize: value >= 100 ? SMALL_DIGITS : LARGE_DIGITS,
      }}
    >
      {value === 0 ? '' : value}
    </Tile>
  );
});

/** The board owns every touch on it: no page scroll, no overscroll bounce, no text selection. */
const SwipeArea = styled('div')({ touchAction: 'none', overscrollBehavior: 'none' });

const ButtonRow = styled('div')({ display: 'flex', justifyContent: 'center', gap: 10 });

export function EntropyWorkshopPage() {
  const random = useRef(unseededRng).current;
  const [game, setGame, getGame] = useGameState<EntropyGame>(() => startGame(random));
  const { best, recordScore } = useBestScore(KEY);
  const isMounted = useMounted();
  // May be absent; the key handler then treats the page as the one on top.
  const route = useOptionalRoute();

  // Takes the finished game as an argument, so the text reports exactly the game that ended.
  const _showEndDialog = useCallback(
    async (ended: EntropyGame) => {
      await showResultDialog({
        title: '本局结束',
        content: `最终得分 ${ended.score}，最高数字为 ${maxTile(ended.board)}。`,
        buttonLabel: '再来一局',
        accent: ACCENT,
      });
      // Until this runs the stored game has `gameOver` set and `move` refuses every direction, so
      // the final board stays as it is behind the dialog.
      if (isMounted()) setGame(startGame(random));
    },
    [isMounted, random, setGame],
  );

  const onMove = useCallback(
    (direction: Direction) => {
      const current = getGame();
      const { game: next, changed } = move(current, direction, random);
      // Nothing slid or merged, or the game is over. Such a move adds no tile: a board whose only
      // tiles are a row 2, 4, 0, 0 does not react to left.
      if (!changed) return;
      // Only a merge scores.
      if (next.score > current.score) hapticPulse('merge');
      setGame(next);
      // Gets the running total, so the best score does not wait for the end of the game.
      recordScore(next.score);
      // Judged after the new tile has landed: the board is full and no neighbours are equal. It
      // opens one dialog per game, because later moves come back unchanged.
      if (next.gameOver) void _showEndDialog(next);
    },
    [getGame, random, setGame, recordScore, _showEndDialog],
  );

  // Arrow keys, for a keyboard attached to the phone or a desktop browser; only while the board is on top.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const direction = keyDirection(event.key);
      // Combinations with these keys belong to the browser or the system, such as Alt with the
      // left arrow for going back.
      if (!direction || event.altKey || event.ctrlKey || event.metaKey) return;
      // The listener sits on the window and would otherwise move the board while another route
      // covers it.
      if (route && !route.isCurrent) return;
      const target = event.target;
      // In a text field the arrows move the caret.
      if (target instanceof Element && target.closest('input, textarea, [contenteditable="true"]')) return;
      // Stops the arrow from scrolling the page; called only once the key is known to be meant for
      // the board.
      event.preventDefault();
      onMove(direction);
    };
    window.addEventListener('keydown', onKey);
    // Must remove the same function that was added. A listener left behind when the effect runs
    // again would play each key press twice.
    return () => window.removeEventListener('keydown', onKey);
  }, [onMove, route]);

  // The whole gesture's samples: the move is read from them at the lift, not from the last event alone.
  const samples = useRef<PointerSample[]>([]);
  // `filterTaps` tells a touch that hardly moved from a drag, and pointer capture keeps the events
  // coming when the finger leaves the board.
  const bind = useDrag(
    ({ first, last, tap, initial: [ix, iy], startTime, xy: [x, y], timeStamp }) => {
      // The first event may already lie away from the touch point, so the start position and time
      // are put in before it.
      if (first) samples.current = [{ t: startTime, x: ix, y: iy }];
      samples.current.push({ t: timeStamp, x, y });
      // One gesture makes at most one move, decided at the lift.
      if (!last) return;
      const gesture = samples.current;
      samples.current = [];
      if (tap) return;
      // The faster part of the rule is a threshold: −300 px/s along x gives left, while 50 px/s in
      // either direction gives null and no move.
      const direction = swipeOf(gesture);
      if (direction) onMove(direction);
    },
    { filterTaps: true, pointer: { capture: true } },
  );

  // Cells are keyed by index because a cell is a fixed place whose value changes. The drag
  // handlers sit on the wrapper, so a swipe may also start in a gap between tiles.
  return (
    <GamePageFrame
      title={GAME_TITLES.EntropyWorkshopPage}
      hero={
        <StrategyGameHero
          label="CLASSIC / MERGE PUZZLE"
          title="合成更大的数字"
          description="滑动棋盘，让相同数字相撞合并。没有可移动位置时本局结束。"
          value={String(game.score)}
          valueCaption={bestCaption(best)}
          color={palette.purpleNight}
        />
      }
    >
      <GamePanel>
        <SwipeArea {...bind()}>
          <GameBoard columns={4} gap={8} label="棋盘">
            {game.board.map((value, index) => (
              <Cell key={index} value={value} />
            ))}
          </GameBoard>
        </SwipeArea>
        <GameHint text="支持滑动，也可以使用下面的方向按钮" />
        <ButtonRow>
          <_MoveButton direction="up" onPressed={() => onMove('up')} />
        </ButtonRow>
        <ButtonRow>
          <_MoveButton direction="left" onPressed={() => onMove('left')} />
          <_MoveButton direction="down" onPressed={() => onMove('down')} />
          <_MoveButton direction="right" onPressed={() => onMove('right')} />
        </ButtonRow>
      </GamePanel>
    </GamePageFrame>
  );
}
