import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import AspectRatioIcon from '@mui/icons-material/AspectRatio';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import CompressIcon from '@mui/icons-material/Compress';
import FolderOpenOutlinedIcon from '@mui/icons-material/FolderOpenOutlined';
import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined';
import SaveOutlinedIcon from '@mui/icons-material/SaveOutlined';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { display } from '@/platform/display';
import { showBottomSheet, showDialog, type Close } from '@/platform/navigation/route-dialogs';
import { Observable, useObservable } from '@/platform/observable';
import { sharedPreferences } from '@/platform/preferences/shared';
import * as ImageTools from '@/services/image-tools';
import type { LocalToolImage } from '@/services/image-tools-records';
import { argb, toolPalette as P } from '@/ui/palette';
import {
  ToolAction,
  ToolContent,
  ToolDetailFrame,
  ToolFactRow,
  ToolInlineNote,
  ToolPanel,
  ToolSectionTitle,
} from '@/ui/ToolPage';
import {
  Compression,
  ImageTool,
  OutputFormat,
  Resize,
  ResizeMode,
  dimensionError,
  edgeChoices,
  outputFormats,
  parseDimension,
  qualityRange,
  resizeModes,
  resultSizeLabel,
  sizeComparison,
  sizePresets,
  workNotice,
  type ImageWork,
} from './image-workspace';
import { ImageWorkspaceState, type WorkspaceCell, type WorkspaceHost } from './image-workspace-state';

const stageColor = argb(0xff182931);
const previewColor = argb(0xff283d44);
const pale = argb(0xffd3e1dc);

function useCell<T>(cell: WorkspaceCell<T>): T {
  return useSyncExternalStore(
    cell.subscribe,
    () => cell.value,
    () => cell.value,
  );
}

const toolIcons: Record<ImageTool, typeof CompressIcon> = {
  compress: CompressIcon,
  resize: AspectRatioIcon,
};

// ---------------------------------------------------------------------------------------------------------------
// Sheets and dialogs

/** The common layout of the workspace's sheets and dialogs: a header with a badge and a close button. */
const _ImageSheetBody = function ImageSheetBody({
  icon,
  title,
  onClose,
  children,
}: {
  icon: ReactElement;
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const { keyboardInset } = useObservable(display);
  return (
    <Box
      sx={{
        overflowY: 'auto',
        px: '22px',
        pt: '2px',
        pb: `calc(22px + ${keyboardInset}px + env(safe-area-inset-bottom))`,
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: P.mint,
            color: P.green,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ToolSectionTitle title={title} />
        </Box>
        <Tooltip title="关闭">
          <IconButton aria-label="关闭" onClick={onClose} sx={{ color: P.muted }}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>
      {children}
    </Box>
  );
};

/** A modal bottom sheet of the workspace; resolves with what it was closed with, nothing when dismissed. */
function _showImageSheet<T>(
  builder: (close: Close<T>) => ReactNode,
  ariaLabel: string,
): Promise<T | undefined> {
  return showBottomSheet<T>(
    (close) => (
      <>
        <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', pt: '10px', pb: '8px' }}>
          <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: P.hairline }} />
        </Box>
        {builder(close)}
      </>
    ),
    {
      ariaLabel,
      barrierColor: argb(0x99203339),
      paperSx: { maxWidth: 570, borderTopLeftRadius: 26, borderTopRightRadius: 26 },
    },
  );
}

async function _showPickerNotice(): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <Box sx={{ pt: '20px' }}>
        <_ImageSheetBody icon={<PhotoLibraryOutlinedIcon />} title="选择图片说明" onClose={() => close()}>
          <ToolPanel color={P.mint}>
            <Typography sx={{ color: P.muted, lineHeight: 1.45, fontSize: 14 }}>
              确认后将打开系统选图窗口。应用只读取你选中的图片，用于在本机压缩或调整尺寸。
            </Typography>
          </ToolPanel>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: '12px' }}>
            <Button
              variant="outlined"
              onClick={() => close(false)}
              sx={{ color: P.green, borderColor: P.green, px: '18px', borderRadius: '10px' }}
            >
              取消
            </Button>
            <ToolAction
              label="确认并选图"
              icon={<ArrowForwardIcon />}
              color={P.green}
              onPressed={() => close(true)}
            />
          </Box>
        </_ImageSheetBody>
      </Box>
    ),
    {
      ariaLabel: '选择图片说明',
      paperSx: {
        bgcolor: P.white,
        borderRadius: '24px',
        mx: '20px',
        my: '24px',
        width: '100%',
        maxWidth: 440,
      },
    },
  );
  return answer === true;
}

