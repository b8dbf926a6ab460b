/** 单位换算: converts one number between two units of a category; the rules live in unit-convert.ts. */
import CalculateIcon from '@mui/icons-material/Calculate';
import CheckIcon from '@mui/icons-material/Check';
import EditNoteIcon from '@mui/icons-material/EditNote';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { styled } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { palette } from '@/ui/palette';
import { ToolPickerField, usePicker } from '@/ui/ToolPickerField';
import {
  ToolAction,
  ToolChoiceChip,
  ToolContent,
  ToolDetailFrame,
  ToolEyebrow,
  ToolInlineNote,
  ToolPanel,
  ToolSectionTitle,
} from '@/ui/ToolPage';
import { showNumberDialog, showUnitOptions } from './unit-convert-dialogs';
import {
  calculate as calculateState,
  chooseCategory,
  chooseFrom,
  choosePrecision,
  chooseTempUnits,
  chooseTo,
  headline,
  initialUnitState,
  PRECISIONS,
  resultLine,
  summaryLine,
  TEMP_UNITS,
  TEMPERATURE,
  unitCategories,
  unitNames,
  type UnitConvertState,
} from './unit-convert';

/**
 * One style object shared by the three icons below, so they change colour together.
 */
const BlueIcon = { color: palette.blue } as const;
const BlueEditNoteIcon = styled(EditNoteIcon)(BlueIcon);
const BlueOpenInNewIcon = styled(OpenInNewIcon)(BlueIcon);
const BlueSwapIcon = styled(SwapHorizIcon)(BlueIcon);

/** A selector drawn as a filled field; its options open in a dialog. */
function UnitDrop({
  label,
  value,
  options,
  onChanged,
}: {
  label: string;
  value: string;
  options: readonly string[];
  onChanged: (option: string) => void;
}) {
  // The icon is chosen by comparing the visible label, so rewording the precision label here or at
  // its caller would silently give it the swap icon.
  const Icon = label === '小数精度' ? TuneIcon : SwapHorizIcon;
  // The field does not hold the selection itself. It shows the value it is given, opens the
  // options with that value as the current one, and reports the choice through onChanged; the
  // page's state then supplies the new value.
  return (
    <ToolPickerField
      label={label}
      value={value}
      icon={<Icon />}
      trailingIcon={<KeyboardArrowDownIcon />}
      accent={palette.blue}
      pick={() => showUnitOptions(label, value, options)}
      onPicked={onChanged}
    />
  );
}

const TempRow = styled(Box)({ display: 'flex', alignItems: 'center', gap: 8 });
/**
 * Both cells share the width equally. The zero minimum lets a cell shrink below its content's
 * natural width, so a long unit name cannot push the row wider than the panel.
 */
const TempCell = styled(Box)({ flex: 1, minWidth: 0 });

/**
 * Handles the two temperature units as a pair. Each selector reports its new unit together with
 * the other side's current one: choosing a unit on the left calls onChanged(unit, to), on the
 * right onChanged(from, unit).
 */
function TempUnits({
  from,
  to,
  onChanged,
}: {
  from: string;
  to: string;
  onChanged: (from: string, to: string) => void;
}) {
  return (
    <TempRow>
      <TempCell>
        <UnitDrop label="从" value={from} options={TEMP_UNITS} onChanged={(unit) => onChanged(unit, to)} />
      </TempCell>
      <BlueSwapIcon aria-hidden />
      <TempCell>
        <UnitDrop label="到" value={to} options={TEMP_UNITS} onChanged={(unit) => onChanged(from, unit)} />
      </TempCell>
    </TempRow>
  );
}

const HeaderCard = styled(Box)({
  paddingTop: 22,
  paddingLeft: 20,
  paddingRight: 20,
  paddingBottom: 20,
  display: 'flex',
  flexDirection: 'column',
  gap: 9,
});
/**
 * A long number has no spaces to break at, so it may break anywhere instead of running out of the
 * card.
 */
