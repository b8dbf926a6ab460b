/** The sheets and dialogs of the image workspace: the picker explanation, the export sheet and the size form. */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import FolderOpenOutlinedIcon from '@mui/icons-material/FolderOpenOutlined';
import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined';
import SaveOutlinedIcon from '@mui/icons-material/SaveOutlined';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { styled } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { display } from '@/platform/display';
import {
  showBottomSheet,
  showDialog,
  type Close,
  type DialogOptions,
} from '@/platform/navigation/route-dialogs';
import { useObservable } from '@/platform/observable';
import type { LocalToolImage } from '@/services/image-tools-records';
import { palette } from '@/ui/palette';
import { ToolAction, ToolColumn, ToolOutlinedButton, ToolPanel, ToolSectionTitle } from '@/ui/ToolPage';
import { dimensionError, parseDimension, Resize, ResizeMode, sizePresets } from './image-workspace';

/**
 * The header and the content share this one scroll box, so on a low screen the close button
 * scrolls along with the rest.
 */
const SheetBody = styled(Box)({
  overflowY: 'auto',
  paddingLeft: 22,
  paddingRight: 22,
  paddingTop: 2,
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
});
const SheetHeader = styled(Box)({ display: 'flex', alignItems: 'center', gap: 12 });
/**
 * `flexShrink: 0` keeps the badge a 44 by 44 circle when a long title competes for the width of
 * the row.
 */
const Badge = styled(Box)({
  width: 44,
  height: 44,
  flexShrink: 0,
  borderRadius: '50%',
  backgroundColor: palette.mint,
  color: palette.green,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});
/**
 * `minWidth: 0` lets this flex item become narrower than its text. Without it a long title could
 * push the close button out of the row.
 */
const HeaderTitle = styled(Box)({ flex: 1, minWidth: 0 });
const CloseButton = styled(IconButton)({ color: palette.muted });

/** The common layout of the workspace's sheets and dialogs: a header with a badge and a close button. */
function ImageSheetBody({
  icon,
  title,
  onClose,
  children,
}: {
  icon: ReactElement;
  title: string;
  /**
   * The callers here pass `() => close()`, so the close icon ends a sheet with `undefined` and not
   * with an answer.
   */
  onClose: () => void;
  children: ReactNode;
}) {
  // Subscribing here renders the sheet again when the keyboard inset changes. With an inset of 300
  // the bottom padding becomes 322px plus the safe area, which leaves room to scroll the last
  // control above the keyboard.
  const { keyboardInset } = useObservable(display);
  return (
    // The bottom padding follows the on-screen keyboard, so it is the one value given inline.
    <SheetBody style={{ paddingBottom: `calc(22px + ${keyboardInset}px + env(safe-area-inset-bottom))` }}>
      <SheetHeader>
        <Badge>{icon}</Badge>
        <HeaderTitle>
          <ToolSectionTitle title={title} />
        </HeaderTitle>
        <Tooltip title="关闭">
          <CloseButton aria-label="关闭" onClick={onClose}>
            <CloseIcon />
          </CloseButton>
        </Tooltip>
      </SheetHeader>
      {children}
    </SheetBody>
  );
}

const HandleRow = styled(Box)({
  display: 'flex',
  justifyContent: 'center',
  paddingTop: 10,
  paddingBottom: 8,
});
const Handle = styled(Box)({ width: 36, height: 4, borderRadius: 8, backgroundColor: palette.hairline });
const sheetPaper = { maxWidth: 570, borderTopLeftRadius: 26, borderTopRightRadius: 26 } as const;

/** A modal bottom sheet of the workspace; resolves with what it was closed with, nothing when dismissed. */
function showImageSheet<T>(
  builder: (close: Close<T>) => ReactNode,
  ariaLabel: string,
): Promise<T | undefined> {
  // The handle is a sibling of what `builder` returns, so it stays outside the scrolling
  // `SheetBody`. It is decoration and hidden from screen readers, which get `ariaLabel` as the
  // name of the sheet.
  return showBottomSheet<T>(
    (close) => (
      <>
        <HandleRow aria-hidden>
          <Handle />
        </HandleRow>
        {builder(close)}
      </>
    ),
    { ariaLabel, barrierColor: palette.scrim, paperSx: sheetPaper },
  );
}

