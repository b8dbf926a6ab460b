// Browser tests of the start-up shell: the HTML launch screen and its hand-over, the closed screen, the consent
// dialog's layout, and snack bars that stay with their page.
import { expect, test, type Page } from '@playwright/test';
import { openApp, openCatalogEntry, pressBack, seedPreferences } from './support/app';

const CONFIG = '**/api/get-json-file?*';

const consentDialog = (page: Page) => page.getByRole('dialog', { name: '隐私保护说明' });
const startCard = (page: Page) => page.getByRole('button', { name: '已停止，点此启动' });
const closedScreen = (page: Page) =>
  page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Ostrafe' }) });
const reopen = (page: Page) => page.getByRole('button', { name: '重新打开' });

/** The app closed itself and the browser kept the page: the closed screen, and nothing of the app behind it. */
async function expectClosedScreen(page: Page) {
  await expect(closedScreen(page)).toBeVisible();
  await expect(reopen(page)).toBeVisible();
  await expect(reopen(page)).toBeFocused();
  await expect(page.locator('#root')).toBeEmpty();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
}

test.describe('launch screen', () => {
  test('is painted by the HTML alone, the image offered as WebP, with a description for search engines', async ({
    page,
  }) => {
    // No script at all: what shows is the page's own markup.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    const image = page.locator('#launch-screen img');
    await expect(image).toBeVisible();
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    expect(await image.evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname)).toBe(
      '/assets/Temporary/launchImage.webp',
    );
    // The whole screen but its top pixel row: a full-viewport image would not count as the largest paint.
    const viewport = page.viewportSize()!;
    expect(await image.boundingBox()).toEqual({
      x: 0,
      y: 1,
      width: viewport.width,
      height: viewport.height - 1,
    });
    const largestPaint = await page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          new PerformanceObserver((list) => {
            const entry = list.getEntries().at(-1) as PerformanceEntry & { url: string };
            resolve(new URL(entry.url).pathname);
          }).observe({ type: 'largest-contentful-paint', buffered: true }),
        ),
    );
    expect(largestPaint).toBe('/assets/Temporary/launchImage.webp');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      '设备检测、计算工具与小游戏',
    );
  });

  test('hands over to the start-up page only once its own image, in the same box, is ready', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __handOver?: unknown };
      const describe = (img: HTMLImageElement | null) => {
        if (!img) return null;
        const { x, y, width, height } = img.getBoundingClientRect();
        const style = getComputedStyle(img);
        return {
          box: { x, y, width, height },
          fit: style.objectFit,
          background: style.backgroundColor,
          src: new URL(img.currentSrc).pathname,
          ready: img.complete && img.naturalWidth > 0,
        };
      };
      let html: ReturnType<typeof describe> = null;
      new MutationObserver((records) => {
        html ??= describe(document.querySelector('#launch-screen img'));
        for (const record of records)
          for (const node of record.removedNodes)
            if ((node as Element).id === 'launch-screen')
              w.__handOver = { html, app: describe(document.querySelector('#root img')) };
      }).observe(document, { subtree: true, childList: true });
    });
    await seedPreferences(page, { privacy_consent_agreed: 'true' });
    await page.goto('/');
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    const handOver = await page.evaluate(() => (window as unknown as { __handOver: unknown }).__handOver);
    const viewport = page.viewportSize()!;
    const same = {
      box: { x: 0, y: 1, width: viewport.width, height: viewport.height - 1 },
      fit: 'cover',
      background: 'rgb(59, 35, 125)',
      src: '/assets/Temporary/launchImage.webp',
      ready: true,
    };
    expect(handOver).toEqual({ html: same, app: same });
  });
});

test.describe('closing on the web', () => {
  test('暂不使用 ends on the closed screen, whose button starts the app again from the beginning', async ({
    page,
  }) => {
    await page.goto('/');
    await consentDialog(page).getByRole('button', { name: '暂不使用' }).click();
    await expectClosedScreen(page);

    await reopen(page).click();
    await expect(consentDialog(page)).toBeVisible();
    await expect(closedScreen(page)).toBeHidden();
  });

  test('a refused entry check ends on the closed screen before any app screen, and reopening checks again', async ({
    page,
  }) => {
    await seedPreferences(page, { privacy_consent_agreed: 'true' });
    let refuse = true;
    await page.route(CONFIG, async (route) => {
      const response = await route.fetch();
      const document = (await response.json()) as { data: Record<string, unknown> };
      document.data.intoFlag = refuse ? 0 : 1;
      document.data.splashAd = '';
      await route.fulfill({ json: document });
    });
    await page.goto('/');
    await expectClosedScreen(page);

    refuse = false;
    await reopen(page).click();
    await expect(startCard(page)).toBeVisible();
    await expect(closedScreen(page)).toBeHidden();
  });

  test('a window the browser lets go is closed, with no closed screen', async ({ page, context }) => {
    // A window opened by a script may be closed by one.
    await page.goto('/');
    const popup = context.waitForEvent('page');
    await page.evaluate(() => void window.open('/', '_blank'));
    const app = await popup;
    const decline = consentDialog(app).getByRole('button', { name: '暂不使用' });
    await expect(decline).toBeVisible();
    // The click may not hear back from a page that closes under it.
    await Promise.all([app.waitForEvent('close'), decline.click().catch(() => undefined)]);
    expect(app.isClosed()).toBe(true);
  });
});

/** Headless Chromium hides every scroll bar unless asked not to; a phone shows a styled one. */
const withScrollBars = test.extend({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({ ...launchOptions, ignoreDefaultArgs: ['--hide-scrollbars'] });
    },
    { scope: 'worker' },
  ],
});

withScrollBars.describe('consent dialog', () => {
  for (const size of [
    { width: 412, height: 839 },
    { width: 360, height: 640 },
  ]) {
    withScrollBars(
      `has two answers of equal width and a scroll bar always shown, at ${size.width} × ${size.height}`,
      async ({ page }) => {
        await page.setViewportSize(size);
        await page.goto('/');
        const dialog = consentDialog(page);
        const decline = await dialog.getByRole('button', { name: '暂不使用' }).boundingBox();
        const accept = await dialog.getByRole('button', { name: '同意' }).boundingBox();
        expect(decline!.width).toBeGreaterThan(0);
        expect(decline!.width).toBe(accept!.width);
        expect(decline!.height).toBeGreaterThanOrEqual(48);
        expect(accept!.height).toBeGreaterThanOrEqual(48);
        // A scroll bar takes room beside the text (an overlay bar would take none), before any scrolling.
        const text = dialog.locator('[data-consent-text]');
        const { client, offset, scrollable } = await text.evaluate((el: HTMLElement) => ({
          client: el.clientWidth,
          offset: el.offsetWidth,
          scrollable: el.scrollHeight > el.clientHeight,
        }));
        expect(scrollable).toBe(true);
        expect(client).toBeLessThan(offset);
      },
    );
  }
});

test.describe('snack bars', () => {
  test('one shown on a page goes away as soon as the page is left', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.clock.install();
    await openApp(page);
    await openCatalogEntry(page, '工具', '色值转换');
    await expect(page.getByRole('heading', { level: 1, name: '色值转换' })).toBeVisible();
    await page.getByRole('button', { name: '复制HEX' }).click();
    const message = page.getByText('HEX已复制');
    await expect(message).toBeVisible();

    // Time stands still from here: the message's own 4 s can never run out, so only leaving can close it. The
    // pause lies a second ahead: the page's clock runs on while the call travels, and a pause behind it fails.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await pressBack(page);
    await expect(message).toHaveCount(0);
  });
});
