import AddCircleIcon from '@mui/icons-material/AddCircle';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckIcon from '@mui/icons-material/Check';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import FlagIcon from '@mui/icons-material/Flag';
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { zhCN } from '@mui/x-date-pickers/locales';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/zh-cn';
import { useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { showDialog } from '@/platform/navigation/route-dialogs';
import { argb, toolPalette as P } from '@/ui/palette';
import {
  ToolAction,
  ToolContent,
  ToolDetailFrame,
  ToolFactRow,
  ToolFacts,
  ToolInlineNote,
  ToolPanel,
  ToolSectionTitle,
} from '@/ui/ToolPage';
import {
  calculate,
  formatDate,
  weekdayName,
  acceptDays,
  calendarDate,
  clampToCalendar,
  editDays,
  endPickerInitial,
  headline,
  initialDateState,
  MAX_DATE,
  MIN_DATE,
  pickEnd,
  pickStart,
  resultRows,
  setMode,
  subline,
  type CalendarDate,
  type DateCalcState,
  type DateMode,
} from './date-calc';
import { useMountedRef } from '@/ui/use-mounted-ref';

const BARRIER = argb(0x99203339);
const WHITE_70 = 'rgba(255, 255, 255, 0.7)';
const calendarLocaleText = zhCN.components.MuiLocalizationProvider.defaultProps.localeText;

const toDayjs = (d: CalendarDate): Dayjs =>
  dayjs(new Date(2000, 0, 1))
    .year(d.year)
    .month(d.month - 1)
    .date(d.day)
    .startOf('day');
const fromDayjs = (d: Dayjs): CalendarDate => calendarDate(d.year(), d.month() + 1, d.date());
const MIN_DAY = toDayjs(MIN_DATE);
const MAX_DAY = toDayjs(MAX_DATE);

function _DateButton({
  label,
  value,
  icon,
  onTap,
}: {
  label: string;
  value: string;
  icon: ReactElement;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      aria-haspopup="dialog"
      aria-label={`${label}：${value}`}
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '12px',
        px: '12px',
        py: '8px',
        minHeight: 56,
        borderRadius: '14px',
        bgcolor: P.pageBackground,
        textAlign: 'left',
        '& > svg': { color: P.purple },
      }}
    >
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: P.muted, fontSize: 12, lineHeight: 1.4 }}>{label}</Typography>
        <Typography noWrap sx={{ color: P.ink, fontWeight: 700, fontSize: 16, lineHeight: 1.4 }}>
          {value}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

const _BeautifulDateDialog = function BeautifulDateDialog({
  initial,
  close,
}: {
  initial: CalendarDate;
  close: (date?: CalendarDate) => void;
}) {
  const [_selected, setSelected] = useState(() => clampToCalendar(initial));
  return (
    <Box
      sx={{
        bgcolor: '#fff',
        borderRadius: '24px',
        overflow: 'hidden',
        boxShadow: `0 10px 24px ${argb(0x281b1740)}`,
      }}
    >
      <Box
        sx={{
          background: `linear-gradient(to bottom right, ${argb(0xff30235f)}, ${argb(0xff5531ae)})`,
          pt: '20px',
          px: '22px',
          pb: '18px',
          display: 'flex',
          flexDirection: 'column',
          gap: '7px',
        }}
      >
        <DialogTitle sx={{ p: 0, color: WHITE_70, fontSize: 12, letterSpacing: '1.3px', lineHeight: 1.5 }}>
          选择日期
        </DialogTitle>
        <Typography sx={{ color: '#fff', fontSize: 26, fontWeight: 800, lineHeight: 1.2 }}>
          {formatDate(_selected)}
        </Typography>
        <Typography sx={{ color: WHITE_70, fontSize: 13 }}>{weekdayName(_selected)}</Typography>
      </Box>
      <Box sx={{ pt: '8px', px: '10px', pb: '2px' }}>
        <LocalizationProvider
          dateAdapter={AdapterDayjs}
          adapterLocale="zh-cn"
          localeText={calendarLocaleText}
        >
          <DateCalendar
            value={toDayjs(_selected)}
            minDate={MIN_DAY}
            maxDate={MAX_DAY}
            slotProps={{ calendarHeader: { format: 'YYYY年M月' } }}
            onChange={(value: Dayjs | null) => {
              if (value && value.isValid()) setSelected(clampToCalendar(fromDayjs(value)));
            }}
            sx={{
              width: '100%',
              maxWidth: 340,
              '& .MuiPickersDay-root.Mui-selected, & .MuiPickersYear-yearButton.Mui-selected': {
                bgcolor: P.purple,
              },
            }}
          />
        </LocalizationProvider>
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'flex-end',
          flexWrap: 'wrap',
          gap: '10px',
          px: '18px',
          pb: '18px',
        }}
      >
        <Button
          variant="outlined"
          onClick={() => close()}
          sx={{ color: P.purple, borderColor: P.purple, borderRadius: '10px', px: '18px' }}
        >
          取消
        </Button>
        <ToolAction label="使用此日期" icon={<CheckIcon />} onPressed={() => close(_selected)} />
      </Box>
    </Box>
  );
};

