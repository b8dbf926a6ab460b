// Tests of the local server: configuration endpoint, probe, policy pages and the app page.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { configFileFor, createApp } from './app';

/**
 * Lays out a small project in a new temporary folder and creates the app over it. Each call has
 * its own folder, so a test may rewrite a document through the returned root without disturbing
 * the others.
 */
function fixture() {
  const root = mkdtempSync(path.join(tmpdir(), 'ostrafe-server-'));
  for (const dir of ['dist', 'config/channel', 'policy', 'ads'])
    mkdirSync(path.join(root, dir), { recursive: true });
  writeFileSync(path.join(root, 'dist/index.html'), '<!doctype html><title>Ostrafe</title>');
  writeFileSync(
    path.join(root, 'config/channel/ox20503.json'),
    '{"code":0,"data":{"intoFlag":1},"msg":"ok"}',
  );
  // The file exists but its JSON is cut off, which leads to a 500 where a missing file gives a
  // 404.
  writeFileSync(path.join(root, 'config/channel/broken.json'), '{"code":0,');
  writeFileSync(path.join(root, 'policy/privacy.html'), '<h1>隐私政策</h1>');
  const app = createApp({
    distDir: path.join(root, 'dist'),
    configDir: path.join(root, 'config'),
    policyDir: path.join(root, 'policy'),
    adsDir: path.join(root, 'ads'),
  });
  return { app, root };
}

describe('local server', () => {
  it('answers the configuration document of a channel', async () => {
    const { app } = fixture();
    // The id is a path below the configuration folder without its extension: channel/ox20503 is
    // read from config/channel/ox20503.json. app.request calls the handlers directly, so no port
    // is opened.
    const res = await app.request('/api/get-json-file?channel_id=channel/ox20503');
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: 0, data: { intoFlag: 1 }, msg: 'ok' });
  });

  it('sends the document text as it is, keeping numbers such as 1.0 apart from 1', async () => {
    const { app, root } = fixture();
    const text = '{"code":0,"data":{"status":1.0,"intoFlag":1},"msg":"ok"}';
    writeFileSync(path.join(root, 'config/channel/ox20503.json'), text);
    const res = await app.request('/api/get-json-file?channel_id=channel/ox20503');
    // Compared as text, because parsing turns 1.0 into 1 and would hide a document that had been
    // parsed and written out again.
    expect(await res.text()).toBe(text);
  });

  it.each([
    ['an unknown channel', 'channel/none', 404],
    ['a path that climbs out of the folder', '../../etc/passwd', 404],
    ['an unreadable document', 'channel/broken', 500],
  ])('refuses %s', async (_, id, status) => {
    const { app } = fixture();
    // Encoded so that the slashes and dots reach the server as part of the query value. The
    // climbing id gets the same 404 as an unknown channel, because configFileFor returns null for
    // it.
    const res = await app.request(`/api/get-json-file?channel_id=${encodeURIComponent(id)}`);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ data: null });
  });

  it('keeps channel ids inside the configuration folder', () => {
    expect(configFileFor('/srv/config', 'channel/ox20503')).toBe(
      path.resolve('/srv/config/channel/ox20503.json'),
    );
    // Dots and backslashes are outside the allowed characters, while a leading or doubled slash
    // leaves an empty segment. The check works on the strings alone, so /srv/config need not
    // exist.
    for (const bad of ['../x', 'a/../../x', '/etc/passwd', 'a\\b', '', 'a//b']) {
      expect(configFileFor('/srv/config', bad)).toBeNull();
    }
  });

  it('sends a share posted without the service worker on to the app, unread', async () => {
    const { app } = fixture();
    const form = new FormData();
    form.append('image', new File([new Uint8Array([0xff, 0xd8, 0xff])], 'a.jpg', { type: 'image/jpeg' }));
    const res = await app.request('/share-target', { method: 'POST', body: form });
    expect(res.status).toBe(303);
    expect(res.headers.get('Location')).toBe('/?open=image-compress&shared=1');
    expect(res.headers.get('Cache-Control')).toBe('no-store');
    // Any other post to a page address stays refused.
    expect((await app.request('/share', { method: 'POST', body: form })).status).toBe(404);
  });

  it('answers the probe with an empty, uncached response that closes the connection', async () => {
    const { app } = fixture();
    // Hono runs GET handlers for HEAD too, and the one for '/' answers this method itself before
    // the static files are tried; otherwise index.html would supply the response.
    const res = await app.request('/', { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.headers.get('connection')).toBe('close');
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(await res.text()).toBe('');
  });

  it('serves the policy pages and opens the app at any other page address', async () => {
    const { app } = fixture();
    // The /angostrafe prefix is stripped before the lookup, so this reads privacy.html from the
    // top of the policy folder.
    expect(await (await app.request('/angostrafe/privacy.html')).text()).toContain('隐私政策');
    // The Accept header matters: /main has no file extension, but without text/html it would not
    // count as a page and would get a 404.
    const page = await app.request('/main', { headers: { Accept: 'text/html' } });
    expect(await page.text()).toContain('<title>Ostrafe</title>');
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect(page.headers.get('content-security-policy')).not.toContain('unsafe-eval');
  });
});
