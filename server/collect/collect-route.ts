// POST /api/collect: the first-party reports, counted in memory. Nothing of a request is kept but its counts.
import type { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { MAX_BODY_BYTES, validateCollectBody } from '../../src/platform/analytics/collect-events';
import { clientAddress } from '../console/request-origin';
import type { RateLimiter } from './rate-limit';
import type { ReportCounters } from './report-counters';

export interface CollectOptions {
  counters: ReportCounters;
  limiter: RateLimiter;
  trustProxy: boolean;
  now?: () => number;
}

export function addCollectRoute(app: Hono, options: CollectOptions): void {
  const now = options.now ?? Date.now;
  app.post(
    '/api/collect',
    async (c, next) => {
      c.header('Cache-Control', 'no-store');
      if (!options.limiter.take(clientAddress(c, options.trustProxy), now())) {
        c.header('Retry-After', '1');
        return c.json({ error: 'too many requests from this address' }, 429);
      }
      return next();
    },
    // Checked on the declared length first, then on the bytes as they arrive, before anything is parsed.
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => c.json({ error: `body over ${MAX_BODY_BYTES} bytes` }, 413),
    }),
    async (c) => {
      let body: unknown;
      try {
        body = JSON.parse(await c.req.text());
      } catch {
        return c.json({ error: 'invalid reports', problems: ['body: not JSON'] }, 400);
      }
      const result = validateCollectBody(body, now());
      if (!result.ok) return c.json({ error: 'invalid reports', problems: result.problems }, 400);
      options.counters.add(result.reports);
      return c.json({ accepted: result.reports.length });
    },
  );
}
