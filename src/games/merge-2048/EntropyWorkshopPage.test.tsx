// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpGameTests } from '@/testing/game-page-harness';
import { rootNavigator } from '@/platform/navigation/root-navigator';
import { seededRng } from '@/platform/random';
import { EntropyWorkshopPage } from './EntropyWorkshopPage';
import { move, startGame, type Direction } from './rules';

const SEED = 9;
setUpGameTests({ page: () => <EntropyWorkshopPage />, seed: SEED });

/**
 * An empty cell renders no text and reads back as 0, so the result compares directly with a
 * row-major board.
 */
const shownBoard = () =>
  Array.from(screen.getByRole('group', { name: '棋盘' }).children, (c) => Number(c.textContent || 0));

/** The game the page should show after the given moves, replaying the same random draws. */
function expected(moves: Direction[]) {
  // The start and every changing move draw from this one generator in turn. A fresh generator per
  // move would place other tiles than the page does.
  const rng = seededRng(SEED);
  let game = startGame(rng);
  for (const d of moves) game = move(game, d, rng).game;
  return game;
}

describe('EntropyWorkshopPage', () => {
  it('moves the board with the buttons and the arrow keys', () => {
    expect(shownBoard()).toEqual(expected([]).board);
    fireEvent.click(screen.getByRole('button', { name: '向左' }));
    fireEvent.click(screen.getByRole('button', { name: '向下' }));
    // The target of this event is the window, not an element, so the page's check for text fields
    // lets it through.
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    fireEvent.keyDown(window, { key: 'ArrowUp' });
    const game = expected(['left', 'down', 'right', 'up']);
    expect(shownBoard()).toEqual(game.board);
    expect(screen.getByRole('region', { name: '合成更大的数字' }).textContent).toContain(
      `${game.score}当前分 · 最高 ${game.score}`,
    );
  });

  it('ignores arrow keys while a dialog covers the board', () => {
    const before = shownBoard();
    act(() => void rootNavigator.push(() => null, { kind: 'dialog' }));
    // Two tiles cannot fill a row, so left or right would surely change the opening board. Trying
    // both makes an unchanged board proof that the keys were ignored.
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    expect(shownBoard()).toEqual(before);
  });
});
