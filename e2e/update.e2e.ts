/** Browser tests of the forced update: the home page's check, its dialog, and the package download. */
import { expect, test, type Page } from '@playwright/test';
import { openApp, pressBack, seedPreferences, twoFrames } from './support/app';
import { DOCUMENT, serveConfig as serveAnswers, type ConfigAnswer } from './support/config';

/** Ads off: only the update fields matter here. */
const NO_ADS = { ...DOCUMENT, splashAd: '', screenAd: '', feedAd: '' };

/** Serves the answers in turn (the last one from then on): the start-up's own request comes first. */
const serveConfig = (page: Page, ...answers: ConfigAnswer[]) => serveAnswers(page, answers, { base: NO_ADS });

const updateDialog = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: '发现新版本' }) });

/** A returning user's start, up to the tap that opens the main page (which the modal dialog then covers). */
async function startApp(page: Page) {
  await seedPreferences(page, { privacy_consent_agreed: 'true' });
  await page.goto('/');
  await page.getByRole('button', { name: '已停止，点此启动' }).click();
}

// The home page runs the check after its first frame.
test.describe('forced update on the home page', () => {
  test('a newer build with a package address shows the dialog that nothing dismisses, and its button opens the package', async ({
    page,
    context,
  }) => {
    await context.route('https://dl.example.com/**', (route) => route.fulfill({ body: 'apk' }));
    await serveConfig(page, {
      version: '490',
      versionNote: '<b>修复</b>若干问题',
      pathUrl: 'dl.example.com/ostrafe-490.apk',
    });
    await startApp(page);
    await expect(updateDialog(page)).toBeVisible();
    await expect(updateDialog(page).getByText('<b>修复</b>若干问题')).toBeVisible();
    await pressBack(page);
    await page.mouse.click(5, 5);
    await expect(updateDialog(page)).toBeVisible();

    const opened = context.waitForEvent('page');
    await updateDialog(page).getByRole('button', { name: '立即更新' }).click();
    expect((await opened).url()).toBe('https://dl.example.com/ostrafe-490.apk');
    await expect(updateDialog(page)).toBeVisible();
  });

  test('a package address that is not https is never opened: the button shows the snack bar and the dialog stays', async ({
    page,
    context,
  }) => {
    await serveConfig(page, { version: '490', pathUrl: 'javascript:alert(1)' });
    let opened = 0;
    context.on('page', () => opened++);
    await startApp(page);
    await expect(updateDialog(page)).toBeVisible();
    await expect(updateDialog(page).getByText('请更新到最新版本后继续使用。')).toBeVisible();
    await updateDialog(page).getByRole('button', { name: '立即更新' }).click();
    await expect(page.getByText('更新包地址无效，请稍后重试')).toBeVisible();
    await expect(updateDialog(page)).toBeVisible();
    expect(opened).toBe(0);
  });

  for (const [name, ...documents] of [
    ['the same build', { version: '489', pathUrl: 'https://dl.example.com/a.apk' }],
    ['a version with a letter', { version: 'v490', pathUrl: 'https://dl.example.com/a.apk' }],
    ['no package address', { version: '490', pathUrl: '' }],
    ['a failed update request', {}, 'down'],
  ] as const) {
    test(`no dialog for ${name}`, async ({ page }) => {
      const config = await serveConfig(page, ...(documents as unknown as ConfigAnswer[]));
      await openApp(page);
      // The second request is the home page's own check: once it is answered, a dialog would be drawn.
      await config.answered(2);
      await twoFrames(page);
      await expect(updateDialog(page)).toHaveCount(0);
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    });
  }
});
