import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CircleIcon from '@mui/icons-material/Circle';
import DarkModeOutlinedIcon from '@mui/icons-material/DarkModeOutlined';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import FullscreenExitIcon from '@mui/icons-material/FullscreenExit';
import GradientIcon from '@mui/icons-material/Gradient';
import Grid4x4Icon from '@mui/icons-material/Grid4x4';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import WbSunnyOutlinedIcon from '@mui/icons-material/WbSunnyOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { display } from '@/platform/display';
import { pushPage } from '@/platform/navigation/route-dialogs';
import { useRoute } from '@/platform/navigation/route-context';
import { Observable, useObservable } from '@/platform/observable';
import { isImmersive, setSystemUiMode } from '@/platform/system';
import { argb, toolPalette as P } from '@/ui/palette';
import { ToolAction, ToolContent, ToolDetailFrame, ToolPanel, ToolSectionTitle } from '@/ui/ToolPage';
import {
  checkerCells,
  COLOR_PATTERNS,
  GRADIENT_STOPS,
  GRAY_BANDS,
  grayBandColor,
  type PatternIcon,
  patternLayer,
  type ColorPattern,
} from './color-check';

const ICONS: Record<PatternIcon, () => ReactElement> = {
  circle: () => <CircleIcon />,
  sun: () => <WbSunnyOutlinedIcon />,
  darkMode: () => <DarkModeOutlinedIcon />,
  gradient: () => <GradientIcon />,
  sparkle: () => <AutoAwesomeIcon />,
  grid: () => <Grid4x4Icon />,
};

function paint(canvas: HTMLCanvasElement, pattern: ColorPattern) {
  const ratio = display.value.devicePixelRatio;
  const width = Math.round(canvas.clientWidth * ratio);
  const height = Math.round(canvas.clientHeight * ratio);
  if (width === 0 || height === 0) return;
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return;
  context.fillStyle = argb(pattern.color);
  context.fillRect(0, 0, width, height);
  switch (patternLayer(pattern)) {
    case 'gradient': {
      const gradient = context.createLinearGradient(0, 0, width, height);
      GRADIENT_STOPS.forEach((stop, i) => gradient.addColorStop(i / (GRADIENT_STOPS.length - 1), argb(stop)));
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      break;
    }
    case 'grayScale':
      for (let band = 0; band < GRAY_BANDS; band++) {
        const left = Math.round((band * width) / GRAY_BANDS);
        const right = Math.round(((band + 1) * width) / GRAY_BANDS);
        context.fillStyle = argb(grayBandColor(band));
        context.fillRect(left, 0, right - left, height);
      }
      break;
    case 'checker':
      for (const cell of checkerCells(width, height)) {
        context.fillStyle = argb(cell.color);
        context.fillRect(cell.x, cell.y, cell.width, cell.height);
      }
      break;
    case 'none':
      break;
  }
}

/** The pattern drawn in device pixels, so that the checkerboard's edges are sharp. */
function FullScreenColorSurface({ pattern }: { pattern: ColorPattern }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    paint(element, pattern);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => paint(element, pattern));
    observer.observe(element);
    return () => observer.disconnect();
  }, [pattern]);
  return (
    <Box
      component="canvas"
      ref={canvas}
      data-pattern={pattern.name}
      aria-label={pattern.name}
      role="img"
      sx={{ display: 'block', width: '100%', height: '100%', bgcolor: argb(pattern.color) }}
    />
  );
}

/** Light patterns (white, the checkerboard's base) get a visible icon on the white chip. */
function isLight(color: number): boolean {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 200;
}

