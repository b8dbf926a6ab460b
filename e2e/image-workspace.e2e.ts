/** Browser tests of the image workspace: picking, compressing, resizing and saving images. */
import { expect, test, type FileChooser, type Page } from '@playwright/test';
import { makePhoto, type FixtureFile } from './fixtures/images/photo';
import { openApp, openCatalogEntry, pressBack, readPreference } from './support/app';

/**
 * Tests that seed this key with 'true' go straight to the file chooser. The first test leaves it
 * out and watches it change from null to 'true'.
 */
const NOTICE_KEY = 'android_image_tools_picker_notice_confirmed';

const notAnImage: FixtureFile = {
  name: 'notes.txt',
  mimeType: 'text/plain',
  buffer: Buffer.from('这不是图片，只是一段文字。'),
};

/** Keeps count of the preview addresses the page holds, to see that every image is given back. */
async function watchObjectUrls(page: Page) {
  // An init script runs before the page's own scripts, so this must be called before the app is
  // opened. Otherwise addresses made during loading would not be counted.
  await page.addInitScript(() => {
    const live = new Set<string>();
    (window as unknown as { __liveUrls: Set<string> }).__liveUrls = live;
    // The original functions are kept and bound to URL, so that the replacements can call them
    // without calling themselves.
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = create(object);
      live.add(url);
      return url;
    };
    URL.revokeObjectURL = (url: string) => {
      // Giving back an address that is not in the set changes nothing, so releasing the same one
      // twice is counted once.
      live.delete(url);
      revoke(url);
    };
  });
}

const liveUrls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __liveUrls: Set<string> }).__liveUrls.size);

/** Holds the image worker's answers back until the test lets them through. */
async function holdWorkerAnswers(page: Page) {
  await page.addInitScript(() => {
    const held: Array<() => void> = [];
    // The test switches holding on and off from outside, and held collects the waiting answers in
    // order. Both sides work on this one object, so it has to be changed in place and not
    // replaced.
    const state = { holding: false, held };
    (window as unknown as { __workerHold: typeof state }).__workerHold = state;
    const add = Worker.prototype.addEventListener;
    // The prototype is changed, so workers created later are covered too. Only listeners added
    // through addEventListener pass here, not a handler set as onmessage.
    Worker.prototype.addEventListener = function (
      this: Worker,
      type: string,
      listener: EventListenerOrEventListenerObject,
      options?: boolean | AddEventListenerOptions,
    ) {
      // Other events, such as errors, are never held back.
      if (type !== 'message') return add.call(this, type, listener, options);
      const wrapped = (event: Event) => {
        // A listener may be a function or an object with a handleEvent method, and both forms must
        // keep working. The arrow functions keep the worker as this for the later call.
        const deliver = () =>
          typeof listener === 'function' ? listener.call(this, event) : listener.handleEvent(event);
        // The choice is made when an answer arrives and not when the listener is added, so holding
        // can be switched on in the middle of a test.
        if (state.holding) held.push(deliver);
        else deliver();
      };
      return add.call(this, type, wrapped, options);
    } as typeof Worker.prototype.addEventListener;
  });
}

async function openImageTool(page: Page, title: '图片压缩' | '图片尺寸', seed: Record<string, string> = {}) {
  // The seed is handed over as the app opens, before the tool page is reached.
  await openApp(page, { seed });
  await openCatalogEntry(page, '工具', title);
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
}

async function chooseFile(page: Page, button: '选择图片' | '更换图片', file: FixtureFile) {
  // Waiting starts before the click, since a chooser that opened first would be missed. The click
  // must open the chooser directly, so the explanation has to be confirmed already, by seed or by
  // an earlier pick.
  const chooser: Promise<FileChooser> = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(file);
}

const sourceStage = (page: Page) => page.getByRole('region', { name: '原图' });
/**
 * The panel exists only while there is a result, so a count of 0 is how the tests see that a
 * result was removed.
 */
