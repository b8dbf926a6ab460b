import BlockIcon from '@mui/icons-material/Block';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type Observable, useObservable } from '@/platform/observable';
import { argb } from '@/ui/palette';
import { statusCardContent, type StartupEntryState } from './startup-entry-state';

export const KAITI_FONT = '"Kaiti SC", "KaiTi", "STKaiti", serif';

const INK = argb(0xff19365a);

const BLOCKS: readonly (readonly string[])[] = [
  ['软件永久免费公益!', '所有模式稳定性100%'],
  ['使用方法：', '开启之后验证', '验证成功上游戏就行了'],
  ['右上角设置开启悬浮窗可以控制局内秒刷', '验证不上的多点几次'],
];

/** The announcement screen: header, the status card that starts the app, and the notice. */
export function StartupAnnouncement({
  entryState,
  onStart,
}: {
  entryState: Observable<StartupEntryState>;
  onStart: () => void;
}) {
  const state = useObservable(entryState);
  const card = statusCardContent(state);
  const Icon = card.icon === 'prohibited' ? BlockIcon : HourglassEmptyIcon;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        bgcolor: argb(0xfff2f7ff),
        fontFamily: KAITI_FONT,
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Box
        sx={{
          maxWidth: 680,
          mx: 'auto',
          px: '20px',
          py: '16px',
          display: 'flex',
          flexDirection: 'column',
          gap: '18px',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography
            component="h1"
            sx={{ fontFamily: KAITI_FONT, fontSize: 24, fontWeight: 700, color: INK }}
          >
            Ostrafe
          </Typography>
          <IconButton aria-label="设置" sx={{ color: INK }}>
            <SettingsOutlinedIcon />
          </IconButton>
        </Box>
        <ButtonBase
          component="div"
          role="button"
          aria-label={`${card.label}，${card.hint}`}
          aria-disabled={!card.tappable}
          tabIndex={card.tappable ? 0 : -1}
          disableRipple={!card.tappable}
          onClick={card.tappable ? onStart : undefined}
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-start',
            gap: '14px',
            width: '100%',
            p: '18px 20px',
            borderRadius: '18px',
            bgcolor: argb(0xffe6e8ee),
            textAlign: 'left',
            cursor: card.tappable ? 'pointer' : 'default',
          }}
        >
          <Icon sx={{ fontSize: 36, color: argb(0xff605a78) }} />
          <Box>
            <Typography sx={{ fontFamily: KAITI_FONT, fontSize: 20, fontWeight: 700, color: INK }}>
              {card.label}
            </Typography>
            <Typography sx={{ fontFamily: KAITI_FONT, fontSize: 15, color: argb(0xff605a78) }}>
              {card.hint}
            </Typography>
          </Box>
        </ButtonBase>
        <Box
          component="section"
          sx={{
            bgcolor: '#fff',
            borderRadius: '18px',
            p: '20px',
            boxShadow: '0 8px 24px rgba(25, 54, 90, 0.08)',
            display: 'flex',
            flexDirection: 'column',
            gap: '14px',
            color: INK,
          }}
        >
          <Typography sx={{ fontFamily: KAITI_FONT, fontSize: 20, fontWeight: 700 }}>Ostrafe</Typography>
          <Typography sx={{ fontFamily: KAITI_FONT, fontSize: 18, fontWeight: 700, color: argb(0xff9a305f) }}>
            公告 必看!
          </Typography>
          {BLOCKS.map((lines) => (
            <Typography
              key={lines[0]}
              sx={{ fontFamily: KAITI_FONT, fontSize: 16, lineHeight: 1.7, whiteSpace: 'pre-line' }}
            >
              {lines.join('\n')}
            </Typography>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
