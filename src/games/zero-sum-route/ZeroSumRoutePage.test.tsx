// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpGameTests } from '@/testing/game-page-harness';
import { ZeroSumRoutePage } from './ZeroSumRoutePage';

const KEY = 'playground_zero_sum_route_best';
/**
 * The stored best of 37 lies below the 52 points that route C pays in round 1, so the first test
 * can see the stored value rise while the page still shows 37.
 */
const world = setUpGameTests({ stored: { [KEY]: '37' } });
const settle = (ms = 0) => world.settle(ms);
/**
 * Matches only the start of the accessible name, because a tile's name runs on with its net value
 * and its two bars.
 */
const route = (letter: string) => screen.getByRole('button', { name: new RegExp(`^航线 ${letter}`) });

describe('ZeroSumRoutePage', () => {
  it('locks the chosen route for 1100 ms with its outcome, then opens round 2', async () => {
    render(<ZeroSumRoutePage />);
    await settle();
    expect(route('A').textContent).toContain('净值 +16');
    expect(route('C').textContent).toContain('净值 +52');

    fireEvent.click(route('C'));
    expect(screen.getByRole('status').textContent).toBe('航线通过，积分增加 52总分 52');
    expect(screen.getByText('连续正收益 1')).toBeTruthy();
    expect(screen.getByText('路线稳定，净收益为正')).toBeTruthy();
    expect(route('C').getAttribute('aria-pressed')).toBe('true');
    // Taps during the lock are ignored.
    fireEvent.click(route('B'));
    expect(route('B').getAttribute('aria-pressed')).toBe('false');

    // 1099 ms and then 1 ms more pin the change of round to exactly 1100 ms, the value of
    // `ROUND_LOCK_MS`.
    await settle(1099);
    expect(screen.getByText('第 1 轮')).toBeTruthy();
    await settle(1);
    expect(screen.getByText('第 2 轮')).toBeTruthy();
    expect(screen.getByText('先比较风险、收益和净值，再锁定航线')).toBeTruthy();
    expect(route('B').textContent).toContain('净值 +52');
    expect(route('C').getAttribute('aria-pressed')).toBe('false');
    // 300 ms outlasts the 260 ms fade, during which the old outcome is still drawn.
    await settle(300);
    expect(screen.queryByRole('status')).toBeNull();
    // The shown best stays as read; the stored one rose.
    expect(screen.getByText('37')).toBeTruthy();
    expect(world.backend.values.get(KEY)).toBe('52');
  });

  it('changes nothing when the page closes during the lock', async () => {
    const { unmount } = render(<ZeroSumRoutePage />);
    await settle();
    fireEvent.click(route('A'));
    unmount();
    // The scheduled change of round must go with the page; the 2000 ms that follow would otherwise
    // run it.
    expect(vi.getTimerCount()).toBe(0);
    await settle(2000);
    expect(world.backend.values.get(KEY)).toBe('37');
  });
});
