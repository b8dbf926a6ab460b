/** Saving from the image tools: the result comes into view, the file is named after its output, and the
 * confirmation says whether it went where the user chose or to the browser's downloads. */
import { expect, test, type Page } from '@playwright/test';
import { makePhoto, type FixtureFile } from './fixtures/images/photo';
import { openApp, openCatalogEntry } from './support/app';

const NOTICE_KEY = 'android_image_tools_picker_notice_confirmed';

let photo: FixtureFile;

// The `page` fixture belongs to a single test and is not available here, so a page is opened just
// to make the photo, which the tests then share.
test.beforeAll(async ({ browser }) => {
  const page = await browser.newPage();
  await page.goto('about:blank');
  // The 4:3 shape fixes the expected sizes: a width of 720 is 0.45 of 1600, and 0.45 of 1200 gives
  // a height of 540.
  photo = await makePhoto(page, 1600, 1200, 'photo1600x1200.jpg');
  await page.close();
});

/** A browser without the save dialog, as Firefox, Safari and Chrome on Android are. */
async function withoutSavePicker(page: Page) {
  // Deletes the function from both places it can be found, since one left on either would still be
  // visible through `window`. As an init script it runs before the app can look for it.
  await page.addInitScript(() => {
    delete (Window.prototype as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
}

/** A save dialog that writes nowhere and records the name it was offered. */
async function withRecordingSavePicker(page: Page) {
  // The name is recorded on `write`, not when the dialog opens, so an entry shows that the save
  // got as far as writing data.
  await page.addInitScript(() => {
    const names: string[] = [];
    (window as unknown as { __savedNames: string[] }).__savedNames = names;
    (window as unknown as { showSaveFilePicker: unknown }).showSaveFilePicker = async (options: {
      suggestedName: string;
    }) => ({
      createWritable: async () => ({
        write: async () => void names.push(options.suggestedName),
        close: async () => undefined,
      }),
    });
  });
}

/**
 * Starts the app itself, so the save picker must be removed or replaced before this call; init
 * scripts only take effect on a later navigation.
 */
async function openWithPhoto(page: Page, title: '图片压缩' | '图片尺寸') {
  await openApp(page, { seed: { [NOTICE_KEY]: 'true' } });
  await openCatalogEntry(page, '工具', title);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择图片' }).click();
  await (await chooser).setFiles(photo);
  // The file's name in the source panel shows that the photo was taken in before a test changes
  // any setting.
  await expect(page.getByRole('region', { name: '原图' }).getByText(photo.name)).toBeVisible();
}

const resultPanel = (page: Page) => page.getByRole('region', { name: '输出预览' });
/**
 * The sheet is told apart by its heading, because the result panel has a button with the same
 * words.
 */
const exportSheet = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: '保存图片' }) });

/** The whole result card, from its title to its save button, is on screen. */
async function expectResultInView(page: Page) {
  // Must run before the save button is clicked, since a click scrolls its target into view and
  // would hide a missing scroll. Any overlap with the viewport passes, hence the check at both
  // ends of the card.
  const result = resultPanel(page);
  await expect(result.getByRole('heading', { name: '输出预览' })).toBeInViewport();
  await expect(result.getByRole('button', { name: '保存图片' })).toBeInViewport();
}

test.describe('saving an image where the browser has no save dialog', () => {
  test.beforeEach(async ({ page }) => withoutSavePicker(page));

  test('downloads the JPG under its output size and says it was downloaded', async ({ page }) => {
    await openWithPhoto(page, '图片压缩');
    await page.getByRole('button', { name: '720 px' }).click();
    // No result exists before the button is tapped, so the panel found next comes from this run.
    await expect(resultPanel(page)).toHaveCount(0);
    await page.getByRole('button', { name: '生成压缩预览' }).click();
    // Label and value stand in separate places but are read as one run of text, so no space is
    // expected between them.
    await expect(resultPanel(page)).toContainText('输出尺寸720 × 540 px', { timeout: 20_000 });
    await expectResultInView(page);

    await resultPanel(page).getByRole('button', { name: '保存图片' }).click();
    await expect(exportSheet(page).getByText('photo1600x1200-720x540.jpg')).toBeVisible();
    const download = page.waitForEvent('download');
    await exportSheet(page).getByRole('button', { name: '选择保存位置' }).click();
    expect((await download).suggestedFilename()).toBe('photo1600x1200-720x540.jpg');
    await expect(page.getByText('图片已下载。')).toBeVisible();
    // The two messages exclude each other: a download must not claim that the user chose the
    // place.
    await expect(page.getByText('图片已保存到你选择的位置。')).toHaveCount(0);
  });

  test('a PNG output is downloaded with the PNG extension', async ({ page }) => {
    await openWithPhoto(page, '图片压缩');
    // The source is a .jpg, so the .png ending expected below can only come from the output
    // format.
    await page.getByRole('button', { name: 'PNG' }).click();
    await page.getByRole('button', { name: '720 px' }).click();
    await page.getByRole('button', { name: '生成压缩预览' }).click();
    await expect(resultPanel(page)).toContainText('输出格式PNG', { timeout: 20_000 });
    await resultPanel(page).getByRole('button', { name: '保存图片' }).click();
    const download = page.waitForEvent('download');
    await exportSheet(page).getByRole('button', { name: '选择保存位置' }).click();
    expect((await download).suggestedFilename()).toBe('photo1600x1200-720x540.png');
    await expect(page.getByText('图片已下载。')).toBeVisible();
  });
});

test('the resize result comes into view and is saved through the save dialog under its new size', async ({
  page,
}) => {
  await withRecordingSavePicker(page);
  await openWithPhoto(page, '图片尺寸');
  // The result is the full 720 × 720, whereas the compression tests keep the photo's shape and get
  // 720 × 540.
  await page.getByRole('button', { name: '裁切填满' }).click();
  await page.getByRole('button', { name: '设置宽高' }).click();
  const sizeSheet = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: '设置宽高' }) });
  await sizeSheet.getByRole('button', { name: '720 × 720' }).click();
  await sizeSheet.getByRole('button', { name: '应用尺寸' }).click();
  // Waits for the sheet to go, so that it no longer covers the button tapped next.
  await expect(sizeSheet).toHaveCount(0);

  await page.getByRole('button', { name: '生成新尺寸' }).click();
  await expect(resultPanel(page)).toContainText('输出尺寸720 × 720 px', { timeout: 20_000 });
  await expectResultInView(page);

  await resultPanel(page).getByRole('button', { name: '保存图片' }).click();
  await exportSheet(page).getByRole('button', { name: '选择保存位置' }).click();
  await expect(page.getByText('图片已保存到你选择的位置。')).toBeVisible();
  await expect(page.getByText('图片已下载。')).toHaveCount(0);
  // Read after the confirmation, when the write is over. Comparing the whole list also rules out a
  // second write.
  const names = await page.evaluate(() => (window as unknown as { __savedNames: string[] }).__savedNames);
  expect(names).toEqual(['photo1600x1200-720x720.jpg']);
});
