// The service worker installs, precaches the app shell once per file, and starts the app without a network.
import { expect, test } from '@playwright/test';
import { duplicateUrls, precacheUrls } from '../server/build/precache-manifest';
import { openApp } from './support/app';

test.use({ serviceWorkers: 'allow' });

test('the built service worker lists every file once', async ({ request }) => {
  const sw = await request.get('/sw.js');
  expect(sw.ok()).toBe(true);
  const urls = precacheUrls(await sw.text());
  expect(urls).toEqual(
    expect.arrayContaining([
      'index.html',
      'assets/Temporary/launchImage.png',
      'assets/Temporary/launchImage.webp',
    ]),
  );
  expect(duplicateUrls(urls)).toEqual([]);
});

test('the service worker controls the app, precaches its shell and starts it offline', async ({
  page,
  context,
}) => {
  await openApp(page);
  // `ready` resolves once a worker is active, which may still be activating.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
    .toBe('activated');
  // The first worker takes the page it was installed from.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // Everything the first screen needs is in the precache.
  const shell = await page.evaluate(async () => {
    const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src;
    const cached: string[] = [];
    for (const name of await caches.keys())
      for (const req of await (await caches.open(name)).keys()) cached.push(new URL(req.url).pathname);
    return { entry: new URL(entry).pathname, cached };
  });
  expect(shell.cached).toEqual(
    expect.arrayContaining([
      '/index.html',
      shell.entry,
      '/assets/Temporary/launchImage.png',
      '/assets/Temporary/launchImage.webp',
    ]),
  );

  // Offline, the app's own page starts; the start-up still asks for the configuration and, with no answer,
  // ends as the web host closes the app.
  await context.setOffline(true);
  const configRequest = page.waitForRequest((req) => req.url().includes('/api/get-json-file'));
  await page.reload();
  await configRequest;
  expect(page.url()).not.toMatch(/^chrome-error:/);
  await expect(page.locator('#root')).toBeAttached();
  expect(await page.title()).toBe('Ostrafe');
  await expect(page.getByRole('button', { name: '重新打开' })).toBeVisible({ timeout: 20_000 });
  await context.setOffline(false);
});
