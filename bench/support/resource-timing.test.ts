// Tests of how the benches count script by its resource timing entries.
import { describe, expect, it } from 'vitest';
import { bytesBefore, scriptsRequestedBefore, transferred, type Timing } from './resource-timing';

/**
 * The name has to be an absolute URL because isScript parses it with new URL, which throws on a
 * bare path. The fixed 300 on top of the body lets a test tell transferSize from encodedBodySize.
 */
const entry = (name: string, startTime: number, responseEnd: number, body: number): Timing => ({
  name: `http://127.0.0.1:9/${name}`,
  startTime,
  responseEnd,
  transferSize: body + 300,
  encodedBodySize: body,
});

/**
 * The first entry must stay first: both functions treat it as the navigation by position, not by
 * name.
 */
const timings = [
  entry('', 0, 20, 800),
  entry('assets/index-a.js', 25, 60, 100_000),
  entry('assets/launch.webp', 25, 40, 9_000),
  entry('assets/MainPage-b.js', 400, 900, 8_000),
  // Requested before the card, arrived after it: still part of what the start-up fetched.
  entry('assets/Slow-c.js', 1_400, 1_700, 2_000),
  entry('assets/SnackBarView-d.js', 1_600, 1_650, 2_500),
  entry('api/get-json-file?channel_id=x', 300, 320, 400),
];

describe('scriptsRequestedBefore', () => {
  it('takes every script whose request started before the instant, by when it started, not when it arrived', () => {
    const names = scriptsRequestedBefore(timings, 1_500).map((t) => t.name.split('/').pop());
    // Slow-c.js starts at 1400 and stays although it ends at 1700; SnackBarView-d.js starts at
    // 1600 and drops out.
    expect(names).toEqual(['index-a.js', 'MainPage-b.js', 'Slow-c.js']);
  });

  it('counts the bytes on the wire, headers included', () => {
    expect(transferred(scriptsRequestedBefore(timings, 1_500))).toBe(110_000 + 3 * 300);
  });

  it('takes nothing when the instant was never reached', () => {
    expect(scriptsRequestedBefore(timings, NaN)).toEqual([]);
  });
});

describe('bytesBefore', () => {
  it('is the navigation and every resource that had arrived by the first paint', () => {
    // index-a.js ends exactly at 60 and counts, since the comparison is inclusive. The
    // navigation's 1100 is added without looking at its end.
    expect(bytesBefore(timings, 60)).toBe(1_100 + 100_300 + 9_300);
  });

  it('is not measured without a paint', () => {
    expect(bytesBefore(timings, NaN)).toBeNaN();
  });
});
