/** The settings cards of the image workspace: compression (format, quality, longest side) and resize. */
import CheckIcon from '@mui/icons-material/Check';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Slider from '@mui/material/Slider';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { LocalToolImage } from '@/services/image-tools-records';
import { palette } from '@/ui/palette';
import {
  ToolColumn,
  ToolDivider,
  ToolFactRow,
  ToolOutlinedButton,
  ToolPanel,
  ToolSectionTitle,
} from '@/ui/ToolPage';
import { boldLabel, BoldLabel, MutedNote, useCell } from './image-panels';
import {
  edgeChoices,
  OutputFormat,
  outputFormats,
  qualityRange,
  ResizeMode,
  resizeModes,
  type Compression,
  type Resize,
} from './image-workspace';
import type { WorkspaceCell } from './image-workspace-state';

/**
 * `selected` drives the colours and is kept from reaching Chip. The doubled `&&` raises the
 * specificity of the hover rule above MUI's own for clickable chips, so a chip does not lose its
 * selected or unselected background under the pointer.
 */
const ChoiceChip = styled(Chip, { shouldForwardProp: (prop) => prop !== 'selected' })<{ selected: boolean }>(
  ({ selected }) => ({
    fontWeight: 700,
    color: palette.ink,
    backgroundColor: selected ? palette.mint : palette.white,
    borderColor: selected ? palette.green : palette.hairline,
    '& .MuiChip-icon': { color: palette.green },
    '&&:hover': { backgroundColor: selected ? palette.mint : palette.white },
  }),
);

/**
 * Holds no selection of its own: the parent decides `selected`, and a tap merely asks for a
 * change. `aria-pressed` carries the state that is otherwise visible only as colour and a check
 * mark.
 */
function ImageChoice({
  label,
  selected,
  enabled,
  onSelected,
}: {
  label: string;
  selected: boolean;
  enabled: boolean;
  onSelected: () => void;
}) {
  return (
    <ChoiceChip
      label={label}
      aria-pressed={selected}
      disabled={!enabled}
      icon={selected ? <CheckIcon /> : undefined}
      onClick={() => {
        // Tapping the current choice does nothing, so a row cannot be left without a selection and
        // no update is sent for an unchanged setting.
        if (!selected) onSelected();
      }}
      variant="outlined"
      selected={selected}
    />
  );
}

const ChoiceRow = styled(Box)({ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 6 });
/**
 * `pre` keeps the two spaces between the text and the percentage, which normal HTML white space
 * would collapse into one.
 */
const QualityLabel = styled(Typography)({ ...boldLabel, whiteSpace: 'pre' });
const QualitySlider = styled(Slider)({
  color: palette.green,
  '& .MuiSlider-rail': { color: palette.mint, opacity: 1 },
  '& .MuiSlider-valueLabel': { backgroundColor: palette.green },
});

/**
 * Settings travel in a circle: the panel reads them from the cell, sends a complete new
 * `Compression` up through `onChanged`, and redraws when the cell changes. It keeps no copy, so a
 * change that never reaches the cell is not shown.
 */
