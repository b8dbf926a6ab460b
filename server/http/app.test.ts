// Tests of the local server: configuration endpoint, probe, policy pages and the app page.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { isChannelId } from '../store/channel-id';
import { servedConfigs, type ServedConfigs } from '../testing/served-configs';
import { createApp } from './app';

/**
 * Each fixture adds what it made here, and the hook below takes it out with splice(0), so a later
 * test does not close or delete the same thing again.
 */
const opened: ServedConfigs[] = [];
const roots: string[] = [];
afterEach(async () => {
  // Closing comes before deleting, because the configurations still work on the config folder
  // inside these roots.
  await Promise.all(opened.splice(0).map((s) => s.close()));
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/**
 * Takes the document as text and writes it unchanged, so a test can compare the served characters
 * and not just the parsed values.
 */
async function fixture(document = '{"code":0,"data":{"intoFlag":1},"msg":"ok"}') {
  const root = mkdtempSync(path.join(tmpdir(), 'ostrafe-server-'));
  roots.push(root);
  for (const dir of ['dist', 'config/channel', 'policy', 'ads'])
    mkdirSync(path.join(root, dir), { recursive: true });
  writeFileSync(path.join(root, 'dist/index.html'), '<!doctype html><title>Ostrafe</title>');
  writeFileSync(path.join(root, 'config/channel/ox20503.json'), document);
  writeFileSync(path.join(root, 'policy/privacy.html'), '<h1>隐私政策</h1>');
  const served = await servedConfigs(path.join(root, 'config'));
  opened.push(served);
  // A document that turned unreadable after the start, for a channel that has no version to serve instead.
  writeFileSync(path.join(root, 'config/channel/broken.json'), '{"code":0,');
  // Reads the folder again, so that channel/broken is known as unreadable before the first
  // request. The endpoint then has a 500 for it instead of the 404 of an unknown channel.
  await served.configs.syncFiles();
  const app = createApp({
    distDir: path.join(root, 'dist'),
    configs: served.configs,
    policyDir: path.join(root, 'policy'),
    adsDir: path.join(root, 'ads'),
  });
  return { app, root, served };
}

describe('local server', () => {
  it('answers the configuration document of a channel', async () => {
    const { app } = await fixture();
    const res = await app.request('/api/get-json-file?channel_id=channel/ox20503');
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: 0, data: { intoFlag: 1 }, msg: 'ok' });
  });

  it('sends the document text as it is, keeping numbers such as 1.0 apart from 1', async () => {
    const text = '{"code":0,"data":{"status":1.0,"intoFlag":1},"msg":"ok"}';
    const { app } = await fixture(text);
    const res = await app.request('/api/get-json-file?channel_id=channel/ox20503');
    // Compared as text because parsing would hide the difference: JSON.parse turns both 1.0 and 1
    // into the same number.
    expect(await res.text()).toBe(text);
  });

  // In each row the HTTP status is also the code in the body, and the id is sent through the real
  // query parser. The long id is 8 characters of "channel/" plus 5993, which makes 6001, the
  // length isChannelId refuses in the next test.
  it.each([
    ['an unknown channel', 'channel/none', 404, '未找到该渠道的配置'],
    ['a path that climbs out of the folder', '../../etc/passwd', 404, '未找到该渠道的配置'],
    ['an id of 6 001 characters', `channel/${'x'.repeat(5993)}`, 404, '未找到该渠道的配置'],
    ['a missing id', undefined, 404, '未找到该渠道的配置'],
    ['an unreadable document', 'channel/broken', 500, '配置文件无法读取'],
  ])('refuses %s', async (_, id, status, msg) => {
    const { app } = await fixture();
    // An undefined id leaves the whole parameter out; encoding the others keeps their slashes from
    // being read as part of the URL.
    const query = id === undefined ? '' : `?channel_id=${encodeURIComponent(id)}`;
    const res = await app.request(`/api/get-json-file${query}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(await res.json()).toEqual({ code: status, data: null, msg });
  });

  it('takes as channel ids only names that stay inside the configuration folder', () => {
    expect(isChannelId('channel/ox20503')).toBe(true);
    // Covers climbing at the start and in the middle, an absolute path, a backslash, an empty id,
    // an empty segment and excessive length. One accepted name fails the test.
    for (const bad of ['../x', 'a/../../x', '/etc/passwd', 'a\\b', '', 'a//b', 'x'.repeat(6001)]) {
      expect(isChannelId(bad)).toBe(false);
    }
  });

  it('sends a share posted without the service worker on to the app, unread', async () => {
    const { app } = await fixture();
    const form = new FormData();
    form.append('image', new File([new Uint8Array([0xff, 0xd8, 0xff])], 'a.jpg', { type: 'image/jpeg' }));
    const res = await app.request('/share-target', { method: 'POST', body: form });
    // A 303 makes the browser follow with a GET, so the posted image is not sent a second time to
    // the landing address.
    expect(res.status).toBe(303);
    expect(res.headers.get('Location')).toBe('/?open=image-compress&shared=1');
    expect(res.headers.get('Cache-Control')).toBe('no-store');
    // Any other post to a page address stays refused.
    expect((await app.request('/share', { method: 'POST', body: form })).status).toBe(404);
  });

  it('answers the probe with an empty, uncached response that closes the connection', async () => {
    const { app } = await fixture();
    // The method alone selects the probe: a GET of the same address passes on to the index page of
    // the build.
    const res = await app.request('/', { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.headers.get('connection')).toBe('close');
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(await res.text()).toBe('');
  });

  it('serves the policy pages and opens the app at any other page address', async () => {
    const { app } = await fixture();
    // The /angostrafe prefix is cut off before the lookup, so this reads privacy.html directly in
    // the policy folder.
    expect(await (await app.request('/angostrafe/privacy.html')).text()).toContain('隐私政策');
    // The Accept header is needed: isPageNavigation wants text/html as well as an address without
    // a file extension, and anything else gets a 404.
    const page = await app.request('/main', { headers: { Accept: 'text/html' } });
    expect(await page.text()).toContain('<title>Ostrafe</title>');
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect(page.headers.get('content-security-policy')).not.toContain('unsafe-eval');
  });
});

describe('the console page', () => {
  it('opens at /console/ and any page address under it, never the app page; files and the API are not pages', async () => {
    const { app, root } = await fixture();
    // The console's files are added after createApp has run. That works because the route looks
    // for its index page at each request, not once at the start.
    mkdirSync(path.join(root, 'dist/console/assets'), { recursive: true });
    writeFileSync(path.join(root, 'dist/console/index.html'), '<!doctype html><title>Ostrafe 控制台</title>');
    // The part after the hyphen has 8 characters, the fewest HASHED_ASSET takes as a hash; with 7
    // the file would get no-cache.
    writeFileSync(path.join(root, 'dist/console/assets/index-AbCdEf12.js'), 'export {}');
    const page = (url: string) => app.request(url, { headers: { Accept: 'text/html' } });

    // app.request does not follow redirects, so the Location header can be read from the answer
    // itself.
    expect((await page('/console')).headers.get('Location')).toBe('/console/');
    // The two addresses take different routes: the first is found as a folder index in the build,
    // the second falls through to the console's page route. Both get no-cache, since the rule
    // looks at the requested address.
    for (const url of ['/console/', '/console/channels']) {
      const res = await page(url);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('Ostrafe 控制台');
      expect(res.headers.get('Cache-Control')).toBe('no-cache');
    }
    expect((await page('/console/missing.js')).status).toBe(404);
    // The fixture passes no consoleApi, so the catch-all under /console/api/ answers here, before
    // any page route is reached.
    expect((await page('/console/api/channels')).status).toBe(404);
    const asset = await app.request('/console/assets/index-AbCdEf12.js');
    expect(asset.headers.get('Cache-Control')).toBe('public, max-age=31536000, immutable');
  });
});
