/*
 * Pins the pure functions that the report client builds on: the flags of a launch report, the
 * bounded queue of waiting reports, the platform family and the cutting of reports into requests.
 * Fixed tables cover the named cases, while generated lists check the rules that must hold for
 * whatever is queued: order kept, nothing lost but the oldest over the cap, and no body over the
 * byte limit. None of it needs a store, a clock or a network.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Report } from './collect-events';
import {
  enqueue,
  launchReport,
  MAX_QUEUED_REPORTS,
  MAX_REQUEST_BYTES,
  parseQueue,
  platformFamily,
  requestsOf,
  sendable,
} from './report-queue';

const fields = { channel: 'juztkri39211', build: '489', platform: 'android' as const };
/**
 * The number goes into the placement, so each report can be told apart and its order checked.
 */
const ad = (n: number, day = '2027-01-02'): Report => ({
  type: 'ad',
  placement: `p${n}`,
  action: 'shown',
  channel: 'juztkri39211',
  day,
});

describe('launchReport', () => {
  // Any stored value, even an unreadable one, shows an earlier start, so only a missing value
  // means a new install. firstToday depends just on whether the stored text is today's date.
  it.each([
    ['nothing stored', undefined, true, true],
    ['the same day', '2027-01-02', false, false],
    ['an earlier day', '2026-12-31', true, false],
    ['something that is no date', 'garbage', true, false],
  ])('after %s: firstToday %s, newInstall %s', (_, lastDay, firstToday, newInstall) => {
    expect(launchReport(lastDay, '2027-01-02', fields)).toEqual({
      type: 'launch',
      ...fields,
      day: '2027-01-02',
      firstToday,
      newInstall,
    });
  });
});

describe('the waiting queue', () => {
  it('keeps the newest 30, in order, whatever is added', () => {
    fc.assert(
      fc.property(fc.nat(40), fc.nat(40), (before, added) => {
        const queue = Array.from({ length: Math.min(before, 30) }, (_, i) => ad(i));
        // Numbers from 100 up never meet those of the queue, which end at 29. Up to 40 are added,
        // so the new reports alone can exceed the cap.
        const more = Array.from({ length: added }, (_, i) => ad(100 + i));
        const next = enqueue(queue, more);
        // With 25 waiting and 10 added, the first 5 of the queue go and all 10 new ones stay.
        expect(next).toEqual([...queue, ...more].slice(-MAX_QUEUED_REPORTS));
        expect(next.length).toBeLessThanOrEqual(30);
      }),
      { seed: 7 },
    );
  });

  it.each([
    ['nothing', undefined],
    ['text that is no JSON', '{oops'],
    ['JSON that is no list', '{"type":"ad"}'],
  ])('reads %s as empty', (_, text) => {
    expect(parseQueue(text)).toEqual([]);
  });

  it('drops stored entries that are no report, and more than 30', () => {
    // Two of the 34 entries are no report: a launch without its other fields and a bare number. Of
    // the 32 left, p0 to p31, the newest 30 begin with p2.
    const stored = [ad(0), { type: 'launch' }, 7, ...Array.from({ length: 31 }, (_, i) => ad(i + 1))];
    const read = parseQueue(JSON.stringify(stored));
    expect(read).toHaveLength(30);
    expect(read[0]).toEqual(ad(2));
  });

  it('sends only what the collector still takes: days within one of the UTC date', () => {
    const now = Date.UTC(2027, 0, 2, 12);
    // Seen from 2 January, the first day is two back and the last two ahead; both fall outside the
    // window.
    const queue = [ad(1, '2026-12-31'), ad(2, '2027-01-01'), ad(3, '2027-01-02'), ad(4, '2027-01-04')];
    expect(sendable(queue, now)).toEqual([ad(2, '2027-01-01'), ad(3, '2027-01-02')]);
  });
});

describe('platformFamily', () => {
  // The two Macintosh rows differ only in touch points, because Safari on an iPad can present
  // itself as a Mac. In the Linux rows the platform hint decides: Android gives android, Linux
  // stays desktop.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126 Mobile',
      undefined,
      5,
      'android',
    ],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15', undefined, 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari', undefined, 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari', undefined, 0, 'desktop'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/126', 'Windows', 0, 'desktop'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/126', 'Linux', 0, 'desktop'],
    ['Mozilla/5.0 (Linux x86_64) Chrome/126', 'Android', 5, 'android'],
    ['SomeTV/1.0', undefined, 0, 'other'],
  ])('%s (%s, %i touch points) is %s', (userAgent, hintPlatform, maxTouchPoints, family) => {
    expect(platformFamily({ userAgent, hintPlatform, maxTouchPoints })).toBe(family);
  });
});

describe('requestsOf', () => {
  // Measures the whole body in UTF-8 bytes, wrapper included; the length of the string would count
  // a Chinese character as one instead of three.
  const bytes = (events: readonly Report[]) => new TextEncoder().encode(JSON.stringify({ events })).length;

  it('cuts reports into bodies under the limit, in order, whatever their texts', () => {
    fc.assert(
      fc.property(
        fc.array(fc.string({ minLength: 1, maxLength: 64, unit: 'grapheme' }), { maxLength: 200 }),
        (placements) => {
          const reports = placements.map((p, i) => ({ ...ad(i), placement: p }));
          const requests = requestsOf(reports);
          // Joined again, the requests give the input: no report lost, doubled or moved.
          expect(requests.flat()).toEqual(reports);
          for (const request of requests) expect(bytes(request)).toBeLessThanOrEqual(MAX_REQUEST_BYTES);
          // The client takes the first request of a filled buffer as its batch, so an empty one
          // would send nothing. An empty input must give no request at all.
          expect(requests.every((r) => r.length > 0)).toBe(true);
        },
      ),
      { seed: 11, numRuns: 100 },
    );
  });

  it('keeps 60 reports of 64 Chinese characters each in bodies the collector takes (16 KB)', () => {
    const reports = Array.from({ length: 60 }, (_, i) => ({ ...ad(i), placement: '广'.repeat(64) }));
    // Each report takes 281 bytes, 192 of them for the placement, so 60 make a body of 16,932
    // bytes against a limit of 16,384. Counted in characters it would be only 9,252 and seem to
    // fit.
    expect(bytes(reports)).toBeGreaterThan(16 * 1024);
    const requests = requestsOf(reports);
    expect(requests).toHaveLength(2);
    for (const request of requests) expect(bytes(request)).toBeLessThanOrEqual(16 * 1024);
  });
});
