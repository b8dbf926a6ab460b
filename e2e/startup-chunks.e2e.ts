/** Browser tests of start-up screens whose code cannot be loaded: each goes the start-up's way or loads again. */
import { expect, test, type Page } from '@playwright/test';
import { seedPreferences } from './support/app';

const startCard = (page: Page) => page.getByRole('button', { name: '已停止，点此启动' });
const homeTab = (page: Page) => page.getByRole('tab', { name: '首页' });
const failure = (page: Page) => page.getByText('页面出错了');

/**
 * Makes every request for a chunk fail (as when the network is down or a deploy removed it) until `release`,
 * or only the first `times` requests.
 */
async function failChunk(page: Page, chunk: string, times = Infinity) {
  // The route handler and the returned handle share this object, so `release` takes effect on the
  // next request without the route being registered again.
  const state = { failing: true, requests: 0 };
  await page.route(`**/assets/${chunk}-*.js`, async (route) => {
    state.requests++;
    // The count goes up before this test, so `times` is inclusive: with 2, requests 1 and 2 are
    // aborted and request 3 goes through. With the default Infinity only `release` ends the
    // failures.
    if (state.failing && state.requests <= times) await route.abort('connectionrefused');
    else await route.continue();
  });
  return {
    release: () => void (state.failing = false),
    // A getter, so a test reads the count at that moment; a plain property would keep the 0 it was
    // created with. Requests let through count too.
    get requests() {
      return state.requests;
    },
  };
}

test('a main page that cannot be loaded leaves the start-up page in place with "启动未完成，请点击重试", and the next tap starts', async ({
  page,
}) => {
  // Registered before `goto`, because the chunk may be asked for before the card is tapped.
  const main = await failChunk(page, 'MainPage');
  await seedPreferences(page, { privacy_consent_agreed: 'true' });
  await page.goto('/');
  await startCard(page).click({ timeout: 20_000 });
  await expect(page.getByText('启动未完成，请点击重试')).toBeVisible();
  await expect(startCard(page)).toBeVisible();
  await expect(page.getByText('公告 必看!')).toBeVisible();
  await expect(failure(page)).toHaveCount(0);

  // The route must let go before the tap, or the new attempt would be aborted as well.
  main.release();
  await startCard(page).click();
  await expect(homeTab(page)).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
});

test('a splash view that cannot be loaded goes on to the announcement', async ({ page }) => {
  const logged: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') logged.push(message.text());
  });
  const splash = await failChunk(page, 'StartupSplashLayer');
  await seedPreferences(page, { privacy_consent_agreed: 'true' });
  await page.goto('/');
  // Well before the splash's 10 s limit would end it.
  await expect(startCard(page)).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
  // Shows that the abort really happened; without a request the card would prove nothing about a
  // failed load.
  expect(splash.requests).toBeGreaterThanOrEqual(1);
  expect(logged.some((line) => line.startsWith('[Startup] splash view not loaded'))).toBe(true);
  await startCard(page).click();
  await expect(homeTab(page)).toBeVisible();
});

test('a consent dialog that cannot be loaded at first is loaded again and shown over the launch image', async ({
  page,
}) => {
  // No consent is seeded here, so the dialog is due at the start.
  const consent = await failChunk(page, 'ConsentDialogRoute', 2);
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '隐私保护说明' });
  await expect(dialog).toBeVisible();
  // Two aborted requests and the one that went through: 2 + 1 = 3.
  expect(consent.requests).toBe(3);
  await dialog.getByRole('button', { name: '同意' }).click();
  await expect(startCard(page)).toBeVisible({ timeout: 15_000 });
});

test('a snack bar whose view cannot be loaded shows its message plainly, and the app stays', async ({
  page,
}) => {
  // The handle is dropped on purpose: this chunk keeps failing to the end of the test, even after
  // the main page is released.
  await failChunk(page, 'SnackBarView');
  // The failing main page is what brings up the message that the snack bar has to show.
  const main = await failChunk(page, 'MainPage');
  await seedPreferences(page, { privacy_consent_agreed: 'true' });
  await page.goto('/');
  await startCard(page).click({ timeout: 20_000 });
  await expect(page.getByRole('alert').filter({ hasText: '启动未完成，请点击重试' })).toBeVisible();
  await expect(page.getByText('重新加载')).toHaveCount(0);
  await expect(failure(page)).toHaveCount(0);
  await expect(startCard(page)).toBeVisible();

  main.release();
  await startCard(page).click();
  await expect(homeTab(page)).toBeVisible();
});
