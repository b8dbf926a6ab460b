import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useCallback, useRef } from 'react';
import { useBestScore, useGameState, useMounted } from '@/games/frame/game-hooks';
import { GamePageFrame, GamePanel, GameRoundHeading } from '@/games/frame/GamePageFrame';
import { GAME_DIALOG_PAPER_SX } from '@/games/frame/result-dialog';
import { BEST_SCORE_KEYS, GAME_TITLES } from '@/games/frame/score-keys';
import { StrategyGameHero } from '@/games/frame/StrategyGameHero';
import { showDialog } from '@/platform/navigation/route-dialogs';
import { unseededRng } from '@/platform/random';
import { argb, toolPalette as P } from '@/ui/palette';
import { ToolAction, ToolSectionTitle } from '@/ui/ToolPage';
import { afterDialog, choose as chooseAnswer, initialLayerState, type LayerState } from './rules';

const KEY = BEST_SCORE_KEYS.LayerProtocolPage;
const ACCENT = 0xff234cab;
const BOX_SIZE = 58;

/** Completes when the dialog is gone, whether by its button or by the system back. */
async function _showSuccessDialog(score: number, gained: number): Promise<void> {
  await showDialog<true>(
    (close) => (
      <Box sx={{ p: '22px', display: 'flex', flexDirection: 'column', gap: '13px' }}>
        <Box
          sx={{
            width: 52,
            height: 52,
            borderRadius: '50%',
            bgcolor: P.paleBlue,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CheckIcon sx={{ fontSize: 30, color: argb(ACCENT) }} />
        </Box>
        {/* The dialog takes its accessible name from its title. */}
        <DialogTitle component="div" sx={{ p: 0 }}>
          <ToolSectionTitle title="协议通过" />
        </DialogTitle>
        <Typography sx={{ color: P.ink, fontWeight: 700, fontSize: 15 }}>
          {`答案正确，已获得 ${gained} 分。`}
        </Typography>
        <Typography sx={{ color: P.muted, fontSize: 14, lineHeight: 1.5 }}>
          {`当前分数：${score}。下一题会改变规律类型。`}
        </Typography>
        <ToolAction
          label="继续下一题"
          icon={<ArrowForwardIcon />}
          onPressed={() => close(true)}
          color={argb(ACCENT)}
        />
      </Box>
    ),
    {
      barrierDismissible: false,
      barrierColor: argb(0x99203339),
      fullWidth: true,
      paperSx: GAME_DIALOG_PAPER_SX,
    },
  );
}

function SeriesBox({ children, filled }: { children: string; filled?: boolean }) {
  return (
    <Box
      sx={{
        width: BOX_SIZE,
        height: BOX_SIZE,
        borderRadius: '11px',
        bgcolor: filled ? argb(ACCENT) : P.pageBackground,
        border: `1px solid ${filled ? argb(ACCENT) : P.hairline}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Typography sx={{ color: filled ? '#fff' : P.ink, fontWeight: 700, fontSize: 19 }}>
        {children}
      </Typography>
    </Box>
  );
}

export function LayerProtocolPage() {
  const random = useRef(unseededRng).current;
  const [state, setState, getState] = useGameState<LayerState>(() => initialLayerState(random));
  // The shown best stays as read on opening; every right answer still raises the stored one.
  const { best, recordScore } = useBestScore(KEY, { followScore: false });
  const isMounted = useMounted();

  const choose = useCallback(
    async (value: number) => {
      const result = chooseAnswer(getState(), value);
      if (result.kind === 'ignored') return;
      setState(result.state);
      if (result.kind === 'wrong') return;
      recordScore(result.state.score);
      await _showSuccessDialog(result.state.score, result.gained);
      if (isMounted()) setState(afterDialog(getState(), random));
    },
    [getState, setState, recordScore, isMounted, random],
  );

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
      <GamePanel color={P.paleBlue} gap={14}>
        <GameRoundHeading title={`第 ${state.round} 题`} note={`最高分 ${best}`} />
        <Box
          role="list"
          aria-label="数列"
          sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '8px' }}
        >
          {state.sequence.map((value, index) => (
            <Box role="listitem" key={index}>
              <SeriesBox>{String(value)}</SeriesBox>
            </Box>
          ))}
          <Box role="listitem" aria-label="下一项">
            <SeriesBox filled>?</SeriesBox>
          </Box>
        </Box>
        <Typography sx={{ color: P.muted, fontWeight: 700, fontSize: 14 }}>请选择下一项：</Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
          {state.options.map((value) => (
            <Button
              key={value}
              variant="outlined"
              fullWidth
              onClick={() => void choose(value)}
              sx={{
                color: argb(ACCENT),
                borderColor: P.hairline,
                bgcolor: '#fff',
                borderRadius: '12px',
                py: 1.25,
                fontWeight: 700,
                fontSize: 17,
                '&:hover': { borderColor: argb(ACCENT), bgcolor: '#fff' },
              }}
            >
              {String(value)}
            </Button>
          ))}
        </Box>
      </GamePanel>
    </GamePageFrame>
  );
}

export default LayerProtocolPage;