async function _showExportSheet(output: LocalToolImage): Promise<boolean> {
  const answer = await _showImageSheet<boolean>(
    (close) => (
      <_ImageSheetBody icon={<SaveOutlinedIcon />} title="保存图片" onClose={() => close()}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <ToolPanel color={P.mint}>
            <Typography sx={{ color: P.ink, fontWeight: 700, fontSize: 15, overflowWrap: 'anywhere' }}>
              {output.name}
            </Typography>
            <Typography sx={{ color: P.muted, fontSize: 13 }}>
              {`${output.dimensions} · ${output.sizeLabel}`}
            </Typography>
          </ToolPanel>
          <Typography sx={{ color: P.muted, fontSize: 14 }}>在系统窗口中选择保存位置和文件名。</Typography>
          <ToolAction
            label="选择保存位置"
            icon={<FolderOpenOutlinedIcon />}
            color={P.green}
            onPressed={() => close(true)}
          />
        </Box>
      </_ImageSheetBody>
    ),
    '保存图片',
  );
  return answer === true;
}

function _showSizeSheet(resize: Resize): Promise<Resize | undefined> {
  return _showImageSheet<Resize>((close) => <_SizeSheet resize={resize} close={close} />, '设置宽高');
}

const _DimensionField = function DimensionField({
  label,
  value,
  error,
  onChange,
  onSubmit,
  inputRef,
  enterKeyHint,
}: {
  label: string;
  value: string;
  error: boolean;
  onChange: (text: string) => void;
  onSubmit?: () => void;
  inputRef?: Ref<HTMLInputElement>;
  enterKeyHint: 'next' | 'done';
}) {
  return (
    <TextField
      variant="outlined"
      label={label}
      value={value}
      error={error}
      helperText={error ? dimensionError : undefined}
      fullWidth
      inputRef={inputRef}
      onChange={(event) => onChange(event.target.value.replace(/\D/g, '').slice(0, 4))}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && onSubmit) {
          event.preventDefault();
          onSubmit();
        }
      }}
      slotProps={{
        input: { endAdornment: <InputAdornment position="end">px</InputAdornment> },
        htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', maxLength: 4, enterKeyHint },
      }}
    />
  );
};

const _SizeSheet = function SizeSheet({ resize, close }: { resize: Resize; close: Close<Resize> }) {
  const [_width, setWidth] = useState(String(resize.width));
  const [_height, setHeight] = useState(String(resize.height));
  const [errors, setErrors] = useState({ width: false, height: false });
  const heightInput = useRef<HTMLInputElement>(null);

  const _apply = () => {
    const width = parseDimension(_width);
    const height = parseDimension(_height);
    setErrors({ width: width === undefined, height: height === undefined });
    if (width !== undefined && height !== undefined) close(new Resize(width, height, resize.mode));
  };

  return (
    <_ImageSheetBody icon={<TuneIcon />} title="设置宽高" onClose={() => close()}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          _apply();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}
      >
        <Typography sx={{ color: P.muted, lineHeight: 1.45, fontSize: 14 }}>
          {ResizeMode[resize.mode].description}
        </Typography>
        <_DimensionField
          label="宽度"
          value={_width}
          error={errors.width}
          enterKeyHint="next"
          onChange={(text) => {
            setWidth(text);
            setErrors((e) => ({ ...e, width: false }));
          }}
          onSubmit={() => heightInput.current?.focus()}
        />
        <_DimensionField
          label="高度"
          value={_height}
          error={errors.height}
          enterKeyHint="done"
          inputRef={heightInput}
          onChange={(text) => {
            setHeight(text);
            setErrors((e) => ({ ...e, height: false }));
          }}
          onSubmit={_apply}
        />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '6px' }}>
          {sizePresets.map((preset) => (
            <Chip
              key={`${preset.width}x${preset.height}`}
              label={`${preset.width} × ${preset.height}`}
              variant="outlined"
              onClick={() => {
                setWidth(String(preset.width));
                setHeight(String(preset.height));
                setErrors({ width: false, height: false });
              }}
              sx={{ color: P.ink, fontWeight: 700, borderColor: P.hairline, bgcolor: P.white }}
            />
          ))}
        </Box>
        <ToolAction label="应用尺寸" icon={<CheckIcon />} color={P.green} onPressed={_apply} />
      </Box>
    </_ImageSheetBody>
  );
};

