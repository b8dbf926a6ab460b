/** The picker dialog of the colour page: a saturation/value square, a hue slider and a preview bar. */
import CheckIcon from '@mui/icons-material/Check';
import PaletteIcon from '@mui/icons-material/Palette';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { alpha, styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { showDialog, type DialogOptions } from '@/platform/navigation/route-dialogs';
import { palette } from '@/ui/palette';
import { ToolAction, ToolDialogButtons, ToolDialogTitle, ToolOutlinedButton } from '@/ui/ToolPage';
import {
  hsvToRgb,
  markerPosition,
  pureHue,
  rgbToHsv,
  setHue,
  updateSaturationValue,
  type Hsv,
  type Rgb,
} from './color-convert';

/**
 * Only the height is fixed; the width follows the dialog, so the pointer code measures the
 * rendered box instead of using this constant.
 */
const SQUARE_HEIGHT = 210;

const Field = styled(Box)({ position: 'absolute', inset: 0 });
/**
 * The translate puts the ring's centre, not its top left corner, on the `left`/`top` point. At
 * saturation 0 or 1 half of the ring therefore lies outside the field, where the square's hidden
 * overflow cuts it off.
 */
const Marker = styled(Box)({
  position: 'absolute',
  width: 24,
  height: 24,
  transform: 'translate(-50%, -50%)',
  borderRadius: '50%',
  border: `2px solid ${alpha(palette.black, 0.54)}`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
});
const MarkerDot = styled(Box)({ width: 20, height: 20, borderRadius: '50%', backgroundColor: palette.white });
/**
 * Laid over the white-to-hue gradient, so the square shows value falling from 1 at the top to 0 at
 * the bottom while saturation rises from left to right.
 */
const toBlack = `linear-gradient(to bottom, ${alpha(palette.black, 0)}, ${palette.black})`;

/** The saturation/value square: CSS gradients for the field, a ringed dot for the marker. */
const SaturationValuePainter = memo(function SaturationValuePainter({
  hue,
  saturation,
  value,
}: {
  hue: number;
  saturation: number;
  value: number;
}) {
  // A square of 100 × 100 makes the returned position read directly as percentages, so the marker
  // needs no measured size. Saturation 0.25 and value 0.75 give x = 25 and y = 25, a quarter in
  // from the left and from the top.
  const marker = markerPosition({ hue, saturation, value }, 100, 100);
  return (
    <Field
      aria-hidden
      style={{ background: `${toBlack}, linear-gradient(to right, ${palette.white}, ${pureHue(hue).hex})` }}
    >
      <Marker style={{ left: `${marker.x}%`, top: `${marker.y}%` }}>
        <MarkerDot />
      </Marker>
    </Field>
  );
});

const Body = styled(Box)({
  padding: 20,
  display: 'flex',
  flexDirection: 'column',
  gap: 14,
  overflowY: 'auto',
});
const TitleRow = styled(Box)({ display: 'flex', alignItems: 'center', gap: 10 });
const TitleIcon = styled(PaletteIcon)({ color: palette.purple, fontSize: 34 });
const Hex = styled(Typography)({ color: palette.ink, fontSize: 24, fontWeight: 800 });
const Square = styled(Box)({
  position: 'relative',
  height: SQUARE_HEIGHT,
  width: '100%',
  borderRadius: 12,
  overflow: 'hidden',
  touchAction: 'none',
  cursor: 'crosshair',
  outlineOffset: 2,
});
// The track takes the pure hue through `style`: a class per hue would pile up while the thumb is dragged.
const HueSlider = styled(Slider)({
  '& .MuiSlider-rail': { backgroundColor: palette.hairline, opacity: 1 },
  '& .MuiSlider-thumb': { backgroundColor: palette.white, border: `1px solid ${palette.hairline}` },
});
const Preview = styled(Box)({
  height: 42,
  borderRadius: 10,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});
const PreviewText = styled(Typography)({ color: palette.white, fontWeight: 700 });

function ColorPickerDialog({ initial, close }: { initial: Rgb; close: (color?: Rgb) => void }) {
  // The state stays in HSV because RGB can't hold the hue of a grey: `rgbToHsv` gives 0 there.
  // Dragging to the left edge and back would otherwise lose the hue. `initial` is read on the
  // first render only.
  const [hsv, setHsv] = useState<Hsv>(() => rgbToHsv(initial));
  // A ref is enough, since nothing drawn depends on whether a drag is running.
  const dragging = useRef(false);
  // The rounded colour is what the hex text, the preview and the confirm button all use, so the
  // returned value matches the one on screen.
  const current = hsvToRgb(hsv);

  // The offset is taken from the box as it lies on screen now, so scrolling the body or resizing
  // the dialog needs no extra care. In a box 300 wide and 210 high, an offset of (75, 52.5) gives
  // saturation 0.25 and value 0.75; positions outside the box are clamped to its edges.
  const updateFromPointer = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    // The updater gets plain numbers because React may run it after the event has been handled,
    // when `currentTarget` is no longer set.
    setHsv((was) => updateSaturationValue(was, x, y, box.width, box.height));
  };

  // Arrow keys reuse the pointer rule on a square of 1 × 1, where a position equals a fraction.
  // Since y grows downwards, the value goes in as 1 − value: from 0.5, ArrowUp passes y = 0.49 and
  // gets 0.51 back. The same clamping stops the marker at the edges.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = 0.01;
    const moves: Record<string, [number, number]> = {
      ArrowLeft: [-step, 0],
      ArrowRight: [step, 0],
      ArrowUp: [0, step],
      ArrowDown: [0, -step],
    };
    const move = moves[event.key];
    // Other keys keep their normal effect, so Tab can still leave the square.
    if (!move) return;
    // Without this an arrow key would also scroll the dialog body.
    event.preventDefault();
    setHsv((was) => updateSaturationValue(was, was.saturation + move[0], 1 - (was.value + move[1]), 1, 1));
  };

  return (
    <Body>
      <TitleRow>
        <TitleIcon />
        <ToolDialogTitle>选择颜色</ToolDialogTitle>
      </TitleRow>
      <Hex aria-live="polite">{current.hex}</Hex>
      <Square
        role="group"
        aria-label="饱和度和明度"
        tabIndex={0}
        onKeyDown={onKeyDown}
        onPointerDown={(event) => {
          dragging.current = true;
          // Capture keeps the move and release events coming to the square after the pointer has
          // left it, so a drag can run past an edge and still end properly.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          // A press sets the colour by itself, before any movement.
          updateFromPointer(event);
        }}
        onPointerMove={(event) => {
          // A mouse also sends moves while no button is down; those must not change the colour.
          if (dragging.current) updateFromPointer(event);
        }}
        onPointerUp={() => (dragging.current = false)}
        onPointerCancel={() => (dragging.current = false)}
      >
        <SaturationValuePainter hue={hsv.hue} saturation={hsv.saturation} value={hsv.value} />
      </Square>
      <HueSlider
        aria-label="色相"
        min={0}
        max={360}
        step={0.1}
        value={hsv.hue}
        style={{ color: pureHue(hsv.hue).hex }}
        onChange={(_, v) => setHsv((was) => setHue(was, v as number))}
      />
      <Preview style={{ backgroundColor: current.hex }}>
        <PreviewText>{current.rgb}</PreviewText>
      </Preview>
      <ToolDialogButtons>
        <ToolOutlinedButton tint={palette.purple} variant="outlined" onClick={() => close()}>
          取消
        </ToolOutlinedButton>
        <ToolAction label="使用此颜色" icon={<CheckIcon />} onPressed={() => close(current)} />
      </ToolDialogButtons>
    </Body>
  );
}

/**
 * The 40px taken off the width are the two side margins of 20px.
 */
const pickerDialog: DialogOptions = {
  barrierColor: palette.scrim,
  ariaLabel: '选择颜色',
  paperSx: { borderRadius: '24px', m: '24px 20px', width: 'calc(100% - 40px)', maxWidth: 440 },
};

/** The colour confirmed in the picker, or nothing when it was cancelled. */
export function showColorPicker(initial: Rgb) {
  return showDialog<Rgb>((close) => <ColorPickerDialog initial={initial} close={close} />, pickerDialog);
}
