/** Browser tests of the toolbox and playground catalogs: sections, layout, openings and their counts. */
import { expect, test, type Page } from '@playwright/test';
import {
  openApp,
  openTab,
  openThroughEntryGate,
  pressBack,
  readPreference,
  STATS_KEY,
  storedStats,
  visibleTab,
} from './support/app';

/**
 * Section titles mapped to the titles of their tiles. The list test walks this map and then
 * expects 14 tiles in the grid, which is 4 + 4 + 2 + 2 + 2, so a tool added or removed here
 * changes that number too.
 */
const TOOLS = {
  显示与操作: ['刷新率观察', '触控响应', '色彩检查', '音频检查'],
  设备与连接: ['网络延迟', '存储分析', '电池状态', '设备信息'],
  数值工具: ['色值转换', '单位换算'],
  图片工具: ['图片压缩', '图片尺寸'],
  日常工具预览: ['日期计算', '字数统计'],
};

/**
 * Three sections of four games. The playground test relies on both numbers: each section says 4
 * 个入口, and 即将开放 must occur 12 times, once for each game.
 */
const GAMES = {
  策略与推演: ['约束迷阵', '层叠协议', '盲区协议', '零和航线'],
  系统与空间: ['2048 合成', '经典扫雷', '记忆翻牌', '滑块拼图'],
  记忆与感知: ['记忆序列', '找不同', '数字速记', '颜色反应'],
};

