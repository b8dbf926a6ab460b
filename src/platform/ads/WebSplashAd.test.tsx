// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webAdNetwork } from './web-ad-network';
import { WebNativeAd } from './WebNativeAd';
import { WebSplashAd } from './WebSplashAd';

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

/**
 * Builds a new Response per call, because a response body can be read just once and a view may
 * fetch more than once. The unit id in the request is ignored.
 */
function serve(creative: unknown) {
  vi.spyOn(globalThis, 'fetch').mockImplementation(async () => Response.json(creative));
}

/** The creative's image, once the creative has loaded. */
const creativeImage = () =>
  vi.waitFor(() => {
    // `vi.waitFor` retries as long as its callback throws, so the throw below means "not yet". The
    // image is found while still hidden, since the splash mounts it before it has loaded.
    const img = document.querySelector('[data-ad-unit] img');
    if (!img) throw new Error('no creative yet');
    return img as HTMLImageElement;
  });

/**
 * Fresh spies per view keep the call counts of two views in one test apart.
 */
const events = () => ({
  onShow: vi.fn(),
  onFail: vi.fn(),
  onClick: vi.fn(),
  onFinish: vi.fn(),
  onSkip: vi.fn(),
  onTimeout: vi.fn(),
});

beforeEach(async () => {
  // `shouldAdvanceTime` lets the fake clock follow real time, so polling helpers such as
  // `findByText` still progress, while tests can jump ahead by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  await webAdNetwork.register(registration);
});
afterEach(() => {
  // The registration lives in a module variable and would otherwise carry over into the next test.
  webAdNetwork.reset();
  vi.useRealTimers();
});

describe('WebSplashAd', () => {
  it('shows the creative with the 广告 mark and a counting skip control, then finishes by itself', async () => {
    // The markup in the title shows that it is rendered as plain text. The relative image resolves
    // against ads/1.json and so becomes ads/a.svg.
    serve({ title: '<b>新品</b>', image: 'a.svg', durationMs: 3000 });
    const e = events();
    render(<WebSplashAd unitId="1" width={375} height={812} shakeEnabled={false} {...e} />);
    const img = await creativeImage();
    expect(img.getAttribute('alt')).toBe('<b>新品</b>');
    expect(img.getAttribute('src')).toBe('https://cfg.example.com/ads/a.svg');
    // jsdom does not load images by default, so the load event is fired by hand. `onShow` and the
    // countdown both depend on it.
    fireEvent.load(img);
    expect(e.onShow).toHaveBeenCalledTimes(1);
    expect(screen.getByText('广告')).toBeTruthy();
    expect(screen.getByRole('button', { name: '跳过广告' }).textContent).toBe('跳过 3');
    expect(document.querySelector('b')).toBeNull();
    // The countdown ticks every 250 ms. The tick at 3000 ms finds no time left and finishes the
    // splash; the extra 300 ms leave room for one more tick, which must not report a second
    // finish.
    await act(() => vi.advanceTimersByTimeAsync(3300));
    expect(e.onFinish).toHaveBeenCalledTimes(1);
    expect(e.onSkip).not.toHaveBeenCalled();
  });

  it('reports a skip once, and a click opens only an https address', async () => {
    // Without `durationMs` the creative gets the default of 5000 ms.
    serve({ image: 'a.svg', url: 'https://shop.example/x' });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const e = events();
    render(<WebSplashAd unitId="1" width={375} height={812} shakeEnabled={false} {...e} />);
    const img = await creativeImage();
    fireEvent.load(img);
    fireEvent.click(img);
    expect(e.onClick).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://shop.example/x', '_blank', 'noopener,noreferrer');
    fireEvent.click(screen.getByRole('button', { name: '跳过广告' }));
    // 6000 ms outlasts both the 5000 ms countdown and the 5000 ms load timer, so a finish or
    // time-out arriving after the skip would show up here.
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(e.onSkip).toHaveBeenCalledTimes(1);
    expect(e.onFinish).not.toHaveBeenCalled();
  });

  it('ignores a click on a creative whose address is not https', async () => {
    // `parseCreative` turns this address into an undefined `clickUrl` but keeps the creative, so
    // the image still appears. The tap still reaches `onClick`; what must not happen is the
    // opening of a window.
    serve({ image: 'a.svg', url: 'javascript:alert(1)' });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const e = events();
    render(<WebSplashAd unitId="1" width={375} height={812} shakeEnabled={false} {...e} />);
    const img = await creativeImage();
    fireEvent.load(img);
    fireEvent.click(img);
    expect(open).not.toHaveBeenCalled();
  });

  it('fails when the image does not load, and times out when nothing comes', async () => {
    serve({ image: 'a.svg' });
    const e = events();
    render(<WebSplashAd unitId="1" width={1} height={1} shakeEnabled={false} {...e} />);
    // The JSON arrived but the image did not, so the splash is still in its loading phase and may
    // report a failure.
    fireEvent.error(await creativeImage());
    expect(e.onFail).toHaveBeenCalledWith('广告素材加载失败');

    // This promise ignores the abort signal and never settles, which leaves the view's own timer
    // as the one way out.
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => {}));
    const slow = events();
    render(<WebSplashAd unitId="2" width={1} height={1} shakeEnabled={false} {...slow} />);
    // 5000 ms is exactly the splash's load limit. The first splash is still mounted and its load
    // timer runs out here too, but it has already ended and stays silent.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(slow.onTimeout).toHaveBeenCalledTimes(1);
    expect(slow.onFail).not.toHaveBeenCalled();
  });
});

