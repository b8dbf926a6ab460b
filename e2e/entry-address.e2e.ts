// Entry addresses (the launcher's shortcuts): after the whole start-up, the named entry opens as its tile does.
import { expect, test, type Page } from '@playwright/test';
import {
  closeInterstitialsUntil,
  openApp,
  pageHeading,
  pressBack,
  storedStats,
  untilStill,
} from './support/app';
import { DOCUMENT, serveConfig } from './support/config';

const mainPageShown = (page: Page) => expect(page.getByRole('tab', { name: '首页' })).toBeVisible();

test.describe('a shortcut address', () => {
  // The third value names the counter group in the stored statistics: tools and games are counted
  // apart.
  for (const [address, title, uses] of [
    ['/?open=word-count', '字数统计', 'toolUses'],
    ['/?open=network-latency', '网络延迟', 'toolUses'],
    ['/?open=merge-2048', '2048 合成', 'gameUses'],
  ] as const) {
    test(`${address} opens ${title} through its tile's gate after start-up, counts it once and cleans the address`, async ({
      page,
    }) => {
      await openApp(page, { address });
      const heading = pageHeading(page, title);
      // The gate may show its interstitial, as it does for the tile.
      await closeInterstitialsUntil(page, () => heading.isVisible());
      await untilStill(page);
      // `open` was the only parameter, so nothing may be left of the query.
      expect(new URL(page.url()).search).toBe('');
      // The count is polled because it may be stored after the page shows. The whole group is
      // compared, so a second count or another title would fail.
      await expect.poll(async () => (await storedStats(page))?.[uses]).toEqual({ [title]: 1 });

      // Back leads to the main page, and a reload starts plainly: the announcement, then the main page alone.
      await pressBack(page);
      await mainPageShown(page);
      // Reloads the cleaned address. Had `open` stayed in it, the entry would open again and its
      // count would rise to 2.
      await page.reload();
      await openApp(page);
      await mainPageShown(page);
      await expect(heading).toHaveCount(0);
      expect((await storedStats(page))?.[uses]).toEqual({ [title]: 1 });
    });
  }

  test('the entry waits for the announcement and its 点此启动', async ({ page }) => {
    // Consent is stored by hand and the address opened directly, because openApp would carry on
    // past the announcement this test has to stop at.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy_consent_agreed', 'true'));
    await page.goto('/?open=word-count');
    const start = page.getByRole('button', { name: '已停止，点此启动' });
    await expect(start).toBeVisible({ timeout: 20_000 });
    await expect(pageHeading(page, '字数统计')).toHaveCount(0);
    // The parameter is still there while the announcement waits; it is removed only once the entry
    // is dealt with.
    expect(new URL(page.url()).search).toBe('?open=word-count');
    await start.click();
    await closeInterstitialsUntil(page, () => pageHeading(page, '字数统计').isVisible());
  });

  test('an unknown target is ignored: the main page stays, and the address is cleaned', async ({ page }) => {
    await openApp(page, { address: '/?open=settings&utm_source=launcher' });
    await mainPageShown(page);
    // Only `open` is taken out, and the unrelated parameter stays in the address.
    await expect.poll(() => new URL(page.url()).search).toBe('?utm_source=launcher');
    // A single route element means that no page was opened on top of the main one.
    await expect(page.locator('[data-route-id]')).toHaveCount(1);
    expect((await storedStats(page))?.toolUses ?? {}).toEqual({});
  });

  test('never opens over the forced update', async ({ page }) => {
    await serveConfig(page, [{ version: '490', pathUrl: 'dl.example.com/ostrafe-490.apk' }], {
      base: { ...DOCUMENT, splashAd: '', screenAd: '', feedAd: '' },
    });
    await openApp(page, { address: '/?open=word-count' });
    // The update heading is awaited first, so the absence checked next is that of an entry held
    // back and not of one still loading.
    await expect(page.getByRole('heading', { name: '发现新版本' })).toBeVisible();
    await expect(pageHeading(page, '字数统计')).toHaveCount(0);
  });
});