test.describe('catalogs', () => {
  test('the first start stores one toolbox and one playground opening', async ({ page }) => {
    await openApp(page);
    // Polled, because the counts may reach the storage only after openApp has returned.
    await expect.poll(() => storedStats(page)).toMatchObject({ toolboxOpens: 1, playgroundOpens: 1 });
    const stats = await storedStats(page);
    // Comparing arrays is strict about order, so this fixes both the set of stored fields and the
    // order in which they are written.
    expect(Object.keys(stats)).toEqual([
      'toolboxOpens',
      'playgroundOpens',
      'toolUses',
      'gameUses',
      'lastUsedAt',
    ]);
    expect(stats).toMatchObject({ toolUses: {}, gameUses: {} });
    // The pattern is anchored at both ends: a local time with exactly three decimals and no zone.
    // 2026-05-01T08:30:15.123 passes, the same text with a Z after it does not.
    expect(stats.lastUsedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  test('the toolbox lists every tool in its section, in equal tiles of two columns', async ({ page }) => {
    await openApp(page);
    await openTab(page, '工具');
    const tab = visibleTab(page, '工具');
    await expect(tab.getByRole('heading', { name: '工具箱' })).toBeVisible();
    await expect(tab.getByText('设备检测 · 常用工具')).toBeVisible();
    for (const [section, titles] of Object.entries(TOOLS)) {
      const region = tab.getByRole('region', { name: section });
      await expect(region.getByRole('heading', { name: section })).toBeAttached();
      for (const title of titles) {
        // Only the start of the name is matched, because a tile's accessible name may go on after
        // its title. The title goes into the pattern unescaped, so one containing characters such
        // as ( or + would have to be escaped here.
        await expect(region.getByRole('button', { name: new RegExp(`^${title}`) })).toBeAttached();
      }
    }
    // A Pixel 7 is 412 wide: two columns, every tile of the grid as high as the tallest.
    // The tiles: the feed ad between the sections has a button of its own.
    const boxes = await tab
      .getByRole('region')
      .getByRole('button')
      .evaluateAll((els) =>
        els.map((el) => el.getBoundingClientRect()).map((r) => ({ w: r.width, h: r.height })),
      );
    expect(boxes).toHaveLength(14);
    // Heights are rounded before they enter the set, so that fractions of a pixel do not count as
    // a second height. One remaining value means that all 14 tiles are equally high.
    expect(new Set(boxes.map((b) => Math.round(b.h))).size).toBe(1);
    // (412 − 52 − 1) / 2 = 179.5, less the panel's hairline border.
    expect(Math.abs(boxes[0]!.w - 179.5)).toBeLessThanOrEqual(1.5);
  });

  test('text scaled to 1.3 puts the tools and games in one column', async ({ page }) => {
    // As a browser whose text size setting is 130 %.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, when the root element may not be there
      // yet, hence the wait for DOMContentLoaded. With the usual default of 16 px, 130% makes one
      // rem 20.8 px.
      document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '130%'));
    });
    await openApp(page);
    for (const label of ['工具', '游乐'] as const) {
      await openTab(page, label);
      // Looking for buttons inside regions keeps to the tiles. In two columns a tile would be
      // about 180 wide, so the tolerance of 3 around 360 cannot mistake that layout for a single
      // column.
      const widths = await visibleTab(page, label)
        .getByRole('region')
        .getByRole('button')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width));
      // The whole panel width: 412 − 52, less the panel's hairline border.
      for (const width of widths) expect(Math.abs(width - 360)).toBeLessThanOrEqual(3);
    }
  });

  test('the playground lists every game with its difficulty and note', async ({ page }) => {
    await openApp(page);
    await openTab(page, '游乐');
    const tab = visibleTab(page, '游乐');
    await expect(tab.getByText('高难度思维挑战 · 静态预览')).toBeVisible();
    for (const [section, titles] of Object.entries(GAMES)) {
      const region = tab.getByRole('region', { name: section });
      await expect(region.getByText('4 个入口')).toBeAttached();
      for (const title of titles) {
        await expect(region.getByRole('button', { name: new RegExp(`^${title}`) })).toBeAttached();
      }
    }
    const minesweeper = tab.getByRole('button', { name: /^经典扫雷/ });
    await expect(minesweeper).toContainText('大师');
    await expect(minesweeper).toContainText('即将开放');
    await expect(tab.getByText('即将开放')).toHaveCount(12);
  });

  test('a double tap on a game opens one page and counts one start', async ({ page }) => {
    await openApp(page);
    await openTab(page, '游乐');
    // A locator is looked up anew at each use, so the same constant serves for the second opening,
    // after the game page has come and gone.
    const tile = visibleTab(page, '游乐').getByRole('button', { name: /^2048 合成/ });
    await openThroughEntryGate(page, () =>
      tile.evaluate((el: HTMLElement) => {
        // Both clicks run in one synchronous call inside the page. Two Playwright clicks would
        // leave time between them for the page to change, and the second might never meet the tile
        // while the first opening is under way.
        el.click();
        el.click();
      }),
    );
    await expect(page.getByRole('heading', { name: '2048 合成' })).toBeVisible();
    await expect.poll(async () => (await storedStats(page))?.gameUses).toEqual({ '2048 合成': 1 });
    await pressBack(page);
    await expect(page.getByRole('tab', { name: '游乐' })).toBeVisible();
    // The old heading has to be gone before the next tap, or the check after that tap could be met
    // by the page of the first opening.
    await expect(page.getByRole('heading', { name: '2048 合成' })).toHaveCount(0);
    // Ready for the next tap once the game is closed.
    await tile.click();
    await expect(page.getByRole('heading', { name: '2048 合成' })).toBeVisible();
    await expect.poll(async () => (await storedStats(page))?.gameUses).toEqual({ '2048 合成': 2 });
  });
});