const resultPanel = (page: Page) => page.getByRole('region', { name: '输出预览' });
/**
 * The dialog is recognised by a heading inside it, which tells one sheet from another.
 */
const sheet = (page: Page, title: string) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title }) });

/** A 1 × 1 GIF of two frames, black then white, built byte by byte. */
function twoFrameGif(): FixtureFile {
  // Both frames are built alike and differ only in the image data passed in.
  const frame = (lzw: number[]) => [
    ...[0x21, 0xf9, 0x04, 0x00, 0x0a, 0x00, 0x00, 0x00],
    ...[0x2c, 0x00, 0x00, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00],
    ...[0x02, 0x02, ...lzw, 0x00],
  ];
  const bytes = [
    ...Buffer.from('GIF89a'),
    ...[0x01, 0x00, 0x01, 0x00, 0x80, 0x00, 0x00],
    ...[0x00, 0x00, 0x00, 0xff, 0xff, 0xff],
    ...frame([0x44, 0x01]),
    ...frame([0x4c, 0x01]),
    0x3b,
  ];
  return { name: 'blink.gif', mimeType: 'image/gif', buffer: Buffer.from(bytes) };
}

/** A picture made in the page with the given canvas drawing, as a file of the given type. */
async function drawnFile(page: Page, name: string, type: string, draw: string): Promise<FixtureFile> {
  // The script is sent as text so that the drawing code can be placed inside it. That code must
  // draw on g, within 400 × 300. The bytes come back as base64 because only plain data leaves the
  // page, and they are passed to one call as arguments, so the drawings must stay simple enough to
  // give small files. The quality has no effect on PNG.
  const base64 = (await page.evaluate(`(async () => {
    const canvas = new OffscreenCanvas(400, 300);
    const g = canvas.getContext('2d');
    ${draw}
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: '${type}', quality: 0.9 })).arrayBuffer());
    return btoa(String.fromCharCode(...bytes));
  })()`)) as string;
  return { name, mimeType: type, buffer: Buffer.from(base64, 'base64') };
}

/** The same JPEG declaring that it is to be shown turned a quarter clockwise (EXIF orientation 6). */
function withOrientation6(jpeg: FixtureFile): FixtureFile {
  const exif = [
    ...[0xff, 0xe1, 0x00, 0x22],
    ...Buffer.from('Exif\0\0'),
    ...[0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08],
    ...[0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00],
    ...[0x00, 0x00, 0x00, 0x00],
  ];
  // The block goes in after the first two bytes, the JPEG start marker, and everything else
  // follows unchanged. The stored pixels stay 400 × 300, and only the declaration says they are to
  // be turned.
  const buffer = Buffer.concat([jpeg.buffer.subarray(0, 2), Buffer.from(exif), jpeg.buffer.subarray(2)]);
  // The original file object is left as it was; only the name and the content differ in the copy.
  return { ...jpeg, name: 'turned.jpg', buffer };
}

/** The colour of the output preview's pixel at (x, y), as [r, g, b, a]. */
async function outputPixel(page: Page, x: number, y: number): Promise<[number, number, number, number]> {
  return resultPanel(page)
    .getByRole('img', { name: '输出预览' })
    .evaluate(
      async (img: HTMLImageElement, [px, py]) => {
        // Drawing before the image has been decoded could give an empty canvas, so decoding is
        // awaited first.
        await img.decode();
        const canvas = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
        const g = canvas.getContext('2d')!;
        g.drawImage(img, 0, 0);
        // The fallbacks of 0 only satisfy the types: one pixel gives four values. Green is called
        // gr because g is already the drawing context.
        const [r = 0, gr = 0, b = 0, a = 0] = g.getImageData(px, py, 1, 1).data;
        return [r, gr, b, a] as [number, number, number, number];
      },
      [x, y] as const,
    );
}

