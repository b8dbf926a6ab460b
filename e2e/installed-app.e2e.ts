// The installed app as the system sees it: the manifest's store fields, shortcuts, share target and launch mode.
import { expect, test, type Page } from '@playwright/test';

/**
 * The manifest arrives as untyped JSON and is cast to this shape, so the compiler checks none of
 * it; the assertions do.
 */
interface ImageResource {
  src: string;
  sizes: string;
  type: string;
}

/** The size the browser decodes an image of the build at, and the type it was served with. */
async function servedImage(page: Page, src: string) {
  // The function runs in the page, so a relative `src` resolves against the page's address. The
  // page must therefore be on the app's origin before this is called.
  return page.evaluate(async (url) => {
    const response = await fetch(url);
    // Decoding rejects when the bytes are no image, which fails the test even if the status was
    // 200.
    const bitmap = await createImageBitmap(await response.blob());
    return {
      status: response.status,
      type: response.headers.get('Content-Type'),
      sizes: `${bitmap.width}x${bitmap.height}`,
    };
  }, src);
}

test('the manifest names the app, its store listing, its shortcuts and its share target', async ({
  page,
}) => {
  // A text file of the same origin is enough for the relative fetches below; the app itself need
  // not start.
  await page.goto('/robots.txt');
  const manifest = await page.evaluate(async () => (await fetch('/manifest.webmanifest')).json());

  // Extra fields of the manifest are allowed here, but arrays must match in length, so a second
  // entry in `files` would fail.
  expect(manifest).toMatchObject({
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    launch_handler: { client_mode: 'navigate-existing' },
    share_target: {
      action: '/share-target',
      method: 'POST',
      enctype: 'multipart/form-data',
      params: { files: [{ name: 'image', accept: ['image/*'] }] },
    },
  });
  expect(manifest.categories).toEqual(expect.arrayContaining(['utilities']));

  // toEqual on the mapped pairs fixes the order and the number of shortcuts as well as their
  // addresses.
  expect(manifest.shortcuts.map((s: { name: string; url: string }) => [s.name, s.url])).toEqual([
    ['图片压缩', '/?open=image-compress'],
    ['字数统计', '/?open=word-count'],
    ['网络延迟', '/?open=network-latency'],
    ['2048 合成', '/?open=merge-2048'],
  ]);
  for (const shortcut of manifest.shortcuts as Array<{ icons: ImageResource[] }>) {
    expect(shortcut.icons).toHaveLength(1);
    const [icon] = shortcut.icons;
    // Declared type and size are compared with what is really served, so replacing an icon file
    // without updating the manifest fails here.
    expect(await servedImage(page, icon!.src)).toEqual({ status: 200, type: icon!.type, sizes: icon!.sizes });
  }

  const screenshots = manifest.screenshots as Array<ImageResource & { form_factor: string; label: string }>;
  expect(screenshots.map((s) => s.src)).toEqual([
    '/screenshots/home.webp',
    '/screenshots/toolbox.webp',
    '/screenshots/merge-2048.webp',
    '/screenshots/image-compress.webp',
  ]);
  for (const shot of screenshots) {
    expect(shot.form_factor).toBe('narrow');
    expect(shot.label).not.toBe('');
    // Taken at 412 × 915 with two device pixels to one.
    expect(shot.sizes).toBe('824x1830');
    expect(await servedImage(page, shot.src)).toEqual({ status: 200, type: shot.type, sizes: shot.sizes });
  }
});

test('the page links the manifest that the browser installs from', async ({ page }) => {
  await page.goto('/');
  // The link may be relative, so it is resolved against the page's address before its path is
  // compared.
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(new URL(href!, page.url()).pathname).toBe('/manifest.webmanifest');
});
