// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { itemAt } from '@/games/frame/item-at';
import { setUpGameTests } from '@/testing/game-page-harness';
import { seededRng } from '@/platform/random';
import { ConstraintMazePage } from './ConstraintMazePage';
import { GOAL_NODE, START_NODE, createLayout, isNeighbor } from './rules';

const KEY = 'playground_constraint_maze_best';
/**
 * The stored best starts at 50, below the 120 points of the first layer, so the first goal has to
 * raise it.
 */
const world = setUpGameTests({ stored: { [KEY]: '50' } });
const settle = (ms = 0) => world.settle(ms);

/** A shortest way from the start to the goal over the free nodes of a layer, without the start. */
function pathOf(level: number): number[] {
  // The page builds its layer from the same level and the same `seededRng`, so this set equals the
  // one on screen.
  const blocked = createLayout(level, seededRng);
  // `previous` serves both as the visited set and as the way back. The start gets -1 so that it
  // counts as visited and is not entered again.
  const previous = new Map<number, number>([[START_NODE, -1]]);
  const queue = [START_NODE];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (let next = 0; next < 16; next++) {
      if (isNeighbor(node, next) && !blocked.has(next) && !previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  const path: number[] = [];
  // Walks back from the goal, putting each node in front. The goal has an entry because a layout
  // blocks only nodes off its staircase route.
  for (let node = GOAL_NODE; node !== START_NODE; node = previous.get(node)!) path.unshift(node);
  return path;
}

/**
 * The pattern matches only the beginning of the label, because `nodeName` appends notes such as
 * the current position. Index 7 becomes row 2, column 4.
 */
const nodeButton = (index: number) =>
  screen.getByRole('button', {
    name: new RegExp(`^第 ${Math.floor(index / 4) + 1} 行第 ${(index % 4) + 1} 列`),
  });

describe('ConstraintMazePage', () => {
  it('plays layer 1 to 120 points, holds the pause, then lays out layer 2 from the start', async () => {
    render(<ConstraintMazePage />);
    await settle();
    expect(screen.getByText('找到通往右下角的安全路线')).toBeTruthy();
    expect(screen.getByText('最高分 50')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /已阻断/ })).toHaveLength(3);

    const path = pathOf(0);
    for (const node of path) fireEvent.click(nodeButton(node));
    expect(screen.getByText('路线完成，下一层会增加阻断节点')).toBeTruthy();
    expect(screen.getByText('120')).toBeTruthy();

    // The goal tapped again during the pause does not score a second time.
    fireEvent.click(nodeButton(GOAL_NODE));
    // One millisecond short of the 500 ms delay. The level has already risen, so the heading names
    // layer 2 while the marker still stands on the node before the goal, which is `path.length -
    // 2`.
    await settle(499);
    expect(screen.getByText('第 2 层')).toBeTruthy();
    expect(screen.getByText('120')).toBeTruthy();
    expect(screen.getByRole('button', { name: /当前位置/ }).getAttribute('aria-label')).toBe(
      `第 ${Math.floor(itemAt(path, path.length - 2) / 4) + 1} 行第 ${(itemAt(path, path.length - 2) % 4) + 1} 列，当前位置`,
    );

    await settle(1);
    expect(screen.getByText('找到通往右下角的安全路线')).toBeTruthy();
    expect(screen.getByRole('button', { name: /当前位置/ }).getAttribute('aria-label')).toBe(
      '第 1 行第 1 列，起点，当前位置',
    );
    // Layer 2 is level 1, which blocks 1 + 3 = 4 nodes.
    expect(screen.getAllByRole('button', { name: /已阻断/ })).toHaveLength(4);
    // The shown best stays as read on opening; the stored one rose.
    expect(screen.getByText('最高分 50')).toBeTruthy();
    expect(world.backend.values.get(KEY)).toBe('120');
  });

  it('changes nothing when the page closes during the pause', async () => {
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(<ConstraintMazePage />);
    await settle();
    for (const node of pathOf(0)) fireEvent.click(nodeButton(node));
    unmount();
    // The next layer's timer went with the page.
    expect(vi.getTimerCount()).toBe(0);
    // Runs well past the 500 ms delay, so a timer that outlived the page would have fired by now.
    await settle(1000);
    expect(errors).not.toHaveBeenCalled();
    // The score is recorded on the goal tap itself, before the pause, so closing the page does not
    // lose it.
    expect(world.backend.values.get(KEY)).toBe('120');
  });
});