/** The output preview's size, and whether it shows the source (PSNR over 30 dB against it at the same size). */
async function outputPreviewFidelity(page: Page, source: FixtureFile) {
  return resultPanel(page)
    .getByRole('img', { name: '输出预览' })
    .evaluate(async (img: HTMLImageElement, base64) => {
      await img.decode();
      const { naturalWidth: width, naturalHeight: height } = img;
      // Both pictures are drawn at the preview's size and with the same smoothing, so what differs
      // comes from the compression and the scaling of the output, not from the way they are
      // compared.
      const pixels = async (image: CanvasImageSource) => {
        const canvas = new OffscreenCanvas(width, height);
        const g = canvas.getContext('2d')!;
        g.imageSmoothingQuality = 'high';
        g.drawImage(image, 0, 0, width, height);
        return g.getImageData(0, 0, width, height).data;
      };
      // A buffer cannot be passed into the page, so the source travels as base64 text and is
      // turned back into bytes here.
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const expected = await pixels(await createImageBitmap(new Blob([bytes])));
      const shown = await pixels(img);
      let sum = 0;
      for (let i = 0; i < shown.length; i += 4) {
        // Pixels take four bytes each, and the inner loop stops at three, so transparency is left
        // out of the comparison.
        for (let k = 0; k < 3; k++) sum += ((shown[i + k] ?? 0) - (expected[i + k] ?? 0)) ** 2;
      }
      // The sum is divided by three channels per pixel to get the mean squared error. The limit of
      // 30 dB is a mean error of about 65, or roughly 8 steps out of 255. Identical pictures give
      // a sum of 0 and an infinite result, which passes as well.
      const psnr = 10 * Math.log10((255 * 255) / (sum / ((shown.length / 4) * 3)));
      return { width, height, close: psnr > 30 };
    }, source.buffer.toString('base64'));
}

/**
 * All tests share this one photo, so none may change it. Those that need another name or other
 * content make a copy.
 */
let photo: FixtureFile;

test.beforeAll(async ({ browser }, testInfo) => {
  // Drawing and encoding a 12-megapixel fixture is CPU work that a busy machine may stretch well past one test.
  testInfo.setTimeout(120_000);
  // The hook gets a browser but no page, so it opens one of its own. The photo is drawn on a blank
  // page, without the app, and the page is closed afterwards.
  const page = await browser.newPage();
  await page.goto('about:blank');
  photo = await makePhoto(page, 4000, 3000, 'IMG_4000.jpg');
  await page.close();
});

