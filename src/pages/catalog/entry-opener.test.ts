/*
 * Tests the opener of catalog entries against a host made of mocks, so that no real gate, page
 * chunk or navigator is involved. Each case builds its own opener through setup and steers it from
 * outside: the gate's answer, whether the catalog is shown, and the moment the pushed page closes.
 * The cases follow one opening through gate, load, count and push, stopping it at different
 * points, and check what was counted or pushed. Several of them also check that the opener accepts
 * taps again afterwards.
 */
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { EntryOpener, type CatalogEntryRequest } from './entry-opener';

const Page: ComponentType = () => null;

/**
 * The gate mock is async, so a promise passed as gateAnswer holds the gate until the test settles
 * it. The push mock stays pending until close() is called, which is how an open page is imitated.
 */
function setup(gateAnswer: boolean | Promise<boolean> = true) {
  let shown = true;
  let closePage!: () => void;
  const push = vi.fn(() => new Promise<void>((resolve) => (closePage = resolve)));
  const gate = vi.fn(async () => gateAnswer);
  const opener = new EntryOpener({ isShown: () => shown, gate, push });
  const record = vi.fn();
  const request: CatalogEntryRequest = {
    placement: 'tool_网络延迟',
    message: '正在准备工具…',
    load: vi.fn(async () => Page),
    record,
  };
  // close wraps closePage in a function because closePage is assigned only when push runs; handing
  // it over directly would capture undefined.
  return { opener, push, gate, record, request, hide: () => (shown = false), close: () => closePage() };
}

describe('EntryOpener', () => {
  it('opens once for a double tap, counts once, and takes taps again after the page is closed', async () => {
    const { opener, push, record, request, gate, close } = setup();
    const first = opener.open(request);
    const second = opener.open(request);
    // The first call sets the flag before its first await, so the second returns at once and this
    // does not wait for the page to close.
    await second;
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(gate).toHaveBeenCalledWith('tool_网络延迟', '正在准备工具…');
    expect(record).toHaveBeenCalledTimes(1);
    expect(opener.opening).toBe(true);
    close();
    await first;
    expect(opener.opening).toBe(false);
    // Not awaited: nobody closes this second page, so its promise stays pending.
    void opener.open(request);
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(2));
    expect(record).toHaveBeenCalledTimes(2);
  });

  it('neither counts nor opens when the gate says no, and is ready again', async () => {
    const { opener, push, record, request } = setup(false);
    await opener.open(request);
    expect(push).not.toHaveBeenCalled();
    expect(record).not.toHaveBeenCalled();
    expect(opener.opening).toBe(false);
  });

  it('stops when the catalog is gone before the gate answers', async () => {
    let answer!: (value: boolean) => void;
    const { opener, push, record, request, hide } = setup(
      new Promise<boolean>((resolve) => (answer = resolve)),
    );
    // open runs synchronously up to the gate, so hide() falls between the first isShown check and
    // the one after the gate's answer.
    const opening = opener.open(request);
    hide();
    answer(true);
    await opening;
    expect(push).not.toHaveBeenCalled();
    expect(record).not.toHaveBeenCalled();
  });

  it('ignores taps on a page that is no longer shown', async () => {
    const { opener, gate, request, hide } = setup();
    hide();
    await opener.open(request);
    expect(gate).not.toHaveBeenCalled();
  });

  it('loads the page while the gate decides, and neither counts nor opens when the gate says no', async () => {
    let answer!: (value: boolean) => void;
    const { opener, push, record, request } = setup(new Promise<boolean>((resolve) => (answer = resolve)));
    // This load fails although its page is never needed. open attaches a catch to it at once,
    // otherwise the run would report an unhandled rejection.
    request.load = vi.fn(() => Promise.reject(new Error('not needed')));
    const opening = opener.open(request);
    expect(request.load).toHaveBeenCalledTimes(1);
    answer(false);
    await opening;
    expect(push).not.toHaveBeenCalled();
    expect(record).not.toHaveBeenCalled();
  });

  it('clears the flag and passes the error on when the page cannot be loaded', async () => {
    const { opener, record, request } = setup();
    request.load = () => Promise.reject(new Error('chunk failed'));
    // The gate agrees here, so open goes on to await the failed load; the error leaves through the
    // finally block that clears the flag.
    await expect(opener.open(request)).rejects.toThrow('chunk failed');
    expect(record).not.toHaveBeenCalled();
    expect(opener.opening).toBe(false);
  });
});
