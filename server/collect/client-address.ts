// The address a request comes from: the first X-Forwarded-For entry behind a trusted proxy, else the socket's.
import type { Context } from 'hono';

/** `TRUST_PROXY=1`: the server runs behind a proxy that sets X-Forwarded-For, and only then is it read. */
export function trustProxyFromEnv(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.TRUST_PROXY === '1';
}

export function clientAddress(c: Context, trustProxy: boolean): string {
  if (trustProxy) {
    const first = c.req.header('X-Forwarded-For')?.split(',')[0]?.trim();
    if (first) return first;
  }
  const incoming = (c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)?.incoming;
  return incoming?.socket?.remoteAddress ?? 'unknown';
}
