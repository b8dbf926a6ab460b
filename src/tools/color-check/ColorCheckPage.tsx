/** 色彩检查: eight test patterns, previewed and shown full screen; the pattern table lives in color-check.ts. */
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
import IconButton from '@mui/material/IconButton';
import { alpha, styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { display } from '@/platform/display';
import { pushPage } from '@/platform/navigation/route-dialogs';
import { useRoute } from '@/platform/navigation/route-context';
import { Observable, useObservable } from '@/platform/observable';
import { isImmersive, setSystemUiMode } from '@/platform/system';
import { useScreenWakeLock } from '@/platform/wake-lock';
import { argb, palette } from '@/ui/palette';
import {
  ToolAction,
  ToolColumn,
  ToolContent,
  ToolDetailFrame,
  ToolOptionChip,
  ToolPanel,
  ToolSectionTitle,
} from '@/ui/ToolPage';
import {
  checkerCells,
  COLOR_PATTERNS,
  patternAt,
  GRADIENT_STOPS,
  GRAY_BANDS,
  grayBandColor,
  type PatternIcon,
  patternLayer,
  type ColorPattern,
} from './color-check';

/**
 * Each entry is a function, so a chip builds its icon element only when it is drawn. The Record
 * type makes the compiler demand an entry here for any name added to PatternIcon.
 */
const ICONS: Record<PatternIcon, () => ReactElement> = {
  circle: () => <CircleIcon />,
  sun: () => <WbSunnyOutlinedIcon />,
  darkMode: () => <DarkModeOutlinedIcon />,
  gradient: () => <GradientIcon />,
  sparkle: () => <AutoAwesomeIcon />,
  grid: () => <Grid4x4Icon />,
};

/**
 * Draws the whole pattern from nothing each time: it fits the bitmap to the element's CSS size
 * times the device pixel ratio, fills the base colour, then adds the layer patternLayer names. A
 * canvas of 360 × 150 CSS pixels at ratio 3 gets a bitmap of 1080 × 450.
 */
function paint(canvas: HTMLCanvasElement, pattern: ColorPattern) {
  const ratio = display.value.devicePixelRatio;
  const width = Math.round(canvas.clientWidth * ratio);
  const height = Math.round(canvas.clientHeight * ratio);
  // An element without layout measures 0. Nothing is painted then, and the resize observer in
  // FullScreenColorSurface calls again once the element has a size.
  if (width === 0 || height === 0) return;
  // Assigning a canvas dimension resets the bitmap even when the number is the same, so it is
  // written only on a real change.
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return;
  // When the size is unchanged the bitmap still holds the previous pattern, so this opaque fill
  // must cover it before a layer is added.
  context.fillStyle = argb(pattern.color);
  context.fillRect(0, 0, width, height);
  switch (patternLayer(pattern)) {
    case 'gradient': {
      const gradient = context.createLinearGradient(0, 0, width, height);
      // The four stops are spread evenly at offsets 0, 1/3, 2/3 and 1 along the diagonal from the
      // top left to the bottom right.
      GRADIENT_STOPS.forEach((stop, i) => gradient.addColorStop(i / (GRADIENT_STOPS.length - 1), argb(stop)));
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      break;
    }
    case 'grayScale':
      for (let band = 0; band < GRAY_BANDS; band++) {
        // Neighbouring bands round the same shared edge, so no gap or overlap appears when the
        // width is not a multiple of 12. At width 1000, band 0 covers 0 to 83, band 1 covers 83 to
        // 167, and band 11 ends at exactly 1000.
        const left = Math.round((band * width) / GRAY_BANDS);
        const right = Math.round(((band + 1) * width) / GRAY_BANDS);
        context.fillStyle = argb(grayBandColor(band));
        context.fillRect(left, 0, right - left, height);
      }
      break;
    case 'checker':
      // The cells end after 24 rows, which is twice the width. On a taller canvas the rest keeps
      // the base fill, which has the same value as the light cells.
      for (const cell of checkerCells(width, height)) {
        context.fillStyle = argb(cell.color);
        context.fillRect(cell.x, cell.y, cell.width, cell.height);
      }
      break;
    case 'none':
      break;
  }
}

const Canvas = styled('canvas')({ display: 'block', width: '100%', height: '100%' });

/** The pattern drawn in device pixels, so that the checkerboard's edges are sharp. */
function FullScreenColorSurface({ pattern }: { pattern: ColorPattern }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // The observer's callback holds the pattern of its own run, so a pattern change must disconnect
  // it before a new one starts; otherwise a later resize could paint the old pattern again.
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    paint(element, pattern);
    // Where ResizeObserver does not exist, as in jsdom, the canvas is painted once per pattern and
    // does not follow size changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => paint(element, pattern));
    observer.observe(element);
    return () => observer.disconnect();
  }, [pattern]);
  return (
    <Canvas
      ref={canvas}
      data-pattern={pattern.name}
      aria-label={pattern.name}
      role="img"
      style={{ backgroundColor: argb(pattern.color) }}
    />
  );
}

