// Lighthouse (mobile defaults) as a user flow: a cold navigation of "/" by a returning user (consent stored), then
// a timespan around the tap on 点此启动 until the main page has settled. Lighthouse drives its own Chromium through
// Puppeteer; one fresh browser per run.
import { startFlow } from 'lighthouse';
import puppeteer, { type ElementHandle, type Page } from 'puppeteer-core';
import { CONSENT_KEY } from './support/app-flow';
import { chromiumArgs, chromiumPath } from './support/browser';
import { track } from './support/cleanup';
import type { Bench } from './support/context';
import { atLeast, atMost, described, info, ms, note } from './support/report';
import { spread } from './support/stats';

/**
 * In points of 100; flowRun scales Lighthouse's 0 to 1 scores to match.
 */
const PERFORMANCE_BUDGET = 95;
const TAP_BLOCKING_BUDGET_MS = 200;
/**
 * Each of these is held to the full 100 points, unlike performance.
 */
const OTHER_CATEGORIES = ['accessibility', 'best-practices', 'seo'] as const;
/**
 * Audit id to printed label. The keys decide which values flowRun reads and the entries which
 * lines are printed, so a new metric needs only an entry here.
 */
const METRICS: Record<string, string> = {
  'first-contentful-paint': 'first contentful paint',
  'largest-contentful-paint': 'largest contentful paint',
  'total-blocking-time': 'total blocking time',
  'cumulative-layout-shift': 'cumulative layout shift',
  'speed-index': 'speed index',
};

// Page-side code as text: the bench's transpiler adds helpers that the page does not have.
const findCard = `[...document.querySelectorAll('button, [role="button"]')].find((el) =>
  (el.getAttribute('aria-label') || el.textContent || '').includes('点此启动'))`;
/**
 * True as soon as a tab exists in the document, whether or not it is visible.
 */
const hasTabs = `!!document.querySelector('[role="tab"]')`;

/**
 * Evaluates the expression at least once, then every 100 ms until it is truthy. An exception
 * inside the page is not retried; it ends the wait.
 */
async function until(page: Page, expression: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

interface Scores {
  categories: Record<string, number>;
  metrics: Record<string, number>;
  tapBlocking: number;
  failing: string[];
}

async function flowRun(origin: string): Promise<Scores> {
  const browser = await puppeteer.launch({
    executablePath: chromiumPath,
    headless: true,
    // A root user's Chromium refuses to start with its sandbox.
    args: [...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const stop = track(() => browser.close());
  try {
    const page = await browser.newPage();
    // Registered before the navigation so that consent is already stored when the app's own
    // scripts first read it.
    await page.evaluateOnNewDocument(`localStorage.setItem(${JSON.stringify(CONSENT_KEY)}, 'true')`);
    const flow = await startFlow(page, { name: 'Ostrafe start', flags: { logLevel: 'error' } });
    await flow.navigate(`${origin}/`, { name: 'cold load' });
    // The card has to be there before the timespan opens; otherwise the tail of the cold load
    // would be charged to the tap.
    await until(page, `!!(${findCard})`, 30_000);
    await flow.startTimespan({ name: 'tap 点此启动' });
    // The search can return undefined, in which case asElement gives null.
    const card = (await page.evaluateHandle(findCard)).asElement();
    if (!card) throw new Error('the announcement card is gone');
    await (card as ElementHandle<Element>).click();
    await until(page, hasTabs, 30_000);
    // Settling is best effort: after 20 s without a quiet second the rejection is swallowed and
    // the timespan ends anyway.
    await page.waitForNetworkIdle({ idleTime: 1000, timeout: 20_000 }).catch(() => undefined);
    await flow.endTimespan();
    // Steps come back in the order they were recorded, so this destructuring depends on the
    // navigation running before the timespan.
    const [navigation, timespan] = (await flow.createFlowResult()).steps.map((step) => step.lhr);
    // A score of 0.954 becomes 95. A null score becomes NaN, which keeps a category that could not
    // be scored from passing as 0.
    const categories = Object.fromEntries(
      Object.entries(navigation.categories).map(([id, category]) => [
        id,
        Math.round((category.score ?? NaN) * 100),
      ]),
    );
    // Pass-or-fail audits of the cold load only; metrics and other graded audits are left out, as
    // is the timespan.
    const failing = Object.values(navigation.audits)
      .filter((audit) => audit.scoreDisplayMode === 'binary' && audit.score === 0)
      .map((audit) => audit.id);
    const metrics = Object.fromEntries(
      Object.keys(METRICS).map((id) => [id, navigation.audits[id]?.numericValue ?? NaN]),
    );
    const tapBlocking = timespan.audits['total-blocking-time']?.numericValue ?? NaN;
    return { categories, metrics, tapBlocking, failing };
  } finally {
    await stop();
  }
}

export const lighthouseBench: Bench = {
  name: 'lighthouse',
  title: 'Lighthouse user flow: cold load, then the tap on 点此启动 (mobile, simulated slow 4G and 4× CPU)',
  async run(context) {
    // Keeps a path the caller has already set.
    process.env.CHROME_PATH ??= chromiumPath;
    const origin = await context.appOrigin();
    const runs: Scores[] = [];
    // One flow at a time, so that the browsers do not compete for the CPU.
    for (let i = 0; i < context.runs; i++) runs.push(await flowRun(origin));
    const score = (id: string) => spread(runs.map((r) => r.categories[id]));
    const points = (value: number) => value.toFixed(0);
    atLeast('Lighthouse cold load: performance', score('performance'), points, PERFORMANCE_BUDGET);
    for (const id of OTHER_CATEGORIES) atLeast(`Lighthouse cold load: ${id}`, score(id), points, 100);
    // An audit that failed in several runs is listed once, and one failure in a single run is
    // enough to list it.
    const failing = [...new Set(runs.flatMap((r) => r.failing))];
    if (failing.length) note(`failing audits: ${failing.join(', ')}`);
    for (const [id, label] of Object.entries(METRICS)) {
      // Layout shift is a unitless score such as 0.042, so it needs decimals; the other metrics
      // are in milliseconds.
      const format = id === 'cumulative-layout-shift' ? (v: number) => v.toFixed(3) : ms;
      info(`Lighthouse cold load: ${label}`, described(spread(runs.map((r) => r.metrics[id])), format));
    }
    atMost(
      'Lighthouse tap timespan: total blocking time',
      spread(runs.map((r) => r.tapBlocking)),
      ms,
      TAP_BLOCKING_BUDGET_MS,
    );
  },
};
