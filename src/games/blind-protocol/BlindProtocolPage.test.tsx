// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpGameTests } from '@/testing/game-page-harness';
import { BlindProtocolPage } from './BlindProtocolPage';

const KEY = 'playground_blind_protocol_best';
/**
 * The stored best lies between the scores after rounds two and three (360 and 720), so only the
 * third right pick beats it.
 */
const world = setUpGameTests({ stored: { [KEY]: '500' } });
const settle = (ms = 0) => world.settle(ms);
/**
 * Anchored at the start only, because the button's name goes on with the node's colour and mode.
 */
const node = (letter: string) => screen.getByRole('button', { name: new RegExp(`^节点 ${letter}`) });

describe('BlindProtocolPage', () => {
  it('plays three rounds to 720 with the pause between them, keeping the best shown as read', async () => {
    render(<BlindProtocolPage />);
    await settle();
    expect(screen.getByText('安全节点同时满足：蓝色信号 · 稳定')).toBeTruthy();
    expect(screen.getByText('最高分 500')).toBeTruthy();

    // B is wrong in round 1. The score is already 0, so the penalty takes nothing and 720 stays
    // reachable.
    fireEvent.click(node('B'));
    expect(screen.getByText('节点拒绝，重新读取协议条件')).toBeTruthy();
    expect(screen.getByText('第 1 轮')).toBeTruthy();

    fireEvent.click(node('A'));
    expect(screen.getByText('协议通过，下一轮条件已刷新')).toBeTruthy();
    expect(screen.getByText('协议条件：蓝色信号 且 稳定')).toBeTruthy();
    // Picks in the pause are refused, the old right one included.
    fireEvent.click(node('A'));
    fireEvent.click(node('B'));
    expect(screen.getByText('120')).toBeTruthy();
    // As long as NEXT_ROUND_DELAY_MS, so the next conditions are due exactly now.
    await settle(450);
    expect(screen.getByText('协议条件：橙色信号 且 稳定')).toBeTruthy();

    fireEvent.click(node('D'));
    await settle(450);
    fireEvent.click(node('C'));
    await settle(450);
    expect(screen.getByText('720')).toBeTruthy();
    expect(screen.getByText('第 4 轮')).toBeTruthy();
    expect(screen.getByText('协议条件：橙色信号 且 脉冲')).toBeTruthy();
    // The page shows the best as read on opening, while the store already holds 720.
    expect(screen.getByText('最高分 500')).toBeTruthy();
    expect(world.backend.values.get(KEY)).toBe('720');
  });

  it('changes nothing when the page closes during the pause', async () => {
    const { unmount } = render(<BlindProtocolPage />);
    await settle();
    fireEvent.click(node('A'));
    unmount();
    // The timer for the next round must go with the page.
    expect(vi.getTimerCount()).toBe(0);
    await settle(1000);
    // The one right pick scored 120, which does not beat 500.
    expect(world.backend.values.get(KEY)).toBe('500');
  });
});
