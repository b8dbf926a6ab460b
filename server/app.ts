// The local server: configuration endpoint, latency probe, policy pages, ad creatives and the production build.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { type Context, Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { addCollectRoute, type CollectOptions } from './collect/collect-route';
import { type ConfigAnswer, ConfigStore } from './config-store';
import type { ConsoleApi } from './http/console-api';

export interface ServerOptions {
  /** The production build to serve. */
  distDir: string;
  /** Configuration documents: one JSON file per channel id, e.g. channel/ox20503.json. */
  configDir: string;
  policyDir: string;
  adsDir: string;
  /** Origin allowed to be framed for the policy pages; the app's own origin by default. */
  policyOrigin?: string;
  /** Where configuration documents are kept in memory; one of its own by default. */
  configStore?: ConfigStore;
  /** The report collector's counts and limit; without them there is no collector. */
  collect?: CollectOptions;
  /** The operator console's API, served under /console/api/; without it the console has nothing to talk to. */
  consoleApi?: ConsoleApi;
}

const CHANNEL_ID = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;

/** The file of a channel's configuration, or null for an id that could leave the folder. */
export function configFileFor(configDir: string, channelId: string): string | null {
  if (!CHANNEL_ID.test(channelId)) return null;
  const file = path.resolve(configDir, `${channelId}.json`);
  return file.startsWith(path.resolve(configDir) + path.sep) ? file : null;
}

