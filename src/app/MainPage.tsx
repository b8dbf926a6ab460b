import BuildCircleOutlinedIcon from '@mui/icons-material/BuildCircleOutlined';
import AutoAwesomeMosaicOutlinedIcon from '@mui/icons-material/AutoAwesomeMosaicOutlined';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import PersonOutlineRoundedIcon from '@mui/icons-material/PersonOutlineRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { type ComponentType, type ReactElement, useState } from 'react';
import { HomePage } from '@/pages/home/HomePage';
import { MinePage } from '@/pages/mine/MinePage';
import { PlaygroundPage } from '@/pages/playground/PlaygroundPage';
import { ToolboxPage } from '@/pages/toolbox/ToolboxPage';
import { MainBackExitScope } from './MainBackExitScope';

interface _MainTabItem {
  label: string;
  icon: ReactElement;
  page: ComponentType;
}

export const MAIN_TABS: readonly _MainTabItem[] = [
  { label: '首页', icon: <HomeOutlinedIcon />, page: HomePage },
  { label: '工具', icon: <BuildCircleOutlinedIcon />, page: ToolboxPage },
  { label: '游乐', icon: <AutoAwesomeMosaicOutlinedIcon />, page: PlaygroundPage },
  { label: '我的', icon: <PersonOutlineRoundedIcon />, page: MinePage },
];

const ACCENT = '#5531AE';
const MUTED = '#605A78';
const PILL = '#ECE5FF';
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

function _BottomNavItem({
  label,
  icon,
  selected,
  onTap,
}: {
  label: string;
  icon: ReactElement;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      aria-label={label}
      onClick={onTap}
      sx={{ flex: 1, minWidth: 0, borderRadius: '18px', py: '4px' }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '2px',
          px: '14px',
          py: '6px',
          maxWidth: '100%',
          borderRadius: '16px',
          bgcolor: selected ? PILL : 'transparent',
          color: selected ? ACCENT : MUTED,
          transition: `background-color 180ms ${EASE_OUT_CUBIC}, color 180ms ${EASE_OUT_CUBIC}`,
          '& svg': { fontSize: 24 },
        }}
      >
        {icon}
        <Typography
          noWrap
          sx={{ fontSize: 12, fontWeight: selected ? 800 : 600, color: 'inherit', maxWidth: '100%' }}
        >
          {label}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

function _MainBottomBar({
  tabs,
  selectedIndex,
  onTap,
}: {
  tabs: readonly _MainTabItem[];
  selectedIndex: number;
  onTap: (index: number) => void;
}) {
  return (
    <Box
      sx={{
        flexShrink: 0,
        px: 'calc(12px + env(safe-area-inset-left))',
        pr: 'calc(12px + env(safe-area-inset-right))',
        pb: 'calc(10px + env(safe-area-inset-bottom))',
        pt: '6px',
      }}
    >
      <Box
        role="tablist"
        sx={{
          display: 'flex',
          mx: 'auto',
          maxWidth: 560,
          bgcolor: '#fff',
          borderRadius: '22px',
          boxShadow: '0 10px 30px rgba(37, 32, 68, 0.12)',
          border: '1px solid #E4DEF3',
          p: '6px',
        }}
      >
        {tabs.map((tab, index) => (
          <_BottomNavItem
            key={tab.label}
            label={tab.label}
            icon={tab.icon}
            selected={index === selectedIndex}
            onTap={() => onTap(index)}
          />
        ))}
      </Box>
    </Box>
  );
}

/** The home screen after start-up: four tab pages kept alive, switched by the floating bottom bar. */
export function MainPage() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  return (
    <MainBackExitScope>
      <Box
        sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F2F7FF' }}
      >
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {MAIN_TABS.map((tab, index) => {
            const Page = tab.page;
            const shown = index === selectedIndex;
            return (
              <Box
                key={tab.label}
                role="tabpanel"
                aria-label={tab.label}
                aria-hidden={!shown || undefined}
                inert={!shown || undefined}
                // Hidden tabs keep their layout, so that scroll positions survive a switch. 'inherit', not
                // 'visible': the shown tab must stay hidden while a page above covers the main page.
                sx={{ position: 'absolute', inset: 0, visibility: shown ? 'inherit' : 'hidden' }}
              >
                <Page />
              </Box>
            );
          })}
        </Box>
        <_MainBottomBar
          tabs={MAIN_TABS}
          selectedIndex={selectedIndex}
          onTap={(index) => {
            if (index !== selectedIndex) setSelectedIndex(index);
          }}
        />
      </Box>
    </MainBackExitScope>
  );
}
