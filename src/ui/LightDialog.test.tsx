// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/platform/overlay/OverlayHost';
import { Overlay } from '@/platform/overlay/overlay';
import { LightDialog, removeCurrentToast, setToastOverlay } from './LightDialog';

// Runs toasts on fake time and on a fresh overlay for each case. The fake clock has to be in place
// before a toast is shown, or its timeout would run on real time. The toast on screen is kept in a
// module variable, so it is removed after each case before the real clock returns.
beforeEach(() => {
  vi.useFakeTimers();
  const overlay = new Overlay();
  setToastOverlay(overlay);
  render(<OverlayHost overlay={overlay} />);
});
afterEach(() => {
  removeCurrentToast();
  vi.useRealTimers();
});

describe('LightDialog.showToast', () => {
  // The first toast is due at 1400 ms and the second, shown at 200, at 1600. The clock then stops
  // at 1500, between the two, and at 1600.
  it('replaces the toast on screen at once; the new one keeps its full duration', () => {
    act(() => LightDialog.showToast('第一条'));
    act(() => vi.advanceTimersByTime(200));
    act(() => LightDialog.showToast('第二条'));
    expect(screen.queryByText('第一条')).toBeNull();
    // The first toast's own timer fires at 1400 ms and must leave the second alone.
    act(() => vi.advanceTimersByTime(1300));
    expect(screen.getByText('第二条')).toBeTruthy();
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByText('第二条')).toBeNull();
  });

  it('honours a longer duration', () => {
    act(() => LightDialog.showToast('再按一次返回桌面', 2000));
    // Already past the 1400 ms default, so the toast is still there only if the given duration was
    // used.
    act(() => vi.advanceTimersByTime(1900));
    expect(screen.getByText('再按一次返回桌面')).toBeTruthy();
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByText('再按一次返回桌面')).toBeNull();
  });

  it('lets touches through to the screen below', () => {
    act(() => LightDialog.showToast('提示'));
    // Climbs from the message to the document root, collecting each element whose inline style
    // sets `pointer-events` to something other than `none`.
    let node: HTMLElement | null = screen.getByText('提示');
    const blocking: HTMLElement[] = [];
    while (node) {
      if (node.style.pointerEvents && node.style.pointerEvents !== 'none') blocking.push(node);
      node = node.parentElement;
    }
    expect(blocking).toEqual([]);
  });

  it('shows nothing when no overlay is drawn', () => {
    // No `OverlayHost` draws this overlay, so `showToast` returns before it inserts an entry or
    // starts a timer.
    const detached = new Overlay();
    setToastOverlay(detached);
    LightDialog.showToast('无处显示');
    expect(detached.entries.value).toEqual([]);
  });
});
