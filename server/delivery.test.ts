// Tests of how the server delivers the build and the configuration: encodings, caching, misses, memory.
import { mkdirSync, mkdtempSync, readFileSync, renameSync, symlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gzipSync, gunzipSync } from 'node:zlib';
import { serve, type ServerType } from '@hono/node-server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cacheControlFor, chooseEncoding, createApp, isPageNavigation } from './app';
import { ConfigStore } from './config-store';

/**
 * About 4000 bytes of repeated text, so that a compressed answer can be told from a plain one by
 * its size alone.
 */
const SCRIPT = `export const text = "${'工具箱 '.repeat(400)}";\n`;
/**
 * JSON.stringify prints 1.0 as 1, so the replacement puts the decimal back into the finished text.
 * The 600 repeats of the note come to 3600 bytes, well over the 1024 from which ConfigStore also
 * keeps compressed forms.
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
  store: ConfigStore;
  /**
   * Base names of the documents the store has read from disk, in order; an answer from memory adds
   * nothing here.
   */
  reads: string[];
  get: (urlPath: string, headers?: Record<string, string>, method?: string) => Promise<Answer>;
}

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  /**
   * The bytes as they came over the wire, still compressed when content-encoding says so.
   */
  body: Buffer;
}

/**
 * Filled by fixture and by the ConfigStore test, and emptied after each test, so that no listening
 * server or folder watcher outlives the test that opened it.
 */
const servers: ServerType[] = [];
const stores: ConfigStore[] = [];

