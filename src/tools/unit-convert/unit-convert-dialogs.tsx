/** The two dialogs of the unit page: the list of options of a selector, and the number entry. */
import CalculateIcon from '@mui/icons-material/Calculate';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { showDialog, type DialogOptions } from '@/platform/navigation/route-dialogs';
import { palette } from '@/ui/palette';
import { ToolAction, ToolDialogButtons, ToolDialogTitle, ToolOutlinedButton } from '@/ui/ToolPage';

/**
 * Draws two dialogs and passes each one's answer back through the `close` callback that
 * `showDialog` hands to its render function. Calling `close` with a string delivers that string,
 * and calling it bare ends the dialog without an answer. The option list answers on the first tap,
 * while the number entry keeps a draft and answers on Enter or on the apply button. Neither dialog
 * parses or checks the answer, so reading the number is left to the caller.
 */
const OptionsBody = styled(Box)({
  paddingTop: 22,
  paddingLeft: 20,
  paddingRight: 20,
  paddingBottom: 20,
  overflowY: 'auto',
});
const OptionsHeader = styled(Box)({ display: 'flex', alignItems: 'center', gap: 8 });
const BlueTuneIcon = styled(TuneIcon)({ color: palette.blue });
const OptionsTitle = styled(ToolDialogTitle)({ flex: 1 });
const MutedIconButton = styled(IconButton)({ color: palette.muted });
const OptionList = styled(Box)({ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 12 });
/**
 * `current` is for styling alone; without the filter it would be passed down to ButtonBase and end
 * up as an attribute on the DOM element.
 */
const Option = styled(ButtonBase, { shouldForwardProp: (prop) => prop !== 'current' })<{ current: boolean }>(
  ({ current }) => ({
    justifyContent: 'flex-start',
    gap: 12,
    paddingLeft: 14,
    paddingRight: 14,
    paddingTop: 13,
    paddingBottom: 13,
    borderRadius: 12,
    backgroundColor: current ? palette.paleBlue : palette.pageBackground,
  }),
);
const CheckedIcon = styled(RadioButtonCheckedIcon)({ color: palette.blue });
const UncheckedIcon = styled(RadioButtonUncheckedIcon)({ color: palette.muted });
const OptionText = styled(Typography)({ color: palette.ink, fontWeight: 700, fontSize: 15 });

function UnitOptionsDialog({
  label,
  value,
  options,
  close,
}: {
  label: string;
  value: string;
  options: readonly string[];
  /**
   * Receives the tapped option even if it was already the current one, so the caller cannot take
   * an answer as proof of a change.
   */
  close: (option?: string) => void;
}) {
  return (
    <OptionsBody>
      <OptionsHeader>
        <BlueTuneIcon />
        <OptionsTitle>{label}</OptionsTitle>
        <MutedIconButton aria-label="关闭" onClick={() => close()}>
          <CloseIcon />
        </MutedIconButton>
      </OptionsHeader>
      <OptionList role="radiogroup" aria-label={label}>
        {options.map((option) => {
          // An exact string match: with the value 米, the row 厘米 stays unchecked. A value that is
          // not in the list leaves every row unchecked. Options must be distinct, since the text
          // is also the React key.
          const current = option === value;
          return (
            <Option
              key={option}
              role="radio"
              aria-checked={current}
              onClick={() => close(option)}
              current={current}
            >
              {current ? <CheckedIcon /> : <UncheckedIcon />}
              <OptionText>{option}</OptionText>
            </Option>
          );
        })}
      </OptionList>
    </OptionsBody>
  );
}

/**
 * The type leaves out `ariaLabel` because it differs per selector and is added on opening. The
 * width takes off 44px, twice the 22px side margin, so the paper fills the space between the
 * margins until the screen passes 484px; from there the 440px limit holds.
 */
const optionsDialog: Omit<DialogOptions, 'ariaLabel'> = {
  barrierColor: palette.scrim,
  paperSx: { borderRadius: '24px', m: '24px 22px', width: 'calc(100% - 44px)', maxWidth: 440 },
};

/** The option chosen in a selector's dialog, or nothing when it was closed. */
export function showUnitOptions(label: string, value: string, options: readonly string[]) {
  return showDialog<string>(
    (close) => <UnitOptionsDialog label={label} value={value} options={options} close={close} />,
    { ...optionsDialog, ariaLabel: label },
  );
}

const NumberBody = styled(Box)({ padding: 22, display: 'flex', flexDirection: 'column', gap: 14 });
const NumberIcon = styled(CalculateIcon)({ color: palette.blue, fontSize: 34 });

function NumberDialog({ text, close }: { text: string; close: (text?: string) => void }) {
  // The passed text only seeds the draft on the first render. Later edits live here, so cancelling
  // drops them without touching the caller's text.
  const [controller, setController] = useState(text);
  return (
    <NumberBody>
      <NumberIcon />
      <ToolDialogTitle>输入数值</ToolDialogTitle>
      <TextField
        autoFocus
        value={controller}
        onChange={(event) => setController(event.target.value)}
        onKeyDown={(event) => {
          // Does the same as the apply button. The draft goes out even when the field was emptied,
          // so the caller must tell an empty text from the missing answer of a cancel.
          if (event.key === 'Enter') close(controller);
        }}
        slotProps={{ htmlInput: { inputMode: 'decimal', enterKeyHint: 'done', 'aria-label': '输入数值' } }}
      />
      <ToolDialogButtons>
        <ToolOutlinedButton tint={palette.blue} variant="outlined" onClick={() => close()}>
          取消
        </ToolOutlinedButton>
        <ToolAction
          label="应用"
          icon={<CheckIcon />}
          color={palette.blue}
          onPressed={() => close(controller)}
        />
      </ToolDialogButtons>
    </NumberBody>
  );
}

const numberDialog: DialogOptions = {
  barrierColor: palette.scrim,
  ariaLabel: '输入数值',
  paperSx: { borderRadius: '22px', m: '24px 22px', width: 'calc(100% - 44px)', maxWidth: 440 },
};

/** The text typed in the number dialog, as typed; nothing when it was cancelled. */
export function showNumberDialog(text: string) {
  return showDialog<string>((close) => <NumberDialog text={text} close={close} />, numberDialog);
}
