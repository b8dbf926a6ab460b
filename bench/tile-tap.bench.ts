// Catalog tile tap → the opened page's heading drawn, 4× CPU slowdown, for one tool and one game, from the finger's
// release (when the click comes; the press is shown beside it); and the tap's own event to next paint. The opening goes through the entry gate with its loading dialog, as a user's does (no
// interstitial is configured for the bench).
import { pressBack } from '../e2e/support/app';
import {
  CATALOG_ENTRIES,
  catalogTile,
  enterMainPage,
  openStartPage,
  switchTab,
  timeCatalogOpening,
  waitForQuiet,
  withAppPage,
} from './support/app-flow';
import type { Bench } from './support/context';
import { atMost, described, ms } from './support/report';
import { spread } from './support/stats';

const RATE = 4;
const BUDGET_MS = 300;
const EVENT_BUDGET_MS = 100;

export const tileTapBench: Bench = {
  name: 'tile-tap',
  title: 'Tile tap → page heading drawn (4× CPU)',
  async run(context) {
    const { browser, origin } = await context.app();
    const runs: Array<Array<{ ms: number; fromPress: number; event: number }>> = [];
    for (let i = 0; i < context.runs; i++) {
      runs.push(
        await withAppPage(browser, origin, RATE, async (page) => {
          await openStartPage(page);
          await enterMainPage(page);
          const openings = [];
          for (const { tab, title } of CATALOG_ENTRIES) {
            await switchTab(page, tab);
            await waitForQuiet(page);
            openings.push(await timeCatalogOpening(page, tab, title));
            await pressBack(page);
            await catalogTile(page, tab, title).waitFor();
          }
          return openings;
        }),
      );
    }
    for (const [k, { title }] of CATALOG_ENTRIES.entries()) {
      atMost(
        `tile tap → page heading drawn (${title})`,
        spread(runs.map((r) => r[k]?.ms)),
        ms,
        BUDGET_MS,
        `from the press ${described(spread(runs.map((r) => r[k]?.fromPress)), ms)}`,
      );
      atMost(
        `the tap's event to next paint (${title})`,
        spread(runs.map((r) => r[k]?.event)),
        ms,
        EVENT_BUDGET_MS,
      );
    }
  },
};
