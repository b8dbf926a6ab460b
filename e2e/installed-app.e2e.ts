// What the app does with the phone's own facilities: the install row, the press drawn at touch-down, haptic
// pulses in the games, and the screen kept on by the device checks that run a while.
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  openApp,
  openEntry,
  openGameOnPausedClock,
  openTab,
  pageHeading,
  pressBack,
  visibleTab,
} from './support/app';

declare global {
  interface Window {
    /** What the stand-in for the browser's install offer was asked to do. */
    installOffer: { prompted: number; outcome: 'accepted' | 'dismissed' };
    /** Sends the stand-in for the browser's install offer. */
    offerInstall: () => void;
    /** The lengths of the pulses asked of the vibration motor. */
    pulses: number[];
    /** Wake locks taken and released by the page. */
    wakeLocks: { taken: number; held: number };
  }
}

// ---- haptic pulses ----

const cell = (page: Page) => page.getByRole('button', { name: /^第 4 行第 4 列，/ });

async function longPress(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(550);
  await page.mouse.up();
}

test.describe('haptic pulses', () => {
  test('a flag in 经典扫雷 gives one short pulse', async ({ page }) => {
    await page.addInitScript(() => {
      window.pulses = [];
      navigator.vibrate = (pattern: VibratePattern) => {
        window.pulses.push(...(Array.isArray(pattern) ? pattern : [pattern]));
        return true;
      };
    });
    await openGameOnPausedClock(page, '经典扫雷');
    await longPress(page, cell(page));
    await expect(cell(page)).toHaveAccessibleName('第 4 行第 4 列，已插旗');
    const pulses = await page.evaluate(() => window.pulses);
    expect(pulses).toHaveLength(1);
    expect(pulses[0]).toBeGreaterThanOrEqual(10);
    expect(pulses[0]).toBeLessThanOrEqual(30);
  });

  test('a browser without vibration flags all the same', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(() => {
      delete (Navigator.prototype as Partial<Navigator>).vibrate;
    });
    await openGameOnPausedClock(page, '经典扫雷');
    expect(await page.evaluate(() => 'vibrate' in navigator)).toBe(false);
    await longPress(page, cell(page));
    await expect(cell(page)).toHaveAccessibleName('第 4 行第 4 列，已插旗');
    expect(errors).toEqual([]);
  });
});

// ---- the screen kept on ----

/** A wake lock of the test's own that counts what the page takes and gives back. */
async function standInForWakeLock(page: Page) {
  await page.addInitScript(() => {
    window.wakeLocks = { taken: 0, held: 0 };
    const request = () => {
      window.wakeLocks.taken++;
      window.wakeLocks.held++;
      const sentinel = Object.assign(new EventTarget(), {
        released: false,
        type: 'screen',
        release: () => {
          if (!sentinel.released) {
            sentinel.released = true;
            window.wakeLocks.held--;
            sentinel.dispatchEvent(new Event('release'));
          }
          return Promise.resolve();
        },
      });
      return Promise.resolve(sentinel);
    };
    Object.defineProperty(Navigator.prototype, 'wakeLock', { configurable: true, get: () => ({ request }) });
  });
}

const wakeLocks = (page: Page) => page.evaluate(() => window.wakeLocks);

test.describe('the screen kept on', () => {
  for (const title of ['刷新率观察', '色彩检查', '触控响应']) {
    test(`${title} holds a wake lock while it is shown and gives it back when it is left`, async ({
      page,
    }) => {
      await standInForWakeLock(page);
      await openApp(page);
      expect(await wakeLocks(page)).toEqual({ taken: 0, held: 0 });
      await openEntry(page, '工具', title);
      await expect(pageHeading(page, title)).toBeVisible();
      await expect.poll(() => wakeLocks(page)).toEqual({ taken: 1, held: 1 });
      await pressBack(page);
      await expect(pageHeading(page, title)).toHaveCount(0);
      await expect.poll(() => wakeLocks(page)).toEqual({ taken: 1, held: 0 });
    });
  }

  test('the colour check keeps it over its full-screen colours, and the toolbox takes none', async ({
    page,
  }) => {
    await standInForWakeLock(page);
    await openApp(page);
    await openEntry(page, '工具', '色彩检查');
    await expect.poll(() => wakeLocks(page)).toMatchObject({ held: 1 });
    await page.getByRole('button', { name: '全屏查看' }).click();
    await expect(pageHeading(page, '色彩检查')).toHaveCount(0);
    await expect.poll(() => wakeLocks(page)).toMatchObject({ held: 1 });
    await pressBack(page);
    await expect(pageHeading(page, '色彩检查')).toBeVisible();
    await expect.poll(() => wakeLocks(page)).toMatchObject({ held: 1 });
    await pressBack(page);
    await expect.poll(() => wakeLocks(page)).toMatchObject({ held: 0 });
    await openTab(page, '工具');
    expect((await wakeLocks(page)).held).toBe(0);
  });
});
