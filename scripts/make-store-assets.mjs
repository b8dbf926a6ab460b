// Makes the installed app's store assets from the production build: the manifest's screenshots (the real app
// at 412 × 915, device pixel ratio 2: home, toolbox, a game, the image workspace) and the launcher shortcuts'
// icons (each tile's own icon in its colours). Run with `npx tsx scripts/make-store-assets.mjs`; it builds the
// app first and once more at the end, so that the build in dist/ carries the new files.
// The functions handed to page.evaluate run in the page:
/* global createImageBitmap, OffscreenCanvas, document, HTMLElement, requestAnimationFrame */
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { photoExpression } from '../e2e/fixtures/images/photo.ts';
import { ensureInstalled, requireChromium, run } from './lib.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const publicDir = path.join(root, 'public');

/** The shortcut icons: the tile's icon (a Material icon) in its section's accent, on its tint. */
const SHORTCUT_ICONS = [
  { target: 'image-compress', icon: 'PhotoSizeSelectSmall', accent: 'rose', tint: 'pink' },
  { target: 'word-count', icon: 'TextFields', accent: 'rose', tint: 'pink' },
  { target: 'network-latency', icon: 'NetworkCheck', accent: 'blue', tint: 'paleBlue' },
  { target: 'merge-2048', icon: 'Grid4x4', accent: 'blue', tint: 'paleBlue' },
];

/** The app's palette, read from its one source. */
function paletteColour(token) {
  const source = readFileSync(path.join(root, 'src/ui/palette.ts'), 'utf8');
  const match = new RegExp(`\\b${token}: '(#[0-9A-Fa-f]{6})'`).exec(source);
  if (!match) throw new Error(`no colour ${token} in the palette`);
  return match[1];
}

/** The path data of a Material icon, as the app draws it. */
function iconPaths(name) {
  const source = readFileSync(path.join(root, 'node_modules/@mui/icons-material', `${name}.js`), 'utf8');
  const paths = [...source.matchAll(/\bd: "([^"]+)"/g)].map((m) => m[1]);
  if (paths.length === 0) throw new Error(`no path in the icon ${name}`);
  return paths;
}

function shortcutSvg({ icon, accent, tint }) {
  // A full-bleed square, so that a launcher's round or squircle mask keeps the icon whole: 24 units drawn in
  // the middle 100 of 192 pixels.
  const paths = iconPaths(icon)
    .map((d) => `<path d="${d}"/>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
    <rect width="192" height="192" fill="${paletteColour(tint)}"/>
    <g transform="translate(46 46) scale(4.1667)" fill="${paletteColour(accent)}">${paths}</g>
  </svg>`;
}

async function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function startServer() {
  const port = Number(process.env.PORT) || (await freePort());
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  for (let tries = 0; tries < 300; tries++) {
    if (child.exitCode !== null) throw new Error('the server did not start');
    try {
      if ((await fetch(`${origin}/manifest.webmanifest`)).ok) return { origin, stop: () => child.kill() };
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error('the server did not answer');
}

/** The page's screenshot as WebP, encoded by the browser itself. */
async function webp(page, png) {
  const base64 = await page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d').drawImage(bitmap, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/webp', quality: 0.86 });
    const out = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < out.length; i += 0x8000) text += String.fromCharCode(...out.subarray(i, i + 0x8000));
    return btoa(text);
  }, png.toString('base64'));
  return Buffer.from(base64, 'base64');
}

/** Waits until nothing moves and every font is in, then takes the screen. */
async function settledShot(page) {
  // No button stays drawn as pressed or focused by the taps that led here.
  await page.evaluate(() => document.activeElement instanceof HTMLElement && document.activeElement.blur());
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  return page.screenshot({ animations: 'disabled', caret: 'hide' });
}

async function makeScreenshots(browser, origin) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'block',
    baseURL: origin,
  });
  const page = await context.newPage();
  // The same pictures on every run: the game's tiles come from a seeded generator.
  await page.addInitScript(() => {
    let seed = 20_260_418;
    Math.random = () => {
      seed = (Math.imul(seed, 1_103_515_245) + 12_345) >>> 0;
      return seed / 4_294_967_296;
    };
  });
  // The app as a returning user sees it, with no ad units configured: the pictures show the app itself.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.privacy_consent_agreed', 'true');
    localStorage.setItem('CapacitorStorage.android_image_tools_picker_notice_confirmed', 'true');
  });
  await page.route('**/api/get-json-file?*', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    await route.fulfill({
      response,
      json: { ...body, data: { ...body.data, splashAd: '', screenAd: '', feedAd: '' } },
    });
  });
  const shots = {};
  await page.goto('/');
  await page.getByRole('button', { name: /点此启动/ }).click({ timeout: 30_000 });
  const tab = (name) => page.getByRole('tab', { name });
  await tab('首页').waitFor();
  shots.home = await settledShot(page);

  await tab('工具').click();
  await page
    .getByRole('tabpanel', { name: '工具' })
    .getByRole('button', { name: /^图片压缩/ })
    .waitFor();
  shots.toolbox = await settledShot(page);

  await tab('游乐').click();
  await page
    .getByRole('tabpanel', { name: '游乐' })
    .getByRole('button', { name: /^2048 合成/ })
    .click();
  await page.getByRole('heading', { level: 1, name: '2048 合成' }).waitFor();
  // A game under way: the same fixed round of moves every time (the tiles themselves come seeded).
  for (let i = 0; i < 36; i++)
    await page.getByRole('button', { name: ['向左', '向下', '向右', '向下'][i % 4], exact: true }).tap();
  shots['merge-2048'] = await settledShot(page);
  await page.goBack();
  await tab('工具').click();

  await page
    .getByRole('tabpanel', { name: '工具' })
    .getByRole('button', { name: /^图片压缩/ })
    .click();
  await page.getByRole('heading', { level: 1, name: '图片压缩' }).waitFor();
  const photo = Buffer.from(await page.evaluate(photoExpression(4032, 3024, 0.9)), 'base64');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择图片' }).click();
  await (await chooser).setFiles({ name: 'IMG_20260418_174512.jpg', mimeType: 'image/jpeg', buffer: photo });
  await page.getByRole('button', { name: '更换图片' }).waitFor();
  await page.getByRole('img', { name: '原图' }).evaluate((img) => img.decode());
  shots['image-compress'] = await settledShot(page);

  const dir = path.join(publicDir, 'screenshots');
  mkdirSync(dir, { recursive: true });
  for (const [name, png] of Object.entries(shots)) {
    const file = path.join(dir, `${name}.webp`);
    writeFileSync(file, await webp(page, png));
    console.log(`wrote ${path.relative(root, file)}`);
  }
  await context.close();
}

async function makeShortcutIcons(browser) {
  const page = await browser.newPage({ viewport: { width: 192, height: 192 }, deviceScaleFactor: 1 });
  const dir = path.join(publicDir, 'icons', 'shortcuts');
  mkdirSync(dir, { recursive: true });
  for (const shortcut of SHORTCUT_ICONS) {
    await page.setContent(`<html><body style="margin:0">${shortcutSvg(shortcut)}</body></html>`);
    const file = path.join(dir, `${shortcut.target}.png`);
    writeFileSync(file, await page.locator('svg').screenshot());
    console.log(`wrote ${path.relative(root, file)}`);
  }
  await page.close();
}

ensureInstalled();
const executablePath = requireChromium();
const build = () => {
  if (run('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root }) !== 0) process.exit(1);
};
build();
const server = await startServer();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  await makeShortcutIcons(browser);
  await makeScreenshots(browser, server.origin);
} finally {
  await browser.close();
  server.stop();
}
build();