const Headline = styled(Typography)({
  color: palette.ink,
  fontSize: 34,
  fontWeight: 800,
  lineHeight: 1.15,
  overflowWrap: 'anywhere',
});
/**
 * Line breaks and repeated spaces in the text are kept, while long lines still wrap.
 */
const Summary = styled(Typography)({ color: palette.muted, fontWeight: 600, whiteSpace: 'pre-wrap' });
const SettingsColumn = styled(Box)({ display: 'flex', flexDirection: 'column', gap: 14 });
const TitleRow = styled(Box)({ display: 'flex', alignItems: 'center' });
/**
 * Takes up the free width of the title row, which moves the category name to its far end.
 */
const Grow = styled(Box)({ flex: 1 });
const CategoryName = styled(Typography)({ color: palette.blue, fontWeight: 700 });
/**
 * The filled variant changes its background on hover and focus. Both states are set back to the
 * page colour so that the field looks the same throughout.
 */
const InputField = styled(TextField)({
  '& .MuiFilledInput-root': {
    backgroundColor: palette.pageBackground,
    borderRadius: 14,
    '&:hover, &.Mui-focused': { backgroundColor: palette.pageBackground },
  },
});
const MutedBold = styled(Typography)({ color: palette.muted, fontWeight: 700 });
const ChipWrap = styled(Box)({ display: 'flex', flexWrap: 'wrap', gap: 8 });
const ResultColumn = styled(Box)({ display: 'flex', flexDirection: 'column', gap: 11 });
/**
 * Text selection is switched on explicitly so that the result can be copied, and a long result may
 * break at any character.
 */
const ResultLine = styled(Typography)({
  color: palette.ink,
  fontSize: 20,
  fontWeight: 800,
  lineHeight: 1.3,
  userSelect: 'text',
  overflowWrap: 'anywhere',
});
const Muted = styled(Typography)({ color: palette.muted });

/**
 * Keeps two pieces of state apart: input is the text being typed, and state holds the category,
 * units, precision and what the last calculation left. Typing changes only input. A conversion is
 * run by Enter, by the button or by confirming the number dialog, each of which hands the text to
 * calculateState.
 */
