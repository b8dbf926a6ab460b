/*
 * Checks the report endpoint from HTTP request to in-memory counts, then the rate limiter and the
 * flusher on their own. The route tests send requests straight into a Hono app without opening a
 * port, and look at both the answer and the counters behind it. Time is passed in as a number
 * throughout, so no test waits for a clock. The flusher gets a fake sink that can be told to fail,
 * and is driven by direct calls, not by its timer.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { addCollectRoute } from './collect-route';
import { CounterFlusher, type CounterSink } from './counter-flusher';
import { RateLimiter } from './rate-limit';
import { ReportCounters, type CounterRow } from './report-counters';

/**
 * Noon UTC on the day that the sample reports carry. The day check compares against this clock, so
 * the two have to change together.
 */
const NOW = Date.UTC(2027, 0, 2, 12);
const launch = {
  type: 'launch',
  channel: 'juztkri39211',
  build: '489',
  day: '2027-01-02',
  firstToday: true,
  newInstall: false,
  platform: 'android',
};
const ad = { type: 'ad', placement: 'splash', action: 'shown', channel: 'juztkri39211', day: '2027-01-02' };

/**
 * With perSecond at 0 and a fixed clock, a bucket never refills, so burst is the exact number of
 * requests an address gets in a test.
 */
function setup(limit = { burst: 100, perSecond: 0 }, trustProxy = false) {
  const app = new Hono();
  const counters = new ReportCounters();
  addCollectRoute(app, { counters, limiter: new RateLimiter(limit), trustProxy, now: () => NOW });
  const post = (body: string, headers: Record<string, string> = {}) =>
    app.request('/api/collect', {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/json', ...headers },
    });
  return { counters, post };
}

describe('POST /api/collect', () => {
  it('counts a valid batch by day, channel, build, platform, event and placement', async () => {
    const { counters, post } = setup();
    const response = await post(JSON.stringify({ events: [launch, launch, ad] }));
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ accepted: 3 });
    const rows = counters
      .take()
      .rows.map(({ event, placement, build, platform, count }) => [event, placement, build, platform, count]);
    // One launch report feeds several counters: firstToday adds launch_first_today, while
    // newInstall is false and adds no row. An ad report carries no build or platform, so those
    // columns are empty strings.
    expect(rows).toEqual([
      ['launch', '', '489', 'android', 2],
      ['launch_first_today', '', '489', 'android', 2],
      ['ad_shown', 'splash', '', '', 1],
    ]);
  });

  // The handler parses the body text itself and does not look at the Content-Type.
  it('takes a beacon, which comes as text/plain', async () => {
    const { counters, post } = setup();
    const response = await post(JSON.stringify({ events: [ad] }), {
      'Content-Type': 'text/plain;charset=UTF-8',
    });
    expect(response.status).toBe(200);
    expect(counters.reports).toBe(1);
  });

  it.each([
    ['text that is no JSON', '{"events": [', 'body: not JSON'],
    [
      'a report with an extra field',
      JSON.stringify({ events: [ad, { ...launch, deviceId: 'x' }] }),
      'events[1].deviceId',
    ],
    ['a day two days away', JSON.stringify({ events: [{ ...ad, day: '2027-01-04' }] }), 'events[0].day'],
  ])('refuses %s with 400, says what was wrong and counts nothing of the batch', async (_, body, problem) => {
    const { counters, post } = setup();
    const response = await post(body);
    expect(response.status).toBe(400);
    const answer = (await response.json()) as { problems: string[] };
    expect(answer.problems.some((p) => p.startsWith(problem))).toBe(true);
    // In the last two cases a report is bad only in one field, and the extra-field batch starts
    // with a valid ad. Zero here shows that a batch counts whole or not at all.
    expect(counters.size).toBe(0);
  });

  it('refuses a body over 16 KB with 413 before reading it, declared or not', async () => {
    const { counters, post } = setup();
    const big = JSON.stringify({ events: Array.from({ length: 200 }, () => ad) });
    // Guards the test itself: 200 ads come to about 19 KB, and if the sample shrank below the
    // limit the 413 would no longer be tested.
    expect(big.length).toBeGreaterThan(16 * 1024);
    expect((await post(big)).status).toBe(413);
    // The body is one byte, so only the declared length can cause this refusal.
    expect((await post('x', { 'Content-Length': String(20_000) })).status).toBe(413);
    expect(counters.size).toBe(0);
  });

  it('limits requests per address; behind a trusted proxy the address is the first X-Forwarded-For', async () => {
    const { post } = setup({ burst: 2, perSecond: 0 }, true);
    const body = JSON.stringify({ events: [ad] });
    const from = (address: string) => post(body, { 'X-Forwarded-For': `${address}, 10.0.0.1` });
    expect((await from('198.51.100.7')).status).toBe(200);
    expect((await from('198.51.100.7')).status).toBe(200);
    const refused = await from('198.51.100.7');
    expect(refused.status).toBe(429);
    expect(refused.headers.get('Retry-After')).toBe('1');
    // Another first entry has its own bucket, although the second entry is the same.
    expect((await from('198.51.100.8')).status).toBe(200);
  });

  it('ignores X-Forwarded-For unless the proxy is trusted', async () => {
    const { post } = setup({ burst: 1, perSecond: 0 }, false);
    const body = JSON.stringify({ events: [ad] });
    expect((await post(body, { 'X-Forwarded-For': '198.51.100.7' })).status).toBe(200);
    // Different headers, one bucket: the first request used up the burst of 1.
    expect((await post(body, { 'X-Forwarded-For': '198.51.100.8' })).status).toBe(429);
  });
});

