/** Browser tests of the start-up: consent, entry check, splash ad, announcement and the way to the main page. */
import { expect, test, type Page, type Route } from '@playwright/test';
import { pressBack, readPreference, seedPreferences } from './support/app';
import { CONFIG, DOCUMENT, serveConfig as serveAnswers } from './support/config';

/**
 * Sends the same single answer to each request, with the given fields laid over DOCUMENT: `{
 * splashAd: '999999999' }` changes the splash unit and leaves `intoFlag` at 1.
 */
const serveConfig = (page: Page, data: Record<string, unknown>) => serveAnswers(page, [data], { msg: 'ok' });

const launchImage = (page: Page) => page.locator('img[src$="assets/Temporary/launchImage.png"]');
const consentDialog = (page: Page) => page.getByRole('dialog', { name: '隐私保护说明' });
const startCard = (page: Page) => page.getByRole('button', { name: '已停止，点此启动' });
const homeTab = (page: Page) => page.getByRole('tab', { name: '首页' });

/** The app closed itself: the page stays, with no app screen in it. */
async function expectClosed(page: Page) {
  // A page that has drawn nothing yet can satisfy these checks too, so callers first wait for the
  // consent dialog or the configuration request. The image and card are looked up page-wide, which
  // also catches one drawn outside `#root`.
  await expect(page.locator('#root')).toBeEmpty();
  await expect(launchImage(page)).toHaveCount(0);
  await expect(startCard(page)).toHaveCount(0);
}

test.describe('first run', () => {
  test('shows the consent dialog over the launch image, and 暂不使用 closes the app with nothing stored', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(consentDialog(page)).toBeVisible();
    // Found by CSS, so it matches even while the dialog hides the rest of the page from the
    // accessibility tree, where a role lookup would fail.
    await expect(launchImage(page)).toBeAttached();
    await expect(consentDialog(page).getByRole('button', { name: '《用户协议》' })).toHaveCount(2);
    await expect(consentDialog(page).getByRole('button', { name: '《隐私政策》' })).toHaveCount(2);
    // Neither the back action nor a tap outside closes it.
    await pressBack(page);
    await page.mouse.click(10, 10);
    await expect(consentDialog(page)).toBeVisible();

    await consentDialog(page).getByRole('button', { name: '暂不使用' }).click();
    await expect(consentDialog(page)).toHaveCount(0);
    await expect(page.locator('#root')).toBeEmpty();
    // Null means the key was never written; a stored refusal such as 'false' would fail here.
    expect(await readPreference(page, 'privacy_consent_agreed')).toBeNull();
  });

  test('同意 stores the consent, shows the splash creative, then the announcement; the start card opens the main page for good', async ({
    page,
  }) => {
    await page.goto('/');
    await consentDialog(page).getByRole('button', { name: '同意' }).click();
    // `readPreference` reads once without retrying, so the dialog's removal is awaited before
    // looking at storage.
    await expect(consentDialog(page)).toHaveCount(0);
    expect(await readPreference(page, 'privacy_consent_agreed')).toBe('true');

    // The same unit number as `splashAd` in DOCUMENT, although this test sets no route of its own.
    const splash = page.locator('[data-ad-unit="890000001"]');
    await expect(splash.getByRole('img', { name: 'Ostrafe 工具箱：一处查看设备状态' })).toBeVisible();
    // Without `exact` the text would also match inside 跳过广告, and a locator with two matches fails
    // in strict mode.
    await expect(splash.getByText('广告', { exact: true })).toBeVisible();
    await expect(splash.getByRole('button', { name: '跳过广告' })).toBeVisible();

    // Nothing skips the splash here, so it has to end by itself; the longer timeout leaves room
    // for its whole run.
    await expect(startCard(page)).toBeVisible({ timeout: 15_000 });
    await expect(splash).toHaveCount(0);
    await expect(page.getByText('公告 必看!')).toBeVisible();

    await startCard(page).click();
    await expect(homeTab(page)).toBeVisible();
    // Back on the main page must give the hint rather than uncover the start card, which shows
    // that the start-up page is no longer underneath.
    await pressBack(page);
    await expect(page.getByText('再按一次返回桌面')).toBeVisible();
    await expect(homeTab(page)).toBeVisible();
    await expect(startCard(page)).toHaveCount(0);
  });

  test('同意 while entry is refused keeps the consent and closes the app', async ({ page }) => {
    await page.goto('/');
    await expect(consentDialog(page)).toBeVisible();
    // Set after the dialog is up and before the tap, so the request that follows consent meets the
    // refusal. Installed after the tap, it could come too late.
    await page.route(CONFIG, (route) => route.abort('connectionrefused'));
    await consentDialog(page).getByRole('button', { name: '同意' }).click();
    await expectClosed(page);
    expect(await readPreference(page, 'privacy_consent_agreed')).toBe('true');
  });

  test('a policy page opened from the dialog returns to the dialog unchanged', async ({ page }) => {
    await page.goto('/');
    const text = consentDialog(page).locator('[data-consent-text]');
    await expect(text).toBeVisible();
    // Read to the end, where the second pair of links stands.
    await text.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // The browser limits `scrollTop` to the content height minus the box height, so the real
    // position is read back: 600 px of text in a 400 px box gives 200, not 600.
    const scrolled = await text.evaluate((el) => el.scrollTop);
    // With a position of 0 the comparison after the return would pass even for a dialog that had
    // lost its scroll position.
    expect(scrolled).toBeGreaterThan(0);

    await consentDialog(page).getByRole('button', { name: '《用户协议》' }).last().click();
    await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
    // Holds whether the dialog is removed or only hidden; what counts is that it comes back at the
    // same scroll position.
    await expect(consentDialog(page)).toBeHidden();
    await page.getByRole('button', { name: '返回' }).click();

    await expect(consentDialog(page)).toBeVisible();
    expect(await text.evaluate((el) => el.scrollTop)).toBe(scrolled);
    await consentDialog(page).getByRole('button', { name: '《隐私政策》' }).last().click();
    await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await pressBack(page);
    await expect(consentDialog(page)).toBeVisible();
    expect(await readPreference(page, 'privacy_consent_agreed')).toBeNull();
  });
});