export function UnitConvertPage() {
  const [state, setState] = useState<UnitConvertState>(initialUnitState);
  // Kept as text and not as a number, so that a half-typed entry such as "12." stays as the user
  // wrote it.
  const [input, setInput] = useState('1');
  // The options follow the chosen category. The temperature selectors do not use this list; they
  // take TEMP_UNITS instead.
  const units = unitNames(state.category);

  // Without an argument this converts the text of the current render. The updater form applies the
  // calculation to the latest state, so a choice of unit still waiting to be applied is not lost.
  // Callers must not pass it directly as an event handler, because the event would then be taken
  // for the text.
  const calculate = (text = input) => setState((s) => calculateState(s, text));
  // Opens the number dialog with the current text. The picked text goes into the field and is
  // converted at once, without a press of the button.
  const editInput = usePicker(
    () => showNumberDialog(input),
    (text) => {
      setInput(text);
      // The text is passed explicitly because setInput does not change the input variable of this
      // render. With "1" in the field and "25" picked, a bare calculate() would still convert 1.
      calculate(text);
    },
  );

  // Derived from state and not from the typed text, so editing the field leaves the shown line as
  // it is. Null means there is no result line, and the panel at the bottom shows its note instead.
  const line = resultLine(state);

  // Changes of category, unit and precision go through updater functions that pass the latest
  // state to a rule from unit-convert.ts, so this page does not decide what a change does to the
  // other fields. The headline is a polite live region: a screen reader announces a new text
  // without interrupting. The temperature category has its own pair of selectors because its units
  // are changed together, while the others change one side at a time.
  return (
    <ToolDetailFrame
      title="单位换算"
      body={
        <ToolContent>
          <ToolPanel color={palette.paleBlue} padding={0}>
            <HeaderCard>
              <ToolEyebrow tint={palette.blue}>单位工具</ToolEyebrow>
              <Headline aria-live="polite">{headline(state)}</Headline>
              <Summary>{summaryLine(state)}</Summary>
            </HeaderCard>
          </ToolPanel>

          <ToolPanel>
            <SettingsColumn>
              <TitleRow>
                <Grow>
                  <ToolSectionTitle title="换算设置" />
                </Grow>
                <CategoryName>{state.category}</CategoryName>
              </TitleRow>
              <InputField
                variant="filled"
                label="输入数值"
                placeholder="例如 12.5"
                value={input}
                onChange={(event) => setInput(event.target.value)}
                onKeyDown={(event) => {
                  // Called without an argument, so the text typed so far is converted, just as the
                  // button does.
                  if (event.key === 'Enter') calculate();
                }}
                slotProps={{
                  input: {
                    disableUnderline: true,
                    startAdornment: (
                      <InputAdornment position="start">
                        <BlueEditNoteIcon />
                      </InputAdornment>
                    ),
                    endAdornment: (
                      <InputAdornment position="end">
                        <Tooltip title="弹窗输入">
                          <IconButton aria-label="弹窗输入" onClick={editInput} edge="end">
                            <BlueOpenInNewIcon />
                          </IconButton>
                        </Tooltip>
                      </InputAdornment>
                    ),
                  },
                  htmlInput: { inputMode: 'decimal', enterKeyHint: 'done' },
                }}
              />
              <MutedBold>选择类别</MutedBold>
              <ChipWrap>
                {unitCategories.map((c) => {
                  // The name is the category's identity: it is compared here, serves as the React
                  // key and is what chooseCategory receives. Two categories must therefore not
                  // share a name.
                  const selected = c.name === state.category;
                  // The selected state is also given as aria-pressed, so it does not depend on
                  // colour and the check mark alone.
                  return (
                    <ToolChoiceChip
                      key={c.name}
                      label={c.name}
                      aria-pressed={selected}
                      selected={selected}
                      icon={selected ? <CheckIcon /> : undefined}
                      onClick={() => setState((s) => chooseCategory(s, c.name))}
                    />
                  );
                })}
              </ChipWrap>
              {state.category === TEMPERATURE ? (
                <TempUnits
                  from={state.from}
                  to={state.to}
                  onChanged={(from, to) => setState((s) => chooseTempUnits(s, from, to))}
                />
              ) : (
                <>
                  <UnitDrop
                    label="原单位"
                    value={state.from}
                    options={units}
                    onChanged={(unit) => setState((s) => chooseFrom(s, unit))}
                  />
                  <UnitDrop
                    label="目标单位"
                    value={state.to}
                    options={units}
                    onChanged={(unit) => setState((s) => chooseTo(s, unit))}
                  />
                </>
              )}
              <UnitDrop
                label="小数精度"
                value={state.precision}
                options={PRECISIONS}
                onChanged={(p) => setState((s) => choosePrecision(s, p))}
              />
              <ToolAction
                label="开始换算"
                icon={<CalculateIcon />}
                color={palette.blue}
                onPressed={() => calculate()}
              />
            </SettingsColumn>
          </ToolPanel>

          <ToolPanel color={palette.lilac}>
            {line === null ? (
              <ToolInlineNote message="所有换算都在本机完成，不会上传输入内容。" />
            ) : (
              <ResultColumn>
                <ToolSectionTitle title="换算结果" />
                <ResultLine>{line}</ResultLine>
                <ChipWrap>
                  <Muted>{`来源：${state.from}`}</Muted>
                  <Muted>{`目标：${state.to}`}</Muted>
                </ChipWrap>
              </ResultColumn>
            )}
          </ToolPanel>
        </ToolContent>
      }
    />
  );
}
