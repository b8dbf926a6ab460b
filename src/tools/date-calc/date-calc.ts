/** A day of the Gregorian calendar, with no time of day and no zone: arithmetic on it never meets a DST change. */
export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

export const MIN_DATE: CalendarDate = { year: 1900, month: 1, day: 1 };
export const MAX_DATE: CalendarDate = { year: 2200, month: 1, day: 1 };

export const MIN_DAYS = 1;
export const MAX_DAYS = 3650;

const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

export function calendarDate(year: number, month: number, day: number): CalendarDate {
  return { year, month, day };
}

/** The calendar date a local date-time falls on; its time of day is dropped. */
export function dateOf(localDateTime: Date): CalendarDate {
  return calendarDate(localDateTime.getFullYear(), localDateTime.getMonth() + 1, localDateTime.getDate());
}

/** Days since 1970-01-01 (proleptic Gregorian), by whole-day counting so no clock is involved. */
export function toEpochDay({ year, month, day }: CalendarDate): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

export function fromEpochDay(epochDay: number): CalendarDate {
  const z = epochDay + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return calendarDate(yoe + era * 400 + (month <= 2 ? 1 : 0), month, day);
}

export function addDays(date: CalendarDate, days: number): CalendarDate {
  return fromEpochDay(toEpochDay(date) + days);
}

/** Whole calendar days between two dates, whichever comes first. */
export function daysBetween(a: CalendarDate, b: CalendarDate): number {
  return Math.abs(toEpochDay(b) - toEpochDay(a));
}

export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return toEpochDay(a) - toEpochDay(b);
}

/** The date itself, or the nearest end of the calendar's range. */
export function clampToCalendar(date: CalendarDate): CalendarDate {
  if (compareDates(date, MIN_DATE) < 0) return MIN_DATE;
  if (compareDates(date, MAX_DATE) > 0) return MAX_DATE;
  return date;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export function formatDate(date: CalendarDate): string {
  return `${date.year}-${pad2(date.month)}-${pad2(date.day)}`;
}

export function weekdayName(date: CalendarDate): string {
  const mondayBased = (((toEpochDay(date) + 3) % 7) + 7) % 7;
  const name = WEEKDAYS[mondayBased];
  if (name === undefined) throw new RangeError(`No weekday ${mondayBased}`);
  return name;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(date: CalendarDate): number {
  if (date.month === 2) return isLeapYear(date.year) ? 29 : 28;
  return [4, 6, 9, 11].includes(date.month) ? 30 : 31;
}

const WHOLE_NUMBER = /^([+-]?)(?:([0-9]+)|0[xX]([0-9a-fA-F]+))$/;

/** Reads a whole number: optional sign, then decimal digits or 0x and hexadecimal digits; `null` otherwise. */
export function parseWholeNumber(text: string): number | null {
  const m = WHOLE_NUMBER.exec(text.trim());
  if (!m) return null;
  const [, sign, decimal, hexadecimal = ''] = m;
  const magnitude = decimal !== undefined ? parseInt(decimal, 10) : parseInt(hexadecimal, 16);
  return sign === '-' ? -magnitude : magnitude;
}

/** The day count the day-count dialog accepts, or `null` to keep the dialog open. */
export function acceptDays(text: string): number | null {
  const n = parseWholeNumber(text);
  return n !== null && n >= MIN_DAYS && n <= MAX_DAYS ? n : null;
}

export type DateMode = 'target' | 'interval';

export interface DateCalcState {
  readonly start: CalendarDate;
  readonly end: CalendarDate | null;
  readonly days: number;
  readonly mode: DateMode;
  /** Target-date mode: the computed date; interval mode: the end date used; `null` before "开始计算". */
  readonly result: CalendarDate | null;
}

export function initialDateState(now: Date): DateCalcState {
  return { start: dateOf(now), end: null, days: 30, mode: 'target', result: null };
}

export const pickStart = (s: DateCalcState, start: CalendarDate): DateCalcState => ({
  ...s,
  start,
  result: null,
});

export const pickEnd = (s: DateCalcState, end: CalendarDate): DateCalcState => ({
  ...s,
  end,
  mode: 'interval',
  result: null,
});

export const editDays = (s: DateCalcState, days: number): DateCalcState => ({
  ...s,
  days,
  mode: 'target',
  result: null,
});

export const setMode = (s: DateCalcState, mode: DateMode): DateCalcState => ({ ...s, mode, result: null });

/** The date the end picker opens on. */
export const endPickerInitial = (s: DateCalcState): CalendarDate => s.end ?? s.start;

/** Returns the same state object when nothing is to be calculated, so the page need not redraw. */
export function calculate(s: DateCalcState): DateCalcState {
  if (s.mode === 'target') return { ...s, result: addDays(s.start, s.days) };
  if (s.end === null) return s;
  return { ...s, result: s.end };
}

export function dayDifference(s: DateCalcState): number {
  return s.end === null ? 0 : daysBetween(s.start, s.end);
}

export function headline(s: DateCalcState): string {
  if (s.result === null) return '准备计算日期';
  return s.mode === 'target' ? formatDate(s.result) : `${dayDifference(s)} 天`;
}

export function subline(s: DateCalcState): string {
  if (s.mode === 'target') return `从 ${formatDate(s.start)} 增加 ${s.days} 天`;
  return `从 ${formatDate(s.start)} 到 ${s.end === null ? '未选择' : formatDate(s.end)}`;
}

/** Rows of the result card, label then value; `null` while there is no result. */
export function resultRows(s: DateCalcState): [string, string][] | null {
  const r = s.result;
  if (r === null) return null;
  if (s.mode === 'target') {
    return [
      ['目标日期', formatDate(r)],
      ['星期', weekdayName(r)],
      ['月份天数', `${daysInMonth(r)} 天`],
    ];
  }
  return [
    ['日期间隔', `${dayDifference(s)} 天`],
    ['月份天数', `${daysInMonth(r)} 天`],
  ];
}
