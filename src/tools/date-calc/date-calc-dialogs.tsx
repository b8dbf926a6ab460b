/** The two dialogs of the date page: the month calendar with its date band, and the day count. */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import { alpha, styled } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { zhCN } from '@mui/x-date-pickers/locales';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/zh-cn';
import { useRef, useState, type PointerEvent } from 'react';
import { showDialog, type DialogOptions } from '@/platform/navigation/route-dialogs';
import { palette } from '@/ui/palette';
import { ToolAction, ToolDialogButtons, ToolDialogTitle, ToolOutlinedButton } from '@/ui/ToolPage';
import {
  acceptDays,
  calendarDate,
  clampToCalendar,
  formatDate,
  MAX_DATE,
  MIN_DATE,
  weekdayName,
  type CalendarDate,
} from './date-calc';

/**
 * The Chinese picker texts sit inside a theme-shaped object; they are taken out here because
 * LocalizationProvider below accepts them directly as its localeText prop.
 */
const calendarLocaleText = zhCN.components.MuiLocalizationProvider.defaultProps.localeText;
const white70 = alpha(palette.white, 0.7);

/**
 * Builds the day by setters from 1 January 2000, with the day of the month set last, once year and
 * month are in place. So 2024-02-29 is reached through 2024-01-01 and 2024-02-01, and no step
 * lands in a month too short for its day. Day.js counts months from 0, hence the minus 1.
 */
const toDayjs = (d: CalendarDate): Dayjs =>
  dayjs(new Date(2000, 0, 1))
    .year(d.year)
    .month(d.month - 1)
    .date(d.day)
    .startOf('day');
/**
 * The reverse of toDayjs: the month goes back from 0-11 to 1-12, and any time of day is dropped
 * because just year, month and day are read.
 */
const fromDayjs = (d: Dayjs): CalendarDate => calendarDate(d.year(), d.month() + 1, d.date());
/**
 * Both limits are converted once at module level, so every render hands the calendar the same
 * Day.js objects.
 */
const MIN_DAY = toDayjs(MIN_DATE);
const MAX_DAY = toDayjs(MAX_DATE);

/**
 * The dialog paper is made transparent and shadowless in dateDialog, so this card draws the
 * visible surface. Without the hidden overflow the square corners of DateBand would cover the 24px
 * rounding.
 */
const DateCard = styled(Box)({
  backgroundColor: palette.white,
  borderRadius: 24,
  overflow: 'hidden',
  boxShadow: `0 10px 24px ${palette.shadow}`,
});
const DateBand = styled(Box)({
  background: `linear-gradient(to bottom right, ${palette.purpleNight}, ${palette.purple})`,
  paddingTop: 20,
  paddingLeft: 22,
  paddingRight: 22,
  paddingBottom: 18,
  display: 'flex',
  flexDirection: 'column',
  gap: 7,
});
const BandTitle = styled(DialogTitle)({
  padding: 0,
  color: white70,
  fontSize: 12,
  letterSpacing: '1.3px',
  lineHeight: 1.5,
});
const BandDate = styled(Typography)({ color: palette.white, fontSize: 26, fontWeight: 800, lineHeight: 1.2 });
const BandWeekday = styled(Typography)({ color: white70, fontSize: 13 });
const CalendarBox = styled(Box)({ paddingTop: 8, paddingLeft: 10, paddingRight: 10, paddingBottom: 2 });
// The calendar's generic component type does not survive styled(); a static style object does the same.
const calendarSx = {
  width: '100%',
  maxWidth: 340,
  '& .MuiPickersDay-root.Mui-selected, & .MuiPickersYear-yearButton.Mui-selected': {
    bgcolor: palette.purple,
  },
} as const;
const DateButtons = styled(ToolDialogButtons)({ paddingLeft: 18, paddingRight: 18, paddingBottom: 18 });

/**
 * Keeps a draft date that leaves the dialog only through the confirm button. Tapping a day changes
 * the draft and the band above the calendar but does not close anything.
 */
function BeautifulDateDialog({
  initial,
  close,
}: {
  initial: CalendarDate;
  /**
   * Called without an argument for a cancel, so undefined means "nothing chosen" and is distinct
   * from any date.
   */
  close: (date?: CalendarDate) => void;
}) {
  // Clamped once, when the dialog mounts: an initial date of 2210-05-03 opens as 2200-01-01, so
  // the band and the calendar start on the same day within the limits. A later change of `initial`
  // is not followed.
  const [selected, setSelected] = useState(() => clampToCalendar(initial));
  return (
    <DateCard>
      <DateBand>
        <BandTitle>选择日期</BandTitle>
        <BandDate>{formatDate(selected)}</BandDate>
        <BandWeekday>{weekdayName(selected)}</BandWeekday>
      </DateBand>
      <CalendarBox>
        <LocalizationProvider
          dateAdapter={AdapterDayjs}
          adapterLocale="zh-cn"
          localeText={calendarLocaleText}
        >
          <DateCalendar
            sx={calendarSx}
            value={toDayjs(selected)}
            minDate={MIN_DAY}
            maxDate={MAX_DAY}
            slotProps={{ calendarHeader: { format: 'YYYY年M月' } }}
            onChange={(value: Dayjs | null) => {
              // The calendar's callback may carry null or an invalid date; both leave the previous
              // selection standing. The clamp holds the state to the same range as on opening,
              // whatever value is reported.
              if (value && value.isValid()) setSelected(clampToCalendar(fromDayjs(value)));
            }}
          />
        </LocalizationProvider>
      </CalendarBox>
      <DateButtons>
        <ToolOutlinedButton tint={palette.purple} variant="outlined" onClick={() => close()}>
          取消
        </ToolOutlinedButton>
        <ToolAction label="使用此日期" icon={<CheckIcon />} onPressed={() => close(selected)} />
      </DateButtons>
    </DateCard>
  );
}