function contentSecurityPolicy(policyOrigin?: string): string {
  const frames = ["'self'", policyOrigin].filter(Boolean).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Emotion (MUI's styling) writes its rules into style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "media-src 'self' blob:",
    "connect-src 'self' https:",
    "worker-src 'self' blob:",
    `frame-src ${frames}`,
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Vite names the files it builds name-hash.ext (the console's under console/); only those may be cached for good. */
const HASHED_ASSET = /^\/(?:console\/)?assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

/** How long a browser or a CDN may keep a file of the build, by its address. */
export function cacheControlFor(urlPath: string): string {
  return HASHED_ASSET.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Only a page address (no file extension) that a browser asks for as a page may open the app. */
export function isPageNavigation(urlPath: string, accept: string | undefined): boolean {
  if (/^\/(?:assets|api|ads|angostrafe|console)(?:\/|$)/.test(urlPath)) return false;
  const last = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  return !last.includes('.') && (accept ?? '').includes('text/html');
}

/** A page address under /console/ that a browser asks for as a page (not a file, not the API). */
export function isConsolePage(urlPath: string, accept: string | undefined): boolean {
  if (/^\/console\/(?:api|assets)(?:\/|$)/.test(urlPath)) return false;
  const last = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  return !last.includes('.') && (accept ?? '').includes('text/html');
}

const COMPRESSED_SUFFIX = /\.(?:br|gz)$/;

function notFound(c: Context) {
  c.header('Cache-Control', 'no-store');
  return c.text('Not Found', 404);
}

export function createApp(options: ServerOptions): Hono {
  const app = new Hono();
  const csp = contentSecurityPolicy(options.policyOrigin);
  const configs = options.configStore ?? new ConfigStore();

  // Set before the handler runs, so that they go into its response as it is made: added afterwards, they
  // would make the server copy every response.
  app.use('*', async (c, next) => {
    c.header('Content-Security-Policy', csp);
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    await next();
  });

  // Answered from memory: the store re-reads a document only after its file changed.
  app.get('/api/get-json-file', (c) => {
    const channelId = c.req.query('channel_id') ?? '';
    const file = configFileFor(options.configDir, channelId);
    c.header('Cache-Control', 'no-store');
    let answer: ConfigAnswer | undefined;
    try {
      answer = file ? configs.get(file) : undefined;
    } catch {
      return c.json({ code: 500, data: null, msg: '配置文件无法读取' }, 500);
    }
    if (!answer) return c.json({ code: 404, data: null, msg: '未找到该渠道的配置' }, 404);
    const { problems } = answer;
    if (problems.some((p) => p.startsWith('not valid JSON'))) {
      warnOnce(`${channelId}: ${problems.join('; ')}`);
      return c.json({ code: 500, data: null, msg: '配置文件无法读取' }, 500);
    }
    if (problems.length > 0) warnOnce(`${channelId}: the app will reject it: ${problems.join('; ')}`);
    const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
    let body = answer.body;
    if (answer.br || answer.gzip) {
      headers.Vary = 'Accept-Encoding';
      const encoding = chooseEncoding(c.req.header('Accept-Encoding'));
      const compressed = encoding === 'br' ? answer.br : encoding === 'gzip' ? answer.gzip : undefined;
      if (compressed) {
        headers['Content-Encoding'] = encoding!;
        body = compressed;
      }
    }
    return c.body(body, 200, headers);
  });

  if (options.collect) addCollectRoute(app, options.collect);

  // The latency probe: a bare answer, and a new connection for every sample.
  // Hono routes HEAD through the GET handlers.
  app.get('/', async (c, next) => {
    if (c.req.method !== 'HEAD') return next();
    c.header('Connection', 'close');
    c.header('Cache-Control', 'no-store');
    return c.body(null, 200);
  });

  if (options.consoleApi) app.route('/console/api', options.consoleApi);
  app.all('/console/api/*', (c) => c.json({ error: '控制台接口未启用' }, 404));

  app.use(
    '/angostrafe/*',
    serveStatic({ root: options.policyDir, rewriteRequestPath: (p) => p.replace(/^\/angostrafe/, '') }),
  );
  app.use(
    '/ads/*',
    serveStatic({ root: options.adsDir, rewriteRequestPath: (p) => p.replace(/^\/ads/, '') }),
  );

  // The build, each text file sent in the compressed form made at build time that the browser accepts.
  const onFound = (filePath: string, c: Context) => {
    c.header('Cache-Control', cacheControlFor(c.req.path));
    const original = filePath.replace(COMPRESSED_SUFFIX, '');
    // Also the plain answer varies, so that no shared cache hands it to a browser that takes brotli.
    if (original === filePath && (existsSync(`${filePath}.br`) || existsSync(`${filePath}.gz`)))
      c.header('Vary', 'Accept-Encoding');
  };
  app.use('*', serveStatic({ root: options.distDir, precompressed: true, onFound }));

  // The console is one page: its own address, and any other under it, opens it (its views live in the hash).
  const consolePage = serveStatic({
    root: options.distDir,
    path: 'console/index.html',
    precompressed: true,
    onFound,
  });
  app.get('/console', (c) => c.redirect('/console/', 301));
  app.get('/console/*', async (c, next) => {
    if (!isConsolePage(c.req.path, c.req.header('Accept'))) return notFound(c);
    if (!existsSync(path.join(options.distDir, 'console', 'index.html')))
      return c.text('The console is not built yet: run "npm run build".', 503);
    return consolePage(c, next);
  });

  // Any other page address opens the app, which starts at its first page; a missing file is a 404.
  const indexPage = serveStatic({ root: options.distDir, path: 'index.html', precompressed: true, onFound });
  app.get('*', async (c, next) => {
    if (!isPageNavigation(c.req.path, c.req.header('Accept'))) return notFound(c);
    if (!existsSync(path.join(options.distDir, 'index.html')))
      return c.text('The app is not built yet: run "npm run build".', 503);
    return indexPage(c, next);
  });
  app.notFound(notFound);

  return app;
}

/** The best of the encodings we keep that the request accepts; q-values of 0 refuse an encoding. */
export function chooseEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

const warned = new Set<string>();

/** A document's problem is told once per process, not on every request that serves it. */
function warnOnce(message: string): void {
  if (warned.has(message)) return;
  warned.add(message);
  console.warn(`[config] ${message}`);
}