/** Light patterns (white, the checkerboard's base) get a visible icon on the white chip. */
function isLight(color: number): boolean {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  // Weighted brightness on a scale of 0 to 255. The checkerboard's base 0xffece8de scores about
  // 232 and the gradient's 0xff8de3d4 about 208, so both count as light; the green 0xff20d88a
  // scores about 171 and keeps its own colour.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 200;
}

/**
 * iconColor is read by the style function below and held back from ToolOptionChip, which would
 * otherwise receive it as an unknown prop.
 */
const PatternChip = styled(ToolOptionChip, { shouldForwardProp: (prop) => prop !== 'iconColor' })<{
  iconColor: string;
}>(({ iconColor }) => ({ flexShrink: 0, '& .MuiChip-icon': { color: iconColor } }));

/**
 * Used both on the page and in the full-screen bar. A tap writes to the shared observable instead
 * of calling back to a parent, so a choice made in one place also holds in the other.
 */
function PatternChips({ selection }: { selection: Observable<number> }) {
  const index = useObservable(selection);
  return (
    <>
      {COLOR_PATTERNS.map((pattern, i) => {
        const selected = i === index;
        return (
          <PatternChip
            key={pattern.name}
            icon={ICONS[pattern.icon]()}
            label={pattern.name}
            role="radio"
            aria-checked={selected}
            clickable
            onClick={() => (selection.value = i)}
            variant={selected ? 'filled' : 'outlined'}
            selected={selected}
            iconColor={isLight(pattern.color) ? palette.muted : argb(pattern.color)}
          />
        );
      })}
    </>
  );
}

/**
 * The touchAction value turns off double-tap zoom, so quick taps that toggle the controls do not
 * scale the page.
 */
const Screen = styled(Box)({
  position: 'absolute',
  inset: 0,
  backgroundColor: palette.black,
  touchAction: 'manipulation',
});
const Surface = styled(Box)({ position: 'absolute', inset: 0 });
/**
 * The safe-area insets are padding inside the bar, so its white background reaches the screen edge
 * while the buttons stay clear of a notch.
 */
const ControlBar = styled(Box)({
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  paddingTop: 'env(safe-area-inset-top)',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
  backgroundColor: palette.white,
  borderBottomLeftRadius: 18,
  borderBottomRightRadius: 18,
  boxShadow: `0 6px 18px ${alpha(palette.ink, 0.18)}`,
});
const ControlRow = styled(Box)({
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  paddingLeft: 6,
  paddingRight: 6,
  paddingTop: 8,
  paddingBottom: 8,
});
/**
 * Takes the width left between the two buttons and scrolls sideways, so the chips cannot push the
 * hide button off a narrow screen.
 */
const ChipStrip = styled(Box)({
  flex: 1,
  minWidth: 0,
  display: 'flex',
  gap: 8,
  overflowX: 'auto',
  scrollbarWidth: 'none',
  paddingTop: 2,
  paddingBottom: 2,
});
const InkExitIcon = styled(FullscreenExitIcon)({ color: palette.ink });
const InkHideIcon = styled(VisibilityOffIcon)({ color: palette.ink });