afterEach(async () => {
  for (const store of stores.splice(0)) store.close();
  await Promise.all(servers.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
});

function write(file: string, content: string | Buffer) {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
}

/** A built app with precompressed files, and the server over it on a free port. */
async function fixture(): Promise<Fixture> {
  const root = mkdtempSync(path.join(tmpdir(), 'ostrafe-delivery-'));
  const dist = path.join(root, 'dist');
  const html = `<!doctype html><title>Ostrafe</title>${'<!-- launch -->'.repeat(100)}`;
  // Each text file gets its .br and .gz copies, laid out as precompressDir leaves them. The image
  // and robots.txt below get none, so they can only be sent as they are.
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
  write(path.join(root, 'config/channel/ox20503.json'), DOCUMENT);
  // At 29 bytes this document stays under the compression threshold, so the store keeps no
  // compressed form of it.
  write(path.join(root, 'config/channel/small.json'), '{"code":0,"data":{},"msg":""}');
  write(path.join(root, 'policy/privacy.html'), '<h1>隐私政策</h1>');
  write(path.join(root, 'ads/890000001.json'), '{}');

  const reads: string[] = [];
  // Reads the file just as the default would, but notes the name first, which lets a test count
  // the disk reads.
  const store = new ConfigStore({
    read: (file) => {
      reads.push(path.basename(file));
      return readFileSync(file);
    },
  });
  stores.push(store);
  const app = createApp({
    distDir: dist,
    configDir: path.join(root, 'config'),
    policyDir: path.join(root, 'policy'),
    adsDir: path.join(root, 'ads'),
    configStore: store,
  });
  // With port 0 the system picks the port, and it is known only once the server listens. The
  // promise therefore resolves from the listening callback, before address() is asked below.
  const server = await new Promise<ServerType>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  servers.push(server);
  const { port } = server.address() as AddressInfo;
  const get: Fixture['get'] = (urlPath, headers = {}, method = 'GET') =>
    new Promise((resolve, reject) => {
      // node:http hands over the bytes as sent: nothing is decompressed on the way.
      const req = httpRequest({ host: '127.0.0.1', port, path: urlPath, method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      // A failed connection rejects, so the test ends with the error instead of waiting until it
      // times out.
      req.on('error', reject);
      req.end();
    });
  return { root, store, reads, get };
}

/**
 * The Accept header of a browser that opens a page; the app page is given only to requests that
 * ask for HTML.
 */
const PAGE = { Accept: 'text/html,application/xhtml+xml' };

describe('delivery of the build', () => {
  it.each([
    ['br', 'gzip, deflate, br, zstd', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip, deflate', (b: Buffer) => gunzipSync(b)],
    [undefined, 'identity', (b: Buffer) => b],
    [undefined, '', (b: Buffer) => b],
  ])('sends a text asset as %s for Accept-Encoding "%s"', async (encoding, accept, decode) => {
    const { get } = await fixture();
    // For the empty case the header is left out altogether rather than sent with no value.
    const res = await get('/assets/index-AbC123_x.js', accept ? { 'Accept-Encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/^text\/javascript/);
    // Required of the plain answers too: without it, a shared cache could store one form and hand
    // it to a client that asked for another.
    expect(res.headers.vary).toMatch(/Accept-Encoding/i);
    // The length must be that of the bytes sent, so for a compressed answer it is the size of the
    // copy and not of the original script.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode(res.body).toString('utf8')).toBe(SCRIPT);
    if (encoding) expect(res.body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 5);
  });

  // Only the name with a hash may be kept for a year (31536000 seconds is 365 days), because new
  // content gets a new name. The other addresses stay the same from build to build and must be
  // revalidated. The launch image shows that lying under /assets/ is not enough.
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
    // No file called "main" exists in the build, so this answer is index.html, taken from its
    // brotli copy.
    const res = await get('/main', { ...PAGE, 'Accept-Encoding': 'br' });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(brotliDecompressSync(res.body).toString()).toContain('<title>Ostrafe</title>');
  });

  // The rows with the page header are refused for their address, although they ask for HTML. The
  // last row turns this round: /main is a valid page address, but the script's Accept header does
  // not ask for a page. Answering a missing chunk with the app page would give the browser HTML
  // where it expects a script.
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

  it('serves robots.txt, policy pages and creatives that exist', async () => {
    // /angostrafe/ is answered from the policy folder and /ads/ from the folder of creatives;
    // neither is part of the build.
    const { get } = await fixture();
    expect((await get('/robots.txt')).body.toString()).toContain('Allow: /');
    expect((await get('/angostrafe/privacy.html')).body.toString()).toContain('隐私政策');
    expect((await get('/ads/890000001.json')).status).toBe(200);
  });
});

describe('the configuration endpoint', () => {
  // The channel id contains a slash, written %2F in the query; it leads to
  // config/channel/ox20503.json.
  const CONFIG = '/api/get-json-file?channel_id=channel%2Fox20503';

  it('sends the document byte for byte, compressed for a browser that takes it', async () => {
    const { get } = await fixture();
    // No Accept-Encoding is sent here, so the body can be compared directly with the text on disk,
    // including its 1.0.
    const plain = await get(CONFIG);
    expect(plain.body.toString()).toBe(DOCUMENT);
    expect(plain.headers.vary).toMatch(/Accept-Encoding/i);
    const br = await get(CONFIG, { 'Accept-Encoding': 'gzip, br' });
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.body.length).toBeLessThan(Buffer.byteLength(DOCUMENT) / 5);
    expect(brotliDecompressSync(br.body).toString()).toBe(DOCUMENT);
  });

  it('sends a small document plain', async () => {
    const { get } = await fixture();
    const res = await get('/api/get-json-file?channel_id=channel%2Fsmall', { 'Accept-Encoding': 'br' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe('{"code":0,"data":{},"msg":""}');
  });

  it('reads a document once and answers GET and HEAD from memory', async () => {
    const { get, reads } = await fixture();
    // The file does not change in between, so even a renewed look at its size and time leads to no
    // second read. The HEAD request shares the same entry.
    for (let i = 0; i < 5; i++) expect((await get(CONFIG)).status).toBe(200);
    const head = await get(CONFIG, {}, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(reads).toEqual(['ox20503.json']);
  });

  it("answers an operator's edit from the next request on", async () => {
    const { get, root, reads } = await fixture();
    // This first request fills the store's entry and starts the watcher on the folder. Without it
    // the edit below would simply be the first read, and the test would prove nothing about
    // dropping old answers.
    await get(CONFIG);
    const edited = '{"code":0,"data":{"intoFlag":0},"msg":"edited"}';
    writeFileSync(path.join(root, 'config/channel/ox20503.json'), edited);
    // Watcher events arrive some time after the write, so the request is repeated until the new
    // text shows up.
    await vi.waitFor(async () => expect((await get(CONFIG)).body.toString()).toBe(edited));
    // Replaced by renaming, as editors save.
    const renamed = '{"code":0,"data":{"intoFlag":1},"msg":"renamed"}';
    // The temporary file lies in the same folder as the document, so the rename replaces it in one
    // step and the folder's watcher can report it.
    writeFileSync(path.join(root, 'config/channel/next.tmp'), renamed);
    renameSync(path.join(root, 'config/channel/next.tmp'), path.join(root, 'config/channel/ox20503.json'));
    await vi.waitFor(async () => expect((await get(CONFIG)).body.toString()).toBe(renamed));
    // One read for the original, one for the edit and one for the rename. There may be more,
    // because a single change can raise several events and each one drops the entry.
    expect(reads.length).toBeGreaterThanOrEqual(3);
  });

  it('refuses a document that turned unreadable, and an id outside the folder', async () => {
    const { get, root } = await fixture();
    await get(CONFIG);
    // The cut-off text still reaches the store, but its list of problems is no longer empty, and
    // the endpoint answers 500 instead of sending it.
    writeFileSync(path.join(root, 'config/channel/ox20503.json'), '{"code":0,');
    await vi.waitFor(async () => expect((await get(CONFIG)).status).toBe(500));
    // Encoding the id keeps its slashes inside the query value, so it is the channel id that
    // climbs out of the folder, not the address of the request.
    const climb = await get(`/api/get-json-file?channel_id=${encodeURIComponent('../../policy/privacy')}`);
    expect(climb.status).toBe(404);
  });
});

describe('ConfigStore', () => {
  it('catches a folder swapped behind a link, which no watcher sees, at its next look at the file', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'ostrafe-config-swap-'));
    write(path.join(root, 'a/channel/ox20503.json'), '{"msg":"a"}');
    write(path.join(root, 'b/channel/ox20503.json'), '{"msg":"b"}');
    symlinkSync(path.join(root, 'a'), path.join(root, 'config'));
    // The store gets this hand-driven clock, so the test can step past the recheck interval
    // without waiting.
    let now = 0;
    const store = new ConfigStore({ now: () => now });
    stores.push(store);
    const file = path.join(root, 'config/channel/ox20503.json');
    const text = () => Buffer.from(store.get(file)!.body).toString();
    expect(text()).toBe('{"msg":"a"}');

    // The new link is made under another name and renamed over the old one, so the path "config"
    // exists at every moment. The folders that were being watched do not change, hence no event.
    symlinkSync(path.join(root, 'b'), path.join(root, 'next'));
    renameSync(path.join(root, 'next'), path.join(root, 'config'));
    // No time has passed on the clock, 0 is less than 1000 ms, and so the old answer comes back
    // without a look at the file.
    expect(text()).toBe('{"msg":"a"}');
    // At exactly 1000 ms the entry is no longer fresh, as the comparison is a strict "less than".
    // Both documents are 11 bytes long, so their size cannot tell them apart; the file's identity
    // in the stamp does.
    now += 1000;
    expect(text()).toBe('{"msg":"b"}');
  });
});

describe('delivery rules', () => {
  // Brotli wins when the weights are equal, whatever the order in the header, and also for "*". A
  // higher weight beats that preference, as gzip at 1.0 does against br at 0.5, and q=0 rules an
  // encoding out. With no header nothing is compressed.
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

  // A hash may itself contain "-" or "_", as in "Dk2-abcd". Names such as ic_launcher must not
  // pass for hashed, or a changed image would stay cached for a year; outside /assets/ even a name
  // with a hash does not count.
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
