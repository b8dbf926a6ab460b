/** The configuration server as the browser tests play it: one document, served as each test needs. */
import type { Page, Route } from '@playwright/test';

/** The configuration request, whatever its query. */
export const CONFIG = '**/api/get-json-file?*';

/** A configuration with ads on for the installed build 489 and every ad unit set. */
export const DOCUMENT = {
  adId: '5512345',
  splashAd: '890000001',
  screenAd: '890000002',
  feedAd: '890000003',
  intoFlag: 1,
  status: 1,
  version: '489',
  versionStatus: '1',
  versionNote: '',
  pathUrl: '',
};

export type ConfigAnswer = Record<string, unknown> | 'down';

/**
 * Serves the answers in turn, the last one from then on: a document (fields over `base`) or a refused
 * connection. `answered(n)` resolves once the n-th request (from 1) has had its answer, so that a test can wait
 * for the request that would cause an effect instead of sleeping.
 */
export async function serveConfig(
  page: Page,
  answers: readonly ConfigAnswer[],
  options: { base?: Record<string, unknown>; msg?: string } = {},
) {
  const base = options.base ?? DOCUMENT;
  let requested = 0;
  let done = 0;
  const waiters: Array<{ n: number; resolve: () => void }> = [];
  await page.route(CONFIG, async (route) => {
    const answer = answers[Math.min(requested++, answers.length - 1)] ?? {};
    if (answer === 'down') await route.abort('connectionrefused');
    else await route.fulfill({ json: { code: 0, data: { ...base, ...answer }, msg: options.msg ?? '' } });
    done++;
    for (const waiter of waiters.filter((w) => w.n <= done)) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
  });
  return {
    answered(n: number): Promise<void> {
      if (done >= n) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ n, resolve }));
    },
  };
}

/** Serves the real server's document with some fields changed. */
export async function answerWith(route: Route, patch: Record<string, unknown>) {
  const response = await route.fetch();
  const body = await response.json();
  await route.fulfill({ response, json: { ...body, data: { ...body.data, ...patch } } });
}
