// Tests of how the server delivers the build and the configuration: encodings, caching, misses, memory.
import { mkdirSync, mkdtempSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, request as httpRequest, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gzipSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigFolder } from '../store/config-files';
import { servedConfigs, type ServedConfigs } from '../testing/served-configs';
import {
  cacheControlFor,
  createApp,
  createRequestListener,
  isPageNavigation,
  type ServerOptions,
} from './app';
import { chooseEncoding } from './config-endpoint';

/**
 * About 4 kB of repeated text, so compression gains enough for the size checks below.
 */
const SCRIPT = `export const text = "${'工具箱 '.repeat(400)}";\n`;
/**
 * JSON.stringify writes 1.0 as 1, hence the replacement. The note alone is 3,600 bytes (600 times
 * two characters of three bytes), which makes the document worth compressing, unlike small.json.
 */
const DOCUMENT = JSON.stringify({
  code: 0,
  data: { status: 1.0, versionNote: '更新'.repeat(600) },
  msg: 'ok',
})
  // Kept as the operator wrote it: the app reads 1.0 and 1 differently.
  .replace('"status":1', '"status":1.0');

interface Fixture {
  root: string;
  served: ServedConfigs;
  options: ServerOptions;
  get: (urlPath: string, headers?: Record<string, string>, method?: string) => Promise<Answer>;
}

/**
 * The body holds the bytes as sent, still compressed when the server compressed them.
 */
interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * fixture() and temporaryFolder() add to these lists and afterEach empties them, so a test that
 * fails halfway is still cleaned up.
 */
const servers: Server[] = [];
const stores: ServedConfigs[] = [];
const folders: string[] = [];

// The order matters: servers stop taking requests before their stores close, and the folders go
// last because the stores work on them. splice(0) empties each list as it hands it over, so
// nothing is closed twice by a later test.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
  await Promise.all(stores.splice(0).map((s) => s.close()));
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function temporaryFolder(prefix: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), prefix));
  folders.push(dir);
  return dir;
}

function write(file: string, content: string | Buffer) {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
}