test.describe('returning user', () => {
  test.beforeEach(async ({ page }) => {
    // Seeding works through an init script, so it has to be registered before a test calls `goto`.
    await seedPreferences(page, { privacy_consent_agreed: 'true' });
  });

  test('with no splash slot reaches the announcement one second after the launch image, with one request', async ({
    page,
  }) => {
    let requests = 0;
    await page.route(CONFIG, (route) => {
      requests++;
      return route.fulfill({ json: { code: 0, data: { ...DOCUMENT, splashAd: '' }, msg: '' } });
    });
    // Both times are taken inside the page, by listeners in place before the app's scripts run, so
    // the delay of polling from the test side does not enter the measurement. `??=` keeps the
    // first time of each.
    await page.addInitScript(() => {
      const marks: { launch?: number; announcement?: number } = {};
      (window as unknown as { __marks: typeof marks }).__marks = marks;
      // `load` events of images do not bubble; the `true` at the end listens in the capture phase,
      // where `document` still sees them.
      document.addEventListener(
        'load',
        (event) => {
          const img = event.target as HTMLImageElement;
          if (img.tagName === 'IMG' && img.src.endsWith('launchImage.png'))
            marks.launch ??= performance.now();
        },
        true,
      );
      // Observes `document` because the body may not exist yet when an init script runs, which is
      // also why `body` is read with `?.`.
      new MutationObserver(() => {
        if (document.body?.innerText.includes('点此启动')) marks.announcement ??= performance.now();
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto('/');
    await expect(startCard(page)).toBeVisible();
    const marks = await page.evaluate(
      () => (window as unknown as { __marks: Record<string, number> }).__marks,
    );
    // Never before the launch image has been on screen for a second; "about" a second leaves room above.
    const shownAfter = marks.announcement! - marks.launch!;
    // Launch at 400 ms and card at 1450 ms give 1050 and pass; a card at 1390 ms gives 990 and
    // fails. A missing mark makes the difference NaN, which fails as well.
    expect(shownAfter).toBeGreaterThanOrEqual(1000);
    expect(shownAfter).toBeLessThan(3000);
    await expect(page.locator('[data-ad-unit]')).toHaveCount(0);
    expect(requests).toBe(1);
  });

  test('skipping the splash goes on to the announcement at once', async ({ page }) => {
    await page.goto('/');
    const skip = page.getByRole('button', { name: '跳过广告' });
    await expect(skip).toBeVisible();
    await skip.click();
    await expect(startCard(page)).toBeVisible();
  });

  test('a tap on the splash creative opens its https address in a new page, and the app stays', async ({
    page,
    context,
  }) => {
    // Routed on the context because a route on `page` would not cover the newly opened page.
    await context.route('https://example.com/**', (route) => route.fulfill({ body: 'shop' }));
    await page.goto('/');
    const creative = page.getByRole('img', { name: 'Ostrafe 工具箱：一处查看设备状态' });
    await expect(creative).toBeVisible();
    // The wait starts before the click, or the event could fire unheard. It is awaited only
    // afterwards, since awaiting it here would block the click.
    const opened = context.waitForEvent('page');
    await creative.click();
    expect((await opened).url()).toBe('https://example.com/ostrafe/toolbox');
    await expect(startCard(page)).toBeVisible({ timeout: 15_000 });
  });

  test('a creative without a usable address leads nowhere, and its title stays text', async ({
    page,
    context,
  }) => {
    await page.route('**/ads/890000001.json', (route) =>
      route.fulfill({
        json: { title: '<b>标题</b>', image: 'splash-toolbox.svg', url: 'javascript:alert(1)' },
      }),
    );
    let opened = 0;
    // Counts pages opened from now on; the test's own page already exists. The count is read only
    // after the start card shows, which gives a wrongly opened page time to appear.
    context.on('page', () => opened++);
    await page.goto('/');
    // The tags must be part of the accessible name as plain characters.
    const creative = page.getByRole('img', { name: '<b>标题</b>' });
    await expect(creative).toBeVisible();
    await creative.click();
    await page.getByRole('button', { name: '跳过广告' }).click();
    await expect(startCard(page)).toBeVisible();
    expect(opened).toBe(0);
  });

  test('a splash unit without a creative goes on to the announcement', async ({ page }) => {
    await serveConfig(page, { splashAd: '999999999' });
    await page.goto('/');
    await expect(startCard(page)).toBeVisible();
  });

  // Rows that spread DOCUMENT differ from an accepted answer in the field they name: `adId:
  // 5512345` has the usual digits, but as a number instead of a string.
  const refusals: Array<[string, (route: Route) => Promise<void>]> = [
    [
      'intoFlag 0',
      (route) => route.fulfill({ json: { code: 0, data: { ...DOCUMENT, intoFlag: 0 }, msg: '' } }),
    ],
    ['intoFlag "2"', (route) => route.fulfill({ json: { code: 0, data: { ...DOCUMENT, intoFlag: '2' } } })],
    ['an unreachable server', (route) => route.abort('connectionrefused')],
    ['a 503 with a JSON msg', (route) => route.fulfill({ status: 503, json: { code: 503, msg: '维护中' } })],
    ['a 500 without JSON', (route) => route.fulfill({ status: 500, body: 'oops' })],
    [
      'an HTML page',
      (route) => route.fulfill({ contentType: 'text/html', body: '<html><body>hi</body></html>' }),
    ],
    [
      'truncated JSON',
      (route) => route.fulfill({ contentType: 'application/json', body: '{"code":0,"data":{"adId":"5' }),
    ],
    ['no data object', (route) => route.fulfill({ json: { code: 0, data: 'none', msg: '' } })],
    [
      'a text field holding a number',
      (route) => route.fulfill({ json: { code: 0, data: { ...DOCUMENT, adId: 5512345 } } }),
    ],
  ];
  for (const [name, answer] of refusals) {
    test(`shows no app screen for ${name}`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // Installed before `goto`, so the timers the start-up sets belong to this clock and `runFor`
      // can fire ten seconds of them without waiting.
      await page.clock.install();
      await page.route(CONFIG, answer);
      // Waiting for the request proves the app has started and asked; otherwise the first
      // `expectClosed` could pass on a page still loading.
      const request = page.waitForRequest(CONFIG);
      await page.goto('/');
      await request;
      await expectClosed(page);
      // Still closed once every timer the start-up could have set has run: nothing was built behind the scenes.
      await page.clock.runFor(10_000);
      await expectClosed(page);
      expect(errors).toEqual([]);
    });
  }

  // The 500 stands only in the body; the HTTP status is the default 200. The 500 and 503 rows
  // above fail at the HTTP level instead.
  test('a configuration whose code says 500 is still used', async ({ page }) => {
    await page.route(CONFIG, (route) =>
      route.fulfill({ json: { code: 500, data: { ...DOCUMENT, splashAd: '' }, msg: 'error' } }),
    );
    await page.goto('/');
    await expect(startCard(page)).toBeVisible();
  });
});
