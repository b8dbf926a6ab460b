// Who is asking and where the server stands, from a request: behind a proxy only when TRUST_PROXY says so.
import type { Context } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';

const first = (header: string | undefined) => header?.split(',')[0]?.trim() || undefined;

/** The client's address: the first of X-Forwarded-For behind a trusted proxy, else the connection's peer. */
export function clientAddress(c: Context, trustProxy: boolean): string {
  if (trustProxy) {
    const forwarded = first(c.req.header('X-Forwarded-For'));
    if (forwarded) return forwarded;
  }
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    // Not a Node connection (a test calling the app directly).
    return 'unknown';
  }
}

/** Whether the browser reached us over https (at a trusted proxy, by X-Forwarded-Proto). */
export function isHttps(c: Context, trustProxy: boolean): boolean {
  if (trustProxy) {
    const proto = first(c.req.header('X-Forwarded-Proto'));
    if (proto) return proto.toLowerCase() === 'https';
  }
  return new URL(c.req.url).protocol === 'https:';
}

/** The origin a page of this server has in the browser, e.g. "https://ops.example.com". */
export function ownOrigin(c: Context, trustProxy: boolean): string {
  const host =
    (trustProxy && first(c.req.header('X-Forwarded-Host'))) ||
    c.req.header('Host') ||
    new URL(c.req.url).host;
  return `${isHttps(c, trustProxy) ? 'https' : 'http'}://${host}`.toLowerCase();
}