const _DaysDialog = function DaysDialog({ days, close }: { days: number; close: (days?: number) => void }) {
  const [controller, setController] = useState(String(days));
  const apply = () => {
    const n = acceptDays(controller);
    if (n !== null) close(n);
  };
  const fieldRef = useRef<HTMLDivElement>(null);
  // A tap outside the field takes the focus away (and the keyboard with it).
  const blurOutsideField = (event: PointerEvent) => {
    const field = fieldRef.current;
    if (!field || (event.target instanceof Node && field.contains(event.target))) return;
    const active = field.ownerDocument.activeElement;
    if (active instanceof HTMLElement && field.contains(active)) active.blur();
  };
  return (
    <Box
      onPointerDown={blurOutsideField}
      sx={{ p: '22px', display: 'flex', flexDirection: 'column', gap: '14px' }}
    >
      <CalendarMonthIcon sx={{ color: P.purple, fontSize: 34 }} />
      <DialogTitle sx={{ p: 0, color: P.ink, fontSize: 17, fontWeight: 700, lineHeight: 1.5 }}>
        增加天数
      </DialogTitle>
      <Typography sx={{ color: P.muted, fontSize: 14 }}>请输入 1 到 3650 之间的天数。</Typography>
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
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: '10px' }}>
        <Button
          variant="outlined"
          onClick={() => close()}
          sx={{ color: P.purple, borderColor: P.purple, borderRadius: '10px', px: '18px' }}
        >
          取消
        </Button>
        <ToolAction label="应用" icon={<CheckIcon />} onPressed={apply} />
      </Box>
    </Box>
  );
};

const MODES: [DateMode, string][] = [
  ['target', '目标日期'],
  ['interval', '日期间隔'],
];

export function DateCalcPage() {
  const mounted = useMountedRef();
  const [state, setState] = useState<DateCalcState>(() => initialDateState(new Date()));

  const _pickDate = (initial: CalendarDate) =>
    showDialog<CalendarDate>((close) => <_BeautifulDateDialog initial={initial} close={close} />, {
      barrierColor: BARRIER,
      ariaLabel: '选择日期',
      paperSx: {
        bgcolor: 'transparent',
        boxShadow: 'none',
        m: '24px 20px',
        width: 'calc(100% - 40px)',
        maxWidth: 380,
        overflow: 'visible',
      },
    });

  const _pickStart = async () => {
    const date = await _pickDate(state.start);
    if (date !== undefined && mounted.current) setState((s) => pickStart(s, date));
  };

  const _pickEnd = async () => {
    const date = await _pickDate(endPickerInitial(state));
    if (date !== undefined && mounted.current) setState((s) => pickEnd(s, date));
  };

  const _editDays = async () => {
    const days = await showDialog<number>((close) => <_DaysDialog days={state.days} close={close} />, {
      barrierColor: BARRIER,
      ariaLabel: '增加天数',
      paperSx: { borderRadius: '24px', m: '24px 22px', width: 'calc(100% - 44px)', maxWidth: 440 },
    });
    if (days !== undefined && mounted.current) setState((s) => editDays(s, days));
  };

  const rows = resultRows(state);

  return (
    <ToolDetailFrame
      title="日期计算"
      body={
        <ToolContent>
          <ToolPanel color={P.lilac}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
              <Typography sx={{ color: P.purple, fontSize: 11, letterSpacing: '1.5px', fontWeight: 700 }}>
                日期工具
              </Typography>
              <Typography
                aria-live="polite"
                sx={{ color: P.ink, fontSize: 32, fontWeight: 800, lineHeight: 1.15 }}
              >
                {headline(state)}
              </Typography>
              <Typography sx={{ color: P.muted }}>{subline(state)}</Typography>
            </Box>
          </ToolPanel>

          <ToolPanel>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
              <ToolSectionTitle title="日期设置" />
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
                {MODES.map(([mode, label]) => {
                  const selected = state.mode === mode;
                  return (
                    <Chip
                      key={mode}
                      label={label}
                      aria-pressed={selected}
                      onClick={() => setState((s) => setMode(s, mode))}
                      sx={{
                        fontWeight: 700,
                        borderRadius: '8px',
                        height: 34,
                        ...(selected
                          ? { bgcolor: P.purple, color: '#fff', '&:hover': { bgcolor: P.purple } }
                          : { bgcolor: P.pageBackground, color: P.ink, border: `1px solid ${P.hairline}` }),
                      }}
                    />
                  );
                })}
              </Box>
              <_DateButton
                label="开始日期"
                value={formatDate(state.start)}
                icon={<FlagIcon />}
                onTap={_pickStart}
              />
              {state.mode === 'target' ? (
                <_DateButton
                  label="增加天数"
                  value={`${state.days} 天`}
                  icon={<AddCircleIcon />}
                  onTap={_editDays}
                />
              ) : (
                <_DateButton
                  label="结束日期"
                  value={state.end === null ? '请选择' : formatDate(state.end)}
                  icon={<FlagOutlinedIcon />}
                  onTap={_pickEnd}
                />
              )}
              <ToolAction
                label="开始计算"
                icon={<EventAvailableIcon />}
                onPressed={() => setState((s) => calculate(s))}
              />
            </Box>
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

export default DateCalcPage;
