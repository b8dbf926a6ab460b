// The local server: configuration endpoint, latency probe, policy pages, ad creatives and the production build.
import { existsSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { type Context, Hono } from 'hono';
import { getRequestListener } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { SHARE_LANDING, SHARE_TARGET_PATH } from '../../src/platform/share-target/share-target-protocol';
import { addCollectRoute, type CollectOptions } from '../collect/collect-route';
import { addConfigRoute, answerConfigRequest, type ServedDocuments } from './config-endpoint';
import type { ConsoleApi } from './console-api';

export interface ServerOptions {
  /** The production build to serve. */
  distDir: string;
  /** The published configuration documents, answered from memory (the configuration service). */
  configs: ServedDocuments;
  policyDir: string;
  adsDir: string;
  /** Origin allowed to be framed for the policy pages; the app's own origin by default. */
  policyOrigin?: string;
  /** The report collector's counts and limit; without them there is no collector. */
  collect?: CollectOptions;
  /** The operator console's API, served under /console/api/; without it the console has nothing to talk to. */
  consoleApi?: ConsoleApi;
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

/** The headers every answer of the server carries. */
export function commonHeaders(policyOrigin?: string): Readonly<Record<string, string>> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(policyOrigin),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

export function createApp(options: ServerOptions): Hono {
  const app = new Hono();
  const common = Object.entries(commonHeaders(options.policyOrigin));

  // Set before the handler runs, so that they go into its response as it is made: added afterwards, they
  // would make the server copy every response.
  app.use('*', async (c, next) => {
    for (const [name, value] of common) c.header(name, value);
    await next();
  });

  // Answered from memory; server/main.ts answers it even before Hono, with the same function.
  addConfigRoute(app, options.configs);

  if (options.collect) addCollectRoute(app, options.collect);

  // The latency probe: a bare answer, and a new connection for every sample.
  // Hono routes HEAD through the GET handlers.
  app.get('/', async (c, next) => {
    if (c.req.method !== 'HEAD') return next();
    c.header('Connection', 'close');
    c.header('Cache-Control', 'no-store');
    return c.body(null, 200);
  });

  // A share posted while no service worker of the app is there yet (the first visit, or storage cleared): the
  // app opens at the share's address and says that the image did not arrive. The body is never read.
  app.post(SHARE_TARGET_PATH, (c) => {
    c.header('Cache-Control', 'no-store');
    c.header('Connection', 'close');
    return c.redirect(SHARE_LANDING, 303);
  });

  app.get('/console', (c) => c.redirect('/console/', 301));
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

/** The server for node:http: the configuration endpoint answered first, everything else through Hono. */
export function createRequestListener(
  options: ServerOptions,
): (request: IncomingMessage, response: ServerResponse) => void {
  const common = commonHeaders(options.policyOrigin);
  const hono = getRequestListener(createApp(options).fetch);
  return (request, response) => {
    if (!answerConfigRequest(options.configs, common, request, response)) void hono(request, response);
  };
}
