// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpGameTests } from '@/testing/game-page-harness';
import { TRANSITION_MS } from '@/platform/navigation/navigator';
import { rootNavigator } from '@/platform/navigation/root-navigator';
import { NumberMemoryPage } from './NumberMemoryPage';

// Digit 0 every time: round 1 asks for 000.
const world = setUpGameTests({ page: () => <NumberMemoryPage />, draws: [0.05] });

/**
 * getByRole throws unless exactly one element matches, so each call also proves that the number
 * card is mounted, whichever phase the round is in.
 */
const display = () => screen.getByRole('status', { name: '数字' }).textContent;

// Rendering MUI in this DOM is slow on a busy machine; the default 5 s is too tight for a whole game.
describe('NumberMemoryPage', { timeout: 20_000 }, () => {
  it('shows the number for the round display time, then takes a full entry only', async () => {
    fireEvent.click(screen.getByRole('button', { name: '开始记忆' }));
    expect(display()).toBe('000');
    expect(screen.queryByRole('group', { name: '数字键盘' })).toBeNull();
    act(() => {
      // Round 1 stays up for 1100 + 120 × 1 = 1220 ms. Stopping at 1219 and then adding 1 pins the
      // exact moment of the switch.
      vi.advanceTimersByTime(1219);
    });
    expect(display()).toBe('000');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(display()).toBe('请输入');
    expect(screen.getByText('第 1 轮 · 按数字键盘输入刚才的内容')).toBeTruthy();
    const confirm = screen.getByRole('button', { name: '确认' });
    // Two zeros out of three leave the entry one short. The confirm key is only dimmed, not
    // disabled, so the click does reach the handler, and the rules refuse it.
    for (let i = 0; i < 2; i++) fireEvent.click(screen.getByRole('button', { name: '0' }));
    fireEvent.click(confirm);
    expect(display()).toBe('00');
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '0' }));
    fireEvent.click(confirm);
    // The async form of act also lets pending promise callbacks run, which the dialog code awaits,
    // while the clock covers the transition.
    await act(async () => vi.advanceTimersByTime(TRANSITION_MS));
    expect(screen.getByRole('dialog', { name: '记忆准确' })).toBeTruthy();
    // Three digits are worth 3 × 5 + 30 = 45 points.
    expect(screen.getByText('本轮获得 45 分，下一轮数字长度会增加。')).toBeTruthy();
    // The round number moves on only after the dialog is dismissed, so the status behind it still
    // reads round 1.
    expect(screen.getByText('第 1 轮 · 输入正确')).toBeTruthy();
  });

  it('leaves no timer acting on it once closed while the number is shown', () => {
    fireEvent.click(screen.getByRole('button', { name: '开始记忆' }));
    act(() => {
      // 600 ms of the 1220 have passed, so the hiding timer is still pending when the page is
      // popped.
      vi.advanceTimersByTime(600);
    });
    act(() => rootNavigator.pop());
    act(() => {
      vi.advanceTimersByTime(TRANSITION_MS);
    });
    expect(screen.queryByText(/第 1 轮/)).toBeNull();
    // A mounted check inside the callback would not be enough to pass here: the timer itself has
    // to be gone.
    expect(vi.getTimerCount()).toBe(0);
    // A score is recorded only on submit, and this round was closed before any entry.
    expect(world.backend.writes).toBe(0);
  });
});