describe('WebNativeAd', () => {
  it('shows the title as text and reports a dismissal', async () => {
    serve({ title: '<script>x</script>测速', image: 'f.svg' });
    const e = { onShow: vi.fn(), onFail: vi.fn(), onClick: vi.fn(), onDislike: vi.fn() };
    const { container } = render(<WebNativeAd unitId="3" width={343} height={120} {...e} />);
    // The query matches the literal characters, so it succeeds when the title is a text node and
    // not parsed markup.
    await screen.findByText('<script>x</script>测速');
    fireEvent.load(container.querySelector('img')!);
    expect(e.onShow).toHaveBeenCalledTimes(1);
    expect(container.querySelector('script')).toBeNull();
    // Closing must count as a dismissal alone and not also as a click on the ad.
    fireEvent.click(screen.getByRole('button', { name: '关闭广告' }));
    expect(e.onDislike).toHaveBeenCalledTimes(1);
    expect(e.onClick).not.toHaveBeenCalled();
  });

  it('fails with the network message when there is no creative', async () => {
    // `loadCreative` maps status 404 to its own message, and the view is expected to hand that
    // text on unchanged.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('', { status: 404 }));
    const e = { onShow: vi.fn(), onFail: vi.fn(), onClick: vi.fn(), onDislike: vi.fn() };
    render(<WebNativeAd unitId="3" width={343} height={120} {...e} />);
    await vi.waitFor(() => expect(e.onFail).toHaveBeenCalledWith('暂无广告'));
  });
});

describe('the web ad views under StrictMode', () => {
  /** A fetch that, like the browser's, rejects once its request is aborted. */
  function serveAbortable(creative: unknown) {
    // StrictMode runs effects, cleans them up and runs them again, so the view fetches twice. The
    // 10 ms delay keeps the first request pending until the cleanup aborts it; the second one
    // delivers the creative.
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise((resolve, reject) => {
          const signal = init?.signal;
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          setTimeout(() => {
            if (!signal?.aborted) resolve(Response.json(creative));
          }, 10);
        }),
    );
  }

  // `loadCreative` replaces the AbortError with its general request error, so the view cannot
  // recognise an abort by the error it receives. It has to look at its own signal instead.
  it('the splash does not report its own aborted request as a failure, and shows the creative', async () => {
    serveAbortable({ image: 'a.svg' });
    const e = events();
    render(
      <StrictMode>
        <WebSplashAd unitId="1" width={375} height={812} shakeEnabled={false} {...e} />
      </StrictMode>,
    );
    // Waiting for the second request's image gives the first one's rejection time to arrive before
    // `onFail` is checked.
    fireEvent.load(await creativeImage());
    expect(e.onFail).not.toHaveBeenCalled();
    expect(e.onShow).toHaveBeenCalledTimes(1);
  });

  // The native view has to meet the same rule: an abort caused by its own cleanup stays
  // unreported, and the second request counts as a single show.
  it('the native view does not report its own aborted request as a failure, and shows the creative', async () => {
    serveAbortable({ image: 'f.svg' });
    const e = { onShow: vi.fn(), onFail: vi.fn(), onClick: vi.fn(), onDislike: vi.fn() };
    render(
      <StrictMode>
        <WebNativeAd unitId="3" width={343} height={120} {...e} />
      </StrictMode>,
    );
    fireEvent.load(await creativeImage());
    expect(e.onFail).not.toHaveBeenCalled();
    expect(e.onShow).toHaveBeenCalledTimes(1);
  });
});
