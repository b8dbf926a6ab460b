/*
 * Checks the path from a unit id to a drawable creative: building the document address, fetching
 * it, and reading the JSON into checked fields. The parser and the address check are pure and are
 * tested with plain values. Loading depends on a registration held in the module, so tests
 * register first and the state is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpsUrl, parseCreative, webAdNetwork } from './web-ad-network';

/**
 * The address `creativeUrl` builds for unit 890000001. The parser needs it as the base for
 * relative image names.
 */
const DOC = 'https://cfg.example.com/ads/890000001.json';
const registration = {
  appId: '5512345',
  appName: 'Ostrafe',
  useMediation: true,
  paid: false,
  keywords: '',
  allowShowNotify: true,
  debug: true,
  supportMultiProcess: true,
  themeStatus: 0,
  directDownloadNetworkType: [2, 3, 5, 4],
  creativeBaseUrl: 'https://cfg.example.com',
};

afterEach(() => webAdNetwork.reset());

describe('parseCreative', () => {
  it('resolves the image beside the document and keeps only an https click address', () => {
    expect(
      parseCreative({ title: '<b>hi</b>', image: 'splash.svg', url: 'https://shop.example/x' }, DOC),
    ).toEqual({
      title: '<b>hi</b>',
      imageUrl: 'https://cfg.example.com/ads/splash.svg',
      clickUrl: 'https://shop.example/x',
      durationMs: 5000,
    });
    // A refused click address costs the creative just its link; it can still be drawn.
    expect(parseCreative({ image: 'a.svg', url: 'javascript:alert(1)' }, DOC)?.clickUrl).toBeUndefined();
    expect(parseCreative({ image: 'a.svg', url: 'http://plain.example' }, DOC)?.clickUrl).toBeUndefined();
  });

  // The last two are valid URLs and fail on their protocol. An empty array needs its own check, as
  // its type is also "object".
  it.each([
    null,
    [],
    'x',
    {},
    { image: '' },
    { image: 3 },
    { image: 'javascript:alert(1)' },
    { image: 'data:image/png,' },
  ])('refuses %j', (json) => {
    expect(parseCreative(json, DOC)).toBeUndefined();
  });

  it('bounds the splash duration and reads a stray title as empty', () => {
    expect(parseCreative({ image: 'a.svg', durationMs: 3000, title: 5 }, DOC)).toMatchObject({
      durationMs: 3000,
      title: '',
    });
    // A duration outside 1000 to 30000 is replaced by the default, not clamped, so this gives 5000
    // and not 30000.
    expect(parseCreative({ image: 'a.svg', durationMs: 10 ** 9 }, DOC)?.durationMs).toBe(5000);
  });
});

// Results are normalised by the URL parser, which adds the final slash and lowercases the host.
// "//a.example" fails because no base is given to complete it.
it.each([
  ['https://a.example/x', 'https://a.example/x'],
  [' https://a.example ', 'https://a.example/'],
  ['HTTPS://A.example', 'https://a.example/'],
  ['data:text/html,x', undefined],
  ['//a.example', undefined],
  [42, undefined],
])('httpsUrl(%j) is %j', (value, expected) => {
  expect(httpsUrl(value)).toBe(expected);
});

describe('webAdNetwork', () => {
  it('registers only with an app id and serves creatives from the configured origin', async () => {
    // A blank id leaves nothing registered, so the load below rejects before any request is made.
    expect(await webAdNetwork.register({ ...registration, appId: ' ' })).toBe(false);
    await expect(webAdNetwork.loadCreative('1')).rejects.toThrow('广告 SDK 未初始化');
    expect(await webAdNetwork.register(registration)).toBe(true);
    expect(webAdNetwork.creativeUrl(' 890000001 ')).toBe(DOC);
    // The slash is encoded, which keeps the unit id a single path segment below ads/.
    expect(webAdNetwork.creativeUrl('../x')).toBe('https://cfg.example.com/ads/..%2Fx.json');
  });

  // The last two cases share a message but fail at different steps: one body is not JSON, the
  // other parses but names no image.
  it.each<[string, () => Promise<Response>, string]>([
    ['no creative', async () => new Response('', { status: 404 }), '暂无广告'],
    ['a server error', async () => new Response('', { status: 500 }), '广告请求失败 (500)'],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), '广告请求失败'],
    ['a broken document', async () => new Response('{"image": ', { status: 200 }), '广告数据无效'],
    ['a document without an image', async () => Response.json({ title: 'x' }), '广告数据无效'],
  ])('fails with a message for %s', async (_, answer, message) => {
    // Without this, each case would stop at the missing registration and not reach its answer.
    await webAdNetwork.register(registration);
    vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    await expect(webAdNetwork.loadCreative('890000001')).rejects.toThrow(message);
  });
});
