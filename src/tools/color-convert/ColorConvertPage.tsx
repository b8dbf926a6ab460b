import CheckIcon from '@mui/icons-material/Check';
import ColorizeIcon from '@mui/icons-material/Colorize';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import PaletteIcon from '@mui/icons-material/Palette';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { memo, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { showDialog } from '@/platform/navigation/route-dialogs';
import { showSnackBar } from '@/platform/overlay/snack-bar';
import { copyToClipboard } from '@/platform/system';
import { argb, toolPalette as P } from '@/ui/palette';
import {
  ToolAction,
  ToolContent,
  ToolDetailFrame,
  ToolInlineNote,
  ToolPanel,
  ToolSectionTitle,
} from '@/ui/ToolPage';
import {
  colorPresets,
  Rgb,
  updateSaturationValue,
  hsvToRgb,
  initialColor,
  markerPosition,
  pureHue,
  rgbToHsv,
  setHue,
  type Hsv,
} from './color-convert';
import { useMountedRef } from '@/ui/use-mounted-ref';

const BARRIER = argb(0x99203339);
const SQUARE_HEIGHT = 210;

/** The saturation/value square: CSS gradients for the field, a ringed dot for the marker. */
const _SaturationValuePainter = memo(function _SaturationValuePainter({
  hue,
  saturation,
  value,
}: {
  hue: number;
  saturation: number;
  value: number;
}) {
  const marker = markerPosition({ hue, saturation, value }, 100, 100);
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        background: `linear-gradient(to bottom, rgba(0, 0, 0, 0), #000), linear-gradient(to right, #fff, ${pureHue(hue).hex})`,
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          left: `${marker.x}%`,
          top: `${marker.y}%`,
          width: 24,
          height: 24,
          transform: 'translate(-50%, -50%)',
          borderRadius: '50%',
          border: '2px solid rgba(0, 0, 0, 0.54)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <Box sx={{ width: 20, height: 20, borderRadius: '50%', bgcolor: '#fff' }} />
      </Box>
    </Box>
  );
});

const _ColorPickerDialog = function ColorPickerDialog({
  initial,
  close,
}: {
  initial: Rgb;
  close: (color?: Rgb) => void;
}) {
  const [_hsv, setHsv] = useState<Hsv>(() => rgbToHsv(initial));
  const dragging = useRef(false);
  const current = hsvToRgb(_hsv);

  const _updateFromPointer = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    setHsv((hsv) => updateSaturationValue(hsv, x, y, box.width, box.height));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = 0.01;
    const moves: Record<string, [number, number]> = {
      ArrowLeft: [-step, 0],
      ArrowRight: [step, 0],
      ArrowUp: [0, step],
      ArrowDown: [0, -step],
    };
    const move = moves[event.key];
    if (!move) return;
    event.preventDefault();
    setHsv((hsv) => updateSaturationValue(hsv, hsv.saturation + move[0], 1 - (hsv.value + move[1]), 1, 1));
  };

  return (
    <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '14px', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <PaletteIcon sx={{ color: P.purple, fontSize: 34 }} />
        <DialogTitle sx={{ p: 0, color: P.ink, fontSize: 17, fontWeight: 700, lineHeight: 1.5 }}>
          选择颜色
        </DialogTitle>
      </Box>
      <Typography aria-live="polite" sx={{ color: P.ink, fontSize: 24, fontWeight: 800 }}>
        {current.hex}
      </Typography>
      <Box
        role="group"
        aria-label="饱和度和明度"
        tabIndex={0}
        onKeyDown={onKeyDown}
        onPointerDown={(event) => {
          dragging.current = true;
          event.currentTarget.setPointerCapture?.(event.pointerId);
          _updateFromPointer(event);
        }}
        onPointerMove={(event) => {
          if (dragging.current) _updateFromPointer(event);
        }}
        onPointerUp={() => (dragging.current = false)}
        onPointerCancel={() => (dragging.current = false)}
        sx={{
          position: 'relative',
          height: SQUARE_HEIGHT,
          width: '100%',
          borderRadius: '12px',
          overflow: 'hidden',
          touchAction: 'none',
          cursor: 'crosshair',
          outlineOffset: 2,
        }}
      >
        <_SaturationValuePainter hue={_hsv.hue} saturation={_hsv.saturation} value={_hsv.value} />
      </Box>
      <Slider
        aria-label="色相"
        min={0}
        max={360}
        step={0.1}
        value={_hsv.hue}
        onChange={(_, v) => setHsv((hsv) => setHue(hsv, v as number))}
        sx={{
          color: pureHue(_hsv.hue).hex,
          '& .MuiSlider-rail': { bgcolor: P.hairline, opacity: 1 },
          '& .MuiSlider-thumb': { bgcolor: '#fff', border: `1px solid ${P.hairline}` },
        }}
      />
      <Box
        sx={{
          height: 42,
          borderRadius: '10px',
          bgcolor: current.hex,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography sx={{ color: '#fff', fontWeight: 700 }}>{current.rgb}</Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: '10px' }}>
        <Button
          variant="outlined"
          onClick={() => close()}
          sx={{ color: P.purple, borderColor: P.purple, borderRadius: '10px', px: '18px' }}
        >
          取消
        </Button>
        <ToolAction label="使用此颜色" icon={<CheckIcon />} onPressed={() => close(current)} />
      </Box>
    </Box>
  );
};

