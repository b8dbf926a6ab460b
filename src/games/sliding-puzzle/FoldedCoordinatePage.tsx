import OpenWithIcon from '@mui/icons-material/OpenWith';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useCallback, useRef } from 'react';
import { useBestScore, useGameState, useMounted } from '@/games/frame/game-hooks';
import { GameBoard, GameHint, GamePageFrame, GamePanel, GameStatusRow } from '@/games/frame/GamePageFrame';
import { showResultDialog } from '@/games/frame/result-dialog';
import { BEST_SCORE_KEYS, GAME_TITLES, bestCaption } from '@/games/frame/score-keys';
import { StrategyGameHero } from '@/games/frame/StrategyGameHero';
import { unseededRng } from '@/platform/random';
import { argb } from '@/ui/palette';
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
const ACCENT = 0xff9a305f;

export function FoldedCoordinatePage() {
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
      if (isMounted()) setGame(nextLevel(getGame(), random));
    },
    [getGame, isMounted, random, setGame],
  );

  const onTap = useCallback(
    (index: number) => {
      const current = getGame();
      const { game: next, gained } = tap(current, index);
      if (next === current) return;
      setGame(next);
      if (gained === null) return;
      recordScore(next.score);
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
            <ButtonBase
              // Keyed by cell: a cell's colour fades as a tile leaves it or arrives.
              key={index}
              aria-label={tile === 0 ? '空白格' : String(tile)}
              onClick={() => onTap(index)}
              sx={{
                borderRadius: '16px',
                bgcolor: tile === 0 ? argb(0xfffbe5f1) : argb(ACCENT),
                boxShadow: tile === 0 ? 'none' : '0 4px 10px rgba(154, 48, 95, 0.18)',
                transition: 'background-color 180ms ease, box-shadow 180ms ease',
                touchAction: 'manipulation',
              }}
            >
              {tile === 0 ? (
                <OpenWithIcon sx={{ color: argb(ACCENT), fontSize: 30 }} />
              ) : (
                <Typography component="span" sx={{ color: '#fff', fontSize: 34, fontWeight: 800 }}>
                  {tile}
                </Typography>
              )}
            </ButtonBase>
          ))}
        </GameBoard>
        <GameHint text="点击与空白格相邻的方块进行移动" />
      </GamePanel>
    </GamePageFrame>
  );
}

export default FoldedCoordinatePage;
