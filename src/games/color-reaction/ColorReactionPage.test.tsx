// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpGameTests } from '@/testing/game-page-harness';
import { TRANSITION_MS } from '@/platform/navigation/navigator';
import { rootNavigator } from '@/platform/navigation/root-navigator';
import { ColorReactionPage } from './ColorReactionPage';

// Draws alternate between 0 and 2: every question writes 红色 in 橙色.
setUpGameTests({ page: () => <ColorReactionPage />, draws: [0.1, 0.6] });

/** Answers every question right; the last pause is left to the caller. */
function answerTen() {
  fireEvent.click(screen.getByRole('button', { name: '开始挑战' }));
  // Role queries are slow in this DOM; the answer buttons stay the same elements all game.
  const ink = screen.getByRole('button', { name: '橙色' });
  const word = screen.getByRole('button', { name: '红色' });
  for (let q = 1; q <= 10; q++) {
    expect(screen.getByText(`第 ${q} / 10 题 · 点击文字实际使用的颜色`)).toBeTruthy();
    expect(screen.getByLabelText('题目文字').textContent).toBe('红色');
    fireEvent.click(ink);
    // A tap during the pause counts for nothing.
    fireEvent.click(word);
    if (q < 10)
      act(() => {
        vi.advanceTimersByTime(360);
      });
  }
}

// Rendering MUI in this DOM is slow on a busy machine; the default 5 s is too tight for a whole game.
describe('ColorReactionPage', { timeout: 20_000 }, () => {
  it('plays ten questions and opens the end dialog after the last pause', async () => {
    answerTen();
    expect(screen.getByText('165 分')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(359);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    await act(async () => vi.advanceTimersByTime(TRANSITION_MS));
    expect(screen.getByRole('dialog', { name: '反应训练完成' })).toBeTruthy();
    expect(screen.getByText('本轮得分 165，最高分 165。再来一轮挑战更快的判断。')).toBeTruthy();
    expect(screen.getByText('判断正确')).toBeTruthy();
  });

  it('opens no dialog when closed during the last pause', () => {
    answerTen();
    const depth = rootNavigator.stack.value.length;
    act(() => rootNavigator.pop());
    act(() => {
      vi.advanceTimersByTime(TRANSITION_MS);
    });
    expect(vi.getTimerCount()).toBe(0);
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(rootNavigator.stack.value).toHaveLength(depth - 1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
