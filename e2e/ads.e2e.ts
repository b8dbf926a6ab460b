/** Browser tests of the ads: interstitials before catalog entries, and the feed ads on the tab pages. */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  openApp,
  openCatalogEntry,
  openTab,
  pageHeading as heading,
  pressBack,
  storedStats,
  twoFrames,
  visibleTab,
} from './support/app';

const INTERSTITIAL = '**/ads/890000002.json';
const FEED = '**/ads/890000003.json';

const tile = (page: Page, tab: '工具' | '游乐', title: string) =>
  visibleTab(page, tab).getByRole('button', { name: new RegExp(`^${title}`) });
const interstitial = (page: Page) => page.getByRole('dialog', { name: '广告' });

/** Holds the interstitial creative's request until `release` is called. */
async function holdInterstitial(page: Page) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(INTERSTITIAL, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Counts the requests the app makes for the configuration and for the interstitial creative. */
function countRequests(page: Page) {
  const counts = { config: 0, creative: 0 };
  page.on('request', (request) => {
    if (request.url().includes('/api/get-json-file')) counts.config++;
    if (request.url().includes('/ads/890000002.json')) counts.creative++;
  });
  return counts;
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return { top: b.y, bottom: b.y + b.height, width: b.width, height: b.height };
}

test.describe('interstitial ads', () => {
  for (const { tab, title, message, uses } of [
    { tab: '工具', title: '单位换算', message: '正在准备工具…', uses: 'toolUses' },
    { tab: '游乐', title: '找不同', message: '正在准备游戏…', uses: 'gameUses' },
  ] as const) {
    test(`${title}: the loading dialog, then the interstitial, then the page; the next time at once`, async ({
      page,
    }) => {
      const requests = countRequests(page);
      const release = await holdInterstitial(page);
      await openApp(page);
      await openTab(page, tab);
      await tile(page, tab, title).click();

      const loading = page.getByRole('dialog').getByRole('progressbar', { name: message });
      await expect(loading).toBeVisible();
      await expect(page.getByRole('dialog').getByText(message)).toBeVisible();
      // Over a faint black barrier (alpha 0x22), the layer that holds the dialog.
      const barrier = page
        .getByRole('dialog')
        .filter({ has: page.getByRole('progressbar', { name: message }) })
        .locator('..');
      await expect(barrier).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.133)');
      // Neither back nor a tap beside it closes the loading dialog.
      await pressBack(page);
      await page.mouse.click(200, 100);
      await expect(loading).toBeVisible();
      release();

      const ad = interstitial(page);
      await expect(ad).toBeVisible();
      await expect(ad.getByText('挑战十二款益智小游戏')).toBeVisible();
      await expect(loading).toHaveCount(0);
      await expect(heading(page, title)).toHaveCount(0);
      await ad.getByRole('button', { name: '关闭广告' }).click();
      await expect(heading(page, title)).toBeVisible();
      await expect(ad).toHaveCount(0);
      await expect.poll(async () => (await storedStats(page))?.[uses]).toEqual({ [title]: 1 });

      await pressBack(page);
      await expect(tile(page, tab, title)).toBeVisible();
      const seen = { ...requests };
      await tile(page, tab, title).click();
      await expect(heading(page, title)).toBeVisible();
      // Shown and closed once in this process: no fresh configuration, no creative, no dialog.
      expect(requests).toEqual(seen);
      await expect(page.getByRole('progressbar', { name: message })).toHaveCount(0);
      await expect.poll(async () => (await storedStats(page))?.[uses]).toEqual({ [title]: 2 });
    });
  }

  test('a second tap during an attempt opens nothing', async ({ page }) => {
    const release = await holdInterstitial(page);
    await openApp(page);
    await openTab(page, '工具');
    await tile(page, '工具', '网络延迟').click();
    await expect(page.getByRole('progressbar', { name: '正在准备工具…' })).toBeVisible();
    // A tap that gets through to another tile (past the dialog's barrier) is ignored. The dialog hides the
    // page from assistive technology, hence includeHidden.
    await page
      .getByRole('tabpanel', { name: '工具', includeHidden: true })
      .getByRole('button', { name: /^存储分析/, includeHidden: true })
      .evaluate((el: HTMLElement) => el.click());
    release();
    await interstitial(page).getByRole('button', { name: '关闭广告' }).click();
    await expect(heading(page, '网络延迟')).toBeVisible();
    await expect(heading(page, '存储分析')).toHaveCount(0);
    await expect.poll(async () => (await storedStats(page))?.toolUses).toEqual({ 网络延迟: 1 });

    // Once the first tool is closed, the other opens through its own attempt.
    await pressBack(page);
    await openCatalogEntry(page, '工具', '存储分析');
    await expect(heading(page, '存储分析')).toBeVisible();
    await expect.poll(async () => (await storedStats(page))?.toolUses).toEqual({ 网络延迟: 1, 存储分析: 1 });
  });

  test('with no interstitial creative the tool opens after the loading dialog', async ({ page }) => {
    await page.route(INTERSTITIAL, (route) => route.fulfill({ status: 404, body: '' }));
    await openApp(page);
    await openTab(page, '工具');
    await tile(page, '工具', '日期计算').click();
    await expect(heading(page, '日期计算')).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page.getByRole('progressbar', { name: '正在准备工具…' })).toHaveCount(0);
  });
});

