// Sharing images into the app (its share target, served by the service worker) and out of it (the share sheet).
import { expect, test, type Page } from '@playwright/test';
import { makePhoto, type FixtureFile } from './fixtures/images/photo';
import { closeInterstitialsUntil, openApp, openCatalogEntry } from './support/app';

const NOTICE_KEY = 'android_image_tools_picker_notice_confirmed';

const sourceStage = (page: Page) => page.getByRole('region', { name: '原图' });

/**
 * Posts `file` to the share target as the system's share sheet does: a navigation that sends the form
 * (multipart, field "image") to the manifest's action address.
 */
async function shareIntoApp(page: Page, file: FixtureFile) {
  await page.evaluate(() => {
    const form = document.createElement('form');
    form.method = 'POST';
    form.enctype = 'multipart/form-data';
    form.action = '/share-target';
    form.id = 'system-share';
    const input = document.createElement('input');
    input.type = 'file';
    input.name = 'image';
    form.append(input);
    document.body.append(form);
  });
  await page.locator('#system-share input').setInputFiles(file);
  const landed = page.waitForURL((url) => url.search === '?open=image-compress&shared=1');
  await page.locator('#system-share').evaluate((form: HTMLFormElement) => form.submit());
  await landed;
}

/** After the share: the start-up as always, then the image workspace that the share opens. */
async function startToWorkspace(page: Page) {
  await page.getByRole('button', { name: '已停止，点此启动' }).click({ timeout: 20_000 });
  // The picker explanation may already stand over the page.
  const heading = page.getByRole('heading', { level: 1, name: '图片压缩', includeHidden: true });
  await closeInterstitialsUntil(page, async () => (await heading.count()) > 0);
}

test.describe('sharing an image into the installed app', () => {
  test.use({ serviceWorkers: 'allow' });

  /** A returning user's app with its service worker in control, as after an install. */
  async function installedApp(page: Page, seed: Record<string, string> = {}) {
    await openApp(page, { seed });
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  }

  test('a shared photo opens the image workspace with it loaded, after the picker explanation', async ({
    page,
  }) => {
    await installedApp(page);
    const photo = await makePhoto(page, 1600, 1200, 'IMG_20260418_0931.jpg');
    await shareIntoApp(page, photo);
    await startToWorkspace(page);

    // The picker explanation comes first, as for a first pick; then the shared photo loads, no chooser opened.
    const notice = page.getByRole('dialog').filter({ has: page.getByText('选择图片说明') });
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: '确认并选图' }).click();
    await expect(sourceStage(page).getByText('IMG_20260418_0931.jpg')).toBeVisible();
    await expect(sourceStage(page).getByText('1600 × 1200 px')).toBeVisible();
    await expect(sourceStage(page).getByText('JPG', { exact: true })).toBeVisible();
    await expect(sourceStage(page).getByRole('img', { name: '原图' })).toBeVisible();
    expect(new URL(page.url()).search).toBe('');

    // Taken once: the keep is empty, and the image works as a picked one does.
    expect(
      await page.evaluate(async () => {
        const cache = await caches.open('ostrafe-shared-image');
        return (await cache.keys()).length;
      }),
    ).toBe(0);
    await page.getByRole('button', { name: '生成压缩预览' }).click();
    await expect(page.getByRole('region', { name: '输出预览' })).toBeVisible();
  });

  for (const [name, file, message] of [
    [
      'a file that is no image',
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('这不是图片，只是一段文字。') },
      '无法读取这张图片，文件可能已损坏或格式不受支持。',
    ],
    [
      'an empty file',
      { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
      '这个文件是空的，请换一张图片。',
    ],
  ] as const) {
    test(`a share of ${name} ends in the workspace's own message, and picking still works`, async ({
      page,
    }) => {
      await installedApp(page, { [NOTICE_KEY]: 'true' });
      await shareIntoApp(page, file);
      await startToWorkspace(page);
      await expect(page.getByText(message)).toBeVisible();
      await expect(sourceStage(page).getByRole('button', { name: '选择图片' })).toBeEnabled();
    });
  }
});

test('a share posted before the service worker is there opens the workspace, which says nothing arrived', async ({
  page,
}) => {
  await openApp(page, { seed: { [NOTICE_KEY]: 'true' } });
  await shareIntoApp(page, { name: 'a.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8]) });
  await startToWorkspace(page);
  await expect(page.getByText('没有收到分享的图片，请点击“选择图片”重新选择。')).toBeVisible();
  await expect(sourceStage(page).getByRole('button', { name: '选择图片' })).toBeEnabled();
});

test.describe('sharing the result out', () => {
  /** Stands in for the phone's share sheet: takes image files, records what it was given, or is closed. */
  async function stubShareSheet(page: Page, behaviour: 'share' | 'cancel') {
    await page.addInitScript((mode) => {
      const shared: Array<{ name: string; type: string; size: number }> = [];
      (window as unknown as { __shared: typeof shared }).__shared = shared;
      navigator.canShare = (data?: ShareData) =>
        !!data?.files?.length && data.files.every((f) => f.type.startsWith('image/'));
      navigator.share = async (data?: ShareData) => {
        for (const f of data?.files ?? []) shared.push({ name: f.name, type: f.type, size: f.size });
        if (mode === 'cancel') throw new DOMException('Share canceled', 'AbortError');
      };
    }, behaviour);
  }

  async function resultOf(page: Page) {
    await openApp(page, { seed: { [NOTICE_KEY]: 'true' } });
    await openCatalogEntry(page, '工具', '图片压缩');
    const photo = await makePhoto(page, 1200, 900, 'IMG_7.jpg');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '选择图片' }).click();
    await (await chooser).setFiles(photo);
    await page.getByRole('button', { name: 'WebP' }).click();
    await page.getByRole('button', { name: '生成压缩预览' }).click();
    return page.getByRole('region', { name: '输出预览' });
  }

  test('"分享" beside saving hands the output file to the share sheet under its saved name', async ({
    page,
  }) => {
    await stubShareSheet(page, 'share');
    const result = await resultOf(page);
    await result.getByRole('button', { name: '分享' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([{ name: 'IMG_7-1200x900.webp', type: 'image/webp', size: expect.any(Number) }]);
    const shared = await page.evaluate(
      () => (window as unknown as { __shared: Array<{ size: number }> }).__shared,
    );
    // The file is the output itself: its size is the one the card reports.
    await expect(result.getByText(new RegExp(`→ ${(shared[0]!.size / 1024).toFixed(1)} KB`))).toBeVisible();
    // The export sheet names the same file.
    await result.getByRole('button', { name: '保存图片' }).click();
    await expect(page.getByRole('dialog').getByText('IMG_7-1200x900.webp')).toBeVisible();
  });

  test('closing the share sheet is no error', async ({ page }) => {
    await stubShareSheet(page, 'cancel');
    const result = await resultOf(page);
    await result.getByRole('button', { name: '分享' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length))
      .toBe(1);
    await expect(result.getByRole('button', { name: '分享' })).toBeEnabled();
    await expect(page.getByText('分享失败，请重试或先保存图片。')).toHaveCount(0);
  });

  test('where the browser has no share sheet there is no "分享"', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true });
    });
    const result = await resultOf(page);
    await expect(result.getByRole('button', { name: '保存图片' })).toBeVisible();
    await expect(result.getByRole('button', { name: '分享' })).toHaveCount(0);
  });
});
