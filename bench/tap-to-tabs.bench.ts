// Tap on 点此启动 → the main page's tab bar drawn, as a returning user with 4× CPU slowdown, and the longest
// main-thread task from the press on. Measured from the finger's release (captured in the page; the click comes
// then) to the first animation frame in which the tab bar has a box and is on top; the press is shown beside it.
import {
  fingerTap,
  openStartPage,
  readProbe,
  timeTapUntilShown,
  waitForQuiet,
  withAppPage,
} from './support/app-flow';
import type { Bench } from './support/context';
import { tasksDuring } from './support/page-probe';
import { atMost, described, ms } from './support/report';
import { spread } from './support/stats';

const RATE = 4;
const BUDGET_MS = 400;
const TASK_BUDGET_MS = 150;

export const tapToTabsBench: Bench = {
  name: 'tap-to-tabs',
  title: 'Tap 点此启动 → tab bar drawn (4× CPU)',
  async run(context) {
    const { browser, origin } = await context.app();
    const runs: Array<{ span: number; fromPress: number; longest: number }> = [];
    for (let i = 0; i < context.runs; i++) {
      runs.push(
        await withAppPage(browser, origin, RATE, async (page) => {
          await openStartPage(page);
          await waitForQuiet(page);
          const tap = await timeTapUntilShown(page, 'tabBar', () =>
            fingerTap(page.getByRole('button', { name: /点此启动/ })),
          );
          // Long-task entries arrive after their task has ended.
          await waitForQuiet(page, 300, 5000);
          const tasks = tasksDuring((await readProbe(page)).longTasks, tap.pressedAt, tap.shownAt);
          return {
            span: tap.ms,
            fromPress: tap.shownAt - tap.pressedAt,
            longest: Math.max(0, ...tasks.map((t) => t.duration)),
          };
        }),
      );
    }
    atMost(
      'tap 点此启动 → tab bar drawn',
      spread(runs.map((r) => r.span)),
      ms,
      BUDGET_MS,
      `from the press ${described(spread(runs.map((r) => r.fromPress)), ms)}`,
    );
    atMost(
      'longest task between the tap and the tab bar',
      spread(runs.map((r) => r.longest)),
      ms,
      TASK_BUDGET_MS,
    );
  },
};
