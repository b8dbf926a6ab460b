// Main-thread tasks over a tour of the main page: the four tabs, and one tool and one game opened from their tiles
// and closed again. The longest task and the total blocking time at 4× CPU slowdown, beside the same tour at full
// speed, runs alternating.
import type { Browser } from '@playwright/test';
import { pressBack } from '../e2e/support/app';
import {
  CATALOG_ENTRIES,
  catalogTile,
  enterMainPage,
  openStartPage,
  readProbe,
  switchTab,
  timeCatalogOpening,
  waitForQuiet,
  withAppPage,
} from './support/app-flow';
import { alternate, type Bench } from './support/context';
import { tasksDuring } from './support/page-probe';
import { atMost, described, ms } from './support/report';
import { blockingTime, spread } from './support/stats';

/**
 * Both budgets are held against the 4× figures only; the full-speed figures are printed as
 * reference.
 */
const TASK_BUDGET_MS = 100;
const BLOCKING_BUDGET_MS = 300;

function tour(browser: Browser, origin: string, rate: number) {
  return withAppPage(browser, origin, rate, async (page) => {
    await openStartPage(page);
    await enterMainPage(page);
    await waitForQuiet(page);
    // Read once the page is quiet, so the work of starting up and entering the main page falls
    // before the window. The page's own clock is used, not Node's.
    const from = (await page.evaluate('performance.now()')) as number;
    for (const { tab, title } of CATALOG_ENTRIES) {
      await switchTab(page, tab);
      await waitForQuiet(page, 300);
      // Called for the opening itself; the timings it returns are dropped here.
      await timeCatalogOpening(page, tab, title);
      await pressBack(page);
      // The tile must be back before the next tab switch, or the tour would go on from a page
      // still closing.
      await catalogTile(page, tab, title).waitFor();
      await waitForQuiet(page, 300);
    }
    await switchTab(page, '我的');
    await waitForQuiet(page, 300);
    await switchTab(page, '首页');
    // Long-task entries arrive after their task has ended, so the page settles before the window
    // is closed and the probe read.
    await waitForQuiet(page, 500);
    const to = (await page.evaluate('performance.now()')) as number;
    const durations = tasksDuring((await readProbe(page)).longTasks, from, to).map((t) => t.duration);
    // Tasks of 60 and 120 ms give longest 120 and blocking 10 + 70 = 80. Without the 0, a run with
    // no long task would yield -Infinity, which spread drops as not measured.
    return { longest: Math.max(0, ...durations), blocking: blockingTime(durations) };
  });
}

export const tourBench: Bench = {
  name: 'tour',
  title: 'Longest task over a tour of four tabs and two pages (4× CPU; reference 1× CPU)',
  async run(context) {
    const { browser, origin } = await context.app();
    const { app, reference } = await alternate(
      context.runs,
      () => tour(browser, origin, 4),
      () => tour(browser, origin, 1),
    );
    // The median over runs of each run's worst task, so a single disturbed run widens the range
    // but hardly moves the median.
    const longest = (runs: typeof app) => spread(runs.map((r) => r.longest));
    const blocking = (runs: typeof app) => spread(runs.map((r) => r.blocking));
    atMost(
      'longest task over the tour',
      longest(app),
      ms,
      TASK_BUDGET_MS,
      `reference at 1× CPU ${described(longest(reference), ms)}`,
    );
    atMost(
      'total blocking time over the tour',
      blocking(app),
      ms,
      BLOCKING_BUDGET_MS,
      `reference at 1× CPU ${described(blocking(reference), ms)}`,
    );
  },
};
