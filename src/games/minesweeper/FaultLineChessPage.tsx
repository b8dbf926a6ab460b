/** The minesweeper page: the 8 × 8 board with taps and long presses, and the end-of-board dialogs. */
import FlagIcon from '@mui/icons-material/Flag';
import WarningIcon from '@mui/icons-material/Warning';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useRef } from 'react';
import { useBestScore, useGameState, useMounted } from '@/games/frame/game-hooks';
import { GameBoard, GameHint, GamePageFrame, GamePanel, GameStatusRow } from '@/games/frame/GamePageFrame';
import { showResultDialog } from '@/games/frame/result-dialog';
import { BEST_SCORE_KEYS, GAME_TITLES, bestCaption } from '@/games/frame/score-keys';
import { StrategyGameHero } from '@/games/frame/StrategyGameHero';
import { hapticPulse } from '@/platform/haptics';
import { unseededRng } from '@/platform/random';
import { palette } from '@/ui/palette';
import {
  SIDE,
  reveal,
  toggleFlag,
  cellFace,
  newGame,
  nextLevel,
  restartLevel,
  statusLine,
  type MineCell,
  type MineGame,
} from './rules';
import { useLongPress, type PressHandlers } from './use-long-press';

/**
 * Plays minesweeper by handing each tap to `reveal` and each long press to `toggleFlag`, both with
 * the index of the cell, and storing the game they return. The outcome of `reveal` decides what
 * follows: nothing, a recorded score, or a dialog for a mine or a cleared board. When the dialog
 * ends, the game goes on with `nextLevel` or `restartLevel`. Cell label, picture and colour are
 * all derived from the cell, so no separate display state has to be kept in step.
 */
const KEY = BEST_SCORE_KEYS.FaultLineChessPage;
const ACCENT = palette.blue;

/**
 * Row and column count from 1: with eight columns, index 19 is row 19 / 8 rounded down + 1 = 3 and
 * column 19 % 8 + 1 = 4.
 */
function cellLabel(cell: MineCell, index: number): string {
  const where = `第 ${Math.floor(index / SIDE) + 1} 行第 ${(index % SIDE) + 1} 列`;
  // Uses the same `cellFace` as the picture, so the spoken and the drawn state agree. There is no
  // default, so the compiler reports a face without a label.
  switch (cellFace(cell)) {
    case 'flag':
      return `${where}，已插旗`;
    case 'mine':
      return `${where}，地雷`;
    case 'hidden':
      return `${where}，未翻开`;
    case 'number':
      return `${where}，${cell.adjacent}`;
    case 'blank':
      return `${where}，空白`;
  }
}

/**
 * `isMine` is looked at only once the cell is revealed; before that a mine has the same colour as
 * any other cell.
 */
function cellBackground(cell: MineCell): string {
  if (!cell.revealed) return palette.paleBlue;
  return cell.isMine ? palette.pink : palette.white;
}

/**
 * `manipulation` still allows scrolling but turns off double-tap zoom, which quick taps on
 * neighbouring cells could set off.
 */
const CellButton = styled(ButtonBase)({
  borderRadius: '7px',
  border: `1px solid ${palette.hairline}`,
  transition: 'background-color 140ms ease',
  touchAction: 'manipulation',
});

const MARK_STYLE = { fontSize: 16, color: palette.rose } as const;

/**
 * The cast keeps the `component` prop in the type; the count is drawn as a span because a
 * paragraph is not allowed inside a button.
 */
const Count = styled(Typography)({ fontWeight: 800, fontSize: 15, color: ACCENT }) as typeof Typography;

/**
 * Hidden and blank cells both draw nothing and differ by their background and label.
 */
function CellContent({ cell }: { cell: MineCell }) {
  switch (cellFace(cell)) {
    case 'flag':
      return <FlagIcon style={MARK_STYLE} />;
    case 'mine':
      return <WarningIcon style={MARK_STYLE} />;
    case 'number':
      return <Count component="span">{cell.adjacent}</Count>;
    default:
      return null;
  }
}

