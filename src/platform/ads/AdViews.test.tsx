// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachAdReports } from '../analytics/ad-report-sink';
import { adBridge, type AdCode, type AdProvider, type AdViewEvents } from './ad-bridge';
import { NativeAdView, SplashAdView } from './AdViews';

/**
 * Tests the splash and native ad views against a fake provider whose ads are plain buttons, one
 * for each event. The text beside the buttons names the kind and the code, so a query for it tells
 * which code is drawn. Fake timers stand in for the waiting, and the callbacks are spies. The
 * cases cover moving through the codes, running out of them, timing out, StrictMode and the
 * reports for a placement.
 */
function fakeView(kind: string, code: AdCode, events: AdViewEvents) {
  return (
    <div>
      <span>
        {kind} {code.androidId}
      </span>
      <button onClick={events.onShow}>show</button>
      <button onClick={() => events.onFail('no fill')}>fail</button>
      <button onClick={events.onClose}>close</button>
    </div>
  );
}

/**
 * Only codes with this alias find a provider, which is what makes the `gdt` code below one to
 * skip.
 */
const provider: AdProvider = {
  alias: 'csj',
  register: async () => true,
  splashAd: (code, events) => fakeView('splash', code, events),
  nativeAd: (code, events) => fakeView('native', code, events),
};

/**
 * Builds a new object on each call. The spies compare arguments by value, so `code('a')` in an
 * assertion matches the one given to the view.
 */
const code = (id: string, alias = 'csj'): AdCode => ({ alias, androidId: id, iosId: id, probability: 1 });

// The fake clock is installed before anything renders, so timers the views start belong to it.
beforeEach(() => {
  vi.useFakeTimers();
  adBridge.addProvider(provider);
});
// The bridge is shared by all tests, so the provider is taken out again and the real clock
// restored.
afterEach(() => {
  adBridge.removeProvider('csj');
  vi.useRealTimers();
});

const callbacks = () => ({
  onShow: vi.fn(),
  onFail: vi.fn(),
  onClose: vi.fn(),
  onTimeout: vi.fn(),
  onEnd: vi.fn(),
});

describe('bridge views', () => {
  it('draw the first code, move on after a failure, skip codes without a provider, and end', () => {
    const cb = callbacks();
    render(
      <SplashAdView
        codes={[code('a'), code('x', 'gdt'), code('b')]}
        width={375}
        height={812}
        timeoutMs={10_000}
        {...cb}
      />,
    );
    // Runs timers that are due without delay; `act` applies the resulting React updates before the
    // next query.
    act(() => vi.advanceTimersByTime(0));
    expect(screen.getByText('splash a')).toBeTruthy();
    fireEvent.click(screen.getByText('fail'));
    expect(cb.onFail).toHaveBeenCalledWith(code('a'), 'no fill');
    // The code between the two has no provider, so `b` follows `a` directly.
    expect(screen.getByText('splash b')).toBeTruthy();
    fireEvent.click(screen.getByText('fail'));
    // After the last code fails the view ends once and draws nothing.
    expect(cb.onEnd).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/splash/)).toBeNull();
  });

  it('time out when nothing was shown in time, and not once something is shown', () => {
    const first = callbacks();
    const { unmount } = render(
      <SplashAdView codes={[code('a')]} width={1} height={1} timeoutMs={10_000} {...first} />,
    );
    // Neither show nor fail was pressed, so the full wait passes and the ad is removed.
    act(() => vi.advanceTimersByTime(10_000));
    expect(first.onTimeout).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('splash a')).toBeNull();
    // Takes the first view away, so the queries below meet only the second one's buttons.
    unmount();

    const second = callbacks();
    render(<NativeAdView codes={[code('n')]} width={1} height={1} timeoutMs={10_000} {...second} />);
    act(() => vi.advanceTimersByTime(0));
    fireEvent.click(screen.getByText('show'));
    // The same wait as above, now after a show, must bring no timeout.
    act(() => vi.advanceTimersByTime(10_000));
    expect(second.onTimeout).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('close'));
    expect(second.onClose).toHaveBeenCalledWith(code('n'));
  });

  it('end at once without codes', () => {
    const cb = callbacks();
    render(<SplashAdView codes={[]} width={1} height={1} timeoutMs={10_000} {...cb} />);
    act(() => vi.advanceTimersByTime(0));
    expect(cb.onEnd).toHaveBeenCalledTimes(1);
    // A view that has already ended must not time out afterwards as well.
    act(() => vi.advanceTimersByTime(10_000));
    expect(cb.onTimeout).not.toHaveBeenCalled();
  });
});

describe('bridge views under StrictMode', () => {
  it.each([
    ['splash', SplashAdView],
    ['native', NativeAdView],
  ] as const)('the %s view draws, moves on, ends and times out as without it', (kind, View) => {
    // StrictMode runs effects, their cleanup and the effects again on mount in development, so the
    // exact call counts below would reveal a timer or callback left over from the first run.
    const cb = callbacks();
    render(
      <StrictMode>
        <View codes={[code('a'), code('b')]} width={1} height={1} timeoutMs={10_000} {...cb} />
      </StrictMode>,
    );
    act(() => vi.advanceTimersByTime(0));
    expect(screen.getByText(`${kind} a`)).toBeTruthy();
    fireEvent.click(screen.getByText('fail'));
    expect(cb.onFail).toHaveBeenCalledTimes(1);
    expect(screen.getByText(`${kind} b`)).toBeTruthy();
    // The second code is drawn but never shown, so the wait still ends in one timeout.
    act(() => vi.advanceTimersByTime(10_000));
    expect(cb.onTimeout).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(new RegExp(kind))).toBeNull();

    const empty = callbacks();
    render(
      <StrictMode>
        <View codes={[]} width={1} height={1} timeoutMs={10_000} {...empty} />
      </StrictMode>,
    );
    act(() => vi.advanceTimersByTime(0));
    expect(empty.onEnd).toHaveBeenCalledTimes(1);
  });
});

it('report what the ad of their placement did, once per outcome', () => {
  const reports: string[] = [];
  // Joins placement and action into one string, so the list below checks content, order and number
  // together.
  attachAdReports((placement, action) => reports.push(`${placement} ${action}`));
  const cb = callbacks();
  render(
    <NativeAdView
      codes={[code('a'), code('b')]}
      width={375}
      height={240}
      timeoutMs={30_000}
      placement="feed_首页"
      {...cb}
    />,
  );
  act(() => vi.advanceTimersByTime(0));
  fireEvent.click(screen.getByText('fail'));
  fireEvent.click(screen.getByText('show'));
  fireEvent.click(screen.getByText('close'));
  // Passes the whole timeout after the close; the exact list that follows shows that it adds no
  // report.
  act(() => vi.advanceTimersByTime(30_000));
  expect(reports).toEqual(['feed_首页 failed', 'feed_首页 shown', 'feed_首页 closed']);

  // Empties the same array the sink writes to, so only the second view's reports are compared.
  reports.length = 0;
  // No callbacks are passed here: the timeout is reported through the placement alone.
  render(<SplashAdView codes={[code('c')]} width={375} height={812} timeoutMs={10_000} placement="splash" />);
  act(() => vi.advanceTimersByTime(10_000));
  expect(reports).toEqual(['splash timeout']);
});