export function CompressionPanel({
  compression,
  enabled,
  onChanged,
}: {
  compression: WorkspaceCell<Compression>;
  enabled: boolean;
  onChanged: (next: Compression) => void;
}) {
  const settings = useCell(compression);
  // Callers name just the field they change, and `copyWith` builds the next settings from the
  // current ones. Taking the parameter type from `copyWith` itself keeps the two in step when a
  // field is added.
  const update = (changes: Parameters<Compression['copyWith']>[0]) => onChanged(settings.copyWith(changes));
  // The slider gives way to a plain line for PNG, where a lossy quality has no meaning. It stays
  // for the original format, because that may turn out lossy; the note below covers a PNG source.
  // In the edge row 0 stands for no limit and is labelled 原尺寸 instead of "0 px".
  return (
    <ToolPanel>
      <ToolColumn spacing={12}>
        <ToolSectionTitle title="压缩设置" />
        <BoldLabel>输出格式</BoldLabel>
        <ChoiceRow>
          {outputFormats.map((format) => (
            <ImageChoice
              key={format}
              label={OutputFormat[format].label}
              selected={settings.format === format}
              enabled={enabled}
              onSelected={() => update({ format })}
            />
          ))}
        </ChoiceRow>
        <ToolDivider />
        {settings.format === 'png' ? (
          <BoldLabel>PNG 使用无损编码</BoldLabel>
        ) : (
          <>
            <QualityLabel>{`有损编码质量  ${settings.quality}%`}</QualityLabel>
            <QualitySlider
              value={settings.quality}
              min={qualityRange.min}
              max={qualityRange.max}
              step={qualityRange.step}
              disabled={!enabled}
              valueLabelDisplay="auto"
              valueLabelFormat={(value) => `${value}%`}
              getAriaValueText={(value) => `压缩质量 ${value}%`}
              aria-label="压缩质量"
              onChange={(_, value) => {
                // MUI types the value as a number or an array of numbers; the cast holds because
                // this slider is given a single value and so has one thumb.
                const quality = Math.round(value as number);
                // Rounding can land on the quality already set, and then no update is sent: at 80,
                // a value of 80.3 rounds to 80 and is ignored.
                if (quality !== settings.quality) update({ quality });
              }}
            />
          </>
        )}
        {settings.format === 'original' && <MutedNote>原图为 PNG 时仍采用无损编码。</MutedNote>}
        {settings.format === 'jpeg' && <MutedNote>JPG 使用白色填充透明区域。</MutedNote>}
        <BoldLabel>最长边限制</BoldLabel>
        <ChoiceRow>
          {edgeChoices.map((edge) => (
            <ImageChoice
              key={edge}
              label={edge === 0 ? '原尺寸' : `${edge} px`}
              selected={settings.edge === edge}
              enabled={enabled}
              onSelected={() => update({ edge })}
            />
          ))}
        </ChoiceRow>
      </ToolColumn>
    </ToolPanel>
  );
}

/**
 * Shows the resize settings but changes none itself. A mode tap goes out through `onModeChanged`,
 * and width and height are edited elsewhere through `onEditDimensions`; both results come back by
 * way of the `resize` cell.
 */
export function ResizePanel({
  source,
  resize,
  enabled,
  onEditDimensions,
  onModeChanged,
}: {
  source: LocalToolImage;
  resize: WorkspaceCell<Resize>;
  enabled: boolean;
  onEditDimensions: () => void;
  /**
   * Typed from the `mode` field of `Resize`, so the callback accepts exactly the values the
   * settings can hold.
   */
  onModeChanged: (mode: Resize['mode']) => void;
}) {
  // Subscribing here is what refreshes the mode chips, the description and both size rows together
  // once new dimensions or a new mode are stored in the cell.
  const settings = useCell(resize);
  // The predicted size is worked out from the settings and the current source on each render
  // rather than stored, so it follows a change of either. It is shown before any image has been
  // produced.
  return (
    <ToolPanel color={palette.mint}>
      <ToolColumn spacing={12}>
        <ToolSectionTitle title="调整尺寸" />
        <ChoiceRow>
          {resizeModes.map((mode) => (
            <ImageChoice
              key={mode}
              label={ResizeMode[mode].label}
              selected={settings.mode === mode}
              enabled={enabled}
              onSelected={() => onModeChanged(mode)}
            />
          ))}
        </ChoiceRow>
        <MutedNote>{ResizeMode[settings.mode].description}</MutedNote>
        <ToolDivider />
        <Box>
          <ToolFactRow label="目标宽高" value={settings.targetLabel} />
          <ToolFactRow label="预计输出" value={settings.predictedSize(source)} />
        </Box>
        <Box>
          <ToolOutlinedButton
            tint={palette.green}
            variant="outlined"
            startIcon={<TuneIcon />}
            disabled={!enabled}
            onClick={onEditDimensions}
          >
            设置宽高
          </ToolOutlinedButton>
        </Box>
      </ToolColumn>
    </ToolPanel>
  );
}