test.describe('image compression', () => {
  test('explains the picker once, shows the photo and compresses it to a smaller JPG', async ({ page }) => {
    await openImageTool(page, '图片压缩');
    await expect(page.getByText('从系统选择一张原图')).toBeVisible();
    await expect(page.getByText('选中的图片在此设备处理，离开页面后会清理临时副本。')).toBeVisible();

    // Cancelling the explanation opens nothing and asks again next time.
    await page.getByRole('button', { name: '选择图片' }).click();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('heading', { name: '选择图片说明' })).toBeHidden();
    // Nothing is stored after cancelling, which is why the explanation appears again on the next
    // press.
    expect(await readPreference(page, NOTICE_KEY)).toBeNull();

    // The wait is set up before the first press, although the chooser opens only once the
    // explanation has been confirmed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '选择图片' }).click();
    await expect(
      page.getByText('确认后将打开系统选图窗口。应用只读取你选中的图片，用于在本机压缩或调整尺寸。'),
    ).toBeVisible();
    await page.getByRole('button', { name: '确认并选图' }).click();
    await (await chooser).setFiles(photo);

    const stage = sourceStage(page);
    await expect(stage.getByText('IMG_4000.jpg')).toBeVisible();
    await expect(stage.getByText('4000 × 3000 px')).toBeVisible();
    await expect(stage.getByText('JPG', { exact: true })).toBeVisible();
    // A megabyte is 1024 × 1024 bytes here, shown with two decimals: 3,145,728 bytes give 3.00 MB.
    // The result panel must later repeat the same label as the size before compression.
    const sizeLabel = `${(photo.buffer.length / 1048576).toFixed(2)} MB`;
    await expect(stage.getByText(sizeLabel)).toBeVisible();
    // The ratio line does not belong to the compression tool; the tests of the size tool expect
    // it.
    await expect(stage.getByText(/^比例/)).toHaveCount(0);
    await expect(stage.getByRole('img', { name: '原图' })).toBeVisible();
    expect(await readPreference(page, NOTICE_KEY)).toBe('true');

    await page.getByRole('button', { name: 'JPG' }).click();
    await expect(page.getByText('JPG 使用白色填充透明区域。')).toBeVisible();
    const slider = page.getByRole('slider', { name: '压缩质量' });
    await slider.focus();
    // Four key presses must end at 60%, so this also fixes the slider's starting value and its
    // step. The visible text and the spoken value are checked separately.
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowLeft');
    await expect(page.getByText('有损编码质量 60%')).toBeVisible();
    await expect(slider).toHaveAttribute('aria-valuetext', '压缩质量 60%');

    await page.getByRole('button', { name: '生成压缩预览' }).click();
    const result = resultPanel(page);
    // Rendering 12 megapixels can take longer than the usual waiting time of a check, hence the
    // longer limit.
    await expect(result.getByText(/^体积减少 \d+\.\d%$/)).toBeVisible({ timeout: 20_000 });
    // The label and its value are separate texts that join without a space, so the expected text
    // has none either.
    await expect(result).toContainText('输出尺寸4000 × 3000 px');
    await expect(result).toContainText('输出格式JPG');
    await expect(result).toContainText(new RegExp(`文件大小${sizeLabel} → [\\d.]+ (KB|MB)`));
    await expect(result.getByRole('img', { name: '输出预览' })).toBeVisible();
    // The preview is the output decoded again at a size the screen can use, and shows the photo.
    expect(await outputPreviewFidelity(page, photo)).toEqual({ width: 1280, height: 960, close: true });

    // A new pick skips the explanation and replaces source and result.
    await chooseFile(page, '更换图片', { ...photo, name: 'second.jpg' });
    // The bytes are the same as before and only the name is new, so the name is what proves that
    // the source was replaced.
    await expect(stage.getByText('second.jpg')).toBeVisible();
    await expect(resultPanel(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '选择图片说明' })).toHaveCount(0);
  });

  test('choosing PNG hides the quality slider, and a settings change removes the result', async ({
    page,
  }) => {
    await openImageTool(page, '图片压缩', { [NOTICE_KEY]: 'true' });
    await chooseFile(page, '选择图片', photo);
    await page.getByRole('button', { name: '720 px' }).click();
    await page.getByRole('button', { name: '生成压缩预览' }).click();
    // The longer side becomes 720 and the other follows: 3000 × 720 / 4000 is 540.
    await expect(resultPanel(page)).toContainText('输出尺寸720 × 540 px', { timeout: 20_000 });
    await page.getByRole('button', { name: 'PNG' }).click();
    await expect(page.getByText('PNG 使用无损编码')).toBeVisible();
    await expect(page.getByRole('slider', { name: '压缩质量' })).toHaveCount(0);
    // The result was made with the old format, so it must go as soon as the format changes and not
    // when a new preview is made.
    await expect(resultPanel(page)).toHaveCount(0);
  });

  test('saves through the save dialog, and a cancelled dialog says nothing', async ({ page }) => {
    await page.addInitScript(() => {
      const calls: Array<{ name: string; bytes: number }> = [];
      (window as unknown as { __saves: typeof calls }).__saves = calls;
      let cancelNext = false;
      (window as unknown as { __cancelNextSave: () => void }).__cancelNextSave = () => (cancelNext = true);
      (window as unknown as { showSaveFilePicker: unknown }).showSaveFilePicker = async (options: {
        suggestedName: string;
      }) => {
        // The flag is cleared when used, so it cancels one save and the next would go through
        // again.
        if (cancelNext) {
          cancelNext = false;
          // This is the error a browser raises when the user closes the save dialog, so the app
          // must tell it apart from a failed save.
          throw new DOMException('cancelled', 'AbortError');
        }
        return {
          createWritable: async () => ({
            write: async (blob: Blob) => calls.push({ name: options.suggestedName, bytes: blob.size }),
            close: async () => undefined,
          }),
        };
      };
    });
    await openImageTool(page, '图片压缩', { [NOTICE_KEY]: 'true' });
    await chooseFile(page, '选择图片', photo);
    await page.getByRole('button', { name: 'WebP' }).click();
    await page.getByRole('button', { name: '1280 px' }).click();
    await page.getByRole('button', { name: '生成压缩预览' }).click();
    await expect(resultPanel(page)).toContainText('输出格式WEBP', { timeout: 20_000 });

    await resultPanel(page).getByRole('button', { name: '保存图片' }).click();
    const exportSheet = sheet(page, '保存图片');
    // The name joins the source's name without its ending, the output size and the ending of the
    // output format: IMG_4000.jpg becomes IMG_4000-1280x960.webp.
    await expect(exportSheet.getByText('IMG_4000-1280x960.webp')).toBeVisible();
    await expect(exportSheet.getByText(/^1280 × 960 px · [\d.]+ KB$/)).toBeVisible();
    await exportSheet.getByRole('button', { name: '选择保存位置' }).click();
    await expect(page.getByText('图片已保存到你选择的位置。')).toBeVisible();
    const saves = await page.evaluate(() => (window as unknown as { __saves: unknown[] }).__saves);
    // The exact size depends on the encoder, so any number is accepted, but there must be exactly
    // one save under this name.
    expect(saves).toEqual([{ name: 'IMG_4000-1280x960.webp', bytes: expect.any(Number) }]);

    await page.evaluate(() => (window as unknown as { __cancelNextSave: () => void }).__cancelNextSave());
    await resultPanel(page).getByRole('button', { name: '保存图片' }).click();
    await sheet(page, '保存图片').getByRole('button', { name: '选择保存位置' }).click();
    // This check repeats until the message of the first save has gone, and after a cancelled save
    // no error may take its place.
    await expect(page.getByText('图片已保存到你选择的位置。')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(resultPanel(page)).toBeVisible();
  });

  test('closing the file chooser without a choice keeps the photo and its result', async ({ page }) => {
    await openImageTool(page, '图片压缩', { [NOTICE_KEY]: 'true' });
    await chooseFile(page, '选择图片', photo);
    await page.getByRole('button', { name: '生成压缩预览' }).click();
    await expect(resultPanel(page)).toBeVisible({ timeout: 20_000 });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '更换图片' }).click();
    // An empty list of files plays the part of a chooser that was closed without a choice.
    await (await chooser).setFiles([]);
    await expect(page.getByRole('button', { name: '更换图片' })).toBeEnabled();
    // The busy text must be gone as well, so that the page is not left waiting for a file that
    // never comes.
    await expect(page.getByText('正在选择或读取原图…')).toHaveCount(0);
    await expect(sourceStage(page).getByText('IMG_4000.jpg')).toBeVisible();
    await expect(resultPanel(page)).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('without a save dialog the output is downloaded under its name', async ({ page }) => {
    await page.addInitScript(() => {
      // The function is removed before the app loads, so that the app finds no save dialog and
      // falls back to a download.
      delete (window as unknown as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    });
    await openImageTool(page, '图片压缩', { [NOTICE_KEY]: 'true' });
    await chooseFile(page, '选择图片', photo);
    await page.getByRole('button', { name: '720 px' }).click();
    await page.getByRole('button', { name: '生成压缩预览' }).click();
    // This click also waits for the render, since the save button appears only with the result.
    // That is why it has the long limit.
    await resultPanel(page).getByRole('button', { name: '保存图片' }).click({ timeout: 20_000 });
    // The wait starts before the click that triggers the download, so the event cannot be missed.
    const download = page.waitForEvent('download');
    await sheet(page, '保存图片').getByRole('button', { name: '选择保存位置' }).click();
    // No format was chosen, so the output stays a JPG, and 4000 × 3000 at a longer side of 720
    // gives 720x540.
    expect((await download).suggestedFilename()).toBe('IMG_4000-720x540.jpg');
    await expect(page.getByText('图片已下载。')).toBeVisible();
  });

  test('a file that is not an image shows an error and keeps the photo shown', async ({ page }) => {
    await openImageTool(page, '图片压缩', { [NOTICE_KEY]: 'true' });
    await chooseFile(page, '选择图片', photo);
    await page.getByRole('button', { name: '生成压缩预览' }).click();
    await expect(resultPanel(page)).toBeVisible({ timeout: 20_000 });
    await chooseFile(page, '更换图片', notAnImage);
    await expect(page.getByRole('alert')).toHaveText('无法读取这张图片，文件可能已损坏或格式不受支持。');
    await expect(sourceStage(page).getByText('IMG_4000.jpg')).toBeVisible();
    // The earlier result still belongs to the photo that is shown, so a refused file must not
    // remove it.
    await expect(resultPanel(page)).toBeVisible();
  });

  test('a truncated photo and an empty file are refused with their own messages', async ({ page }) => {
    await openImageTool(page, '图片压缩', { [NOTICE_KEY]: 'true' });
    // The first 60% of the bytes keep the beginning of the file, so it is still recognised as a
    // photo but ends too early.
    const cut = photo.buffer.subarray(0, Math.floor(photo.buffer.length * 0.6));
    await chooseFile(page, '选择图片', { ...photo, name: 'cut.jpg', buffer: cut });
    await expect(page.getByRole('alert')).toHaveText('图片文件不完整，请换一张图片。');
    // The button still reads 选择图片 and not 更换图片, because the refused file left no photo behind.
    await chooseFile(page, '选择图片', { ...photo, name: 'empty.jpg', buffer: Buffer.alloc(0) });
    await expect(page.getByRole('alert')).toHaveText('这个文件是空的，请换一张图片。');
    await expect(page.getByText('从系统选择一张原图')).toBeVisible();
  });

  test('leaving the page during a render gives back the output that arrives later', async ({ page }) => {
    await watchObjectUrls(page);
    await holdWorkerAnswers(page);
    await openImageTool(page, '图片压缩', { [NOTICE_KEY]: 'true' });
    // The app may hold addresses of its own, so later counts are compared with this one and not
    // with zero.
    const before = await liveUrls(page);
    await chooseFile(page, '选择图片', photo);
    await expect(sourceStage(page).getByText('IMG_4000.jpg')).toBeVisible();
    // The source photo accounts for exactly one address.
    expect(await liveUrls(page)).toBe(before + 1);

    await page.evaluate(() => {
      // Holding starts only after the photo has been read, so the answer that is kept back belongs
      // to the render.
      (window as unknown as { __workerHold: { holding: boolean } }).__workerHold.holding = true;
    });
    await page.getByRole('button', { name: '生成压缩预览' }).click();
    // The render must be under way before the page is left, or there would be no late output to
    // test.
    await expect(page.getByText('正在此设备生成预览…')).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('heading', { name: '图片压缩', level: 1 })).toHaveCount(0);
    await page.evaluate(() => {
      const hold = (window as unknown as { __workerHold: { holding: boolean; held: Array<() => void> } })
        .__workerHold;
      // Holding is switched off first, so an answer arriving from now on goes straight through.
      // Taking the waiting ones out of the list delivers each of them once, in the order they
      // came.
      hold.holding = false;
      hold.held.splice(0).forEach((deliver) => deliver());
    });
    // The render still finishes in the worker; its output is registered and then given back at once.
    await expect.poll(() => liveUrls(page), { timeout: 20_000 }).toBe(before);
  });
});