/**
 * The width subtracts the two 20px side margins: a container 360px wide gives a 320px paper, and
 * from 420px upwards maxWidth holds it at 380px. Changing the margin means changing both calc()
 * values with it.
 */
const dateDialog: DialogOptions = {
  barrierColor: palette.scrim,
  ariaLabel: '选择日期',
  paperSx: {
    bgcolor: 'transparent',
    boxShadow: 'none',
    m: '24px 20px',
    width: 'calc(100% - 40px)',
    maxWidth: 380,
    // Inside the viewport's height less the margins: a landscape phone scrolls to the last days and the buttons.
    maxHeight: 'calc(100% - 48px)',
  },
};

/** The date chosen in the calendar dialog, or nothing when it was closed. */
export function showDateDialog(initial: CalendarDate) {
  return showDialog<CalendarDate>(
    (close) => <BeautifulDateDialog initial={initial} close={close} />,
    dateDialog,
  );
}

const DaysBody = styled(Box)({ padding: 22, display: 'flex', flexDirection: 'column', gap: 14 });
const DaysIcon = styled(CalendarMonthIcon)({ color: palette.purple, fontSize: 34 });
const DaysHint = styled(Typography)({ color: palette.muted, fontSize: 14 });

function DaysDialog({ days, close }: { days: number; close: (days?: number) => void }) {
  // Holds the raw text, not a number, so an empty or half-typed entry can stand in the field until
  // it is applied.
  const [controller, setController] = useState(String(days));
  // Shared by the Enter key and the button. Text that cannot be read or lies out of range yields
  // null, and the dialog stays open with the text untouched: "0" and "3651" do nothing, while " 30
  // " and "0x1E" both close with 30.
  const apply = () => {
    const n = acceptDays(controller);
    if (n !== null) close(n);
  };
  // Points at the root element of the TextField, so the input and the unit beside it both count as
  // inside the field.
  const fieldRef = useRef<HTMLDivElement>(null);
  // A tap outside the field takes the focus away (and the keyboard with it).
  const blurOutsideField = (event: PointerEvent) => {
    const field = fieldRef.current;
    // A press within the field must keep the focus, or moving the cursor would close the keyboard.
    // The Node check also narrows the event target to a type that contains() accepts.
    if (!field || (event.target instanceof Node && field.contains(event.target))) return;
    const active = field.ownerDocument.activeElement;
    // Only focus held inside the field is taken away; a focused button keeps it.
    if (active instanceof HTMLElement && field.contains(active)) active.blur();
  };
  return (
    <DaysBody onPointerDown={blurOutsideField}>
      <DaysIcon />
      <ToolDialogTitle>增加天数</ToolDialogTitle>
      <DaysHint>请输入 1 到 3650 之间的天数。</DaysHint>
      <TextField
        ref={fieldRef}
        autoFocus
        value={controller}
        onChange={(event) => setController(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') apply();
        }}
        slotProps={{
          input: { endAdornment: <InputAdornment position="end">天</InputAdornment> },
          htmlInput: { inputMode: 'numeric', enterKeyHint: 'done', 'aria-label': '天数' },
        }}
      />
      <ToolDialogButtons>
        <ToolOutlinedButton tint={palette.purple} variant="outlined" onClick={() => close()}>
          取消
        </ToolOutlinedButton>
        <ToolAction label="应用" icon={<CheckIcon />} onPressed={apply} />
      </ToolDialogButtons>
    </DaysBody>
  );
}

/**
 * Here the side margins are 22px each, which is the 44px taken off the width.
 */
const daysDialog: DialogOptions = {
  barrierColor: palette.scrim,
  ariaLabel: '增加天数',
  paperSx: { borderRadius: '24px', m: '24px 22px', width: 'calc(100% - 44px)', maxWidth: 440 },
};

/** The day count accepted in the dialog (1 to 3650), or nothing when it was closed. */
export function showDaysDialog(days: number) {
  return showDialog<number>((close) => <DaysDialog days={days} close={close} />, daysDialog);
}
