// The image tools answer where the user looks: the result card comes into view on every road into the tool,
// and the save confirmation is shown on screen, not at the page end.
import { expect, test, type Page } from '@playwright/test';
import { makePhoto, type FixtureFile } from './fixtures/images/photo';
import { openApp, openThroughEntryGate, pageHeading, untilStill, visibleTab } from './support/app';

/**
 * Seeded as 'true' before the app opens, so that the click on 选择图片 leads straight to the file
 * chooser and no explanation dialog stands in between.
 */
const NOTICE_KEY = 'android_image_tools_picker_notice_confirmed';

/**
 * Empty until beforeAll has run, which is after the loops below have declared the tests.
 */
let bigPhoto: FixtureFile;
let smallPhoto: FixtureFile;

test.beforeAll(async ({ browser }) => {
  // This page belongs to no test, so the hook has to close it itself.
  const page = await browser.newPage();
  await page.goto('about:blank');
  bigPhoto = await makePhoto(page, 4032, 3024, 'IMG_4032.jpg');
  smallPhoto = await makePhoto(page, 800, 600, 'small.jpg');
  await page.close();
});

/**
 * Each key becomes part of a test title and each value is the click that leads into the tool. The
 * entry gate may follow that click, which is why the functions are handed to openThroughEntryGate
 * and not called directly.
 */
const ROADS = {
  'the home page hero': (page: Page) =>
    visibleTab(page, '首页')
      .getByRole('button', { name: /^今日精选 图片压缩/ })
      .click(),
  'the toolbox tile': async (page: Page) => {
    await page.getByRole('tab', { name: '工具' }).click();
    await visibleTab(page, '工具')
      .getByRole('button', { name: /^图片压缩/ })
      .first()
      .click();
  },
} as const;

const resultPanel = (page: Page) => page.getByRole('region', { name: '输出预览' });
const exportSheet = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: '保存图片' }) });

// Two viewports, two roads and two photos make eight tests.
for (const [width, height] of [
  [412, 915],
  [360, 640],
] as const) {
  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });
    for (const [road, open] of Object.entries(ROADS)) {
      // The photos are passed as functions because this loop runs while tests are being collected.
      // A plain `bigPhoto` here would be read as undefined; `photo()` reads it inside the test.
      for (const [size, photo] of [
        ['large', () => bigPhoto],
        ['small', () => smallPhoto],
      ] as const) {
        test(`opened from ${road}, the result of a ${size} photo comes into view and so does the download note`, async ({
          page,
        }) => {
          // A browser without the save dialog, as Firefox, Safari and Chrome on Android are.
          await page.addInitScript(() => {
            // The method is removed from both the prototype and the window object, so a lookup
            // finds it on neither. An init script runs before the page's own scripts, so even a
            // check made at load sees the method gone.
            delete (Window.prototype as { showSaveFilePicker?: unknown }).showSaveFilePicker;
            delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
          });
          await openApp(page, { seed: { [NOTICE_KEY]: 'true' } });
          await openThroughEntryGate(page, () => open(page));
          await expect(pageHeading(page, '图片压缩')).toBeVisible();
          await untilStill(page);
          // Waiting starts before the click; a chooser opened before anyone listens would be
          // missed.
          const chooser = page.waitForEvent('filechooser');
          await page.getByRole('button', { name: '选择图片' }).click();
          await (await chooser).setFiles(photo());
          await expect(page.getByRole('button', { name: '更换图片' })).toBeEnabled({ timeout: 20_000 });
          await page.getByRole('button', { name: 'WebP' }).click();
          await page.getByRole('button', { name: '1280 px' }).click();
          await page.getByRole('button', { name: '生成压缩预览' }).click();
          const result = resultPanel(page);
          await expect(result.getByRole('button', { name: '保存图片' })).toBeVisible({ timeout: 30_000 });
          // toBeVisible above also passes for an element scrolled off the screen. Only the
          // viewport check with ratio 1, the whole element inside, proves that the card was
          // brought into view.
          await expect(result.getByRole('heading', { name: '输出预览' })).toBeInViewport({ ratio: 1 });
          await expect(result.getByRole('button', { name: '保存图片' })).toBeInViewport({ ratio: 1 });

          await result.getByRole('button', { name: '保存图片' }).click();
          const download = page.waitForEvent('download');
          await exportSheet(page).getByRole('button', { name: '选择保存位置' }).click();
          await download;
          await expect(page.getByText('图片已下载。')).toBeInViewport({ ratio: 1 });
        });
      }
    }
  });
}