test.describe('image formats', () => {
  test('an animated GIF is said to be animated and gives a single-frame PNG of its first frame', async ({
    page,
  }) => {
    await openImageTool(page, '图片压缩', { [NOTICE_KEY]: 'true' });
    await chooseFile(page, '选择图片', twoFrameGif());
    await expect(sourceStage(page).getByText('GIF', { exact: true })).toBeVisible();
    await expect(page.getByText('这是一张动态图片，生成的版本只保留首帧。')).toBeVisible();
    await page.getByRole('button', { name: '生成压缩预览' }).click();
    // No format is chosen here, and the output for a GIF source is still PNG.
    await expect(resultPanel(page)).toContainText('输出格式PNG', { timeout: 20_000 });
    await expect(resultPanel(page)).toContainText('输出尺寸1 × 1 px');
    // The first frame is black and the second white, so an opaque black pixel proves which of them
    // was kept.
    expect(await outputPixel(page, 0, 0)).toEqual([0, 0, 0, 255]);
  });

  test('JPG output fills transparent areas with white, PNG output keeps them', async ({ page }) => {
    await openImageTool(page, '图片压缩', { [NOTICE_KEY]: 'true' });
    // Left half transparent, right half solid red.
    const png = await drawnFile(
      page,
      'half.png',
      'image/png',
      `g.fillStyle = '#ff0000'; g.fillRect(200, 0, 200, 300);`,
    );
    await chooseFile(page, '选择图片', png);
    await page.getByRole('button', { name: 'JPG' }).click();
    await page.getByRole('button', { name: '生成压缩预览' }).click();
    await expect(resultPanel(page)).toContainText('输出格式JPG', { timeout: 20_000 });
    // The point at x = 50 lies in the transparent half, which ends at x = 200. JPG is lossy, so
    // near white is accepted instead of exactly 255.
    const [r, g, b] = await outputPixel(page, 50, 150);
    expect(Math.min(r, g, b)).toBeGreaterThan(245);
    await page.getByRole('button', { name: '原格式' }).click();
    await page.getByRole('button', { name: '生成压缩预览' }).click();
    await expect(resultPanel(page)).toContainText('输出格式PNG', { timeout: 20_000 });
    // PNG is lossless, so exact values can be expected: fully transparent on the left, pure red on
    // the right at x = 300.
    expect(await outputPixel(page, 50, 150)).toEqual([0, 0, 0, 0]);
    expect(await outputPixel(page, 300, 150)).toEqual([255, 0, 0, 255]);
  });

  test('a photo declared as turned is shown and measured upright', async ({ page }) => {
    await openImageTool(page, '图片尺寸', { [NOTICE_KEY]: 'true' });
    const jpeg = await drawnFile(
      page,
      'wide.jpg',
      'image/jpeg',
      `g.fillStyle = '#3366aa'; g.fillRect(0, 0, 400, 300);`,
    );
    await chooseFile(page, '选择图片', withOrientation6(jpeg));
    // The file holds 400 × 300 pixels, and the quarter turn swaps the sides to 300 × 400, so the
    // ratio reads 3 : 4. The output further down must not be turned a second time.
    await expect(sourceStage(page).getByText('300 × 400 px')).toBeVisible();
    await expect(sourceStage(page).getByText('比例 3 : 4')).toBeVisible();
    await page.getByRole('button', { name: '生成新尺寸' }).click();
    await expect(resultPanel(page)).toContainText('输出尺寸300 × 400 px', { timeout: 20_000 });
  });
});