function ColorScreen({ selection }: { selection: Observable<number> }) {
  const route = useRoute();
  const index = useObservable(selection);
  // A colour looked at for a while must not dim away.
  useScreenWakeLock();
  const [controlsVisible, setControlsVisible] = useState(true);

  useEffect(() => {
    // Right after the tap that opened the view, while the browser still allows full screen.
    const frame = requestAnimationFrame(() => void setSystemUiMode('immersive'));
    // Runs however the page is closed. A frame still waiting must be cancelled first, or it would
    // ask for immersive mode after the bars have been restored.
    return () => {
      cancelAnimationFrame(frame);
      void setSystemUiMode('edgeToEdge');
    };
  }, []);

  // One tap does both jobs: if the system bars are back while the controls are hidden, it hides
  // the bars and shows the controls.
  const onSurfaceTap = () => {
    // Like sticky immersive mode: bars the user brought back hide again on the next tap.
    if (!isImmersive()) void setSystemUiMode('immersive');
    setControlsVisible((visible) => !visible);
  };

  // The control bar is a sibling of the surface, not its child, so taps on chips and buttons do
  // not reach onSurfaceTap. The exit button pops only while this route is current, so a repeated
  // tap during closing does nothing.
  return (
    <Screen>
      <Surface onClick={onSurfaceTap} data-testid="color-surface">
        <FullScreenColorSurface pattern={patternAt(index)} />
      </Surface>
      {controlsVisible && (
        <ControlBar>
          <ControlRow>
            <IconButton aria-label="退出全屏" onClick={() => route.isCurrent && route.pop()}>
              <InkExitIcon />
            </IconButton>
            <ChipStrip role="radiogroup" aria-label="选择图样">
              <PatternChips selection={selection} />
            </ChipStrip>
            <IconButton aria-label="隐藏控制" onClick={() => setControlsVisible(false)}>
              <InkHideIcon />
            </IconButton>
          </ControlRow>
        </ControlBar>
      )}
    </Screen>
  );
}

/**
 * The height follows from the width, about 100 for a width of 240, and the hidden overflow clips
 * the canvas to the rounded corners.
 */
const PreviewFrame = styled(Box)({
  aspectRatio: '2.4',
  borderRadius: 12,
  overflow: 'hidden',
  border: `1px solid ${palette.hairline}`,
});
const Hint = styled(Typography)({ color: palette.muted, fontSize: 14, marginTop: -6 });
const ChipWrap = styled(Box)({ display: 'flex', flexWrap: 'wrap', gap: 10 });

/**
 * Subscribes here and not in ColorCheckPage, so a new selection redraws the preview and the chips
 * without rendering the whole page again.
 */
function Preview({ selection }: { selection: Observable<number> }) {
  const pattern = patternAt(useObservable(selection));
  return (
    <>
      <PreviewFrame>
        <FullScreenColorSurface pattern={pattern} />
      </PreviewFrame>
      <ToolSectionTitle title={pattern.name} />
      <Hint>{pattern.hint}</Hint>
    </>
  );
}

export function ColorCheckPage() {
  // Created once and kept for the life of the page. The full-screen page gets this same object
  // through the pushPage closure; a plain number captured there would stay at its value from the
  // moment of the tap.
  const [selection] = useState(() => new Observable(0));
  useScreenWakeLock();
  return (
    <ToolDetailFrame
      title="色彩检查"
      body={
        <ToolContent>
          <ToolPanel>
            <ToolColumn spacing={12}>
              <Preview selection={selection} />
              <ToolAction
                label="全屏查看"
                icon={<FullscreenIcon />}
                onPressed={() => void pushPage(() => <ColorScreen selection={selection} />)}
              />
            </ToolColumn>
          </ToolPanel>
          <ToolPanel>
            <ToolColumn spacing={12}>
              <ToolSectionTitle title="选择图样" />
              <ChipWrap role="radiogroup" aria-label="选择图样">
                <PatternChips selection={selection} />
              </ChipWrap>
            </ToolColumn>
          </ToolPanel>
        </ToolContent>
      }
    />
  );
}
