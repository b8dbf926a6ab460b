// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpGameTests } from '@/testing/game-page-harness';
import { FaultLineChessPage } from './FaultLineChessPage';

const harness = setUpGameTests({ page: () => <FaultLineChessPage />, seed: 4 });

/**
 * Rows and columns count from 1. The pattern stops before the state part of the label, so the same
 * cell is found whether closed, open or flagged.
 */
const cell = (row: number, col: number) =>
  screen.getByRole('button', { name: new RegExp(`^第 ${row} 行第 ${col} 列，`) });
const state = (row: number, col: number) => cell(row, col).getAttribute('aria-label')!.split('，')[1];

/**
 * Plays a whole touch, since the simulated lift brings no click of its own. The closing click
 * takes the press machine from held back to idle.
 */
async function longPress(el: HTMLElement) {
  fireEvent.pointerDown(el, { button: 0, clientX: 5, clientY: 5 });
  await harness.settle(500);
  fireEvent.pointerUp(el, { button: 0, clientX: 5, clientY: 5 });
  fireEvent.click(el);
}

describe('FaultLineChessPage', () => {
  it('flags on a long press without counting a move, and ignores taps on the flag', async () => {
    await longPress(cell(1, 1));
    expect(state(1, 1)).toBe('已插旗');
    // From idle, a bare click counts as a keyboard tap, so it does reach `reveal`, which refuses
    // it because the cell is flagged.
    fireEvent.click(cell(1, 1));
    expect(state(1, 1)).toBe('已插旗');
    expect(screen.getByText('第 1 关 · 地雷 10 · 操作 0 次')).toBeTruthy();
  });

  it('opens an area on the first tap and counts one move', async () => {
    // Mines are laid outside the 3 × 3 block around the first tap, so this diagonal opens whatever
    // the layout.
    fireEvent.click(cell(4, 4));
    for (const [r, c] of [
      [3, 3],
      [4, 4],
      [5, 5],
    ] as const) {
      expect(state(r, c)).not.toBe('未翻开');
    }
    expect(screen.getByText('第 1 关 · 地雷 10 · 操作 1 次')).toBeTruthy();
  });

  it('does not flag when the finger lifts or slides before the press is long', async () => {
    const el = cell(2, 2);
    fireEvent.pointerDown(el, { button: 0, clientX: 5, clientY: 5 });
    // 35 px is past the 10 px slop, so the press is cancelled and its timer cleared.
    fireEvent.pointerMove(el, { clientX: 40, clientY: 5 });
    await harness.settle(600);
    expect(state(2, 2)).toBe('未翻开');
    fireEvent.pointerDown(el, { button: 0, clientX: 5, clientY: 5 });
    await harness.settle(300);
    fireEvent.pointerUp(el, { button: 0 });
    await harness.settle(600);
    expect(state(2, 2)).toBe('未翻开');
  });

  it('toggles a flag with the right mouse button', () => {
    fireEvent.pointerDown(cell(8, 8), { button: 2 });
    // The press is already held after the right button, so this click opens nothing and only
    // resets the machine.
    fireEvent.click(cell(8, 8));
    expect(state(8, 8)).toBe('已插旗');
    fireEvent.pointerDown(cell(8, 8), { button: 2 });
    expect(state(8, 8)).toBe('未翻开');
  });
});