const NoticeBox = styled(Box)({ paddingTop: 20 });
const MutedText = styled(Typography)({ color: palette.muted, lineHeight: 1.45, fontSize: 14 });
const EndButtons = styled(Box)({ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 12 });
const noticeDialog: DialogOptions = {
  ariaLabel: '选择图片说明',
  paperSx: {
    bgcolor: palette.white,
    borderRadius: '24px',
    mx: '20px',
    my: '24px',
    width: '100%',
    maxWidth: 440,
  },
};

/**
 * Asks for consent before the system picker opens and does not open it itself. The close icon ends
 * the dialog with `undefined`, the cancel button with `false` and the confirm button with `true`;
 * just the last one counts as consent.
 */
export async function showPickerNotice(): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <NoticeBox>
        <ImageSheetBody icon={<PhotoLibraryOutlinedIcon />} title="选择图片说明" onClose={() => close()}>
          <ToolPanel color={palette.mint}>
            <MutedText>
              确认后将打开系统选图窗口。应用只读取你选中的图片，用于在本机压缩或调整尺寸。
            </MutedText>
          </ToolPanel>
          <EndButtons>
            <ToolOutlinedButton tint={palette.green} variant="outlined" onClick={() => close(false)}>
              取消
            </ToolOutlinedButton>
            <ToolAction
              label="确认并选图"
              icon={<ArrowForwardIcon />}
              color={palette.green}
              onPressed={() => close(true)}
            />
          </EndButtons>
        </ImageSheetBody>
      </NoticeBox>
    ),
    noticeDialog,
  );
  // The strict comparison folds `undefined` and `false` into one refusal, so the caller gets a
  // plain boolean.
  return answer === true;
}

const OutputName = styled(Typography)({
  color: palette.ink,
  fontWeight: 700,
  fontSize: 15,
  overflowWrap: 'anywhere',
});
const OutputFacts = styled(Typography)({ color: palette.muted, fontSize: 13 });
const SaveHint = styled(Typography)({ color: palette.muted, fontSize: 14 });

/**
 * Shows the name, dimensions and size of the result and asks whether to go on. Nothing is written
 * here: the caller starts the save after a `true`. Closing the sheet in another way gives `false`.
 */
export async function showExportSheet(output: LocalToolImage): Promise<boolean> {
  const answer = await showImageSheet<boolean>(
    (close) => (
      <ImageSheetBody icon={<SaveOutlinedIcon />} title="保存图片" onClose={() => close()}>
        <ToolColumn spacing={12}>
          <ToolPanel color={palette.mint}>
            <OutputName>{output.name}</OutputName>
            <OutputFacts>{`${output.dimensions} · ${output.sizeLabel}`}</OutputFacts>
          </ToolPanel>
          <SaveHint>在系统窗口中选择保存位置和文件名。</SaveHint>
          <ToolAction
            label="选择保存位置"
            icon={<FolderOpenOutlinedIcon />}
            color={palette.green}
            onPressed={() => close(true)}
          />
        </ToolColumn>
      </ImageSheetBody>
    ),
    '保存图片',
  );
  return answer === true;
}

/**
 * Resolves with a new `Resize` once both numbers are valid, or with `undefined` when the sheet is
 * closed without applying. The `resize` passed in is not changed.
 */
export function showSizeSheet(resize: Resize): Promise<Resize | undefined> {
  return showImageSheet<Resize>((close) => <SizeSheet resize={resize} close={close} />, '设置宽高');
}

/**
 * Kept outside the component because it is the same for both fields. `DimensionField` spreads it
 * into `slotProps` and adds the attributes of the input element itself.
 */
const dimensionSlots = {
  input: { endAdornment: <InputAdornment position="end">px</InputAdornment> },
} as const;

/**
 * A controlled number field that holds text. Each change drops the characters that are not digits
 * and cuts the rest to four, so "12a3" reaches the parent as "123". Whether the number is
 * acceptable is decided later, by `apply` in `SizeSheet`.
 */
