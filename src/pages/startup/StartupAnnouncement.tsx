// The announcement screen of the start-up page: header, the status card that starts the app, and the notice.
import BlockIcon from '@mui/icons-material/Block';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import Box from '@mui/material/Box';
import { alpha, styled, type Theme } from '@mui/material/styles';
import type { KeyboardEvent } from 'react';
import { type Observable, useObservable } from '@/platform/observable';
import { buttonReset } from '@/ui/ink-button';
import { palette } from '@/ui/palette';
import { statusCardContent, type StartupEntryState } from './startup-entry-state';

export const KAITI_FONT = '"Kaiti SC", "KaiTi", "STKaiti", serif';

const BLOCKS: readonly (readonly string[])[] = [
  ['软件永久免费公益!', '所有模式稳定性100%'],
  ['使用方法：', '开启之后验证', '验证成功上游戏就行了'],
  ['右上角设置开启悬浮窗可以控制局内秒刷', '验证不上的多点几次'],
];

const Screen = styled(Box)({
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  backgroundColor: palette.appBackground,
  fontFamily: KAITI_FONT,
  paddingTop: 'env(safe-area-inset-top)',
  paddingBottom: 'env(safe-area-inset-bottom)',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
});

const Column = styled(Box)({
  maxWidth: 680,
  marginLeft: 'auto',
  marginRight: 'auto',
  padding: '16px 20px',
  display: 'flex',
  flexDirection: 'column',
  gap: '18px',
});

const HeaderRow = styled(Box)({ display: 'flex', alignItems: 'center', justifyContent: 'space-between' });

// Text parts drawn as MUI's body text would draw them, without its Typography (and IconButton, below), whose
// code the first screen would otherwise load.
const kaiti = ({ theme }: { theme: Theme }) => ({
  ...theme.typography.body1,
  margin: 0,
  fontFamily: KAITI_FONT,
});

const Kaiti = styled('p')(kaiti);

const Title = styled('h1')(kaiti, { fontSize: 24, fontWeight: 700, color: palette.navy });

// ButtonBase's reset without its ripple machinery; the ring stands outside these rounded parts.
const startButtonReset = {
  ...buttonReset,
  '&:focus-visible': { ...buttonReset['&:focus-visible'], outlineOffset: 2 },
} as const;

/** The round icon button of the header, as MUI's IconButton draws it. */
const SettingsButton = styled('button')(({ theme }) => ({
  ...startButtonReset,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  flex: '0 0 auto',
  fontSize: theme.typography.pxToRem(24),
  padding: 8,
  borderRadius: '50%',
  color: palette.navy,
  transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
  '&:hover': {
    backgroundColor: alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
    '@media (hover: none)': { backgroundColor: 'transparent' },
  },
}));

const StatusCard = styled('div')({
  ...startButtonReset,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-start',
  gap: '14px',
  width: '100%',
  padding: '18px 20px',
  borderRadius: '18px',
  backgroundColor: palette.mist,
  textAlign: 'left',
  cursor: 'pointer',
  '&[aria-disabled="true"]': { cursor: 'default' },
});

const STATUS_ICON = { fontSize: 36, color: palette.muted } as const;

const StatusLabel = styled(Kaiti)({ fontSize: 20, fontWeight: 700, color: palette.navy });

const StatusHint = styled(Kaiti)({ fontSize: 15, color: palette.muted });

const Notice = styled('section')({
  backgroundColor: palette.white,
  borderRadius: '18px',
  padding: '20px',
  boxShadow: `0 8px 24px ${alpha(palette.navy, 0.08)}`,
  display: 'flex',
  flexDirection: 'column',
  gap: '14px',
  color: palette.navy,
});

const NoticeTitle = styled(Kaiti)({ fontSize: 20, fontWeight: 700 });

const NoticeHeading = styled(Kaiti)({ fontSize: 18, fontWeight: 700, color: palette.rose });

const NoticeBlock = styled(Kaiti)({ fontSize: 16, lineHeight: 1.7, whiteSpace: 'pre-line' });

/** Enter presses a button drawn on a div at once; Space on release, as on a real button. */
function pressByKey(event: KeyboardEvent, press: () => void): void {
  if (event.target !== event.currentTarget) return;
  if (event.key === ' ') event.preventDefault();
  if (event.key === 'Enter') {
    event.preventDefault();
    press();
  }
}

function releaseByKey(event: KeyboardEvent, press: () => void): void {
  if (event.target === event.currentTarget && event.key === ' ' && !event.defaultPrevented) press();
}

/** The card that starts the app; it alone follows the entry state, so that a tap redraws nothing else. */
function StartupStatusCard({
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
    <StatusCard
      role="button"
      aria-label={`${card.label}，${card.hint}`}
      aria-disabled={!card.tappable}
      tabIndex={card.tappable ? 0 : -1}
      onClick={card.tappable ? onStart : undefined}
      onKeyDown={card.tappable ? (event) => pressByKey(event, onStart) : undefined}
      onKeyUp={card.tappable ? (event) => releaseByKey(event, onStart) : undefined}
    >
      <Icon sx={STATUS_ICON} />
      <Box>
        <StatusLabel>{card.label}</StatusLabel>
        <StatusHint>{card.hint}</StatusHint>
      </Box>
    </StatusCard>
  );
}

/** The announcement screen: header, the status card that starts the app, and the notice. */
export function StartupAnnouncement({
  entryState,
  onStart,
}: {
  entryState: Observable<StartupEntryState>;
  onStart: () => void;
}) {
  return (
    <Screen>
      <Column>
        <HeaderRow>
          <Title>Ostrafe</Title>
          <SettingsButton type="button" aria-label="设置">
            <SettingsOutlinedIcon />
          </SettingsButton>
        </HeaderRow>
        <StartupStatusCard entryState={entryState} onStart={onStart} />
        <Notice>
          <NoticeTitle>Ostrafe</NoticeTitle>
          <NoticeHeading>公告 必看!</NoticeHeading>
          {BLOCKS.map((lines) => (
            <NoticeBlock key={lines[0]}>{lines.join('\n')}</NoticeBlock>
          ))}
        </Notice>
      </Column>
    </Screen>
  );
}