// ---------------------------------------------------------------------------------------------------------------
// Screen parts

const _ImagePreview = function ImagePreview({ image, label }: { image: LocalToolImage; label: string }) {
  const [failedPath, setFailedPath] = useState<string>();
  const failed = failedPath === image.previewPath;
  return (
    <Box
      sx={{
        aspectRatio: '1.65',
        width: '100%',
        bgcolor: previewColor,
        borderRadius: '13px',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {failed ? (
        <Typography role="img" aria-label={label} sx={{ color: P.white, fontSize: 14 }}>
          暂时无法显示预览
        </Typography>
      ) : (
        <Box
          component="img"
          src={image.previewPath}
          alt={label}
          decoding="async"
          onError={() => setFailedPath(image.previewPath)}
          sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      )}
    </Box>
  );
};

const _EmptyImageStage = function EmptyImageStage({ tool }: { tool: ImageTool }) {
  const Icon = toolIcons[tool];
  return (
    <Box sx={{ py: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}>
      <Icon sx={{ fontSize: 42, color: pale }} />
      <Typography sx={{ color: P.white, fontSize: 18, fontWeight: 700, textAlign: 'center' }}>
        {tool === 'compress' ? '从系统选择一张原图' : '选择图片以读取宽高和比例'}
      </Typography>
    </Box>
  );
};

const _SourceStage = function SourceStage({
  tool,
  source,
  enabled,
  onPick,
}: {
  tool: ImageTool;
  source?: LocalToolImage;
  enabled: boolean;
  onPick: () => void;
}) {
  const facts = source
    ? [
        source.dimensions,
        source.format,
        source.sizeLabel,
        ...(tool === 'resize' ? [`比例 ${source.ratio}`] : []),
      ]
    : [];
  return (
    <Box
      component="section"
      aria-label="原图"
      sx={{
        bgcolor: stageColor,
        borderRadius: '22px',
        p: '18px',
        display: 'flex',
        flexDirection: 'column',
        gap: '14px',
      }}
    >
      {source ? (
        <>
          <_ImagePreview key={source.token} image={source} label="原图" />
          <Typography sx={{ color: P.white, fontWeight: 700, fontSize: 16, overflowWrap: 'anywhere' }}>
            {source.name}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: '6px' }}>
            {facts.map((fact) => (
              <Typography key={fact} sx={{ color: pale, fontSize: 13 }}>
                {fact}
              </Typography>
            ))}
          </Box>
        </>
      ) : (
        <_EmptyImageStage tool={tool} />
      )}
      <Box sx={{ display: 'flex', justifyContent: source ? 'flex-start' : 'center' }}>
        <Button
          variant="contained"
          disableElevation
          disabled={!enabled}
          onClick={onPick}
          startIcon={source ? <SwapHorizIcon /> : <AddPhotoAlternateOutlinedIcon />}
          sx={{
            bgcolor: P.mint,
            color: P.green,
            fontWeight: 700,
            borderRadius: '10px',
            px: '18px',
            '&:hover': { bgcolor: P.mint, filter: 'brightness(0.97)' },
            '&.Mui-disabled': { bgcolor: 'rgba(229, 243, 239, 0.4)', color: 'rgba(20, 82, 73, 0.5)' },
          }}
        >
          {source ? '更换图片' : '选择图片'}
        </Button>
      </Box>
    </Box>
  );
};

const _ImageChoice = function ImageChoice({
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
    <Chip
      label={label}
      aria-pressed={selected}
      disabled={!enabled}
      icon={selected ? <CheckIcon /> : undefined}
      onClick={() => {
        if (!selected) onSelected();
      }}
      variant="outlined"
      sx={{
        fontWeight: 700,
        color: P.ink,
        bgcolor: selected ? P.mint : P.white,
        borderColor: selected ? P.green : P.hairline,
        '& .MuiChip-icon': { color: P.green },
        '&&:hover': { bgcolor: selected ? P.mint : P.white },
      }}
    />
  );
};

const choiceRow = { display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '6px' } as const;
const boldLabel = { color: P.ink, fontWeight: 700, fontSize: 14 } as const;
const mutedNote = { color: P.muted, fontSize: 13, lineHeight: 1.45 } as const;

const _CompressionPanel = function CompressionPanel({
  compression,
  enabled,
  onChanged,
}: {
  compression: WorkspaceCell<Compression>;
  enabled: boolean;
  onChanged: (next: Compression) => void;
}) {
  const settings = useCell(compression);
  const _update = (changes: Parameters<Compression['copyWith']>[0]) => onChanged(settings.copyWith(changes));
  return (
    <ToolPanel>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <ToolSectionTitle title="压缩设置" />
        <Typography sx={boldLabel}>输出格式</Typography>
        <Box sx={choiceRow}>
          {outputFormats.map((format) => (
            <_ImageChoice
              key={format}
              label={OutputFormat[format].label}
              selected={settings.format === format}
              enabled={enabled}
              onSelected={() => _update({ format })}
            />
          ))}
        </Box>
        <Divider sx={{ borderColor: P.hairline }} />
        {settings.format === 'png' ? (
          <Typography sx={boldLabel}>PNG 使用无损编码</Typography>
        ) : (
          <>
            <Typography
              sx={{ ...boldLabel, whiteSpace: 'pre' }}
            >{`有损编码质量  ${settings.quality}%`}</Typography>
            <Slider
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
                const quality = Math.round(value as number);
                if (quality !== settings.quality) _update({ quality });
              }}
              sx={{
                color: P.green,
                '& .MuiSlider-rail': { color: P.mint, opacity: 1 },
                '& .MuiSlider-valueLabel': { bgcolor: P.green },
              }}
            />
          </>
        )}
        {settings.format === 'original' && (
          <Typography sx={mutedNote}>原图为 PNG 时仍采用无损编码。</Typography>
        )}
        {settings.format === 'jpeg' && <Typography sx={mutedNote}>JPG 使用白色填充透明区域。</Typography>}
        <Typography sx={boldLabel}>最长边限制</Typography>
        <Box sx={choiceRow}>
          {edgeChoices.map((edge) => (
            <_ImageChoice
              key={edge}
              label={edge === 0 ? '原尺寸' : `${edge} px`}
              selected={settings.edge === edge}
              enabled={enabled}
              onSelected={() => _update({ edge })}
            />
          ))}
        </Box>
      </Box>
    </ToolPanel>
  );
};

