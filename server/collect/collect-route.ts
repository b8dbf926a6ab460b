// POST /api/collect: the first-party reports, counted in memory. Nothing of a request is kept but its counts.
import type { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { MAX_BODY_BYTES, validateCollectBody } from '../../src/platform/analytics/collect-events';
import { clientAddress } from '../console/request-origin';
import type { CollectGate } from './collect-gate';
import type { RateLimiter } from './rate-limit';
import type { ReportCounters } from './report-counters';

export interface CollectOptions {
  counters: ReportCounters;
  limiter: RateLimiter;
  trustProxy: boolean;
  /** Lets a stop wait for the requests running and keeps it from counting what could no longer be answered. */
  gate?: CollectGate;
  now?: () => number;
}

/** The Node response under a request, where there is one. */
interface NodeBindings {
  outgoing?: {
    writableFinished?: boolean;
    destroyed?: boolean;
    once(event: 'close', listener: () => void): unknown;
  };
}

export function addCollectRoute(app: Hono, options: CollectOptions): void {
  const now = options.now ?? Date.now;
  app.post(
    '/api/collect',
    async (c, next) => {
      const gate = options.gate;
      if (!gate) return next();
      const end = gate.begin();
      try {
        if (gate.closing) c.header('Connection', 'close');
        return await next();
      } finally {
        // Running until the answer has left: a stop that cut it then would leave a report counted, unanswered.
        const outgoing = (c.env as NodeBindings | undefined)?.outgoing;
        if (outgoing && !outgoing.writableFinished && !outgoing.destroyed) outgoing.once('close', end);
        else end();
      }
    },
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
      if (options.gate?.refusing) return c.json({ error: 'the server is stopping' }, 503);
      options.counters.add(result.reports);
      return c.json({ accepted: result.reports.length });
    },
  );
}
