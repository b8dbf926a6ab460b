/*
 * Checks the statistics route by calling the app of createConsoleApi in memory, with stubs for the
 * session store and the counters. The counter stub notes each range it is asked for, so a test can
 * prove that a refused request never reached it. The remaining options are left out and hidden by
 * a cast, which works only while this route touches nothing else.
 */
import { describe, expect, it } from 'vitest';
import type { CounterRow } from '../collect/report-counters';
import { createConsoleApi, SESSION_COOKIE, type ConsoleApiOptions } from './console-api';

/**
 * One launch row and one ad row of the same day and channel, which must land in separate tables of
 * the answer.
 */
const rows: CounterRow[] = [
  {
    day: '2027-01-02',
    channel: 'juztkri39211',
    build: '489',
    platform: 'android',
    event: 'launch',
    placement: '',
    count: 7,
  },
  {
    day: '2027-01-02',
    channel: 'juztkri39211',
    build: '',
    platform: '',
    event: 'ad_clicked',
    placement: 'splash',
    count: 2,
  },
];

function api() {
  const asked: Array<[string, string]> = [];
  const options = {
    configs: {},
    store: {
      sessions: {
        // Only the token "good" has a session.
        get: async (token: string) => (token === 'good' ? { operator: 'alice', expiresAt: '' } : undefined),
      },
    },
    counters: {
      read: async (from: string, to: string) => {
        asked.push([from, to]);
        return rows;
      },
    },
  } as unknown as ConsoleApiOptions;
  const app = createConsoleApi(options);
  const get = (query: string, token = 'good') =>
    app.request(`/stats${query}`, { headers: { Cookie: `${SESSION_COOKIE}=${token}` } });
  return { get, asked };
}

describe('GET /console/api/stats', () => {
  it('answers the figures of the range', async () => {
    const { get, asked } = api();
    const response = await get('?from=2027-01-01&to=2027-01-02');
    expect(response.status).toBe(200);
    expect(asked).toEqual([['2027-01-01', '2027-01-02']]);
    expect(await response.json()).toEqual({
      days: [
        {
          day: '2027-01-02',
          channel: 'juztkri39211',
          build: '489',
          platform: 'android',
          launches: 7,
          firstToday: 0,
          newInstalls: 0,
        },
      ],
      ads: [
        {
          day: '2027-01-02',
          channel: 'juztkri39211',
          placement: 'splash',
          shown: 0,
          clicked: 2,
          closed: 0,
          failed: 0,
          timeout: 0,
        },
      ],
    });
  });

  it('needs a session', async () => {
    const { get, asked } = api();
    expect((await get('?from=2027-01-01&to=2027-01-02', 'stolen')).status).toBe(401);
    // The session check has to come before the read.
    expect(asked).toEqual([]);
  });

  // Nothing given, no end, an end before the start, and a span of seven years.
  it.each(['', '?from=2027-01-01', '?from=2027-01-05&to=2027-01-01', '?from=2020-01-01&to=2027-01-01'])(
    'refuses the range %s',
    async (query) => {
      const { get, asked } = api();
      expect((await get(query)).status).toBe(400);
      expect(asked).toEqual([]);
    },
  );
});
