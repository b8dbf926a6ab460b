// Tab switches on the main page: event to next paint (Event Timing, the largest duration among the entries of the
// tap's interaction) at 4× CPU slowdown, beside the same at full speed, runs alternating. Each run taps through
// 工具, 游乐, 我的 and back to 首页 on a settled page; a run's figure is its slowest switch. Beside it, the time from
// the press until the tab page itself is shown (the tap's frame draws the bar; the page follows).
import type { Browser } from '@playwright/test';
import {
  enterMainPage,
  openStartPage,
  readProbe,
  timeTapUntilShown,
  waitForQuiet,
  withAppPage,
  type Tab,
} from './support/app-flow';
import { alternate, type Bench } from './support/context';
import { interactionLatency } from './support/page-probe';
import { atMost, described, info, ms } from './support/report';
import { spread } from './support/stats';

const BUDGET_MS = 50;
const TOUR: Tab[] = ['工具', '游乐', '我的', '首页'];

interface Switch {
  event: number;
  shownMs: number;
}

function switches(browser: Browser, origin: string, rate: number): Promise<Switch[]> {
  return withAppPage(browser, origin, rate, async (page) => {
    await openStartPage(page);
    await enterMainPage(page);
    const runs: Switch[] = [];
    for (const tab of TOUR) {
      await waitForQuiet(page);
      const since = (await page.evaluate('performance.now()')) as number;
      const shown = await timeTapUntilShown(
        page,
        'panel',
        () => page.getByRole('tab', { name: tab }).tap(),
        tab,
      );
      // Event-timing entries are reported after the next paint; by the time the page is quiet they are in.
      await waitForQuiet(page, 500, 5000);
      runs.push({ event: interactionLatency((await readProbe(page)).events, since), shownMs: shown.ms });
    }
    return runs;
  });
}

export const tabSwitchBench: Bench = {
  name: 'tab-switch',
  title: 'Tab switch, event to next paint (4× CPU; reference 1× CPU)',
  async run(context) {
    const { browser, origin } = await context.app();
    const { app, reference } = await alternate(
      context.runs,
      () => switches(browser, origin, 4),
      () => switches(browser, origin, 1),
    );
    const slowest = (runs: Switch[][], figure: (s: Switch) => number) =>
      spread(runs.map((run) => Math.max(...run.map(figure))));
    const event = (s: Switch) => s.event;
    atMost(
      'tab switch, event to next paint (slowest of a run)',
      slowest(app, event),
      ms,
      BUDGET_MS,
      `reference at 1× CPU ${described(slowest(reference, event), ms)}`,
    );
    const perTab = TOUR.map((tab, i) => `${tab} ${ms(spread(app.map((run) => run[i]?.event)).median)}`).join(
      ', ',
    );
    info('tab switch by tab (4× CPU, medians; 16 ms = below the reporting threshold)', perTab);
    info(
      'press → tab page shown (slowest of a run)',
      `${described(
        slowest(app, (s) => s.shownMs),
        ms,
      )}; at 1× CPU ${described(
        slowest(reference, (s) => s.shownMs),
        ms,
      )}`,
    );
  },
};