test.describe('image size', () => {
  test('proposes 1920 × 1440 for a 4000 × 3000 photo and crops to exactly 720 × 720', async ({ page }) => {
    await openImageTool(page, '图片尺寸', { [NOTICE_KEY]: 'true' });
    await expect(page.getByText('选择图片以读取宽高和比例')).toBeVisible();
    await chooseFile(page, '选择图片', photo);
    await expect(sourceStage(page).getByText('比例 4 : 3')).toBeVisible();
    // The panel is reached as the direct parent of its heading, so an extra element around the
    // heading would break this locator.
    const panel = page.getByRole('heading', { name: '调整尺寸' }).locator('xpath=..');
    // The longer side is brought to 1920 and the other follows: 3000 × 1920 / 4000 is 1440.
    await expect(panel).toContainText('目标宽高1920 × 1440 px');
    await expect(panel).toContainText('预计输出1920 × 1440 px');
    await expect(page.getByRole('button', { name: '等比缩放' })).toHaveAttribute('aria-pressed', 'true');

    await page.getByRole('button', { name: '裁切填满' }).click();
    // The sentence may stand in more than one place on the page, and one visible copy is enough.
    await expect(page.getByText('按目标比例居中裁切，输出指定宽高。').first()).toBeVisible();
    await page.getByRole('button', { name: '设置宽高' }).click();
    const sizeSheet = sheet(page, '设置宽高');
    await sizeSheet.getByRole('button', { name: '720 × 720' }).click();
    // The preset only fills in the fields; the target changes when the sheet is applied.
    await expect(sizeSheet.getByLabel('宽度')).toHaveValue('720');
    await sizeSheet.getByRole('button', { name: '应用尺寸' }).click();
    await expect(sizeSheet).toHaveCount(0);
    await expect(panel).toContainText('目标宽高720 × 720 px');
    await expect(panel).toContainText('预计输出720 × 720 px');

    await page.getByRole('button', { name: '生成新尺寸' }).click();
    const result = resultPanel(page);
    await expect(result).toContainText('输出尺寸720 × 720 px', { timeout: 20_000 });
    // The arrow belongs to the size comparison of the compression tool, which the size tool does
    // not show.
    await expect(result).not.toContainText('→');
    const natural = await result
      .getByRole('img', { name: '输出预览' })
      .evaluate(async (img: HTMLImageElement) => {
        await img.decode();
        return [img.naturalWidth, img.naturalHeight];
      });
    // The label alone could be right while the picture is not, so the size is also read from the
    // decoded image.
    expect(natural).toEqual([720, 720]);
  });

  test('the size sheet refuses 0 and 8001, takes 8000, and takes no fifth digit', async ({ page }) => {
    await openImageTool(page, '图片尺寸', { [NOTICE_KEY]: 'true' });
    await chooseFile(page, '选择图片', photo);
    await page.getByRole('button', { name: '设置宽高' }).click();
    const sizeSheet = sheet(page, '设置宽高');
    const width = sizeSheet.getByLabel('宽度');
    const height = sizeSheet.getByLabel('高度');
    await expect(width).toHaveValue('1920');

    // Each pair has one bad field beside a good one: a value below the range, one just above it,
    // and an empty field. So exactly one message is expected each time, and the sheet must stay
    // open.
    const rejected: [string, string][] = [
      ['0', '1440'],
      ['1920', '8001'],
      ['', '1440'],
    ];
    for (const [w, h] of rejected) {
      await width.fill(w);
      await height.fill(h);
      await sizeSheet.getByRole('button', { name: '应用尺寸' }).click();
      await expect(sizeSheet.getByText('请输入 1–8000 之间的像素值')).toHaveCount(1);
      await expect(sizeSheet).toBeVisible();
    }

    await width.fill('');
    // The digits are typed one by one, as a user would, so that the limit on the length takes
    // effect: 12345 stops at 1234.
    await width.pressSequentially('12345');
    await expect(width).toHaveValue('1234');

    await width.fill('8000');
    await height.fill('8000');
    // Enter in a field must apply the sheet just as the button does. The value 8000 is the top of
    // the allowed range and is accepted.
    await height.press('Enter');
    await expect(sizeSheet).toHaveCount(0);
    const panel = page.getByRole('heading', { name: '调整尺寸' }).locator('xpath=..');
    await expect(panel).toContainText('目标宽高8000 × 8000 px');
    // Proportional scaling fits the photo inside the target. The factors are 8000 / 4000 = 2 and
    // 8000 / 3000, about 2.67; the smaller one counts, which gives 8000 × 6000.
    await expect(panel).toContainText('预计输出8000 × 6000 px');
  });
});
