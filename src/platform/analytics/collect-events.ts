/**
 * The first-party reports the app sends to `POST /api/collect`, and their validation. Each report carries only
 * what is counted; nothing in it tells one device from another.
 */

export const PLATFORMS = ['android', 'ios', 'desktop', 'other'] as const;
export type ReportPlatform = (typeof PLATFORMS)[number];

export const AD_ACTIONS = ['shown', 'clicked', 'closed', 'failed', 'timeout'] as const;
export type AdAction = (typeof AD_ACTIONS)[number];

export interface LaunchReport {
  type: 'launch';
  channel: string;
  build: string;
  /** Local date of the device, YYYY-MM-DD. */
  day: string;
  firstToday: boolean;
  newInstall: boolean;
  platform: ReportPlatform;
}

export interface AdReport {
  type: 'ad';
  placement: string;
  action: AdAction;
  channel: string;
  day: string;
}

export type Report = LaunchReport | AdReport;

/** Longest channel, build or placement text. */
export const MAX_TEXT_LENGTH = 64;
/** Largest request body, checked before it is parsed. */
export const MAX_BODY_BYTES = 16 * 1024;

const DAY_MS = 86_400_000;
const DAY_PATTERN = /^(\d{4})-(\d\d)-(\d\d)$/;

/** Days since the epoch of a YYYY-MM-DD date, or undefined when it is no calendar date. */
export function dayNumber(day: string): number | undefined {
  const match = DAY_PATTERN.exec(day);
  if (!match) return undefined;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const ms = Date.UTC(y, m - 1, d);
  const date = new Date(ms);
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d)
    return undefined;
  return ms / DAY_MS;
}

/**
 * Whether a device's local date can be today somewhere: within one day of the UTC date at `nowMs`. Every time
 * zone's date lies in that window, so an honest clock is never refused.
 */
export function isDayNear(day: string, nowMs: number): boolean {
  const n = dayNumber(day);
  return n !== undefined && Math.abs(n - Math.floor(nowMs / DAY_MS)) <= 1;
}

/** The local date of a moment, YYYY-MM-DD. */
export function localDay(date: Date): string {
  const pad = (v: number) => String(v).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export type CollectResult = { ok: true; reports: Report[] } | { ok: false; problems: string[] };

/** At most this many problems are told; the rest are summed up. */
const MAX_PROBLEMS = 20;

const LAUNCH_FIELDS = ['type', 'channel', 'build', 'day', 'firstToday', 'newInstall', 'platform'];
const AD_FIELDS = ['type', 'placement', 'action', 'channel', 'day'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function checkText(where: string, value: unknown, problems: string[]): void {
  if (typeof value !== 'string') problems.push(`${where}: not a text`);
  else if (value.length === 0) problems.push(`${where}: empty`);
  else if (value.length > MAX_TEXT_LENGTH)
    problems.push(`${where}: longer than ${MAX_TEXT_LENGTH} characters`);
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
  else if (/[\u0000-\u001f\u007f]/.test(value)) problems.push(`${where}: holds control characters`);
}

function checkFields(where: string, event: Record<string, unknown>, fields: string[], problems: string[]) {
  for (const key of Object.keys(event))
    if (!fields.includes(key)) problems.push(`${where}.${key}: not a field of this report`);
  for (const key of fields) if (!(key in event)) problems.push(`${where}.${key}: missing`);
}

function checkEvent(where: string, event: unknown, nowMs: number, problems: string[]): void {
  if (!isRecord(event)) {
    problems.push(`${where}: not an object`);
    return;
  }
  const { type } = event;
  if (type !== 'launch' && type !== 'ad') {
    problems.push(`${where}.type: not "launch" or "ad"`);
    return;
  }
  checkFields(where, event, type === 'launch' ? LAUNCH_FIELDS : AD_FIELDS, problems);
  if ('channel' in event) checkText(`${where}.channel`, event.channel, problems);
  if ('day' in event) {
    const day = event.day;
    if (typeof day !== 'string' || dayNumber(day) === undefined)
      problems.push(`${where}.day: not a date (YYYY-MM-DD)`);
    else if (!isDayNear(day, nowMs)) problems.push(`${where}.day: more than a day away`);
  }
  if (type === 'launch') {
    if ('build' in event) checkText(`${where}.build`, event.build, problems);
    for (const key of ['firstToday', 'newInstall'])
      if (key in event && typeof event[key] !== 'boolean')
        problems.push(`${where}.${key}: not true or false`);
    if ('platform' in event && !(PLATFORMS as readonly unknown[]).includes(event.platform))
      problems.push(`${where}.platform: not one of ${PLATFORMS.join(', ')}`);
  } else {
    if ('placement' in event) checkText(`${where}.placement`, event.placement, problems);
    if ('action' in event && !(AD_ACTIONS as readonly unknown[]).includes(event.action))
      problems.push(`${where}.action: not one of ${AD_ACTIONS.join(', ')}`);
  }
}

/**
 * Checks a parsed request body: `{ "events": [...] }` of exactly the two report shapes. One wrong report
 * refuses the whole batch, so that a batch is counted whole or not at all.
 */
export function validateCollectBody(body: unknown, nowMs: number): CollectResult {
  const problems: string[] = [];
  if (!isRecord(body)) return { ok: false, problems: ['body: not an object'] };
  for (const key of Object.keys(body)) if (key !== 'events') problems.push(`${key}: not a field of the body`);
  const events = body.events;
  if (!Array.isArray(events)) problems.push('events: not a list');
  else events.forEach((event, i) => checkEvent(`events[${i}]`, event, nowMs, problems));
  if (problems.length > 0) {
    const told = problems.slice(0, MAX_PROBLEMS);
    if (problems.length > MAX_PROBLEMS) told.push(`and ${problems.length - MAX_PROBLEMS} more`);
    return { ok: false, problems: told };
  }
  return { ok: true, reports: events as Report[] };
}
