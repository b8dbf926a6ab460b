// Tests of the HTTP client's bounds and error kinds against a real local server.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpClient, HttpClientError } from './http';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let baseUrl: string;
/**
 * Each test assigns this before it sends a request, because nothing resets it between tests.
 */
let handler: Handler = (_, res) => res.end();

// A server of its own for every test, so that no request lands on a connection an earlier test left stalled.
beforeEach(async () => {
  // The arrow looks `handler` up on each request; passing `handler` itself would pin the value it
  // had when the server was created.
  server = createServer((req, res) => handler(req, res));
  // Port 0 lets the system pick a free port, so the base URL can only be built once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // This must come before `close`, whose callback waits for open connections to end, and a stalled
  // answer never ends by itself.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Built on each call, since `baseUrl` changes with every test.
 */
const client = () => new HttpClient({ baseUrl, connectTimeoutMs: 250, receiveTimeoutMs: 250 });

/** Sends the head and part of a body, then never finishes. */
const stallAfterHead =
  (status: number, part = '{"code": 5'): Handler =>
  (_, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    // `writeHead` alone does not send the head; the first write does, even with an empty `part`.
    res.write(part);
  };

/**
 * A request that succeeds turns into undefined here and fails the instance check, so a missing
 * error cannot pass unnoticed.
 */
async function failure(request: Promise<unknown>): Promise<HttpClientError> {
  const error = await request.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpClientError);
  return error as HttpClientError;
}

describe('HttpClient.get bounds the whole exchange', () => {
  // Without a head, ky's own time-out ends the request, so there is no status. In the other rows
  // the timer in `readBody` fires, and its error carries the status; for 503 and 404 `badResponse`
  // passes that error on instead of its own.
  it.each<[string, Handler, Partial<HttpClientError>]>([
    ['no head at all', () => undefined, { kind: 'connectionTimeout', statusCode: undefined }],
    ['a 2xx head, then a stalled body', stallAfterHead(200), { kind: 'receiveTimeout', statusCode: 200 }],
    ['a 503 head, then a stalled body', stallAfterHead(503), { kind: 'receiveTimeout', statusCode: 503 }],
    ['a 404 head with no body yet', stallAfterHead(404, ''), { kind: 'receiveTimeout', statusCode: 404 }],
  ])('ends %s with a time-out', async (_, h, expected) => {
    handler = h;
    expect(await failure(client().get('/api'))).toMatchObject(expected);
  });

  it('gives an error answer its status and body', async () => {
    handler = (_, res) => {
      res.writeHead(503, { 'Content-Type': 'application/json' });
      res.end('{"msg": "维护中"}');
    };
    expect(await failure(client().get('/api'))).toMatchObject({
      kind: 'badResponse',
      statusCode: 503,
      responseText: '{"msg": "维护中"}',
    });
  });

  it('keeps an error status when its body is cut off', async () => {
    handler = (req, res) => {
      // The head promises 100 bytes but only 6 are written. Destroying the socket in the write's
      // callback makes `text()` reject; `badResponse` drops that `connectionError` and keeps the
      // 500 without a text.
      res.writeHead(500, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"msg"', () => req.socket.destroy());
    };
    expect(await failure(client().get('/api'))).toMatchObject({
      kind: 'badResponse',
      statusCode: 500,
      responseText: undefined,
    });
  });

  it('reads a success whole, with its query', async () => {
    handler = (req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ url: req.url }));
    };
    const response = await client().get('/api/get-json-file', { query: { channel_id: 'channel/ox20503' } });
    expect(response).toEqual({
      status: 200,
      contentType: 'application/json',
      text: '{"url":"/api/get-json-file?channel_id=channel%2Fox20503"}',
    });
  });

  it('reports a caller who gives up while the body stalls as a cancellation', async () => {
    handler = stallAfterHead(503);
    const abort = new AbortController();
    // With a receive bound of a minute, only the abort can end this request within the test.
    const request = new HttpClient({ baseUrl, connectTimeoutMs: 250, receiveTimeoutMs: 60_000 }).get('/api', {
      signal: abort.signal,
    });
    server.once('request', () => setTimeout(() => abort.abort(), 20));
    expect(await failure(request)).toMatchObject({ kind: 'cancel' });
  });
});
