import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { checkConfigDocument } from './config-check';

export interface ServerOptions {
  /** The production build to serve. */
  distDir: string;
  /** Configuration documents: one JSON file per channel id, e.g. channel/ox20503.json. */
  configDir: string;
  policyDir: string;
  adsDir: string;
  /** Origin allowed to be framed for the policy pages; the app's own origin by default. */
  policyOrigin?: string;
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

async function exists(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

export function createApp(options: ServerOptions): Hono {
  const app = new Hono();
  const csp = contentSecurityPolicy(options.policyOrigin);

  app.use('*', async (c, next) => {
    await next();
    c.header('Content-Security-Policy', csp);
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Referrer-Policy', 'strict-origin-when-cross-origin');
  });

  app.get('/api/get-json-file', async (c) => {
    const channelId = c.req.query('channel_id') ?? '';
    const file = configFileFor(options.configDir, channelId);
    c.header('Cache-Control', 'no-store');
    if (!file || !(await exists(file))) {
      return c.json({ code: 404, data: null, msg: '未找到该渠道的配置' }, 404);
    }
    // Read on every request, so that an operator's edit takes effect at once. The text goes out as it is:
    // re-encoding would change numbers such as 1.0 that the app reads differently from 1.
    let text: string;
    try {
      text = await readFile(file, 'utf8');
    } catch {
      return c.json({ code: 500, data: null, msg: '配置文件无法读取' }, 500);
    }
    const problems = checkConfigDocument(text);
    if (problems.some((p) => p.startsWith('not valid JSON'))) {
      console.warn(`[config] ${channelId}: ${problems.join('; ')}`);
      return c.json({ code: 500, data: null, msg: '配置文件无法读取' }, 500);
    }
    if (problems.length > 0)
      console.warn(`[config] ${channelId}: the app will reject it: ${problems.join('; ')}`);
    return c.body(text, 200, { 'Content-Type': 'application/json; charset=utf-8' });
  });

  // The latency probe: a bare answer, and a new connection for every sample.
  // Hono routes HEAD through the GET handlers.
  app.get('/', async (c, next) => {
    if (c.req.method !== 'HEAD') return next();
    c.header('Connection', 'close');
    c.header('Cache-Control', 'no-store');
    return c.body(null, 200);
  });

  app.use(
    '/angostrafe/*',
    serveStatic({ root: options.policyDir, rewriteRequestPath: (p) => p.replace(/^\/angostrafe/, '') }),
  );
  app.use(
    '/ads/*',
    serveStatic({ root: options.adsDir, rewriteRequestPath: (p) => p.replace(/^\/ads/, '') }),
  );

  app.use(
    '*',
    serveStatic({
      root: options.distDir,
      onFound: (filePath, c) => {
        const immutable = filePath.includes(`${path.sep}assets${path.sep}`) && !filePath.endsWith('.png');
        c.header('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    }),
  );

  // Any other page address opens the app, which starts at its first page.
  app.get('*', async (c) => {
    const index = path.join(options.distDir, 'index.html');
    if (!(await exists(index))) return c.text('The app is not built yet: run "npm run build".', 503);
    c.header('Cache-Control', 'no-cache');
    return c.html(await readFile(index, 'utf8'));
  });

  return app;
}
