/*
 * Runs AdConfigApi against a real HTTP server on the loopback interface, so time-outs, dropped
 * connections and half-sent bodies happen on actual sockets. A test installs a handler, the server
 * passes the request to it, and the client's result or error is checked. The handler, the last
 * request and the set of open responses are module state shared by the tests. Failures fall into
 * two groups: ApiException for transport and status errors, AdConfigFormatError for a 200 whose
 * body has the wrong shape.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { addLogSink } from '@/platform/log';
import { AdConfigApi } from './ad-config-api';
import { ApiException } from './api-exception';
import { AdConfigFormatError } from './models/ad-config-model';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let baseUrl: string;
/**
 * Looked up anew for each request, so a test can swap it without restarting the server. It is not
 * reset between tests.
 */
let handler: Handler = (_, res) => res.end();
let lastRequest: IncomingMessage | undefined;
const pending = new Set<ServerResponse>();

beforeAll(async () => {
  server = createServer((req, res) => {
    lastRequest = req;
    pending.add(res);
    res.on('close', () => pending.delete(res));
    handler(req, res);
  });
  // Port 0 lets the system pick a free port, which is why baseUrl can be built only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

// Some handlers never finish their response in time. Destroying what is still open frees those
// sockets; otherwise server.close in afterAll would wait for them.
afterEach(() => {
  for (const res of pending) res.destroy();
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function answer(status: number, body: string, type = 'application/json'): Handler {
  return (_, res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(body);
  };
}

/**
 * The short time-out keeps the slow cases quick: a handler that answers after 2000 ms is given up
 * on after 300 ms.
 */
const api = () => new AdConfigApi({ baseUrl, timeoutMs: 300 });

/**
 * Resolves to the error, or to undefined when the request succeeds, so an unexpected success fails
 * the caller's instance check instead of passing unnoticed.
 */
async function failure(): Promise<unknown> {
  return api()
    .getAdConfig('channel/ox20503')
    .then(
      () => undefined,
      (error: unknown) => error,
    );
}

const GOOD = JSON.stringify({
  code: 0,
  data: {
    adId: '5512345',
    splashAd: '890000001',
    status: 1,
    version: '489',
    versionStatus: '1',
    intoFlag: 1,
  },
  msg: 'ok',
});

describe('AdConfigApi.getAdConfig', () => {
  it('asks for the channel with a GET, logs the request and the raw answer, and decodes the document', async () => {
    handler = answer(200, GOOD);
    const lines: string[] = [];
    const remove = addLogSink((line) => lines.push(line));
    const response = await api().getAdConfig('channel/ox20503');
    // Removed before the expectations, so a failing one does not leave the sink collecting the
    // lines of later tests.
    remove();
    expect(lastRequest?.method).toBe('GET');
    // The slash of the channel id is percent-encoded in the query, while the log line below shows
    // the id as the caller gave it.
    expect(lastRequest?.url).toBe('/api/get-json-file?channel_id=channel%2Fox20503');
    expect(lastRequest?.headers['content-type']).toBe('application/json');
    expect(response.data.adId).toBe('5512345');
    expect(response.data.intoFlag).toBe(1);
    expect(lines).toEqual([
      '[AdConfigApi] request channel_id=channel/ox20503',
      `[AdConfigApi] response raw=${GOOD}`,
    ]);
  });

  it('uses a document whose code says 500 like any other', async () => {
    handler = answer(200, '{"code": 500, "data": {"adId": "x"}}');
    expect((await api().getAdConfig('c')).data.adId).toBe('x');
  });

  it.each<[string, Handler, string, number | null, number | null]>([
    ['a 503 with a JSON msg', answer(503, '{"code": 7, "msg": "维护中"}'), '维护中', 7, 503],
    ['a 500 with a JSON message', answer(500, '{"message": "boom", "code": "12"}'), 'boom', 12, 500],
    ['a 500 with an empty msg', answer(500, '{"msg": "", "code": "x"}'), '服务器响应异常', null, 500],
    ['a 500 with a numeric msg', answer(500, '{"msg": 5}'), '服务器响应异常', null, 500],
    ['a 503 without a body', answer(503, ''), '服务器响应异常', null, 503],
    ['a 500 with an HTML page', answer(500, '<h1>Error</h1>', 'text/html'), '服务器响应异常', null, 500],
    ['a 404', answer(404, 'not found', 'text/plain'), '服务器响应异常', null, 404],
    [
      'an answer slower than the time-out',
      (_, res) => void setTimeout(() => res.end(GOOD), 2000),
      '请求超时，请稍后重试',
      null,
      null,
    ],
    [
      'a body that stops half-way',
      (_, res) => {
        // The status line and headers do arrive here, so the error carries statusCode 200 although
        // its message is that of a time-out.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"code": 0, ');
      },
      '请求超时，请稍后重试',
      null,
      200,
    ],
    [
      'a connection dropped without an answer',
      (req) => req.socket.destroy(),
      '网络连接异常，请检查网络后重试',
      null,
      null,
    ],
  ])('turns %s into an ApiException', async (_, h, message, code, statusCode) => {
    handler = h;
    const error = await failure();
    expect(error).toBeInstanceOf(ApiException);
    // The table writes an absent number as null, as toString prints it, but the fields themselves
    // are undefined; hence the conversion.
    expect(error).toMatchObject({ message, code: code ?? undefined, statusCode: statusCode ?? undefined });
    expect(String(error)).toBe(`ApiException(message: ${message}, code: ${code}, statusCode: ${statusCode})`);
  });

  it('reports a server that is down as a connection error', async () => {
    const down = createServer();
    await new Promise<void>((resolve) => down.listen(0, '127.0.0.1', resolve));
    const port = (down.address() as AddressInfo).port;
    // Opening and closing a server yields a port on which nothing listens any more, so the
    // connection is refused well before the time-out of 1000 ms.
    await new Promise<void>((resolve) => down.close(() => resolve()));
    const error = await new AdConfigApi({ baseUrl: `http://127.0.0.1:${port}`, timeoutMs: 1000 })
      .getAdConfig('c')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: '网络连接异常，请检查网络后重试', statusCode: undefined });
  });

  it.each([
    ['an HTML page', '<!doctype html><p>hi</p>'],
    ['truncated JSON', GOOD.slice(0, 40)],
    ['a JSON list', '[1, 2]'],
    ['"data" missing', '{"code": 0, "msg": "ok"}'],
    ['"data" not an object', '{"code": 0, "data": "none"}'],
    ['a text field holding a number', '{"data": {"adId": 5512345}}'],
    ['"versionStatus" as a number', '{"data": {"versionStatus": 1}}'],
  ])('raises a type error for a 200 with %s', async (_, body) => {
    // The status is fine, so no ApiException arises. Text that does not parse is passed on as a
    // string and then rejected for not being an object, which gives HTML and truncated JSON the
    // same error type as a bad field.
    handler = answer(200, body);
    const error = await failure();
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toBeInstanceOf(AdConfigFormatError);
  });
});
