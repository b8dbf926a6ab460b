// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpGameTests } from '@/testing/game-page-harness';
import { TRANSITION_MS } from '@/platform/navigation/navigator';
import { rootNavigator } from '@/platform/navigation/root-navigator';
import { SequenceMemoryPage } from './SequenceMemoryPage';

// Colour 2 every time: the sequence of round 1 is 2, 2, 2.
const world = setUpGameTests({ page: () => <SequenceMemoryPage />, draws: [0.6] });

/**
 * Collects the names of the pads lit right now. The query form returns an empty list when none is
 * lit, where a get query would throw.
 */
const lit = () =>
  screen.queryAllByRole('img', { name: /亮起$/ }).map((pad) => pad.getAttribute('aria-label'));

// Rendering MUI in this DOM is slow on a busy machine; the default 5 s is too tight for a whole game.
describe('SequenceMemoryPage', { timeout: 20_000 }, () => {
  it('flashes the sequence on its timings, then offers the colour buttons', () => {
    fireEvent.click(screen.getByRole('button', { name: '开始记忆' }));
    expect(screen.getByText('第 1 轮 · 记住顺序，马上开始闪烁')).toBeTruthy();
    // The start button is gone from the first moment, so the sequence cannot be started twice.
    expect(screen.queryByRole('button', { name: '开始记忆' })).toBeNull();
    act(() => {
      // The first flash comes 420 ms after the start; 419 is the last moment before it.
      vi.advanceTimersByTime(419);
    });
    expect(lit()).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // The drawn colour is 2, counted from 0, while the labels count from 1.
    expect(lit()).toEqual(['色块 3 亮起']);
    expect(screen.getByText('第 1 轮 · 第 1 个，共 3 个')).toBeTruthy();
    act(() => {
      // Each flash lasts 520 ms, so the pad is dark again at exactly this point.
      vi.advanceTimersByTime(520);
    });
    expect(lit()).toEqual([]);
    act(() => {
      // First the 120 ms pause that completes the first step, then two more steps of 520 + 120 =
      // 640 ms each. The whole run takes 420 + 3 × 640 = 2340 ms, and this stops 1 ms short of it.
      vi.advanceTimersByTime(120 + 640 + 640 - 1);
    });
    // Button 3 stands in for the colour buttons, which must not be offered before the last pause
    // is over.
    expect(screen.queryByRole('button', { name: '3' })).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByText('第 1 轮 · 按刚才的顺序点击颜色')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^[1-4]$/ })).toHaveLength(4);
  });

  it('leaves no timer acting on it once closed during the flashes', async () => {
    fireEvent.click(screen.getByRole('button', { name: '开始记忆' }));
    act(() => {
      // 300 ms into the first flash, so a pad is lit and the rest of the sequence is still to come
      // when the page closes.
      vi.advanceTimersByTime(420 + 300);
    });
    // Taken before the pop, so that the last check can tell one page removed from two.
    const depth = rootNavigator.stack.value.length;
    act(() => rootNavigator.pop());
    act(() => {
      vi.advanceTimersByTime(TRANSITION_MS);
    });
    expect(screen.queryByText(/第 1 轮/)).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    act(() => {
      // Far longer than the 2340 ms of the whole sequence, so any leftover step would have had its
      // turn.
      vi.advanceTimersByTime(10_000);
    });
    // Exactly one page has gone: nothing left behind pushed or popped another.
    expect(rootNavigator.stack.value).toHaveLength(depth - 1);
    expect(world.backend.writes).toBe(0);
  });
});
