/** The console's data page in a real browser: reports sent to the collector show up as figures, and export. */
import { readFile } from 'node:fs/promises';
import { expect, test, type APIRequestContext } from '@playwright/test';
import { signIn } from './support/console';

test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

/** The device's local date, as the app writes it (the tests run in Asia/Shanghai). */
function localDay(): string {
  return new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date());
}

async function collect(request: APIRequestContext, events: object[]) {
  const response = await request.post('/api/collect', { data: { events } });
  expect(response.status()).toBe(200);
}

test('reports sent to the collector show on the data page within seconds, and go out as CSV', async ({
  page,
}) => {
  // A channel of this test's own, so that the figures are its own on a shared server.
  const channel = `e2e-stats-${Date.now().toString(36)}`;
  const day = localDay();
  const launch = { type: 'launch', channel, build: '489', day, platform: 'android' };
  await collect(page.request, [
    { ...launch, firstToday: true, newInstall: true },
    { ...launch, firstToday: false, newInstall: false },
    { ...launch, firstToday: false, newInstall: false },
  ]);
  const ad = (placement: string, action: string) => ({ type: 'ad', placement, action, channel, day });
  await collect(page.request, [
    ad('splash', 'shown'),
    ad('splash', 'clicked'),
    ad('splash', 'closed'),
    ad('splash', 'shown'),
    ad('feed_首页', 'failed'),
  ]);

  await signIn(page, '小林', '#/stats');
  await expect(page.getByRole('heading', { name: '数据' })).toBeVisible();
  await page.getByLabel('渠道').click();
  await page.getByRole('option', { name: channel }).click();

  const launches = page.getByRole('table', { name: '启动' });
  await expect(launches.getByRole('row').filter({ hasText: day })).toHaveText(
    [`${day}${channel}489android311`],
    { useInnerText: false },
  );
  const ads = page.getByRole('table', { name: '广告' });
  await expect(ads.getByRole('row').filter({ hasText: 'splash' })).toHaveText('splash2150.0%100');
  await expect(ads.getByRole('row').filter({ hasText: 'feed_首页' })).toHaveText('feed_首页00—010');
  await expect(
    page.getByRole('img', { name: '每日启动、每日首次启动和新安装' }).locator('svg').first(),
  ).toBeVisible();

  // A report arriving now is on the page after the next flush and refresh, without a reload.
  await collect(page.request, [ad('splash', 'shown')]);
  await expect(ads.getByRole('row').filter({ hasText: 'splash' })).toHaveText('splash3133.3%100', {
    timeout: 15_000,
  });

  const download = page.waitForEvent('download');
  await page.getByRole('region', { name: '广告' }).getByRole('button', { name: '导出 CSV' }).click();
  const file = await (await download).path();
  const csv = (await readFile(file, 'utf8')).replace(/^\ufeff/, '');
  expect(csv.split('\r\n')[0]).toBe('日期,渠道,广告位,展示,点击,点击率,关闭,失败,超时');
  expect(csv).toContain(`${day},${channel},splash,3,1,33.3%,1,0,0`);
});

test('the data page needs a session', async ({ page }) => {
  const day = localDay();
  expect((await page.request.get(`/console/api/stats?from=${day}&to=${day}`)).status()).toBe(401);
});