/** One cell; a tap redraws only the cells it opens or flags. */
const Cell = memo(function Cell({
  cell,
  index,
  press,
}: {
  /**
   * `memo` compares props by identity, so a cell redraws when its object is replaced, even by an
   * equal one. A new `press` function would redraw the whole board.
   */
  cell: MineCell;
  index: number;
  press: PressHandlers;
}) {
  return (
    <CellButton
      aria-label={cellLabel(cell, index)}
      {...press(index)}
      style={{ backgroundColor: cellBackground(cell) }}
    >
      <CellContent cell={cell} />
    </CellButton>
  );
});

export function FaultLineChessPage() {
  const random = useRef(unseededRng).current;
  // Created without the generator; `random` comes in only when a cell is opened.
  const [game, setGame, getGame] = useGameState<MineGame>(newGame);
  const { best, recordScore } = useBestScore(KEY);
  const isMounted = useMounted();

  // `won` selects both the text and the step after the dialog. `gained` appears only in the text
  // for a win, so the call for a mine leaves it out.
  const _showEndDialog = useCallback(
    async (won: boolean, { gained = 0 }: { gained?: number } = {}) => {
      await showResultDialog(
        won
          ? {
              title: '雷区清除成功',
              content: `本轮获得 ${gained} 分，下一关会增加地雷数量。`,
              buttonLabel: '进入下一关',
              accent: ACCENT,
            }
          : {
              title: '踩到地雷了',
              content: '本轮结束，记住数字提示和空白区域的展开规律。',
              buttonLabel: '重新开始',
              accent: ACCENT,
            },
      );
      if (!isMounted()) return;
      // Reads the game after the wait, so the next level or the restart builds on what is stored
      // then.
      setGame(won ? nextLevel(getGame()) : restartLevel(getGame()));
    },
    [getGame, isMounted, setGame],
  );

  const onReveal = useCallback(
    (index: number) => {
      const { game: next, outcome } = reveal(getGame(), index, random);
      // The tap had no effect, so nothing is stored or recorded.
      if (outcome.kind === 'ignored') return;
      // Stored before a dialog opens, so the board behind it already shows the result of the tap.
      setGame(next);
      // Returns before `recordScore`: a tap on a mine never reaches the best score.
      if (outcome.kind === 'mine') {
        void _showEndDialog(false);
        return;
      }
      // Runs for each opening that hits no mine, not only for the one that clears the board.
      recordScore(next.score);
      if (outcome.kind === 'cleared') void _showEndDialog(true, { gained: outcome.gained });
    },
    [getGame, random, setGame, recordScore, _showEndDialog],
  );

  const onToggleFlag = useCallback(
    (index: number) => {
      const current = getGame();
      const next = toggleFlag(current, index);
      // Getting the same object back means no flag changed, so there is no haptic pulse either.
      if (next === current) return;
      hapticPulse('flag');
      setGame(next);
    },
    [getGame, setGame],
  );

  // The tap handler comes first, the long press second. Both take an index, so the compiler would
  // not notice them swapped.
  const pressHandlers = useLongPress(onReveal, onToggleFlag);

  return (
    <GamePageFrame
      title={GAME_TITLES.FaultLineChessPage}
      hero={
        <StrategyGameHero
          label="CLASSIC / MINESWEEPER"
          title="清除所有安全格"
          description="点击揭开方格，长按标记地雷。首次点击不会踩雷，关卡会逐步增加地雷。"
          value={String(game.score)}
          valueCaption={bestCaption(best)}
          color={ACCENT}
        />
      }
    >
      <GamePanel>
        <GameStatusRow text={statusLine(game)} state={game.roundOver ? '本关结束' : '进行中'} />
        <GameBoard columns={SIDE} gap={4} label="雷区">
          {game.cells.map((cell, index) => (
            <Cell key={index} cell={cell} index={index} press={pressHandlers} />
          ))}
        </GameBoard>
        <GameHint text="点击翻开，长按插旗" />
      </GamePanel>
    </GamePageFrame>
  );
}
