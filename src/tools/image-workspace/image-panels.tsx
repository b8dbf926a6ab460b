/** The cards of the image workspace screen around its settings: the source stage, progress and result. */
import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import AspectRatioIcon from '@mui/icons-material/AspectRatio';
import CompressIcon from '@mui/icons-material/Compress';
import SaveOutlinedIcon from '@mui/icons-material/SaveOutlined';
import ShareOutlinedIcon from '@mui/icons-material/ShareOutlined';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import { alpha, styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { LocalToolImage } from '@/services/image-tools-records';
import { palette } from '@/ui/palette';
import {
  ToolAction,
  ToolColumn,
  ToolFactRow,
  ToolOutlinedButton,
  ToolPanel,
  ToolSectionTitle,
} from '@/ui/ToolPage';
import {
  resultSizeLabel,
  sizeComparison,
  workNotice,
  type ImageTool,
  type ImageWork,
} from './image-workspace';
import type { WorkspaceCell } from './image-workspace-state';

/**
 * Redraws the component when the cell reports a change. React compares snapshots by identity, so a
 * cell's value has to be replaced, not mutated, for a change to show. `subscribe` is passed on
 * detached from its cell and must therefore work without `this`; it should also keep its identity,
 * or React subscribes anew after each render.
 */
export function useCell<T>(cell: WorkspaceCell<T>): T {
  return useSyncExternalStore(
    cell.subscribe,
    () => cell.value,
    () => cell.value,
  );
}

/**
 * The Record type makes the compiler demand an icon for every member of ImageTool.
 */
export const toolIcons: Record<ImageTool, typeof CompressIcon> = {
  compress: CompressIcon,
  resize: AspectRatioIcon,
};

/**
 * The fixed ratio gives the box its height before the image has loaded, so the content below does
 * not jump: at 330px width it is 200px high.
 */
export const PreviewBox = styled(Box)({
  aspectRatio: '1.65',
  width: '100%',
  backgroundColor: palette.tealDeep,
  borderRadius: 13,
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});
const PreviewMissing = styled(Typography)({ color: palette.white, fontSize: 14 });
/**
 * "contain" shows the whole image and leaves bars where the ratios differ. A 4000 by 3000 image in
 * a 330 by 200 box is drawn about 267 by 200, with the box colour at both sides.
 */
const PreviewImage = styled('img')({ width: '100%', height: '100%', objectFit: 'contain', display: 'block' });

function ImagePreview({ image, label }: { image: LocalToolImage; label: string }) {
  // Remembers which path failed instead of a plain flag, so an image with another path is tried
  // afresh. Undefined at first, which equals no path.
  const [failedPath, setFailedPath] = useState<string>();
  const failed = failedPath === image.previewPath;
  return (
    <PreviewBox>
      {failed ? (
        <PreviewMissing role="img" aria-label={label}>
          暂时无法显示预览
        </PreviewMissing>
      ) : (
        <PreviewImage
          src={image.previewPath}
          alt={label}
          decoding="async"
          onError={() => setFailedPath(image.previewPath)}
        />
      )}
    </PreviewBox>
  );
}

const EmptyStage = styled(Box)({
  paddingTop: 24,
  paddingBottom: 24,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 12,
});
const stageIcon = { fontSize: 42, color: palette.tealPale } as const;
/**
 * Styled once at module level. Creating them during a render would give React a new component type
 * each time and remount the icon.
 */
const stageIcons = {
  compress: styled(CompressIcon)(stageIcon),
  resize: styled(AspectRatioIcon)(stageIcon),
} as const;
const EmptyText = styled(Typography)({
  color: palette.white,
  fontSize: 18,
  fontWeight: 700,
  textAlign: 'center',
});

function EmptyImageStage({ tool }: { tool: ImageTool }) {
  const Icon = stageIcons[tool];
  return (
    <EmptyStage>
      <Icon />
      <EmptyText>{tool === 'compress' ? '从系统选择一张原图' : '选择图片以读取宽高和比例'}</EmptyText>
    </EmptyStage>
  );
}

const Stage = styled('section')({
  backgroundColor: palette.tealNight,
  borderRadius: 22,
  padding: 18,
  display: 'flex',
  flexDirection: 'column',
  gap: 14,
});
const SourceName = styled(Typography)({
  color: palette.white,
  fontWeight: 700,
  fontSize: 16,
  overflowWrap: 'anywhere',
});
const FactWrap = styled(Box)({ display: 'flex', flexWrap: 'wrap', columnGap: 12, rowGap: 6 });
const Fact = styled(Typography)({ color: palette.tealPale, fontSize: 13 });
/**
 * `centred` is a styling input only; the filter keeps it from being passed down to the DOM
 * element, where React would warn about an unknown attribute.
 */
const PickRow = styled(Box, { shouldForwardProp: (prop) => prop !== 'centred' })<{ centred: boolean }>(
  ({ centred }) => ({ display: 'flex', justifyContent: centred ? 'center' : 'flex-start' }),
);
/**
 * The hover rule repeats the mint background because a contained MUI button otherwise changes to
 * the theme's darker primary colour. The disabled colours are set for the same reason: the default
 * greys would replace them.
 */
const PickButton = styled(Button)({
  backgroundColor: palette.mint,
  color: palette.green,
  fontWeight: 700,
  borderRadius: 10,
  paddingLeft: 18,
  paddingRight: 18,
  '&:hover': { backgroundColor: palette.mint, filter: 'brightness(0.97)' },
  '&.Mui-disabled': { backgroundColor: alpha(palette.mint, 0.4), color: alpha(palette.green, 0.5) },
});

/**
 * Without a source it shows the empty stage and a centred button; with one, the preview, name and
 * facts. Both cases use the same onPick, so replacing an image follows the same path as choosing
 * the first.
 */
export function SourceStage({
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
  // The strings double as React keys below, so no two facts of one image may be equal. The ratio
  // is added for the resize tool only.
  const facts = source ? [source.dimensions, source.format, source.sizeLabel] : [];
  if (source && tool === 'resize') facts.push(`比例 ${source.ratio}`);
  return (
    <Stage aria-label="原图">
      {source ? (
        <>
          <ImagePreview key={source.token} image={source} label="原图" />
          <SourceName>{source.name}</SourceName>
          <FactWrap>
            {facts.map((fact) => (
              <Fact key={fact}>{fact}</Fact>
            ))}
          </FactWrap>
        </>
      ) : (
        <EmptyImageStage tool={tool} />
      )}
      <PickRow centred={!source}>
        <PickButton
          variant="contained"
          disableElevation
          disabled={!enabled}
          onClick={onPick}
          startIcon={source ? <SwapHorizIcon /> : <AddPhotoAlternateOutlinedIcon />}
        >
          {source ? '更换图片' : '选择图片'}
        </PickButton>
      </PickRow>
    </Stage>
  );
}

/**
 * Kept as a plain style object beside its component so that other styles can spread it: Reduction
 * takes the same label style and overrides just the colour.
 */
export const boldLabel = { color: palette.ink, fontWeight: 700, fontSize: 14 } as const;
const mutedNote = { color: palette.muted, fontSize: 13, lineHeight: 1.45 } as const;
export const BoldLabel = styled(Typography)(boldLabel);
export const MutedNote = styled(Typography)(mutedNote);
const Reduction = styled(Typography)({ ...boldLabel, color: palette.green });

const WorkText = styled(Typography)(boldLabel);
const WorkProgress = styled(LinearProgress)({
  borderRadius: 8,
  backgroundColor: palette.white,
  '& .MuiLinearProgress-bar': { backgroundColor: palette.green },
});

/**
 * The status role makes a screen reader announce the text when the notice appears. The bar is
 * given no value, so it runs as an indeterminate one and promises no percentage.
 */
export function ImageOperationNotice({ working }: { working: ImageWork }) {
  return (
    <ToolPanel color={palette.mint}>
      <ToolColumn spacing={10} role="status">
        <WorkText>{workNotice[working]}</WorkText>
        <WorkProgress aria-label={workNotice[working]} />
      </ToolColumn>
    </ToolPanel>
  );
}

const ResultSection = styled('section')({ display: 'flex', flexDirection: 'column', gap: 13 });

// Saving takes the room; sharing sits beside it, as tall.
const ResultActions = styled(Box)({ display: 'flex', gap: 10, '& > :first-of-type': { flex: 1 } });
/**
 * Keeps the width its label needs, since it may not shrink, while the save button takes the
 * remaining space of the row.
 */
const ShareButton = styled(ToolOutlinedButton)({
  paddingTop: 13,
  paddingBottom: 13,
  fontWeight: 700,
  fontSize: 15,
  lineHeight: 1.2,
  flexShrink: 0,
});

/**
 * The result card; each output mounts its own (the screen keys it by token), so it comes into view once.
 * "分享" stands beside saving only where the system's share sheet takes the output (`onShare` given).
 */
export function ResultPanel({
  source,
  output,
  isCompression,
  onSave,
  onShare,
  enabled,
}: {
  source: LocalToolImage;
  output: LocalToolImage;
  isCompression: boolean;
  onSave: () => void;
  onShare?: () => void;
  enabled: boolean;
}) {
  // Undefined for the resize tool, which drops the comparison line from the card. For compression
  // the `emphasised` flag decides between the green label and the muted note.
  const comparison = isCompression ? sizeComparison(source.bytes, output.bytes) : undefined;
  const card = useRef<HTMLDivElement>(null);
  // The empty dependency list ties the scroll to mounting, so it relies on the caller's key:
  // without it, a second output would reuse this card and stay where it is. "nearest" scrolls no
  // further than needed and leaves a card that is already fully visible alone.
  useEffect(() => {
    card.current?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
  }, []);
  return (
    <ToolPanel color={palette.mint} ref={card}>
      <ResultSection aria-label="输出预览">
        <ToolSectionTitle title="输出预览" />
        <ImagePreview key={output.token} image={output} label="输出预览" />
        <Box>
          <ToolFactRow label="输出尺寸" value={output.dimensions} />
          <ToolFactRow label="输出格式" value={output.format} />
          <ToolFactRow label="文件大小" value={resultSizeLabel(source, output, isCompression)} />
        </Box>
        {comparison &&
          (comparison.emphasised ? (
            <Reduction>{comparison.text}</Reduction>
          ) : (
            <MutedNote>{comparison.text}</MutedNote>
          ))}
        <ResultActions>
          <ToolAction
            label="保存图片"
            icon={<SaveOutlinedIcon />}
            color={palette.green}
            onPressed={enabled ? onSave : undefined}
          />
          {onShare && (
            <ShareButton
              tint={palette.green}
              variant="outlined"
              startIcon={<ShareOutlinedIcon />}
              disabled={!enabled}
              onClick={onShare}
            >
              分享
            </ShareButton>
          )}
        </ResultActions>
      </ResultSection>
    </ToolPanel>
  );
}
