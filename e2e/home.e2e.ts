/** Browser tests of the home page: its entries, direct openings with usage counting, and the update check. */
import { expect, test, type Page } from '@playwright/test';
import { openApp, pageHeading, pressBack, storedStats, twoFrames, visibleTab } from './support/app';
import { answerWith, CONFIG } from './support/config';

const home = (page: Page) => visibleTab(page, '首页');
/**
 * Matches the start of the accessible name, since an entry's name can go on after its title. The
 * title goes into the pattern unescaped, so it must not contain characters special to regular
 * expressions. Several entries may share a prefix, which is why some callers add first().
 */
const entry = (page: Page, title: string) =>
  home(page).getByRole('button', { name: new RegExp(`^${title}`) });

const NEWER_BUILD = {
  version: '490',
  versionNote: '修复了若干问题。',
  pathUrl: 'example.com/ostrafe-490.apk',
};

test.describe('home page', () => {
  test('shows its header, hero, quick tools two a row, the picks and the more-tools list', async ({
    page,
  }) => {
    await openApp(page);
    const tab = home(page);
    await expect(tab.getByRole('heading', { name: '首页' })).toBeVisible();
    await expect(tab.getByText('精选工具 · 轻量游戏')).toBeVisible();
    await expect(tab.getByText('今日精选')).toBeVisible();
    await expect(tab.getByText('减小图片体积，保留清晰度。')).toBeVisible();
    await expect(tab.locator('[data-tab-scroll]')).toHaveCount(1);

    const quick = tab.getByRole('region', { name: '快捷工具' });
    await expect(quick.getByText('常用功能，直接打开')).toBeVisible();
    // All boxes are read in one call, so they belong to the same layout and can be compared with
    // each other.
    const tiles = await quick
      .getByRole('button')
      .evaluateAll((els) =>
        els.map((el) => el.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y, w: r.width })),
      );
    expect(tiles).toHaveLength(4);
    // A Pixel 7 is 412 wide: the panel's inner width is 342 (344 less its hairline border), so two a row of 166.
    for (const tile of tiles) expect(Math.abs(tile.w - 166)).toBeLessThanOrEqual(1);
    const [first, second, third] = tiles as [(typeof tiles)[0], (typeof tiles)[0], (typeof tiles)[0]];
    // The first two tiles share a row and the third starts the next. Two tiles of 166 and the gap
    // of 10 fill the inner width of 342.
    expect(first.y).toBe(second.y);
    expect(third.y).toBeGreaterThan(first.y);
    expect(second.x - first.x - first.w).toBeCloseTo(10, 0);

    const picks = tab.getByRole('region', { name: '游乐精选' });
    await expect(picks.getByText('短时间也能玩一局')).toBeAttached();
    await expect(picks.getByRole('button')).toHaveCount(4);
    const more = tab.getByRole('region', { name: '更多工具' });
    await expect(more.getByText('按场景快速进入')).toBeAttached();
    await expect(more.getByRole('listitem')).toHaveCount(3);
    const list = more.getByRole('list');
    expect(await list.evaluate((el) => el.getBoundingClientRect().height)).toBe(92);
    // Wider than the panel: it scrolls sideways.
    expect(await list.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  });

  test.describe('on narrow screens', () => {
    // The inner width is the screen width less 68 (page margin and panel inset); two a row from 310 on.
    for (const [width, perRow] of [
      [378, 2],
      [377, 1],
    ] as const) {
      // The two widths sit on either side of the limit: 378 leaves 310 and holds two tiles, 377
      // leaves 309 and holds one.
      test(`a screen ${width} wide holds ${perRow} quick tool(s) a row`, async ({ page }) => {
        await page.setViewportSize({ width, height: 800 });
        await openApp(page);
        const quick = home(page).getByRole('region', { name: '快捷工具' });
        await expect(quick.getByRole('button')).toHaveCount(4);
        // Counts distinct vertical positions, rounded so that fractions of a pixel don't split a
        // row. Four tiles give 2 rows at two a row and 4 rows at one. The count check before it
        // matters because evaluateAll does not wait for elements.
        const rows = await quick
          .getByRole('button')
          .evaluateAll((els) => new Set(els.map((el) => Math.round(el.getBoundingClientRect().y))).size);
        expect(rows).toBe(4 / perRow);
      });
    }
  });

  test('opens its entries directly, with no loading dialog or ad, and counts them', async ({ page }) => {
    // Both lists are filled by a listener registered before the app opens, so requests made during
    // start-up are recorded too.
    const configRequests: string[] = [];
    const creativeRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/get-json-file')) configRequests.push(request.url());
      if (request.url().includes('/ads/890000002')) creativeRequests.push(request.url());
    });
    // The home page asks for the configuration itself once it is shown (the update check): the count of
    // requests the entries could add starts after that request, which may still be on its way when the tab
    // bar is there.
    const updateChecked = page.waitForEvent('console', (message) =>
      /^\[AppUpdate\] (remote=|check failed)/.test(message.text()),
    );
    await openApp(page);
    // The wait was set up before the app opened, because the message may be logged while it is
    // still opening. Awaiting it here fixes the baseline after the home page's own request.
    await updateChecked;
    const before = configRequests.length;

    // The entry is labelled 文字工具 but opens the page 字数统计, and the use is counted under the page's
    // title.
    await entry(page, '文字工具').click();
    await expect(pageHeading(page, '字数统计')).toBeVisible();
    await pressBack(page);
    await expect(entry(page, '文字工具')).toBeVisible();

    // The hero card: its tag, then the featured tool.
    await entry(page, '今日精选 图片压缩').click();
    await expect(pageHeading(page, '图片压缩')).toBeVisible();
    await pressBack(page);

    await entry(page, '2048 合成').click();
    await expect(pageHeading(page, '2048 合成')).toBeVisible();
    await pressBack(page);

    await home(page)
      .getByRole('region', { name: '更多工具' })
      .getByRole('button', { name: /^色值转换/ })
      .click();
    await expect(pageHeading(page, '色值转换')).toBeVisible();

    await expect
      .poll(async () => {
        // Until something is stored, the falsy value is passed on and the poll tries again. Only
        // the two use counters are compared, but in full, so an extra entry in either would fail.
        const stats = await storedStats(page);
        return stats && { toolUses: stats.toolUses, gameUses: stats.gameUses };
      })
      .toEqual({ toolUses: { 字数统计: 1, 图片压缩: 1, 色值转换: 1 }, gameUses: { '2048 合成': 1 } });
    // No gate: no fresh configuration for an interstitial, no interstitial creative.
    expect(configRequests.length).toBe(before);
    // All four openings have been recorded by now, so the check covers each of them.
    expect(creativeRequests).toEqual([]);
    await expect(page.getByRole('progressbar', { name: /^正在准备/ })).toHaveCount(0);
  });

  test('a quick double tap pushes the page twice and counts twice', async ({ page }) => {
    await openApp(page);
    // Both clicks happen in one synchronous call inside the page. Separate Playwright clicks would
    // let the first navigation proceed and cover the entry before the second.
    await entry(page, '单位换算').evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    // Three routes are the main page and two copies of the tool. The first step back therefore
    // still shows the tool, and only the second returns to the home page.
    await expect.poll(() => page.locator('[data-route-id]').count()).toBe(3);
    await expect.poll(async () => (await storedStats(page))?.toolUses).toEqual({ 单位换算: 2 });
    await pressBack(page);
    await expect(pageHeading(page, '单位换算')).toBeVisible();
    await pressBack(page);
    await expect(entry(page, '单位换算')).toBeVisible();
    await expect(pageHeading(page, '单位换算')).toHaveCount(0);
  });

  test('a newer build with a package address shows the update dialog, which nothing closes', async ({
    page,
  }) => {
    // The clock is installed before the app loads, so that the page's timers use it and can be run
    // forward later.
    await page.clock.install();
    await page.route(CONFIG, (route) => answerWith(route, NEWER_BUILD));
    await openApp(page);
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('修复了若干问题。')).toBeVisible();
    await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible();
    // Over the main page.
    await expect(page.getByRole('tab', { name: '首页', includeHidden: true })).toBeAttached();

    // Tries three ways of dismissing a dialog: going back, the Escape key and a click near the
    // corner of the page.
    await pressBack(page);
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    // Past any closing transition those could have started.
    await page.clock.runFor(1000);
    await expect(dialog).toBeVisible();
  });

  test('no dialog when the configuration names the installed build, and the page stays usable', async ({
    page,
  }) => {
    let checks = 0;
    await page.route(CONFIG, async (route) => {
      const check = await page.getByRole('tab', { name: '首页' }).isVisible();
      // Supplies a package address but no newer version, so an address by itself must not raise
      // the dialog.
      await answerWith(route, { pathUrl: NEWER_BUILD.pathUrl });
      // Counted only after the answer has been sent, so the poll below can't pass while the check
      // is still waiting.
      if (check) checks++;
    });
    await openApp(page);
    await expect.poll(() => checks).toBe(1);
    // A check for absence passes at once, so the page first gets two frames in which a dialog
    // could appear.
    await twoFrames(page);
    await expect(page.getByRole('dialog', { name: '发现新版本' })).toHaveCount(0);
    await entry(page, '日期计算').first().click();
    await expect(pageHeading(page, '日期计算')).toBeVisible();
  });

  test('a page opened before the update check returns suppresses the dialog', async ({ page }) => {
    // The promise's executor runs synchronously, so release is assigned before anything can call
    // it; the exclamation mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let heldRequests = 0;
    let answered = false;
    await page.route(CONFIG, async (route) => {
      // The start-up's own requests come before the main page; the home page's check comes once it is shown.
      const check = await page.getByRole('tab', { name: '首页' }).isVisible();
      if (check) {
        heldRequests++;
        await held;
      }
      await answerWith(route, NEWER_BUILD);
      if (check) answered = true;
    });
    await openApp(page);
    // Makes sure the check is already under way before the page is opened. The order is the point
    // of the test: request sent, page opened, answer released.
    await expect.poll(() => heldRequests).toBe(1);
    await entry(page, '日期计算').first().click();
    await expect(pageHeading(page, '日期计算')).toBeVisible();
    release();
    await expect.poll(() => answered).toBe(true);
    await twoFrames(page);
    await expect(page.getByRole('dialog', { name: '发现新版本' })).toHaveCount(0);
    await pressBack(page);
    await expect(entry(page, '日期计算').first()).toBeVisible();
    await twoFrames(page);
    // The answer must not be kept for later either: returning to the home page does not bring up
    // the dialog.
    await expect(page.getByRole('dialog', { name: '发现新版本' })).toHaveCount(0);
  });
});