function _CopyRow({ label, value, onCopy }: { label: string; value: string; onCopy: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '4px' }}>
      <Typography sx={{ width: 48, flexShrink: 0, color: P.muted, fontWeight: 700 }}>{label}</Typography>
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          color: P.ink,
          fontWeight: 700,
          userSelect: 'text',
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Typography>
      <IconButton aria-label={`复制${label}`} onClick={onCopy} sx={{ color: P.purple }}>
        <ContentCopyIcon sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );
}

export function ColorConvertPage() {
  const mounted = useMountedRef();
  const [color, setColor] = useState<Rgb>(initialColor);

  const openPicker = async () => {
    const picked = await showDialog<Rgb>((close) => <_ColorPickerDialog initial={color} close={close} />, {
      barrierColor: BARRIER,
      ariaLabel: '选择颜色',
      paperSx: { borderRadius: '24px', m: '24px 20px', width: 'calc(100% - 40px)', maxWidth: 440 },
    });
    if (picked !== undefined && mounted.current) setColor(picked);
  };

  const copy = async (text: string, label: string) => {
    try {
      await copyToClipboard(text);
    } catch {
      if (mounted.current) showSnackBar('复制失败', { floating: true });
      return;
    }
    if (mounted.current) showSnackBar(`${label}已复制`, { floating: true });
  };

  return (
    <ToolDetailFrame
      title="色值转换"
      body={
        <ToolContent>
          <ToolPanel color={P.lilac}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
              <ToolSectionTitle title="取色板" />
              <Typography sx={{ color: P.muted, fontSize: 14, lineHeight: 1.5 }}>
                点击色块打开取色板，拖动取色后确认即可生成转换结果。
              </Typography>
              <ButtonBase
                aria-label={`当前颜色 ${color.hex}`}
                onClick={openPicker}
                sx={{
                  height: 72,
                  width: '100%',
                  bgcolor: color.hex,
                  border: `1px solid ${P.hairline}`,
                  borderRadius: '14px',
                }}
              >
                <Typography sx={{ color: '#fff', fontSize: 20, fontWeight: 800 }}>{color.hex}</Typography>
              </ButtonBase>
              <ToolAction label="打开取色板" icon={<ColorizeIcon />} onPressed={openPicker} />
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
                {colorPresets.map((p) => (
                  <Chip
                    key={p.name}
                    label={p.name}
                    onClick={() => setColor(Rgb.fromColor(p.color))}
                    icon={
                      <Box
                        component="span"
                        sx={{
                          width: 14,
                          height: 14,
                          borderRadius: '50%',
                          bgcolor: p.hexText,
                          ml: '8px !important',
                        }}
                      />
                    }
                    sx={{ bgcolor: '#fff', border: `1px solid ${P.hairline}`, fontWeight: 700, color: P.ink }}
                  />
                ))}
              </Box>
            </Box>
          </ToolPanel>

          <ToolPanel>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
              <ToolSectionTitle title="转换结果" />
              <_CopyRow label="HEX" value={color.hex} onCopy={() => copy(color.hex, 'HEX')} />
              <_CopyRow label="RGB" value={color.rgb} onCopy={() => copy(color.rgb, 'RGB')} />
              <_CopyRow label="HSL" value={color.hsl} onCopy={() => copy(color.hsl, 'HSL')} />
            </Box>
          </ToolPanel>

          <ToolInlineNote message="换算完全在本机完成，复制内容只在你主动点击后写入剪贴板。" />
        </ToolContent>
      }
    />
  );
}

export default ColorConvertPage;
