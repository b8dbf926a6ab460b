/** Browser tests of how the statistics page's code arrives: never during the start-up, always by the time it opens. */
import { expect, test, type Page } from '@playwright/test';
import { openApp, openTab, pressBack, seedPreferences, visibleTab } from './support/app';

const STATISTICS_CHUNK = /\/assets\/UsageStatisticsPage-[^/]+\.js$/;
// Of the main page's tabs only the statistics page shows tooltips.
const TOOLTIP_CHUNK = /\/assets\/Tooltip-[^/]+\.js$/;

const statisticsEntry = (page: Page) => visibleTab(page, '我的').getByRole('button', { name: /^数据统计/ });
const statisticsHeading = (page: Page) => page.getByRole('heading', { name: '数据统计' });

test.describe('statistics page code', () => {
  test('is not requested before the announcement card is shown', async ({ page }) => {
    // Filled by a listener attached before `goto`, so the very first scripts are included.
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('.js')) scripts.push(request.url());
    });
    await seedPreferences(page, { privacy_consent_agreed: 'true' });
    await page.goto('/');
    const start = page.getByRole('button', { name: /点此启动/ });
    await expect(start).toBeVisible({ timeout: 20_000 });
    // A copy, because the listener goes on adding to `scripts` after the card is shown.
    const beforeCard = [...scripts];
    // The main page's own code is among them: the check would pass vacuously otherwise.
    expect(beforeCard.some((url) => /\/assets\/MainPage-[^/]+\.js$/.test(url))).toBe(true);
    expect(beforeCard.filter((url) => STATISTICS_CHUNK.test(url) || TOOLTIP_CHUNK.test(url))).toEqual([]);

    await start.click();
    await openTab(page, '我的');
    await statisticsEntry(page).click();
    await expect(statisticsHeading(page)).toBeVisible();
  });

  test('still on its way at the tap opens the page once it arrives, once for two taps', async ({ page }) => {
    // The Promise constructor runs its callback at once, so `release` is the real resolver before
    // the route is set up; the empty function only gives it a first value.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let requests = 0;
    await page.route(STATISTICS_CHUNK, async (route) => {
      requests++;
      // Every request waits on the same promise; once it is resolved, later ones pass straight
      // through.
      await released;
      await route.continue();
    });
    await openApp(page);
    await openTab(page, '我的');
    await statisticsEntry(page).click();
    await statisticsEntry(page).click();
    // Makes sure a request is being held; otherwise the missing heading below could just mean that
    // the taps had not been handled yet.
    await expect.poll(() => requests).toBeGreaterThan(0);
    await expect(statisticsHeading(page)).toHaveCount(0);

    release();
    await expect(statisticsHeading(page)).toBeVisible();
    // One back must be enough: had the two taps pushed two pages, the lower one's heading would
    // still be there.
    await pressBack(page);
    await expect(statisticsHeading(page)).toHaveCount(0);
    await expect(statisticsEntry(page)).toBeVisible();
  });
});
