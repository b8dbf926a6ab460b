// Device checks over hostile stored data: oversized and numerous histories, unsound usage figures, a failing page.
import { expect, type Page, test } from '@playwright/test';
import { openApp, openCatalogEntry, openTab, readPreference, visibleTab } from './support/app';

/** Local date-time text as the histories store it, `minutes` after 2026-01-01 00:00. */
function storedTime(minutes: number): string {
  // Minutes past 59 roll over into hours and days, so 15 000 gives 2026-01-11 10:00. Working in
  // UTC keeps daylight saving out, so a larger count always gives a later time.
  const d = new Date(Date.UTC(2026, 0, 1, 0, minutes));
  // Without the trailing Z the text names no zone, and a date-time text of that form is parsed as
  // local time.
  return d.toISOString().replace('Z', '');
}

/**
 * Waiting for the level 1 heading means that callers start on the tool page itself. The
 * failing-page test opens its tool by hand, because there it expects an alert.
 */
async function openTool(page: Page, title: string, seed?: Record<string, string>) {
  await openApp(page, { seed });
  await openCatalogEntry(page, '工具', title);
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
}

test.describe('stored histories are read within their limits', () => {
  test('a stored latency run of 124 000 samples opens as a run of its first five', async ({ page }) => {
    // The values cycle from 20 to 69. The first five, 20 to 24, give average 22, lowest 20 and
    // highest 24; the whole run would average 44.5 with a highest of 69, so the text shows how
    // many samples were used.
    const samples = Array.from({ length: 124_000 }, (_, i) => 20 + (i % 50));
    const record = { id: '1', completedAt: storedTime(0), samples };
    await openTool(page, '网络延迟', { network_latency_records_v1: JSON.stringify([record]) });
    await expect(page.getByText('平均 22 ms · 最低 20 ms · 最高 24 ms · 5 次')).toBeVisible();
    await expect(page.getByText('页面出错了')).toHaveCount(0);
  });

  test('15 000 stored touch runs open as the 20 newest', async ({ page }) => {
    // Newest first, as the app writes them; the newest of all has a reading of its own.
    const records = Array.from({ length: 15_000 }, (_, k) => ({
      id: String(15_000 - k),
      completedAt: storedTime(15_000 - k),
      samples: [k === 0 ? 42 : 80],
    }));
    await openTool(page, '触控响应', { touch_response_records_v1: JSON.stringify(records) });
    const entries = page.getByText(/^平均 \d+\.\d ms · 最快 \d+\.\d ms · 1 次$/);
    await expect(entries).toHaveCount(20);
    // Every other record reads 80, so 42.0 in first place shows that the entries kept come from
    // the newest end and stay in order.
    await expect(entries.first()).toHaveText('平均 42.0 ms · 最快 42.0 ms · 1 次');
  });
});

test.describe('stored usage figures', () => {
  test('counts that are not sound read as 0, never as "1e+308", "Infinity" or negative', async ({ page }) => {
    // Written out as text because JSON.stringify turns Infinity into null. Parsing 1e999 yields
    // Infinity, while 1e308 stays finite but overflows as soon as two such counts are added.
    const stored =
      '{"toolboxOpens":1e308,"playgroundOpens":-4,"toolUses":{"网络延迟":1e308,"触控响应":3,"字数统计":1e999},' +
      '"gameUses":{"2048 合成":-7},"lastUsedAt":null}';
    await openApp(page, { seed: { local_usage_stats_v1: stored } });
    // Opening the main page counts one toolbox and one playground opening on top of what was read.
    await expect
      .poll(async () => JSON.parse((await readPreference(page, 'local_usage_stats_v1')) ?? '{}').toolboxOpens)
      .toBe(1);
    await openTab(page, '我的');
    await visibleTab(page, '我的')
      .getByRole('button', { name: /^数据统计/ })
      .click();
    await expect(page.getByRole('heading', { name: '数据统计' })).toBeVisible();
    await expect(page.getByRole('group', { name: '工具页面' })).toContainText('1 次');
    await expect(page.getByRole('group', { name: '游乐页面' })).toContainText('1 次');
    // The total is 0 + 3 + 0: the one sound count survives beside the two unsound ones.
    await expect(page.getByRole('group', { name: '功能使用' })).toContainText('3 次');
    await expect(page.getByText(/Infinity|e\+\d|-\d+ 次/)).toHaveCount(0);
  });
});

test.describe('a page that fails', () => {
  test('shows its message in place, goes back, and leaves the other tools working', async ({ page }) => {
    // A clock-settings API that fails: every history entry asks it how to write the time of day.
    await page.addInitScript(() => {
      // Replacing the method on the prototype reaches every formatter, whenever it is created. The
      // init script has to be registered before openApp, as it applies only to pages loaded
      // afterwards.
      Intl.DateTimeFormat.prototype.resolvedOptions = () => {
        throw new Error('clock settings unavailable');
      };
    });
    const logged: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'debug') logged.push(message.text());
    });
    const record = { id: '1', completedAt: storedTime(0), samples: [60, 70] };
    await openApp(page, { seed: { network_latency_records_v1: JSON.stringify([record]) } });
    await openCatalogEntry(page, '工具', '网络延迟');
    const failure = page.getByRole('alert').filter({ hasText: '页面出错了' });
    await expect(failure).toBeVisible();
    // Console events reach the test asynchronously, hence the poll. On an array toContain compares
    // whole entries, so the logged text must match exactly.
    await expect.poll(() => logged).toContain('[ErrorBoundary] page failed: clock settings unavailable');

    await failure.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '网络延迟', level: 1 })).toHaveCount(0);
    await expect(visibleTab(page, '工具')).toBeVisible();

    // The broken clock API is still in place here. This tool opens because no history was seeded
    // for it, so there is no entry that would ask for the time of day.
    await openCatalogEntry(page, '工具', '触控响应');
    await expect(page.getByRole('heading', { name: '触控响应', level: 1 })).toBeVisible();
    await expect(page.getByText('暂无记录，完成一次测试后会自动保存。')).toBeVisible();
    await expect(page.getByText('页面出错了')).toHaveCount(0);
  });
});
