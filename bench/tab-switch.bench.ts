// Tab switches on the main page: event to next paint (Event Timing, the largest duration among the entries of the
// tap's interaction) at 4× CPU slowdown, beside the same at full speed, runs alternating. Each run taps through
// 工具, 游乐, 我的 and back to 首页 on a settled page with a finger's tap; a run's figure is its slowest switch.
// Nothing watches the page during those taps. Beside it, the same with taps that press and lift at once, and, from
// a second round of taps, the time from the release until the tab page itself is shown (the tap's frame draws the
// bar; the page follows).
import { expect, type Browser, type Locator } from '@playwright/test';
import {
  enterMainPage,
  fingerTap,
  holdOffAfterTap,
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

type Tap = (target: Locator) => Promise<void>;
const instantTap: Tap = (target) => target.tap();

function switches(browser: Browser, origin: string, rate: number, tap: Tap = fingerTap): Promise<Switch[]> {
  return withAppPage(browser, origin, rate, async (page) => {
    await openStartPage(page);
    await enterMainPage(page);
    const runs: Switch[] = [];
    for (const tab of TOUR) {
      await waitForQuiet(page);
      const since = (await page.evaluate('performance.now()')) as number;
      await tap(page.getByRole('tab', { name: tab }));
      await holdOffAfterTap(page);
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      // Event-timing entries are reported after the next paint; by the time the page is quiet they are in.
      await waitForQuiet(page, 500, 5000);
      runs.push({ event: interactionLatency((await readProbe(page)).events, since), shownMs: NaN });
    }
    // The page's own drawing is watched frame by frame, which would weigh on the taps above: a second round.
    if (tap === fingerTap)
      for (const [i, tab] of TOUR.entries()) {
        await waitForQuiet(page);
        const shown = await timeTapUntilShown(
          page,
          'panel',
          () => tap(page.getByRole('tab', { name: tab })),
          tab,
        );
        runs[i]!.shownMs = shown.ms;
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
    const instant: Switch[][] = [];
    for (let i = 0; i < context.runs; i++) instant.push(await switches(browser, origin, 4, instantTap));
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
      'the same with taps that press and lift at once (slowest of a run)',
      described(slowest(instant, event), ms),
    );
    info(
      'release → tab page shown (slowest of a run)',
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