function DimensionField({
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
  /**
   * Receives the cleaned digits, which may be an empty string while the user is retyping a number.
   */
  onChange: (text: string) => void;
  /**
   * Runs on Enter. Without it the key keeps its normal effect in a form.
   */
  onSubmit?: () => void;
  inputRef?: Ref<HTMLInputElement>;
  /**
   * This merely labels the Enter key of an on-screen keyboard. What the key does comes from
   * `onSubmit`, so the two have to be kept in step: "next" moves the focus, "done" applies.
   */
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
          // Enter in a form's text field would also submit the form. In the width field that would
          // run `apply` when the key is meant to move on to the height.
          event.preventDefault();
          onSubmit();
        }
      }}
      slotProps={{
        ...dimensionSlots,
        htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', maxLength: 4, enterKeyHint },
      }}
    />
  );
}

const SizeForm = styled('form')({ display: 'flex', flexDirection: 'column', gap: 14 });
const PresetWrap = styled(Box)({ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 6 });
const PresetChip = styled(Chip)({
  color: palette.ink,
  fontWeight: 700,
  borderColor: palette.hairline,
  backgroundColor: palette.white,
});

/**
 * Edits a draft of the size. The fields start from `resize`, and the caller learns nothing of the
 * edits until `apply` succeeds.
 */
function SizeSheet({ resize, close }: { resize: Resize; close: Close<Resize> }) {
  // The drafts are strings, not numbers, so that a field can be empty or half typed without being
  // turned into some other value.
  const [width, setWidth] = useState(String(resize.width));
  const [height, setHeight] = useState(String(resize.height));
  // Set by `apply` and cleared by editing, so a field does not complain while a number is still
  // being typed.
  const [errors, setErrors] = useState({ width: false, height: false });
  const heightInput = useRef<HTMLInputElement>(null);

  // Parses both fields before judging either, so two bad values are marked in one go. If the width
  // parses and the height does not, the flags become `false` and `true` and the sheet stays open.
  const apply = () => {
    const w = parseDimension(width);
    const h = parseDimension(height);
    setErrors({ width: w === undefined, height: h === undefined });
    // The mode is passed through unchanged, because this sheet edits the numbers alone.
    if (w !== undefined && h !== undefined) close(new Resize(w, h, resize.mode));
  };

  return (
    <ImageSheetBody icon={<TuneIcon />} title="设置宽高" onClose={() => close()}>
      <SizeForm
        noValidate
        onSubmit={(event) => {
          // Stops the browser from sending the form and loading a new page, which would lose the
          // open workspace.
          event.preventDefault();
          apply();
        }}
      >
        <MutedText>{ResizeMode[resize.mode].description}</MutedText>
        <DimensionField
          label="宽度"
          value={width}
          error={errors.width}
          enterKeyHint="next"
          onChange={(text) => {
            setWidth(text);
            // The updater form changes just this field's flag, so a mark on the height stays until
            // the height is edited too.
            setErrors((e) => ({ ...e, width: false }));
          }}
          onSubmit={() => heightInput.current?.focus()}
        />
        <DimensionField
          label="高度"
          value={height}
          error={errors.height}
          enterKeyHint="done"
          inputRef={heightInput}
          onChange={(text) => {
            setHeight(text);
            setErrors((e) => ({ ...e, height: false }));
          }}
          onSubmit={apply}
        />
        <PresetWrap>
          {sizePresets.map((preset) => (
            <PresetChip
              key={`${preset.width}x${preset.height}`}
              label={`${preset.width} × ${preset.height}`}
              variant="outlined"
              onClick={() => {
                // A preset fills in both fields and leaves the sheet open, so the numbers can
                // still be adjusted before they are applied. Both marks go, since both texts were
                // replaced.
                setWidth(String(preset.width));
                setHeight(String(preset.height));
                setErrors({ width: false, height: false });
              }}
            />
          ))}
        </PresetWrap>
        <ToolAction label="应用尺寸" icon={<CheckIcon />} color={palette.green} onPressed={apply} />
      </SizeForm>
    </ImageSheetBody>
  );
}
