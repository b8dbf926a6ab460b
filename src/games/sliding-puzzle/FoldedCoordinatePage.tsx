/** The sliding puzzle page: the 3 × 3 board of tiles and the level-complete dialog. */
import OpenWithIcon from '@mui/icons-material/OpenWith';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useRef } from 'react';
import { useBestScore, useGameState, useMounted } from '@/games/frame/game-hooks';
import { GameBoard, GameHint, GamePageFrame, GamePanel, GameStatusRow } from '@/games/frame/GamePageFrame';
import { showResultDialog } from '@/games/frame/result-dialog';
import { BEST_SCORE_KEYS, GAME_TITLES, bestCaption } from '@/games/frame/score-keys';
import { StrategyGameHero } from '@/games/frame/StrategyGameHero';
import { unseededRng } from '@/platform/random';
import { palette } from '@/ui/palette';
import {
  SIDE,
  tap,
  completeMessage,
  completeTitle,
  newGame,
  nextLevel,
  statusLine,
  type PuzzleGame,
} from './rules';

const KEY = BEST_SCORE_KEYS.FoldedCoordinatePage;
const ACCENT = palette.rose;

/**
 * `blank` is held back from `ButtonBase` so that it does not reach the DOM as an unknown
 * attribute; the style function still receives it.
 */
const CellButton = styled(ButtonBase, { shouldForwardProp: (prop) => prop !== 'blank' })<{ blank: boolean }>(
  ({ blank }) => ({
    borderRadius: '16px',
    backgroundColor: blank ? palette.pink : ACCENT,
    boxShadow: blank ? 'none' : `0 4px 10px ${alpha(ACCENT, 0.18)}`,
    transition: 'background-color 180ms ease, box-shadow 180ms ease',
    touchAction: 'manipulation',
  }),
);

const MoveIcon = styled(OpenWithIcon)({ color: ACCENT, fontSize: 30 });

/**
 * The cast restores the `component` prop in the type, which `styled` drops and `Cell` needs to
 * render a span.
 */
const TileNumber = styled(Typography)({
  color: palette.white,
  fontSize: 34,
  fontWeight: 800,
}) as typeof Typography;

/** One cell; a move redraws only the two cells it changes. */
const Cell = memo(function Cell({
  tile,
  index,
  onTap,
}: {
  tile: number;
  index: number;
  /**
   * Takes the cell index so that one callback can serve the whole board. A separate closure per
   * cell would be a new prop on every render and defeat `memo`.
   */
  onTap: (index: number) => void;
}) {
  return (
    <CellButton
      blank={tile === 0}
      aria-label={tile === 0 ? '空白格' : String(tile)}
      onClick={() => onTap(index)}
    >
      {tile === 0 ? <MoveIcon /> : <TileNumber component="span">{tile}</TileNumber>}
    </CellButton>
  );
});

export function FoldedCoordinatePage() {
  // The ref keeps the same generator across renders, so it does not cause the callbacks below to
  // be rebuilt.
  const random = useRef(unseededRng).current;
  const [game, setGame, getGame] = useGameState<PuzzleGame>(() => newGame(random));
  const { best, recordScore } = useBestScore(KEY);
  const isMounted = useMounted();

  const _showCompleteDialog = useCallback(
    async (solved: PuzzleGame, gained: number) => {
      await showResultDialog({
        title: completeTitle(solved),
        content: completeMessage(solved, gained),
        buttonLabel: '下一关',
        accent: ACCENT,
      });
      // The page may have been left while the dialog was open, so this is checked after the wait.
      // Replacing the solved game is also what lets taps through again, since `tap` refuses them
      // while `solved` is set.
      if (isMounted()) setGame(nextLevel(getGame(), random));
    },
    [getGame, isMounted, random, setGame],
  );

  const onTap = useCallback(
    (index: number) => {
      // Reading through `getGame` keeps `game` out of the dependencies, so a move does not by
      // itself create a new callback and redraw every cell.
      const current = getGame();
      const { game: next, gained } = tap(current, index);
      // A refused tap hands back the same object, so an identity check is enough to skip the
      // update.
      if (next === current) return;
      setGame(next);
      // Null means the puzzle is still unsolved; a solving move pays at least 20.
      if (gained === null) return;
      // `next.score` already includes `gained`, so it must not be added again. The score is
      // recorded before the dialog opens and does not depend on how the dialog ends.
      recordScore(next.score);
      // The handler does not wait for the dialog; `void` marks the promise as deliberately left
      // unawaited.
      void _showCompleteDialog(next, gained);
    },
    [getGame, setGame, recordScore, _showCompleteDialog],
  );

  return (
    <GamePageFrame
      title={GAME_TITLES.FoldedCoordinatePage}
      hero={
        <StrategyGameHero
          label="CLASSIC / SLIDING PUZZLE"
          title="恢复数字顺序"
          description="点击与空白格相邻的数字，让 1 到 8 回到正确位置。"
          value={String(game.score)}
          valueCaption={bestCaption(best)}
          color={ACCENT}
        />
      }
    >
      <GamePanel>
        <GameStatusRow text={statusLine(game)} state={game.solved ? '已完成' : '移动方块'} />
        <GameBoard columns={SIDE} gap={9} label="拼图">
          {game.tiles.map((tile, index) => (
            // Keyed by cell: a cell's colour fades as a tile leaves it or arrives.
            <Cell key={index} tile={tile} index={index} onTap={onTap} />
          ))}
        </GameBoard>
        <GameHint text="点击与空白格相邻的方块进行移动" />
      </GamePanel>
    </GamePageFrame>
  );
}
