/*
 * Runs the report client against an in-memory preference store, a fake transport and a faked
 * clock. The transport records what it is handed and answers with whatever the test has set, so
 * one test can go from a failing service to a working one. Each new client stands for a new
 * process: only the stored day and the stored queue pass from one to the next. The launch tests
 * follow those two values across starts, and the ad tests move the timers to watch batches, the
 * beacon and the way back into the queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceBackend } from '../preferences/memory-backend';
import { Preferences } from '../preferences/preferences';
import type { Report } from './collect-events';
import {
  LAST_REPORT_DAY_KEY,
  REPORT_QUEUE_KEY,
  ReportClient,
  type PostOutcome,
  type ReportTransport,
} from './report-client';

/**
 * Local parts, since the client stamps reports with the local date, which the tests expect to be
 * 2027-01-02.
 */
const NOW = new Date(2027, 0, 2, 15, 0);

let backend: MemoryPreferenceBackend;
let posts: Report[][];
let beacons: Report[][];
/**
 * Read anew at each post, so a test can change the answer between two starts.
 */
let outcome: PostOutcome;
let beaconTakes: boolean;
/**
 * Filled in when a client starts and registers its listener, so a test must start a client before
 * calling it. The latest client started wins.
 */
let hide: () => void;

const transport: ReportTransport = {
  post: async (events) => {
    // A copy keeps the events as they were at the moment of the call.
    posts.push([...events]);
    return outcome;
  },
  beacon: (events) => {
    beacons.push([...events]);
    return beaconTakes;
  },
};

function client() {
  return new ReportClient({
    preferences: () => new Preferences(backend),
    transport,
    now: () => new Date(Date.now()),
    platform: () => 'android',
    build: () => '489',
    onPageHide: (listener) => {
      hide = listener;
      return () => {};
    },
    batchIntervalMs: 5000,
  });
}

const stored = (key: string) => backend.values.get(key);
/**
 * The client removes the key when nothing waits, so a missing value reads as an empty queue.
 */
const queue = () => JSON.parse(stored(REPORT_QUEUE_KEY) ?? '[]') as Report[];
const launch = (firstToday: boolean, newInstall: boolean, day = '2027-01-02'): Report => ({
  type: 'launch',
  channel: 'juztkri39211',
  build: '489',
  day,
  firstToday,
  newInstall,
  platform: 'android',
});

beforeEach(() => {
  // Also sets the faked Date, which the client's clock reads; setSystemTime later moves it to
  // another day.
  vi.useFakeTimers({ now: NOW });
  backend = new MemoryPreferenceBackend();
  posts = [];
  beacons = [];
  outcome = 'sent';
  beaconTakes = true;
});
afterEach(() => vi.useRealTimers());

describe('launch reports', () => {
  it('sends one per process: a new install first, then a later start of the same day, then the next day', async () => {
    const first = client();
    await first.start('juztkri39211');
    // The second start of the same client returns at once, so only one post follows.
    await first.start('juztkri39211');
    expect(posts).toEqual([[launch(true, true)]]);
    expect(stored(LAST_REPORT_DAY_KEY)).toBe('2027-01-02');

    await client().start('juztkri39211');
    expect(posts[1]).toEqual([launch(false, false)]);

    vi.setSystemTime(new Date(2027, 0, 3, 9, 0));
    await client().start('juztkri39211');
    expect(posts[2]).toEqual([launch(true, false, '2027-01-03')]);
    // Nothing but the day is kept on the device.
    expect([...backend.values.keys()]).toEqual([LAST_REPORT_DAY_KEY]);
  });

  it('keeps reports that could not go, and sends them with the next start', async () => {
    outcome = 'failed';
    await client().start('juztkri39211');
    expect(queue()).toEqual([launch(true, true)]);
    outcome = 'sent';
    await client().start('juztkri39211');
    // The first start stored its day before its post failed, so the second is neither first today
    // nor a new install. The waiting report goes ahead of the new one in the same request.
    expect(posts[1]).toEqual([launch(true, true), launch(false, false)]);
    expect(stored(REPORT_QUEUE_KEY)).toBeUndefined();
  });

  it('keeps at most 30 waiting reports, dropping the oldest', async () => {
    outcome = 'failed';
    // Only the first of the 32 starts is a new install. The cap drops the two oldest, so none of
    // the 30 left may carry that flag.
    for (let i = 0; i < 32; i++) await client().start('juztkri39211');
    expect(queue()).toHaveLength(30);
    expect(queue().every((r) => r.type === 'launch' && !r.newInstall)).toBe(true);
  });

  it('drops what the collector refused, and waiting reports too old to be taken', async () => {
    backend.values.set(
      REPORT_QUEUE_KEY,
      JSON.stringify([launch(true, false, '2026-12-20'), launch(true, false, '2027-01-01')]),
    );
    outcome = 'refused';
    await client().start('juztkri39211');
    // The December report falls outside the day window and is never posted. The launch still
    // counts as a new install, because a queue was stored but no last day.
    expect(posts).toEqual([[launch(true, false, '2027-01-01'), launch(true, true)]]);
    // A refusal counts as done, just like a success; kept reports would be refused again at each
    // start.
    expect(stored(REPORT_QUEUE_KEY)).toBeUndefined();
  });

  it('starts with a store that cannot be read or written, and never throws', async () => {
    backend.failReads = true;
    backend.failWrites = true;
    outcome = 'failed';
    await expect(client().start('juztkri39211')).resolves.toBeUndefined();
    expect(posts).toHaveLength(1);
  });
});

describe('ad reports', () => {
  const adOf = (placement: string, action: string): Report =>
    ({ type: 'ad', placement, action, channel: 'juztkri39211', day: '2027-01-02' }) as Report;

  it('go in batches, at most one request every 5 s', async () => {
    const c = client();
    await c.start('juztkri39211');
    // Forgets the launch report, so that only ad posts are counted from here on.
    posts = [];
    c.ad('splash', 'shown');
    c.ad('splash', 'closed');
    // The first ad report sets the timer and the second joins it, so both leave together 5000 ms
    // after the first.
    await vi.advanceTimersByTimeAsync(4999);
    expect(posts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(posts).toEqual([[adOf('splash', 'shown'), adOf('splash', 'closed')]]);
    // The batch has left and no timer runs, so this report starts a full interval of its own.
    c.ad('feed_首页', 'shown');
    await vi.advanceTimersByTimeAsync(4999);
    expect(posts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(posts[1]).toEqual([adOf('feed_首页', 'shown')]);
  });

  it('leave with the beacon when the page is hidden, and wait on the device when it is refused', async () => {
    const c = client();
    await c.start('juztkri39211');
    posts = [];
    c.ad('tool_单位换算', 'shown');
    hide();
    expect(beacons).toEqual([[adOf('tool_单位换算', 'shown')]]);
    // Hiding the page clears the timer and empties the buffer; otherwise the same report would go
    // a second time by post.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(posts).toEqual([]);

    beaconTakes = false;
    c.ad('tool_单位换算', 'clicked');
    hide();
    // The hide listener does not wait for the write to the store, so the test has to poll for it.
    await vi.waitFor(() => expect(queue()).toEqual([adOf('tool_单位换算', 'clicked')]));
  });

  it('that failed wait on the device for the next start', async () => {
    const c = client();
    await c.start('juztkri39211');
    // Set only after the launch report has gone, so the queue will hold nothing but the ad report.
    outcome = 'failed';
    c.ad('game_2048 合成', 'failed');
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(queue()).toEqual([adOf('game_2048 合成', 'failed')]));
  });
});
