// GET /api/get-json-file: a channel's published document from memory, with its ETag, compressed where accepted.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Hono } from 'hono';
import { getQueryParam } from 'hono/utils/url';
import type { ServedDocument } from '../store/config-service';

export const CONFIG_PATH = '/api/get-json-file';

/** Where the endpoint finds documents: the configuration service's in-memory copy. */
export interface ServedDocuments {
  answer(channelId: string): ServedDocument | 'unreadable' | undefined;
}

export interface EndpointAnswer {
  status: 200 | 304 | 404 | 500;
  headers: Record<string, string>;
  body?: Uint8Array<ArrayBuffer>;
}

const errorAnswer = (status: 404 | 500, msg: string): EndpointAnswer => ({
  status,
  headers: { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' },
  body: new TextEncoder().encode(JSON.stringify({ code: status, data: null, msg })),
});
const NOT_FOUND = errorAnswer(404, '未找到该渠道的配置');
const UNREADABLE = errorAnswer(500, '配置文件无法读取');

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

/** Whether If-None-Match names the document in any of its forms (weak comparison, as for a GET). */
function matches(ifNoneMatch: string, served: ServedDocument): boolean {
  const tag = served.etag.slice(1, -1);
  return ifNoneMatch.split(',').some((candidate) => {
    const t = candidate.trim().replace(/^W\//, '');
    return t === '*' || t === `"${tag}"` || t === `"${tag}-br"` || t === `"${tag}-gz"`;
  });
}

/** The answer for a channel id (undefined: the parameter is missing) and the request's headers. */
export function configAnswer(
  documents: ServedDocuments,
  channelId: string | undefined,
  acceptEncoding: string | undefined,
  ifNoneMatch: string | undefined,
): EndpointAnswer {
  // Only ids of channels are looked up: anything else, however long, names no channel.
  const served = channelId ? documents.answer(channelId) : undefined;
  if (served === undefined) return NOT_FOUND;
  if (served === 'unreadable') return UNREADABLE;
  // A proxy may keep the document, and asks again each time: a publish is seen at the next request.
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-cache',
  };
  let body = served.body;
  let etag = served.etag;
  if (served.br || served.gzip) {
    headers.Vary = 'Accept-Encoding';
    const encoding = chooseEncoding(acceptEncoding);
    const compressed = encoding === 'br' ? served.br : encoding === 'gzip' ? served.gzip : undefined;
    if (compressed) {
      headers['Content-Encoding'] = encoding!;
      body = compressed;
      // Another form of the same document is another representation: its tag differs.
      etag = `${etag.slice(0, -1)}-${encoding === 'br' ? 'br' : 'gz'}"`;
    }
  }
  headers.ETag = etag;
  if (ifNoneMatch && matches(ifNoneMatch, served)) return { status: 304, headers };
  return { status: 200, headers, body };
}

/** The endpoint as a Hono route. */
export function addConfigRoute(app: Hono, documents: ServedDocuments): void {
  app.get(CONFIG_PATH, (c) => {
    const answer = configAnswer(
      documents,
      c.req.query('channel_id'),
      c.req.header('Accept-Encoding'),
      c.req.header('If-None-Match'),
    );
    for (const [name, value] of Object.entries(answer.headers)) c.header(name, value);
    const { status, body } = answer;
    return status === 304 || !body ? c.body(null, status) : c.body(body, status);
  });
}

/**
 * The same endpoint answered by node:http directly, before Hono's request objects and routing: the app's most
 * frequent request goes at nearly the bare server's rate. Returns false for any other request.
 */
export function answerConfigRequest(
  documents: ServedDocuments,
  common: Readonly<Record<string, string>>,
  request: IncomingMessage,
  response: ServerResponse,
): boolean {
  const url = request.url ?? '';
  if (!url.startsWith(CONFIG_PATH)) return false;
  // The path is exactly the endpoint's: a query or nothing follows.
  if (url.length > CONFIG_PATH.length && url[CONFIG_PATH.length] !== '?') return false;
  const method = request.method;
  if (method !== 'GET' && method !== 'HEAD') return false;
  const answer = configAnswer(
    documents,
    getQueryParam(`http://host${url}`, 'channel_id') as string | undefined,
    request.headers['accept-encoding'],
    request.headers['if-none-match'],
  );
  const headers: Record<string, string | number> = { ...common, ...answer.headers };
  if (answer.body) headers['Content-Length'] = answer.body.length;
  response.writeHead(answer.status, headers);
  response.end(method === 'HEAD' ? undefined : answer.body);
  return true;
}