const _ResizePanel = function ResizePanel({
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
  onModeChanged: (mode: Resize['mode']) => void;
}) {
  const settings = useCell(resize);
  return (
    <ToolPanel color={P.mint}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <ToolSectionTitle title="调整尺寸" />
        <Box sx={choiceRow}>
          {resizeModes.map((mode) => (
            <_ImageChoice
              key={mode}
              label={ResizeMode[mode].label}
              selected={settings.mode === mode}
              enabled={enabled}
              onSelected={() => onModeChanged(mode)}
            />
          ))}
        </Box>
        <Typography sx={mutedNote}>{ResizeMode[settings.mode].description}</Typography>
        <Divider sx={{ borderColor: P.hairline }} />
        <Box>
          <ToolFactRow label="目标宽高" value={settings.targetLabel} />
          <ToolFactRow label="预计输出" value={settings.predictedSize(source)} />
        </Box>
        <Box>
          <Button
            variant="outlined"
            startIcon={<TuneIcon />}
            disabled={!enabled}
            onClick={onEditDimensions}
            sx={{ color: P.green, borderColor: P.green, borderRadius: '10px', px: '18px' }}
          >
            设置宽高
          </Button>
        </Box>
      </Box>
    </ToolPanel>
  );
};

const _ImageOperationNotice = function ImageOperationNotice({ working }: { working: ImageWork }) {
  return (
    <ToolPanel color={P.mint}>
      <Box role="status" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <Typography sx={{ color: P.ink, fontWeight: 700, fontSize: 14 }}>{workNotice[working]}</Typography>
        <LinearProgress
          aria-label={workNotice[working]}
          sx={{ borderRadius: 2, bgcolor: P.white, '& .MuiLinearProgress-bar': { bgcolor: P.green } }}
        />
      </Box>
    </ToolPanel>
  );
};