/** A built app with precompressed files, and the server over it on a free port. */
async function fixture(): Promise<Fixture> {
  const root = temporaryFolder('ostrafe-delivery-');
  const dist = path.join(root, 'dist');
  const html = `<!doctype html><title>Ostrafe</title>${'<!-- launch -->'.repeat(100)}`;
  // Each text is written three times, as itself and with .br and .gz added. The image and
  // robots.txt below get no such siblings and exist only in plain form.
  for (const [name, text] of Object.entries({
    'index.html': html,
    'assets/index-AbC123_x.js': SCRIPT,
    'sw.js': `self.x = "${'precache '.repeat(200)}";`,
  })) {
    write(path.join(dist, name), text);
    write(path.join(dist, `${name}.br`), brotliCompressSync(text));
    write(path.join(dist, `${name}.gz`), gzipSync(text));
  }
  write(path.join(dist, 'assets/Temporary/launchImage.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  write(path.join(dist, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  // The path below config, without its extension, becomes the channel id: channel/ox20503.
  write(path.join(root, 'config/channel/ox20503.json'), DOCUMENT);
  write(path.join(root, 'config/channel/small.json'), '{"code":0,"data":{},"msg":""}');
  write(path.join(root, 'policy/privacy.html'), '<h1>隐私政策</h1>');
  write(path.join(root, 'ads/890000001.json'), '{}');

  // Opened after the files are written, so they are taken in at the start; the publish test counts
  // on this document being version 1.
  const served = await servedConfigs(path.join(root, 'config'));
  stores.push(served);
  const options: ServerOptions = {
    distDir: dist,
    configs: served.configs,
    policyDir: path.join(root, 'policy'),
    adsDir: path.join(root, 'ads'),
  };
  // As server/main.ts serves: the configuration endpoint first, the rest through Hono.
  const server = createServer(createRequestListener(options));
  // Port 0 lets the system pick a free port, so test files can run side by side. The number is
  // known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  servers.push(server);
  const { port } = server.address() as AddressInfo;
  const get: Fixture['get'] = (urlPath, headers = {}, method = 'GET') =>
    new Promise((resolve, reject) => {
      // node:http hands over the bytes as sent: nothing is decompressed on the way.
      const req = httpRequest({ host: '127.0.0.1', port, path: urlPath, method, headers }, (res) => {
        // Gathered as buffers and joined at the end: a compressed body is not text, and a chunk
        // may end in the middle of a character.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      req.on('error', reject);
      req.end();
    });
  return { root, served, options, get };
}

/**
 * What a browser sends when it navigates, as opposed to a script's fetch.
 */
const PAGE = { Accept: 'text/html,application/xhtml+xml' };

describe('delivery of the build', () => {
  // The decoder in each row undoes the expected encoding, so every case ends in comparing the same
  // text. A client that names both gzip and br gets br.
  it.each([
    ['br', 'gzip, deflate, br, zstd', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip, deflate', (b: Buffer) => gunzipSync(b)],
    [undefined, 'identity', (b: Buffer) => b],
    [undefined, '', (b: Buffer) => b],
  ])('sends a text asset as %s for Accept-Encoding "%s"', async (encoding, accept, decode) => {
    const { get } = await fixture();
    // The empty row sends no Accept-Encoding header at all.
    const res = await get('/assets/index-AbC123_x.js', accept ? { 'Accept-Encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/^text\/javascript/);
    // Needed on the plain answer too; without it a shared cache could hand a compressed copy to a
    // client that cannot read it.
    expect(res.headers.vary).toMatch(/Accept-Encoding/i);
    // The length of the bytes sent, not of the unpacked text.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode(res.body).toString('utf8')).toBe(SCRIPT);
    // SCRIPT is 4,024 bytes, so a compressed body must stay under 805.
    if (encoding) expect(res.body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 5);
  });

  // Only a name carrying a content hash may be kept for a year (31,536,000 seconds), since new
  // content gets a new name. The rest keep their names between builds and must be revalidated; the
  // launch image shows that lying under /assets/ is not enough.
  it.each([
    ['/assets/index-AbC123_x.js', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/Temporary/launchImage.png', 'no-cache'],
    ['/robots.txt', 'no-cache'],
  ])('caches %s with "%s"', async (urlPath, cacheControl) => {
    const { get } = await fixture();
    const res = await get(urlPath, { 'Accept-Encoding': 'br' });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('opens the app, compressed and revalidated, at a page address a browser navigates to', async () => {
    const { get } = await fixture();
    // No file of this name exists in dist: the server answers with index.html and the client's
    // router takes over.
    const res = await get('/main', { ...PAGE, 'Accept-Encoding': 'br' });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(brotliDecompressSync(res.body).toString()).toContain('<title>Ostrafe</title>');
  });

  // An HTML page sent for a missing script would hide the miss behind a 200. In the first six rows
  // the Accept header allows a page, so the path alone must rule it out; in the last the path
  // would do and the header rules it out.
  it.each([
    ['a chunk of an earlier build', '/assets/ToolPage-Old12345.js', PAGE],
    ['an address under the assets folder', '/assets/Temporary', PAGE],
    ['any address with a file extension', '/favicon.ico', PAGE],
    ['a missing creative', '/ads/890000009.json', PAGE],
    ['a missing policy page', '/angostrafe/none.html', PAGE],
    ['an unknown endpoint', '/api/other', PAGE],
    ['a page address fetched by a script', '/main', { Accept: '*/*' }],
  ])('answers %s with a 404, never the app page', async (_, urlPath, headers) => {
    const { get } = await fixture();
    const res = await get(urlPath, headers);
    expect(res.status).toBe(404);
    expect(res.body.toString()).not.toContain('<title>Ostrafe</title>');
  });

  // The policy folder is served under /angostrafe/, not under its own name.
  it('serves robots.txt, policy pages and creatives that exist', async () => {
    const { get } = await fixture();
    expect((await get('/robots.txt')).body.toString()).toContain('Allow: /');
    expect((await get('/angostrafe/privacy.html')).body.toString()).toContain('隐私政策');
    expect((await get('/ads/890000001.json')).status).toBe(200);
  });
});

describe('the configuration endpoint', () => {
  // %2F is the slash in the id channel/ox20503.
  const CONFIG = '/api/get-json-file?channel_id=channel%2Fox20503';

  it('sends the document byte for byte, compressed for a browser that takes it', async () => {
    const { get } = await fixture();
    const plain = await get(CONFIG);
    // Comparing the text and not the parsed JSON catches a re-serialised document, in which 1.0
    // would have become 1.
    expect(plain.body.toString()).toBe(DOCUMENT);
    expect(plain.headers.vary).toMatch(/Accept-Encoding/i);
    // gzip is named first but both weigh the same, so the server's preference for br decides.
    const br = await get(CONFIG, { 'Accept-Encoding': 'gzip, br' });
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.body.length).toBeLessThan(Buffer.byteLength(DOCUMENT) / 5);
    expect(brotliDecompressSync(br.body).toString()).toBe(DOCUMENT);
  });

  // This document is 29 bytes long, too little for compression to gain anything.
  it('sends a small document plain', async () => {
    const { get } = await fixture();
    const res = await get('/api/get-json-file?channel_id=channel%2Fsmall', { 'Accept-Encoding': 'br' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe('{"code":0,"data":{},"msg":""}');
  });

  it('answers GET and HEAD from memory, without the database', async () => {
    const { get, served } = await fixture();
    expect((await get(CONFIG)).status).toBe(200);
    // From here on an answer that needed a query would fail.
    await served.store.close();
    for (let i = 0; i < 5; i++) expect((await get(CONFIG)).body.toString()).toBe(DOCUMENT);
    // HEAD must announce the length GET would send, in bytes and not characters, while sending no
    // body.
    const head = await get(CONFIG, {}, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(Number(head.headers['content-length'])).toBe(Buffer.byteLength(DOCUMENT));
  });

  it("answers an operator's edit from the next request on", async () => {
    const { get, root } = await fixture();
    await get(CONFIG);
    const edited = '{"code":0,"data":{"intoFlag":0},"msg":"edited"}';
    writeFileSync(path.join(root, 'config/channel/ox20503.json'), edited);
    // The change is noticed some time after the write, so the request is repeated until the new
    // text arrives or three seconds pass.
    await vi.waitFor(async () => expect((await get(CONFIG)).body.toString()).toBe(edited), { timeout: 3000 });
    // Replaced by renaming, as editors save.
    const renamed = '{"code":0,"data":{"intoFlag":1},"msg":"renamed"}';
    writeFileSync(path.join(root, 'config/channel/next.tmp'), renamed);
    // The rename puts a different file under the old name, so noticing only writes to the original
    // file would not be enough.
    renameSync(path.join(root, 'config/channel/next.tmp'), path.join(root, 'config/channel/ox20503.json'));
    await vi.waitFor(async () => expect((await get(CONFIG)).body.toString()).toBe(renamed), {
      timeout: 3000,
    });
  });

  it('keeps serving the last good document when its file turns unreadable, and keeps ids in the folder', async () => {
    const { get, root, served } = await fixture();
    await get(CONFIG);
    writeFileSync(path.join(root, 'config/channel/ox20503.json'), '{"code":0,');
    // Waiting for the refusal first proves that the broken file was seen. Without it, the old
    // document could be served merely because the change had gone unnoticed.
    await vi.waitFor(async () => expect(await served.configs.fileRefusals()).toHaveLength(1), {
      timeout: 3000,
    });
    const res = await get(CONFIG);
    expect(res.status).toBe(200);
    expect(res.body.toString()).toBe(DOCUMENT);
    // The id climbs out of the configuration folder towards a file that belongs to the policy
    // pages.
    const climb = await get(`/api/get-json-file?channel_id=${encodeURIComponent('../../policy/privacy')}`);
    expect(climb.status).toBe(404);
  });

  it('tags each form of the document and answers a revalidation with 304 until the next publish', async () => {
    const { get, served } = await fixture();
    const plain = await get(CONFIG);
    const br = await get(CONFIG, { 'Accept-Encoding': 'br' });
    const tag = plain.headers.etag!;
    expect(tag).toMatch(/^"[^"]+"$/);
    // From "abc" the slice leaves "abc without its closing quote, and the br form becomes
    // "abc-br". The two bodies differ in bytes, so they may not share a strong tag.
    expect(br.headers.etag).toBe(`${tag.slice(0, -1)}-br"`);
    expect(plain.headers['cache-control']).toBe('no-cache');
    // The plain tag, its weak form, the br tag, a list and * must each match, although the request
    // would get br: the tag of either form proves that the client holds the current document.
    for (const ifNoneMatch of [tag, `W/${tag}`, br.headers.etag!, `"other", ${tag}`, '*']) {
      const again = await get(CONFIG, { 'If-None-Match': ifNoneMatch, 'Accept-Encoding': 'br' });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      // The 304 names the form this request would have received, not the one whose tag was sent.
      expect(again.headers.etag).toBe(br.headers.etag);
    }
    const published = await served.configs.publish({
      channelId: 'channel/ox20503',
      document: '{"code":0,"data":{"intoFlag":0},"msg":"ok"}',
      note: '关闭入口',
      author: 'alice',
      address: '127.0.0.1',
      expectedVersion: 1,
    });
    expect(published.ok).toBe(true);
    // The old tag no longer matches, so the new document comes in full and without any waiting.
    const after = await get(CONFIG, { 'If-None-Match': tag });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(tag);
    expect(after.body.toString()).toBe('{"code":0,"data":{"intoFlag":0},"msg":"ok"}');
  });

  // The listener answers this endpoint ahead of Hono, so two code paths must agree. The rows cover
  // encoding, a tag that does not match, a bare slash, an unknown channel, an overlong id, a
  // repeated parameter, another parameter in front, a broken percent escape and no parameter.
  it.each([
    [CONFIG, { 'Accept-Encoding': 'gzip' }],
    [CONFIG, { 'If-None-Match': '"nope"' }],
    ['/api/get-json-file?channel_id=channel/small', {}],
    ['/api/get-json-file?channel_id=channel%2Fnone', {}],
    [`/api/get-json-file?channel_id=${'x'.repeat(6001)}`, {}],
    ['/api/get-json-file?channel_id=channel%2Fox20503&channel_id=other', {}],
    ['/api/get-json-file?x=1&channel_id=channel%2Fsmall', {}],
    ['/api/get-json-file?channel_id=%E0%A4%A', {}],
    ['/api/get-json-file', {}],
  ])('answers %s with %j as Hono would', async (urlPath, headers) => {
    const { get, options } = await fixture();
    const direct = await get(urlPath, headers);
    // Runs in process against the same options, so any difference comes from the code path and not
    // from the data.
    const routed = await createApp(options).request(urlPath, { headers });
    expect(direct.status).toBe(routed.status);
    expect(direct.body).toEqual(Buffer.from(await routed.arrayBuffer()));
    // The name is compared along with the value so that a failure says which header differs.
    // Hono's null for a missing header becomes undefined, as node:http reports it.
    for (const name of [
      'content-type',
      'cache-control',
      'content-encoding',
      'etag',
      'vary',
      'content-security-policy',
    ])
      expect([name, direct.headers[name]]).toEqual([name, routed.headers.get(name) ?? undefined]);
  });
});

describe('the configuration folder', () => {
  it('catches a folder swapped behind a link, which no watcher sees, at its next look', () => {
    const root = temporaryFolder('ostrafe-config-swap-');
    write(path.join(root, 'a/channel/ox20503.json'), '{"msg":"a"}');
    write(path.join(root, 'b/channel/ox20503.json'), '{"msg":"b"}');
    // The folder is reached through a link, as in a deployment that switches releases by
    // repointing it.
    symlinkSync(path.join(root, 'a'), path.join(root, 'config'));
    const folder = new ConfigFolder(path.join(root, 'config'));
    expect(folder.changed().files.map((f) => f.text)).toEqual(['{"msg":"a"}']);
    // A second look without a change in between reports nothing, so a file counts only when it
    // differs from the last look.
    expect(folder.changed().files).toEqual([]);

    symlinkSync(path.join(root, 'b'), path.join(root, 'next'));
    // Renaming replaces the link itself in one step, leaving no moment without a folder. Neither a
    // nor b is written to, and the path of the file stays the same.
    renameSync(path.join(root, 'next'), path.join(root, 'config'));
    expect(folder.changed().files.map((f) => [f.channelId, f.text])).toEqual([
      ['channel/ox20503', '{"msg":"b"}'],
    ]);
  });
});

describe('delivery rules', () => {
  // Weights go before the server's preference: br at 0.5 loses to gzip at 1.0, and q=0 forbids br
  // outright. With equal weights, or *, br wins.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('chooses for Accept-Encoding %j: %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });

  // The file has to lie under /assets/ and end in a hash, which may itself contain - or _, as in
  // Dk2-abcd. The same hashed name outside that folder does not count.
  it.each([
    ['/assets/index-BQ3x_9aZ.js', true],
    ['/assets/WordCountPage-Dk2-abcd.css', true],
    ['/assets/images/ic_launcher.png', false],
    ['/assets/Temporary/launchImage.png', false],
    ['/index-BQ3x_9aZ.js', false],
    ['/manifest.webmanifest', false],
  ])('treats %s as hashed: %s', (urlPath, hashed) => {
    expect(cacheControlFor(urlPath).includes('immutable')).toBe(hashed);
  });

  it.each([
    ['/main', 'text/html', true],
    ['/', 'text/html', true],
    ['/tools/word-count', 'text/html,*/*', true],
    ['/main', '*/*', false],
    ['/main', undefined, false],
    ['/app.js', 'text/html', false],
    ['/assets/x', 'text/html', false],
    ['/api/get-json-file', 'text/html', false],
  ])('takes %s with Accept %j for a page navigation: %s', (urlPath, accept, page) => {
    expect(isPageNavigation(urlPath, accept)).toBe(page);
  });
});
