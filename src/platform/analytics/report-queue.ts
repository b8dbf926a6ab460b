/**
 * The device's side of the first-party reports, as plain logic: the launch report worked out from the one stored
 * date, the waiting queue (at most 30, oldest dropped) and the platform family.
 */
import { isDayNear, PLATFORMS, type LaunchReport, type Report, type ReportPlatform } from './collect-events';

/** Reports kept on the device while the service cannot be reached. */
export const MAX_QUEUED_REPORTS = 30;
/** A request's body at most: well under the collector's 16 KB, and a beacon's 64 KB. */
export const MAX_REQUEST_BYTES = 12 * 1024;

/**
 * The launch report of a start on `today`, from the day of the last report: none stored means a new install,
 * another day means the day's first start.
 */
export function launchReport(
  lastDay: string | undefined,
  today: string,
  fields: { channel: string; build: string; platform: ReportPlatform },
): LaunchReport {
  return {
    type: 'launch',
    channel: fields.channel,
    build: fields.build,
    day: today,
    firstToday: lastDay !== today,
    newInstall: lastDay === undefined,
    platform: fields.platform,
  };
}

function isReport(value: unknown): value is Report {
  if (value === null || typeof value !== 'object') return false;
  const r = value as Record<string, unknown>;
  if (typeof r.channel !== 'string' || typeof r.day !== 'string') return false;
  if (r.type === 'ad') return typeof r.placement === 'string' && typeof r.action === 'string';
  return (
    r.type === 'launch' &&
    typeof r.build === 'string' &&
    typeof r.firstToday === 'boolean' &&
    typeof r.newInstall === 'boolean' &&
    (PLATFORMS as readonly unknown[]).includes(r.platform)
  );
}

/** The stored queue; text that is no list of reports reads as empty, and unreadable entries are dropped. */
export function parseQueue(text: string | undefined): Report[] {
  if (text === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(value) ? value.filter(isReport).slice(-MAX_QUEUED_REPORTS) : [];
}

/** The queue with `added` at its end, the oldest dropped beyond the limit. */
export function enqueue(queue: readonly Report[], added: readonly Report[]): Report[] {
  return [...queue, ...added].slice(-MAX_QUEUED_REPORTS);
}

/**
 * Waiting reports the collector would still take: one from more than a day ago would make it refuse the whole
 * batch, so it is dropped here instead.
 */
export function sendable(queue: readonly Report[], nowMs: number): Report[] {
  return queue.filter((r) => isDayNear(r.day, nowMs));
}

/**
 * The platform family, and nothing finer: from User-Agent Client Hints where the browser has them, else from the
 * user agent text. An iPad that presents itself as a Mac is told by its touch points.
 */
export function platformFamily(hints: {
  userAgent: string;
  hintPlatform?: string;
  maxTouchPoints?: number;
}): ReportPlatform {
  const hint = (hints.hintPlatform ?? '').toLowerCase();
  const ua = hints.userAgent;
  if (hint === 'android' || /Android/i.test(ua)) return 'android';
  if (hint === 'ios' || /iPhone|iPad|iPod/i.test(ua)) return 'ios';
  if (/Macintosh/i.test(ua) && (hints.maxTouchPoints ?? 0) > 1) return 'ios';
  if (['windows', 'macos', 'linux', 'chrome os', 'chromeos'].includes(hint)) return 'desktop';
  if (/Windows NT|Macintosh|X11|Linux x86_64|CrOS/i.test(ua)) return 'desktop';
  return 'other';
}

/** UTF-8 length of a text. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/**
 * The reports cut into request bodies of at most `maxBytes` each (`{"events":[…]}`), in order. A placement of
 * 64 Chinese characters is 192 bytes: a count of reports alone could not keep a body under the limit.
 */
export function requestsOf<T extends Report>(reports: readonly T[], maxBytes = MAX_REQUEST_BYTES): T[][] {
  const requests: T[][] = [];
  const overhead = utf8Length('{"events":[]}');
  let current: T[] = [];
  let size = overhead;
  for (const report of reports) {
    const bytes = utf8Length(JSON.stringify(report)) + 1;
    if (current.length > 0 && size + bytes > maxBytes) {
      requests.push(current);
      current = [];
      size = overhead;
    }
    current.push(report);
    size += bytes;
  }
  if (current.length > 0) requests.push(current);
  return requests;
}