const _ResultPanel = function ResultPanel({
  source,
  output,
  isCompression,
  onSave,
}: {
  source: LocalToolImage;
  output: LocalToolImage;
  isCompression: boolean;
  onSave?: () => void;
}) {
  const comparison = isCompression ? sizeComparison(source.bytes, output.bytes) : undefined;
  const card = useRef<HTMLDivElement>(null);
  // Each output mounts its own card (keyed by token): a new result is brought into view once.
  useEffect(() => {
    card.current?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
  }, []);
  return (
    <ToolPanel color={P.mint} ref={card}>
      <Box
        component="section"
        aria-label="输出预览"
        sx={{ display: 'flex', flexDirection: 'column', gap: '13px' }}
      >
        <ToolSectionTitle title="输出预览" />
        <_ImagePreview key={output.token} image={output} label="输出预览" />
        <Box>
          <ToolFactRow label="输出尺寸" value={output.dimensions} />
          <ToolFactRow label="输出格式" value={output.format} />
          <ToolFactRow label="文件大小" value={resultSizeLabel(source, output, isCompression)} />
        </Box>
        {comparison && (
          <Typography sx={comparison.emphasised ? { ...boldLabel, color: P.green } : mutedNote}>
            {comparison.text}
          </Typography>
        )}
        <ToolAction label="保存图片" icon={<SaveOutlinedIcon />} color={P.green} onPressed={onSave} />
      </Box>
    </ToolPanel>
  );
};

// ---------------------------------------------------------------------------------------------------------------
// The screen

const workspaceHost: WorkspaceHost = {
  tools: ImageTools,
  preferences: sharedPreferences,
  showPickerNotice: _showPickerNotice,
  showExportSheet: _showExportSheet,
  showSizeSheet: _showSizeSheet,
  errorMessage: ImageTools.imageToolsErrorMessage,
  cell: (initial) => new Observable(initial),
};

/** The one screen of both image tools. */
export const ImageWorkspace = function ImageWorkspace({ tool }: { tool: ImageTool }) {
  const [state] = useState(() => new ImageWorkspaceState(tool, workspaceHost));
  useEffect(() => {
    state.attach();
    return () => state.close();
  }, [state]);

  const value = useCell(state.value);
  const { source, output, working, message, failed } = value;
  const idle = working === undefined;
  const Icon = toolIcons[tool];

  return (
    <ToolDetailFrame
      title={ImageTool[tool].title}
      body={
        <ToolContent>
          <_SourceStage tool={tool} source={source} enabled={idle} onPick={() => void state.pick()} />
          {source ? (
            <>
              {state.isCompression ? (
                <_CompressionPanel
                  compression={state.compression}
                  enabled={idle}
                  onChanged={(next) => state.updateCompression(next)}
                />
              ) : (
                <_ResizePanel
                  source={source}
                  resize={state.resize}
                  enabled={idle}
                  onEditDimensions={() => void state.editDimensions()}
                  onModeChanged={(mode) => state.selectResizeMode(mode)}
                />
              )}
              {source.animated && <ToolInlineNote message="这是一张动态图片，生成的版本只保留首帧。" />}
              <ToolAction
                label={ImageTool[tool].action}
                icon={<Icon />}
                color={P.green}
                onPressed={idle ? () => void state.render() : undefined}
              />
            </>
          ) : (
            <ToolInlineNote message="选中的图片在此设备处理，离开页面后会清理临时副本。" />
          )}
          {working && <_ImageOperationNotice working={working} />}
          {source && output && (
            <_ResultPanel
              key={output.token}
              source={source}
              output={output}
              isCompression={state.isCompression}
              onSave={idle ? () => void state.save(output) : undefined}
            />
          )}
          {message !== undefined && <ToolInlineNote message={message} isError={failed} />}
        </ToolContent>
      }
    />
  );
};