function PatternChips({ selection }: { selection: Observable<number> }) {
  const index = useObservable(selection);
  return (
    <>
      {COLOR_PATTERNS.map((pattern, i) => {
        const selected = i === index;
        return (
          <Chip
            key={pattern.name}
            icon={ICONS[pattern.icon]()}
            label={pattern.name}
            role="radio"
            aria-checked={selected}
            clickable
            onClick={() => (selection.value = i)}
            variant={selected ? 'filled' : 'outlined'}
            sx={{
              flexShrink: 0,
              fontWeight: 600,
              bgcolor: selected ? P.lilac : P.white,
              '&:hover, &.MuiChip-clickable:hover': { bgcolor: selected ? P.lilac : P.pageBackground },
              color: selected ? P.purple : P.ink,
              border: `1px solid ${selected ? P.purple : P.hairline}`,
              '& .MuiChip-icon': { color: isLight(pattern.color) ? P.muted : argb(pattern.color) },
            }}
          />
        );
      })}
    </>
  );
}

function ColorScreen({ selection }: { selection: Observable<number> }) {
  const route = useRoute();
  const index = useObservable(selection);
  const [controlsVisible, setControlsVisible] = useState(true);

  useEffect(() => {
    // Right after the tap that opened the view, while the browser still allows full screen.
    const frame = requestAnimationFrame(() => void setSystemUiMode('immersive'));
    return () => {
      cancelAnimationFrame(frame);
      void setSystemUiMode('edgeToEdge');
    };
  }, []);

  const onSurfaceTap = () => {
    // Like sticky immersive mode: bars the user brought back hide again on the next tap.
    if (!isImmersive()) void setSystemUiMode('immersive');
    setControlsVisible((visible) => !visible);
  };

  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#000', touchAction: 'manipulation' }}>
      <Box onClick={onSurfaceTap} sx={{ position: 'absolute', inset: 0 }} data-testid="color-surface">
        <FullScreenColorSurface pattern={COLOR_PATTERNS[index]} />
      </Box>
      {controlsVisible && (
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            pt: 'env(safe-area-inset-top)',
            pl: 'env(safe-area-inset-left)',
            pr: 'env(safe-area-inset-right)',
            bgcolor: P.white,
            borderBottomLeftRadius: 18,
            borderBottomRightRadius: 18,
            boxShadow: '0 6px 18px rgba(37, 32, 68, 0.18)',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: '6px', py: '8px' }}>
            <IconButton aria-label="退出全屏" onClick={() => route.isCurrent && route.pop()}>
              <FullscreenExitIcon sx={{ color: P.ink }} />
            </IconButton>
            <Box
              role="radiogroup"
              aria-label="选择图样"
              sx={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                gap: '8px',
                overflowX: 'auto',
                scrollbarWidth: 'none',
                py: '2px',
              }}
            >
              <PatternChips selection={selection} />
            </Box>
            <IconButton aria-label="隐藏控制" onClick={() => setControlsVisible(false)}>
              <VisibilityOffIcon sx={{ color: P.ink }} />
            </IconButton>
          </Box>
        </Box>
      )}
    </Box>
  );
}

function Preview({ selection }: { selection: Observable<number> }) {
  const pattern = COLOR_PATTERNS[useObservable(selection)];
  return (
    <>
      <Box
        sx={{
          aspectRatio: '2.4',
          borderRadius: '12px',
          overflow: 'hidden',
          border: `1px solid ${P.hairline}`,
        }}
      >
        <FullScreenColorSurface pattern={pattern} />
      </Box>
      <ToolSectionTitle title={pattern.name} />
      <Typography sx={{ color: P.muted, fontSize: 14, mt: '-6px' }}>{pattern.hint}</Typography>
    </>
  );
}

export function ColorCheckPage() {
  const [selection] = useState(() => new Observable(0));
  return (
    <ToolDetailFrame
      title="色彩检查"
      body={
        <ToolContent>
          <ToolPanel>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
              <Preview selection={selection} />
              <ToolAction
                label="全屏查看"
                icon={<FullscreenIcon />}
                onPressed={() => void pushPage(() => <ColorScreen selection={selection} />)}
              />
            </Box>
          </ToolPanel>
          <ToolPanel>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
              <ToolSectionTitle title="选择图样" />
              <Box
                role="radiogroup"
                aria-label="选择图样"
                sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}
              >
                <PatternChips selection={selection} />
              </Box>
            </Box>
          </ToolPanel>
        </ToolContent>
      }
    />
  );
}

export default ColorCheckPage;