describe('RateLimiter', () => {
  it('gives requests back over time, up to the burst', () => {
    const limiter = new RateLimiter({ burst: 2, perSecond: 1 });
    expect([limiter.take('a', 0), limiter.take('a', 0), limiter.take('a', 0)]).toEqual([true, true, false]);
    // After 999 ms the bucket holds 0.999 of a token, still under 1. The refusal stores that
    // fraction with its time, so by 2000 ms it has grown to about 2 and the next take passes.
    expect(limiter.take('a', 999)).toBe(false);
    expect(limiter.take('a', 2000)).toBe(true);
  });

  it('tracks a bounded number of addresses', () => {
    const limiter = new RateLimiter({ burst: 5, perSecond: 1, maxAddresses: 100 });
    // No bucket refills within these 999 ms, so the bound rests on dropping the least recently
    // used: the 101st address triggers a sweep down to 90.
    for (let i = 0; i < 1000; i++) limiter.take(`a${i}`, i);
    expect(limiter.size).toBeLessThanOrEqual(100);
  });
});

describe('CounterFlusher', () => {
  it('writes one row per distinct key, and keeps the counts of a failed write for the next', async () => {
    const counters = new ReportCounters();
    const writes: CounterRow[][] = [];
    let fail = true;
    const sink: CounterSink = {
      addCounts: async (rows) => {
        if (fail) throw new Error('database away');
        writes.push([...rows]);
      },
    };
    const errors: unknown[] = [];
    const flusher = new CounterFlusher(counters, sink, { onError: (e) => errors.push(e) });
    counters.add([ad as never, ad as never]);
    // Resolves although the sink throws: the error goes to onError and the two counts go back into
    // the counters.
    await flusher.flush();
    expect(errors).toHaveLength(1);
    counters.add([ad as never]);
    fail = false;
    expect(await flusher.stop()).toBe(true);
    // The two restored counts and the later one merge under one key, so the sink sees a single row
    // of 3.
    expect(writes).toEqual([[expect.objectContaining({ event: 'ad_shown', placement: 'splash', count: 3 })]]);
    expect(flusher.written).toBe(3);
  });
});