test.describe('personal section', () => {
  // Numbers chosen for the checks below: the uses add up to 3 + 5 + 3 + 1 = 12, and 网络延迟 and 日期计算
  // tie at 3, which shows that equal counts keep the order in which they were recorded.
  const seeded = {
    toolboxOpens: 3,
    playgroundOpens: 2,
    toolUses: { 网络延迟: 3, 单位换算: 5, 日期计算: 3 },
    gameUses: { 找不同: 1 },
    lastUsedAt: '2026-05-01T08:30:15.123',
  };

  // Returns only once the heading is up, so that callers read their figures from the statistics
  // page and not from the tab behind it.
  async function openStatistics(page: Page) {
    await openTab(page, '我的');
    await visibleTab(page, '我的')
      .getByRole('button', { name: /^数据统计/ })
      .click();
    await expect(page.getByRole('heading', { name: '数据统计' })).toBeVisible();
  }

  const metric = (page: Page, label: string) => page.getByRole('group', { name: label });

  test('the statistics page ranks the counts and clears them after 确认清空', async ({ page }) => {
    await openApp(page, { seed: { [STATS_KEY]: JSON.stringify(seeded) } });
    // Starting the app counts as an opening of each catalog, so the seeded 3 and 2 become 4 and 3.
    // Waiting for the 4 makes sure that this write is done before the page is read, and before the
    // record is cleared.
    await expect.poll(async () => (await storedStats(page))?.toolboxOpens).toBe(4);
    await openStatistics(page);
    await expect(metric(page, '工具页面')).toContainText('4 次');
    await expect(metric(page, '游乐页面')).toContainText('3 次');
    await expect(metric(page, '功能使用')).toContainText('12 次');
    const toolRows = page.getByRole('region', { name: '工具使用明细' }).getByRole('listitem');
    // Given an array, toHaveText checks the number of rows, their order and their whole text.
    // Title and count run together: 单位换算5 次 is the title 单位换算 followed by 5 次.
    await expect(toolRows).toHaveText(['单位换算5 次', '网络延迟3 次', '日期计算3 次']);
    await expect(page.getByRole('region', { name: '游乐使用明细' }).getByRole('listitem')).toHaveText([
      '找不同1 次',
    ]);

    const clear = page.getByRole('button', { name: '清空统计数据' });
    await clear.click();
    const dialog = page.getByRole('dialog', { name: '清空统计数据？' });
    await expect(dialog).toContainText('将删除本机保存的工具页和游乐页使用统计，删除后无法恢复。');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    // Cancelling must leave the record as it was, so the total is still 12.
    await expect(metric(page, '功能使用')).toContainText('12 次');

    await clear.click();
    await page.getByRole('dialog').getByRole('button', { name: '确认清空' }).click();
    for (const label of ['工具页面', '游乐页面', '功能使用'])
      await expect(metric(page, label)).toContainText('0 次');
    await expect(page.getByText('打开工具并完成一次操作后，这里会显示使用次数。')).toBeVisible();
    await expect(page.getByText('打开游乐入口并进入游戏后，这里会显示使用次数。')).toBeVisible();
    await expect(clear).toHaveCount(0);
    // Clearing removes the stored entry itself. A record of zeros left under the key would fail
    // here.
    expect(await readPreference(page, STATS_KEY)).toBeNull();
  });

  test('a record of 15 000 titles shows its first rows at once, ranked, and scrolls down to the last', async ({
    page,
  }) => {
    // Recorded in the order 工具0 … 工具14999 with rising counts: ranked, the order turns round.
    const toolUses = Object.fromEntries(Array.from({ length: 15_000 }, (_, i) => [`工具${i}`, i + 1]));
    // Only the tools are replaced. The seeded game use stays, which is where the + 1 in the
    // expected total comes from.
    await openApp(page, { seed: { [STATS_KEY]: JSON.stringify({ ...seeded, toolUses }) } });
    await openStatistics(page);
    const tools = page.getByRole('region', { name: '工具使用明细' });
    const rows = tools.getByRole('listitem');
    // The title 工具14999 followed by its count, 15000 次: the last one recorded has the highest
    // count and ranks first.
    await expect(rows.first()).toHaveText('工具1499915000 次');
    // With only part of the list in the DOM, the full length has to be stated by the attribute for
    // assistive technology to know it.
    await expect(rows.first()).toHaveAttribute('aria-setsize', '15000');
    // The sum of 1 to 15 000 is 112 507 500, and the one game use makes it 112 507 501.
    await expect(metric(page, '功能使用')).toContainText(`${(15_000 * 15_001) / 2 + 1} 次`);
    // Only the rows near the view are drawn.
    expect(await rows.count()).toBeLessThan(100);

    await tools.evaluate((el) => {
      let scroller = el.parentElement;
      // The list does not scroll by itself here, so this climbs to the nearest ancestor that does.
      // The browser limits scrollTop to its maximum, so setting it to the full height lands at the
      // very end.
      while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
      scroller!.scrollTop = scroller!.scrollHeight;
    });
    // The title 工具0 with its count of 1. The check retries until the rows for the new position
    // have been drawn.
    await expect(rows.last()).toHaveText('工具01 次');
    await expect(rows.last()).toHaveAttribute('aria-posinset', '15000');
    await expect(rows.last()).toBeInViewport();
    // Rows scrolled past must leave the DOM again; if they piled up, the count would exceed the
    // limit here.
    expect(await rows.count()).toBeLessThan(100);
    await expect(page.getByRole('region', { name: '游乐使用明细' }).getByRole('listitem')).toHaveText([
      '找不同1 次',
    ]);
  });

  test('the statistics page follows a use counted while it is open in another tab', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await openStatistics(page);
    await expect(metric(page, '功能使用')).toContainText('0 次');
    // A page of the same context shares its storage with the first one, which is how a use counted
    // there can reach the statistics here.
    const other = await context.newPage();
    await openApp(other);
    await openTab(other, '游乐');
    await openThroughEntryGate(other, () =>
      visibleTab(other, '游乐')
        .getByRole('button', { name: /^2048 合成/ })
        .click(),
    );
    await expect(other.getByRole('heading', { name: '2048 合成' })).toBeVisible();
    await expect(metric(page, '功能使用')).toContainText('1 次');
    // One toolbox opening from each of the two app starts. The first page is never reloaded, so
    // the new figures must have come to it while it was open.
    await expect(metric(page, '工具页面')).toContainText('2 次');
    await expect
      .poll(() => storedStats(page))
      .toMatchObject({ toolboxOpens: 2, gameUses: { '2048 合成': 1 } });
  });

  test('two tabs without Web Locks, on a slow storage, lose no count when they open tools at the same time', async ({
    context,
  }) => {
    // Set on the context before any page exists, so it applies to both tabs. The function runs in
    // the browser and cannot see this file's constants, so the storage key is handed over as an
    // argument.
    await context.addInitScript((key) => {
      // As on an address that is not a secure context: no Web Locks.
      Object.defineProperty(Navigator.prototype, 'locks', { value: undefined, configurable: true });
      // Each read of the statistics holds the tab a while after it, so that steps of the two tabs overlap.
      const getItem = Storage.prototype.getItem;
      // A function and not an arrow, because the original method must be called on the storage
      // object that arrives as this.
      Storage.prototype.getItem = function (name: string) {
        const value = getItem.call(this, name);
        // The value is read before the wait, so it is 50 ms old when the app gets it. If both tabs
        // read 3 and each wrote back 4, one use would be lost. The loop blocks on purpose, as
        // getItem has to return its value synchronously.
        if (name === key) for (const until = performance.now() + 50; performance.now() < until;);
        return value;
      };
    }, `CapacitorStorage.${STATS_KEY}`);
    const tabs = [await context.newPage(), await context.newPage()];
    await Promise.all(tabs.map((tab) => openApp(tab)));
    await Promise.all(
      tabs.map((tab) =>
        visibleTab(tab, '首页')
          .getByRole('button', { name: /^单位换算/ })
          .evaluate((el: HTMLElement) => {
            // Each click on this home page tile counts as a use, unlike the double tap on a
            // catalog tile above. Six in each of two tabs make the 12 expected below.
            for (let i = 0; i < 6; i++) el.click();
          }),
      ),
    );
    await expect
      .poll(async () => {
        // Either tab would do, as they share the storage. While nothing is stored yet, the missing
        // record itself is returned, so the poll goes on instead of failing on its fields.
        const stats = await storedStats(tabs[0]!);
        return stats && [stats.toolboxOpens, stats.playgroundOpens, stats.toolUses];
      })
      .toEqual([2, 2, { 单位换算: 12 }]);
  });

  test('the feedback page copies the address', async ({ page, context }) => {
    // Reading the clipboard back in the test needs a permission of its own, beside the one for
    // writing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    await openTab(page, '我的');
    await visibleTab(page, '我的')
      .getByRole('button', { name: /^意见反馈 \/ 举报/ })
      .click();
    await expect(page.getByRole('heading', { name: '意见反馈/举报入口' })).toBeVisible();
    await page.getByRole('button', { name: '复制邮箱' }).click();
    await expect(page.getByText('邮箱已复制')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Checks only the form, one @ with text on both sides and no spaces. The next check ties it to
    // the address on the page, so a new address needs no change here.
    expect(copied).toMatch(/^[^@\s]+@[^@\s]+$/);
    await expect(page.getByText(copied, { exact: true })).toBeVisible();
  });

  test('a refused clipboard says so, with no unhandled error', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(() => {
      // Each call makes its own rejected promise. A single one created in advance would be
      // reported as an unhandled rejection before the app had done anything.
      const refuse = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
      // The browser's clipboard property has no setter, so it is covered by one defined on
      // navigator itself. Both ways of writing refuse, whichever the page uses.
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: refuse, write: refuse } });
    });
    await openApp(page);
    await openTab(page, '我的');
    await visibleTab(page, '我的')
      .getByRole('button', { name: /^意见反馈 \/ 举报/ })
      .click();
    await page.getByRole('button', { name: '复制邮箱' }).click();
    await expect(page.getByText('无法访问剪贴板，请长按邮箱地址手动复制')).toBeVisible();
    await expect(page.getByText('邮箱已复制')).toHaveCount(0);
    // Read last, once the message is up and the refusal has been dealt with.
    expect(errors).toEqual([]);
  });

  test('a policy page shows its progress indicator until the page has loaded', async ({ page }) => {
    // The promise's function runs at once, so release is set before anyone can call it; the !
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/angostrafe/user.html', async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page);
    await openTab(page, '我的');
    await visibleTab(page, '我的')
      .getByRole('button', { name: /^用户协议/ })
      .click();
    await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
    const progress = page.getByRole('progressbar', { name: '正在加载' });
    // The document is still held back here. Without that, a quick local answer could remove the
    // indicator before the check sees it.
    await expect(progress).toBeVisible();
    release();
    await expect(progress).toBeHidden();
    await expect(
      page.frameLocator('iframe[title="用户协议"]').getByRole('heading', { name: 'Ostrafe 用户协议' }),
    ).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  });

  test('the privacy policy and about pages open from the menu', async ({ page }) => {
    await openApp(page);
    await openTab(page, '我的');
    const tab = visibleTab(page, '我的');
    await expect(tab.getByText('服务与支持中心')).toBeVisible();
    await expect(tab.getByText('4 个入口')).toBeVisible();
    await tab.getByRole('button', { name: /^隐私政策/ }).click();
    await expect(
      page.frameLocator('iframe[title="隐私政策"]').getByRole('heading', { name: 'Ostrafe 隐私政策' }),
    ).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await pressBack(page);
    await tab.getByRole('button', { name: /^关于我们/ }).click();
    await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
    await expect(page.getByText('软件版本号：4.8.9')).toBeVisible();
    const logo = page.getByRole('img', { name: 'Ostrafe' });
    // The image role is present even when the file cannot be loaded. naturalWidth stays 0 until
    // the picture has really arrived.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });
});
