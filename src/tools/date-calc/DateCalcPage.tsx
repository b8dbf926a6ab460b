/** 日期计算: a target date some days after a start, or the days between two dates; rules in date-calc.ts. */
import AddCircleIcon from '@mui/icons-material/AddCircle';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import FlagIcon from '@mui/icons-material/Flag';
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { palette } from '@/ui/palette';
import { ToolPickerField } from '@/ui/ToolPickerField';
import {
  ToolAction,
  ToolChoiceChip,
  ToolColumn,
  ToolContent,
  ToolDetailFrame,
  ToolEyebrow,
  ToolFactRow,
  ToolFacts,
  ToolInlineNote,
  ToolPanel,
  ToolSectionTitle,
} from '@/ui/ToolPage';
import { showDateDialog, showDaysDialog } from './date-calc-dialogs';
import {
  calculate,
  editDays,
  endPickerInitial,
  formatDate,
  headline,
  initialDateState,
  pickEnd,
  pickStart,
  resultRows,
  setMode,
  subline,
  type DateCalcState,
  type DateMode,
} from './date-calc';

/**
 * The array order is the order of the chips on the page; the first item of a pair goes to
 * `setMode`, the second is the text shown.
 */
const MODES: [DateMode, string][] = [
  ['target', '目标日期'],
  ['interval', '日期间隔'],
];

const Headline = styled(Typography)({ color: palette.ink, fontSize: 32, fontWeight: 800, lineHeight: 1.15 });
const Muted = styled(Typography)({ color: palette.muted });
const ChipWrap = styled(Box)({ display: 'flex', flexWrap: 'wrap', gap: 8 });

/**
 * The whole page is drawn from one `DateCalcState`, and each change replaces it with the result of
 * a function from date-calc.ts. The functions that change an input also clear the last result, so
 * the facts give way to the note until 开始计算 is pressed again. A new input should follow the same
 * pattern, or an old result would stay beside settings it wasn't computed from.
 */
export function DateCalcPage() {
  // The initializer function reads the clock once, on the first render. Passing the state directly
  // would build a new one on every render, and a page left open past midnight keeps the start date
  // it opened with.
  const [state, setState] = useState<DateCalcState>(() => initialDateState(new Date()));
  // `null` means there is nothing to show yet and selects the note below; otherwise each pair
  // becomes one fact row, keyed by its label, so labels must differ within a result.
  const rows = resultRows(state);

  // The two picker fields work in two steps: `pick` opens a dialog on the value now in the state,
  // and `onPicked` puts the answer in through an updater, which works on the latest state and not
  // on the one captured when the dialog opened. The second field depends on the mode: a day count
  // for a target date, an end date for an interval.
  return (
    <ToolDetailFrame
      title="日期计算"
      body={
        <ToolContent>
          <ToolPanel color={palette.lilac}>
            <ToolColumn spacing={8}>
              <ToolEyebrow tint={palette.purple}>日期工具</ToolEyebrow>
              <Headline aria-live="polite">{headline(state)}</Headline>
              <Muted>{subline(state)}</Muted>
            </ToolColumn>
          </ToolPanel>

          <ToolPanel>
            <ToolColumn spacing={14}>
              <ToolSectionTitle title="日期设置" />
              <ChipWrap>
                {MODES.map(([mode, label]) => {
                  // One flag drives both the look of the chip and `aria-pressed`, so what is seen
                  // and what a screen reader announces can't drift apart.
                  const selected = state.mode === mode;
                  return (
                    <ToolChoiceChip
                      key={mode}
                      label={label}
                      aria-pressed={selected}
                      selected={selected}
                      onClick={() => setState((s) => setMode(s, mode))}
                    />
                  );
                })}
              </ChipWrap>
              <ToolPickerField
                label="开始日期"
                value={formatDate(state.start)}
                icon={<FlagIcon />}
                accent={palette.purple}
                pick={() => showDateDialog(state.start)}
                onPicked={(date) => setState((s) => pickStart(s, date))}
              />
              {state.mode === 'target' ? (
                <ToolPickerField
                  label="增加天数"
                  value={`${state.days} 天`}
                  icon={<AddCircleIcon />}
                  accent={palette.purple}
                  pick={() => showDaysDialog(state.days)}
                  onPicked={(days) => setState((s) => editDays(s, days))}
                />
              ) : (
                <ToolPickerField
                  label="结束日期"
                  value={state.end === null ? '请选择' : formatDate(state.end)}
                  icon={<FlagOutlinedIcon />}
                  accent={palette.purple}
                  pick={() => showDateDialog(endPickerInitial(state))}
                  onPicked={(date) => setState((s) => pickEnd(s, date))}
                />
              )}
              <ToolAction
                label="开始计算"
                icon={<EventAvailableIcon />}
                onPressed={() => setState((s) => calculate(s))}
              />
            </ToolColumn>
          </ToolPanel>

          {rows === null ? (
            <ToolInlineNote message="日期只在本机计算，不读取日历，不申请日历权限。" />
          ) : (
            <ToolFacts
              title="计算结果"
              rows={rows.map(([label, value]) => (
                <ToolFactRow key={label} label={label} value={value} />
              ))}
            />
          )}
        </ToolContent>
      }
    />
  );
}
