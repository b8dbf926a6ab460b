/** 色值转换: a colour chosen with the picker or a preset, shown as HEX, RGB and HSL with copy buttons. */
import ColorizeIcon from '@mui/icons-material/Colorize';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { showSnackBar } from '@/platform/overlay/snack-bar';
import { copyToClipboard } from '@/platform/system';
import { palette } from '@/ui/palette';
import { usePicker } from '@/ui/ToolPickerField';
import {
  ToolAction,
  ToolColumn,
  ToolContent,
  ToolDetailFrame,
  ToolInlineNote,
  ToolPanel,
  ToolSectionTitle,
} from '@/ui/ToolPage';
import { useMountedRef } from '@/ui/use-mounted-ref';
import { colorPresets, initialColor, Rgb } from './color-convert';
import { showColorPicker } from './color-picker-dialog';

const CopyRowBox = styled(Box)({
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  paddingTop: 4,
  paddingBottom: 4,
});
/**
 * A fixed width that cannot shrink makes the three values start at the same horizontal position.
 */
const CopyLabel = styled(Typography)({ width: 48, flexShrink: 0, color: palette.muted, fontWeight: 700 });
const CopyValue = styled(Typography)({
  flex: 1,
  minWidth: 0,
  color: palette.ink,
  fontWeight: 700,
  userSelect: 'text',
  // A value is read as one: never broken across lines; a window narrower than any phone scrolls it instead.
  whiteSpace: 'nowrap',
  overflowX: 'auto',
});
const CopyButton = styled(IconButton)({ color: palette.purple });
const CopyIcon = styled(ContentCopyIcon)({ fontSize: 18 });

/**
 * Shows the text it is given and leaves copying to the parent. The label is also part of the
 * button's accessible name, which tells the three otherwise identical buttons apart.
 */
function CopyRow({ label, value, onCopy }: { label: string; value: string; onCopy: () => void }) {
  return (
    <CopyRowBox>
      <CopyLabel>{label}</CopyLabel>
      <CopyValue>{value}</CopyValue>
      <CopyButton aria-label={`复制${label}`} onClick={onCopy}>
        <CopyIcon />
      </CopyButton>
    </CopyRowBox>
  );
}

const Hint = styled(Typography)({ color: palette.muted, fontSize: 14, lineHeight: 1.5 });
// The swatch's fill is the current colour, given through `style` so that every colour does not add a class.
const Swatch = styled(ButtonBase)({
  height: 72,
  width: '100%',
  border: `1px solid ${palette.hairline}`,
  borderRadius: 14,
});
const SwatchHex = styled(Typography)({ color: palette.white, fontSize: 20, fontWeight: 800 });
const PresetWrap = styled(Box)({ display: 'flex', flexWrap: 'wrap', gap: 8 });
const PresetChip = styled(Chip)({
  backgroundColor: palette.white,
  border: `1px solid ${palette.hairline}`,
  fontWeight: 700,
  color: palette.ink,
});
/**
 * The dot sits in the Chip's icon slot, where the Chip's own nested rule sets a margin and
 * outranks a plain class; hence the !important.
 */
const PresetDot = styled('span')({
  width: 14,
  height: 14,
  borderRadius: '50%',
  marginLeft: '8px !important',
});

/**
 * One Rgb value is the only colour state, and the swatch and the three result rows are derived
 * from it at each render, so they cannot disagree. The initial colour (85, 49, 174) reads #5531AE,
 * "85, 49, 174" and "257.3°, 56.1%, 43.7%".
 */
export function ColorConvertPage() {
  const mounted = useMountedRef();
  const [color, setColor] = useState<Rgb>(initialColor);
  // The function closes over the colour of this render, so the picker opens on the colour now
  // shown, and setColor is handed over to take the result.
  const openPicker = usePicker(() => showColorPicker(color), setColor);

  // The text is passed in by the row that was tapped, so a colour change while the clipboard is
  // still busy does not alter what is copied. The label serves only the success message.
  const copy = async (text: string, label: string) => {
    try {
      await copyToClipboard(text);
    } catch {
      // The page may have been closed during the wait, so mounted is read after it, here and on
      // success; a closed page shows no message. The return keeps a failed copy from also being
      // reported as done.
      if (mounted.current) showSnackBar('复制失败', { floating: true });
      return;
    }
    if (mounted.current) showSnackBar(`${label}已复制`, { floating: true });
  };

  // A preset's dot is painted from its hex text, while a tap converts its fractions back through
  // Rgb.fromColor. Rounding makes that trip exact: 0x55 is 85, stored as 85 / 255, and times 255
  // it rounds to 85 again, so the swatch shows the same hex text as the preset.
  return (
    <ToolDetailFrame
      title="色值转换"
      body={
        <ToolContent>
          <ToolPanel color={palette.lilac}>
            <ToolColumn spacing={12}>
              <ToolSectionTitle title="取色板" />
              <Hint>点击色块打开取色板，拖动取色后确认即可生成转换结果。</Hint>
              <Swatch
                aria-label={`当前颜色 ${color.hex}`}
                onClick={openPicker}
                style={{ backgroundColor: color.hex }}
              >
                <SwatchHex>{color.hex}</SwatchHex>
              </Swatch>
              <ToolAction label="打开取色板" icon={<ColorizeIcon />} onPressed={openPicker} />
              <PresetWrap>
                {colorPresets.map((p) => (
                  <PresetChip
                    key={p.name}
                    label={p.name}
                    onClick={() => setColor(Rgb.fromColor(p.color))}
                    icon={<PresetDot style={{ backgroundColor: p.hexText }} />}
                  />
                ))}
              </PresetWrap>
            </ToolColumn>
          </ToolPanel>

          <ToolPanel>
            <ToolColumn spacing={4}>
              <ToolSectionTitle title="转换结果" />
              <CopyRow label="HEX" value={color.hex} onCopy={() => void copy(color.hex, 'HEX')} />
              <CopyRow label="RGB" value={color.rgb} onCopy={() => void copy(color.rgb, 'RGB')} />
              <CopyRow label="HSL" value={color.hsl} onCopy={() => void copy(color.hsl, 'HSL')} />
            </ToolColumn>
          </ToolPanel>

          <ToolInlineNote message="换算完全在本机完成，复制内容只在你主动点击后写入剪贴板。" />
        </ToolContent>
      }
    />
  );
}