test.describe('the loading dialog of an opening', () => {
  /**
   * The stretches of the track its bars light, in percent of the track, with every bar's animation stopped at
   * `atMs` of its cycle (under reduced motion there is none, and the bars are read as they stand).
   */
  function litStretches(bar: Locator, atMs: number) {
    return bar.evaluate((track, at) => {
      const area = track.getBoundingClientRect();
      return [...track.children].flatMap((child) => {
        for (const animation of child.getAnimations()) {
          animation.pause();
          animation.currentTime = at;
        }
        const lit = child.getBoundingClientRect();
        const left = Math.max(lit.left, area.left);
        const right = Math.min(lit.right, area.right);
        if (right - left < 0.5) return [];
        return [[left, right].map((x) => Math.round(((x - area.left) / area.width) * 100))];
      });
    }, atMs);
  }

  async function openHeld(page: Page) {
    await holdInterstitial(page);
    await openApp(page);
    await openTab(page, '工具');
    await tile(page, '工具', '单位换算').click();
    const bar = page.getByRole('dialog').getByRole('progressbar', { name: '正在准备工具…' });
    await expect(bar).toBeVisible();
    return bar;
  }

  test('sweeps its two bars across as Material draws them, the second showing nothing before it starts', async ({
    page,
  }) => {
    const bar = await openHeld(page);
    // Material's sweep of a 2.1 s cycle: the first bar from the left, growing on its way; the second 1.15 s late,
    // wide at first and narrowing as it leaves.
    const sweep: Array<[number, number[][]]> = [
      [0, []],
      [300, [[2, 52]]],
      [630, [[32, 94]]],
      [1150, [[76, 100]]],
      [1260, [[0, 38]]],
      [1700, [[70, 95]]],
    ];
    for (const [at, lit] of sweep) expect(await litStretches(bar, at), `at ${at} ms`).toEqual(lit);
  });

  test('stands still in the middle under reduced motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const bar = await openHeld(page);
    expect(await litStretches(bar, 0)).toEqual([[30, 70]]);
  });
});

test.describe('feed ads', () => {
  // Each slot: what stands before it, what after it, and the slot's bottom inset.
  const places = [
    {
      tab: '首页',
      before: (t: Locator) => t.getByRole('region', { name: '快捷工具' }),
      after: (t: Locator) => t.getByRole('region', { name: '游乐精选' }),
      gapBefore: 16,
      inset: 16,
    },
    {
      tab: '工具',
      before: (t: Locator) => t.getByRole('region', { name: '显示与操作' }),
      after: (t: Locator) => t.getByRole('region', { name: '设备与连接' }),
      gapBefore: 16,
      inset: 16,
    },
    {
      tab: '游乐',
      before: (t: Locator) => t.getByRole('region', { name: '策略与推演' }),
      after: (t: Locator) => t.getByRole('region', { name: '系统与空间' }),
      gapBefore: 16,
      inset: 16,
    },
    {
      tab: '我的',
      before: (t: Locator) => t.getByRole('button', { name: /^数据统计/ }),
      after: (t: Locator) => t.getByRole('heading', { name: '服务与支持', exact: true }),
      gapBefore: 14,
      inset: 18,
    },
  ] as const;

  for (const place of places) {
    test(`${place.tab}: the feed ad stands at its place and vanishes when closed`, async ({ page }) => {
      await openApp(page);
      await openTab(page, place.tab);
      const tab = visibleTab(page, place.tab);
      const ad = tab.locator('[data-ad-unit="890000003"]');
      await expect(ad.locator('img')).toBeVisible();
      // Only this tab's ad is on screen: the hidden tabs' ads stay hidden with their pages.
      await expect(page.locator('[data-ad-unit]:visible')).toHaveCount(1);

      const before = await box(place.before(tab));
      const after = await box(place.after(tab));
      const block = await box(ad);
      // 412 wide, less 16 on each side: 380 × 380 · 220 / 343.
      expect(block.width).toBeCloseTo(380, 0);
      expect(block.height).toBeCloseTo((380 * 220) / 343, 0);
      expect(Math.abs(block.top - before.bottom - place.gapBefore)).toBeLessThanOrEqual(1);
      expect(Math.abs(after.top - block.bottom - place.inset)).toBeLessThanOrEqual(3);

      await ad.getByRole('button', { name: '关闭广告' }).click();
      await expect(tab.locator('[data-feed-ad]')).toHaveCount(0);
      const closedAfter = await box(place.after(tab));
      expect(closedAfter.top).toBeLessThan(after.top - block.height);
    });
  }

  test('a feed creative that cannot be had takes no space', async ({ page }) => {
    let answered = 0;
    await page.route(FEED, async (route) => {
      await route.fulfill({ status: 404, body: '' });
      answered++;
    });
    await openApp(page);
    await openTab(page, '工具');
    await expect.poll(() => answered).toBeGreaterThanOrEqual(4);
    await twoFrames(page);
    const tab = visibleTab(page, '工具');
    await expect(page.locator('[data-feed-ad]')).toHaveCount(0);
    const before = await box(tab.getByRole('region', { name: '显示与操作' }));
    const after = await box(tab.getByRole('region', { name: '设备与连接' }));
    expect(Math.abs(after.top - before.bottom - 16)).toBeLessThanOrEqual(1);
  });

  test('a feed image that fails to load takes no space', async ({ page }) => {
    let answered = 0;
    await page.route('**/ads/feed-latency.webp', async (route) => {
      await route.fulfill({ status: 500, body: '' });
      answered++;
    });
    await openApp(page);
    await openTab(page, '游乐');
    await expect.poll(() => answered).toBeGreaterThanOrEqual(1);
    await expect(page.locator('[data-feed-ad]')).toHaveCount(0);
    const tab = visibleTab(page, '游乐');
    const before = await box(tab.getByRole('region', { name: '策略与推演' }));
    const after = await box(tab.getByRole('region', { name: '系统与空间' }));
    expect(Math.abs(after.top - before.bottom - 16)).toBeLessThanOrEqual(1);
  });
});
