/** Browser tests of the first games: 2048, minesweeper, memory flip and the sliding puzzle. */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, openEntry, pressBack, readPreference, seedRandom } from './support/app';

/** Opens a game of the running app from its playground tile. */
const openGame = (page: Page, title: string) => openEntry(page, '游乐', title);

async function centre(locator: Locator) {
  // The box is null for an element that is not shown, so callers pass only visible ones. Its
  // coordinates are relative to the viewport, which is also what the touch events expect.
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A real finger: touch events through the browser's input pipeline, so touch-action and scrolling apply. */
async function touch(page: Page) {
  // DevTools sessions exist only in Chromium-based browsers, so tests that use these gestures
  // cannot run in another engine.
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y: Math.round(y) }],
    });
  return {
    async swipe(on: Locator, dx: number, dy: number) {
      const { x, y } = await centre(on);
      await send('touchStart', x, y);
      // Five moves cover the first five sixths of the way, 16 ms apart. For a dx of 150 they land
      // at 25, 50, 75, 100 and 125, and the last stretch goes out together with the lift.
      for (let i = 1; i < 6; i++) {
        await page.waitForTimeout(16);
        await send('touchMove', x + (dx * i) / 6, y + (dy * i) / 6);
      }
      // The finger lifts while still moving: a pause before the lift would rightly leave no velocity.
      await Promise.all([send('touchMove', x + dx, y + dy), send('touchEnd', x + dx, y + dy)]);
    },
    /** A drag that comes to rest before the finger lifts: no velocity left at the end. */
    async drag(on: Locator, dx: number, dy: number) {
      const { x, y } = await centre(on);
      await send('touchStart', x, y);
      for (let i = 1; i <= 6; i++) {
        await page.waitForTimeout(16);
        await send('touchMove', x + (dx * i) / 6, y + (dy * i) / 6);
      }
      // The rest is what separates this from a swipe: the same distance is covered, but the finger
      // has stood still for 200 ms when it lifts.
      await page.waitForTimeout(200);
      await send('touchEnd', x + dx, y + dy);
    },
    async longPress(on: Locator) {
      const { x, y } = await centre(on);
      await send('touchStart', x, y);
      // The finger stays on one point with no touchMove, and the hold must outlast the delay after
      // which the game takes it for a long press.
      await page.waitForTimeout(750);
      await send('touchEnd', x, y);
    },
  };
}

// ---- 2048 ----

type Dir = 'up' | 'down' | 'left' | 'right';

async function readBoard(page: Page): Promise<number[]> {
  // The direct children are taken as the 16 cells, row by row. canMove relies on that order when
  // it computes row * 4 + column.
  const cells = page.getByRole('group', { name: '棋盘' }).locator(':scope > *');
  return (await cells.allTextContents()).map((t) => Number(t || 0));
}

/** Whether a move in `dir` changes the board: a tile with room or an equal neighbour toward that edge. */
function canMove(board: number[], dir: Dir): boolean {
  for (let k = 0; k < 4; k++) {
    // For a horizontal move line k is row k, for a vertical one it is column k.
    let line = [0, 1, 2, 3].map((j) =>
      dir === 'left' || dir === 'right' ? board[k * 4 + j] : board[j * 4 + k],
    );
    // After the reversal index 0 is the edge the tiles move toward, so one check serves all four
    // directions. The row 0, 2, 4, 8 can move left, since the 2 has room before it; reversed for a
    // move right it is 8, 4, 2, 0, where nothing can move.
    if (dir === 'right' || dir === 'down') line = line.reverse();
    for (let j = 1; j < 4; j++) {
      // An empty cell is skipped as the moving tile, otherwise two empty cells side by side would
      // count as equal neighbours.
      if (line[j] !== 0 && (line[j - 1] === 0 || line[j - 1] === line[j])) return true;
    }
  }
  return false;
}

const BUTTON: Record<Dir, string> = { up: '向上', down: '向下', left: '向左', right: '向右' };

test.describe('2048 合成', () => {
  test('moves by the buttons and by swipes, and a swipe never scrolls the page', async ({ page }) => {
    await openApp(page);
    await openGame(page, '2048 合成');
    await expect(page.getByText('支持滑动，也可以使用下面的方向按钮')).toBeVisible();
    await expect(page.getByText('当前分 · 最高 0')).toBeVisible();

    let board = await readBoard(page);
    expect(board.filter((v) => v !== 0)).toHaveLength(2);
    for (let turn = 0; turn < 3; turn++) {
      // A board that holds both a tile and an empty cell has an open direction, so the find
      // succeeds this early in a game.
      const dir = (['left', 'up', 'right', 'down'] as const).find((d) => canMove(board, d))!;
      await page.getByRole('button', { name: BUTTON[dir] }).click();
      // The board is polled until it differs from the last reading, and that new reading becomes
      // the baseline for the next turn.
      await expect.poll(() => readBoard(page)).not.toEqual(board);
      board = await readBoard(page);
    }
    // A direction in which nothing can move adds no tile.
    const stuck = (['left', 'up', 'right', 'down'] as const).find((d) => !canMove(board, d));
    if (stuck) {
      await page.getByRole('button', { name: BUTTON[stuck] }).click();
      expect(await readBoard(page)).toEqual(board);
    }

    const finger = await touch(page);
    const grid = page.getByRole('group', { name: '棋盘' });
    // The page body scrolled half-way, so that a swipe that leaked into a scroll (either way) would show.
    const bodyScroll = (centre: boolean) =>
      grid.evaluate((el, c) => {
        // Climbs to the nearest ancestor that scrolls vertically. If there is none the result is
        // -1, which the check for a value above 0 turns into a failure.
        let p = el.parentElement;
        while (p && getComputedStyle(p).overflowY !== 'auto') p = p.parentElement;
        if (!p) return -1;
        // Only a call with true moves the page; a call with false just reads the position, so it
        // can be used after a swipe without hiding a scroll.
        if (c) p.scrollTop = (p.scrollHeight - p.clientHeight) / 2;
        return p.scrollTop;
      }, centre);
    const scrolled = await bodyScroll(true);
    // At 0 the page would have no room to scroll, and the later comparisons with this position
    // would prove nothing.
    expect(scrolled).toBeGreaterThan(0);
    const offsets = { up: [0, -150], down: [0, 150], left: [-150, 0], right: [150, 0] } as const;
    // The drag goes in a direction that could change the board. In a blocked direction an
    // unchanged board would say nothing about how the gesture was read.
    const open = (['up', 'down', 'left', 'right'] as const).find((d) => canMove(board, d))!;
    // A drag of 150 pixels that ends at rest is not taken as a move, so distance alone is not
    // enough.
    await finger.drag(grid, offsets[open][0], offsets[open][1]);
    expect(await readBoard(page)).toEqual(board);
    for (const preferred of [
      ['down', 'up'],
      ['right', 'left'],
    ] as const) {
      // Each pass prefers one axis, first vertical and then horizontal, so that both are normally
      // swiped. If neither direction of the pair is open, any open one is used, because the poll
      // below needs a board that changes.
      const dir =
        preferred.find((d) => canMove(board, d)) ??
        (['up', 'down', 'left', 'right'] as const).find((d) => canMove(board, d))!;
      await finger.swipe(grid, offsets[dir][0], offsets[dir][1]);
      await expect.poll(() => readBoard(page)).not.toEqual(board);
      board = await readBoard(page);
      expect(await bodyScroll(false)).toBe(scrolled);
    }
  });

  test('shows the stored best', async ({ page }) => {
    await openApp(page, { seed: { playground_entropy_workshop_best: '512' } });
    await openGame(page, '2048 合成');
    await expect(page.getByText('当前分 · 最高 512')).toBeVisible();
  });

  test('reads a stored best that is not an integer as 0 and plays on', async ({ page }) => {
    await openApp(page, { seed: { playground_entropy_workshop_best: '12.5' } });
    await openGame(page, '2048 合成');
    await expect(page.getByText('当前分 · 最高 0')).toBeVisible();
    const before = await readBoard(page);
    const dir = (['left', 'up', 'right', 'down'] as const).find((d) => canMove(before, d))!;
    await page.getByRole('button', { name: BUTTON[dir] }).click();
    await expect.poll(() => readBoard(page)).not.toEqual(before);
  });
});

// ---- minesweeper ----

const mineCells = (page: Page) => page.getByRole('group', { name: '雷区' }).getByRole('button');

async function hiddenCells(page: Page): Promise<string[]> {
  const labels = await mineCells(page).evaluateAll((els) =>
    els.map((e) => e.getAttribute('aria-label') ?? ''),
  );
  // A label is the position followed by the state, so the ending picks out cells that are neither
  // opened nor flagged.
  return labels.filter((l) => l.endsWith('未翻开'));
}

test.describe('经典扫雷', () => {
  test('the first tap opens an area, a long press flags a cell without costing a move', async ({ page }) => {
    await openApp(page);
    await openGame(page, '经典扫雷');
    await expect(page.getByText('第 1 关 · 地雷 10 · 操作 0 次')).toBeVisible();
    await expect(page.getByText('点击翻开，长按插旗')).toBeVisible();

    await page.getByRole('button', { name: '第 4 行第 4 列，未翻开' }).tap();
    await expect(page.getByText('第 1 关 · 地雷 10 · 操作 1 次')).toBeVisible();
    // Nine is the tapped cell with its eight neighbours. The fourth row and column lie inside the
    // 8 × 8 board, so all eight exist.
    expect(64 - (await hiddenCells(page)).length).toBeGreaterThanOrEqual(9);
    await expect(page.getByText('进行中')).toBeVisible();

    const target = (await hiddenCells(page))[0]!;
    // Only the position part of the label is kept. The state part changes once the flag is set,
    // and the full old label would no longer find the cell.
    const where = target.split('，')[0];
    await (await touch(page)).longPress(page.getByRole('button', { name: target }));
    await expect(page.getByRole('button', { name: `${where}，已插旗` })).toBeVisible();
    await expect(page.getByText('第 1 关 · 地雷 10 · 操作 1 次')).toBeVisible();

    // A tap on the flag opens nothing and is no move.
    await page.getByRole('button', { name: `${where}，已插旗` }).tap();
    await expect(page.getByText('第 1 关 · 地雷 10 · 操作 1 次')).toBeVisible();
  });

  test('back on the end dialog closes it and goes on with a fresh board', async ({ page }) => {
    // The taps below follow a fixed rule, so seeding the random numbers is what makes the round
    // repeatable.
    await seedRandom(page, 7);
    await openApp(page);
    await openGame(page, '经典扫雷');
    const dialog = page.getByRole('dialog');
    // Taps the middle one of the hidden cells until the end dialog shows; with 55 hidden cells
    // that is index 27. The list is read again on each pass because one tap can open many cells,
    // and 64 passes are enough for 64 cells.
    for (let i = 0; i < 64 && (await dialog.count()) === 0; i++) {
      const hidden = await hiddenCells(page);
      // With no hidden cell left the index below would find no label, so the loop ends and the
      // dialog is awaited after it.
      if (hidden.length === 0) break;
      await page.getByRole('button', { name: hidden[Math.floor(hidden.length / 2)] }).tap();
    }
    await expect(dialog).toBeVisible();
    // The round may end either way, and the result decides what follows: a win leads to level 2
    // with 12 mines, a loss repeats level 1 with 10.
    const won = (await dialog.getByRole('heading').textContent()) === '雷区清除成功';
    if (!won) {
      await expect(dialog.getByText('本轮结束，记住数字提示和空白区域的展开规律。')).toBeVisible();
      await expect(page.getByText('本关结束')).toBeVisible();
    }
    await pressBack(page);
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('heading', { level: 1, name: '经典扫雷' })).toBeVisible();
    await expect(page.getByText(`第 ${won ? 2 : 1} 关 · 地雷 ${won ? 12 : 10} · 操作 0 次`)).toBeVisible();
    // All 64 cells hidden again shows a new board and not the finished one with its counter reset.
    expect(await hiddenCells(page)).toHaveLength(64);
  });
});

// ---- memory flip ----

async function cardLabels(page: Page): Promise<string[]> {
  return page
    .getByRole('group', { name: '卡片' })
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

/**
 * The index counts from 0 and the label from 1. The comma after the number keeps card 1 from also
 * matching cards 10 to 16.
 */
const card = (page: Page, i: number) => page.getByRole('button', { name: new RegExp(`^卡片 ${i + 1}，`) });

test.describe('记忆翻牌', () => {
  test('finds a pair, and its best score survives leaving and reopening the page', async ({ page }) => {
    await seedRandom(page, 42);
    await openApp(page);
    await openGame(page, '记忆翻牌');
    await expect(page.getByText('已配对 0 / 8 · 翻牌 0 次')).toBeVisible();

    // Turn cards two by two, remembering what each showed, until a pair is found.
    const symbolOf = async (i: number) => (await card(page, i).getAttribute('aria-label'))!.split('，')[1]!;
    // Maps each symbol to the card that showed it, so that when the first card of a turn shows a
    // known symbol its partner can be picked directly.
    const seen = new Map<string, number>();
    let next = 0;
    let found = false;
    while (!found && next < 16) {
      const a = next++;
      await card(page, a).click();
      const symbol = await symbolOf(a);
      // A known symbol means the partner's place is remembered. Otherwise the next unseen card is
      // turned, which may match by luck.
      let b = seen.get(symbol);
      if (b === undefined) {
        b = next++;
        await card(page, b).click();
        // Read while it is still up: a different card turns back after 560 ms.
        const other = await symbolOf(b);
        found = other === symbol;
        seen.set(symbol, a);
        seen.set(other, b);
      } else {
        await card(page, b).click();
        found = true;
      }
      // The prompt marks the end of the turn. Clicking on before it could hit the board while two
      // cards are still being compared.
      await expect(page.getByText('请选择')).toBeVisible();
    }
    expect(found).toBe(true);
    expect((await cardLabels(page)).filter((l) => l.includes('已配对'))).toHaveLength(2);
    await expect(page.getByText(/^已配对 1 \/ 8 · 翻牌 \d+ 次$/)).toBeVisible();
    const caption = page.getByText(/^当前分 · 最高 \d+$/);
    // The score is read off the page and only has to be at least 20. The same number is then
    // expected in storage and on the reopened page.
    const best = Number((await caption.textContent())!.replace('当前分 · 最高 ', ''));
    expect(best).toBeGreaterThanOrEqual(20);
    // The stored value is polled, as the write may finish later than the text on screen changes.
    await expect.poll(() => readPreference(page, 'playground_parallax_lock_best')).toBe(String(best));

    await pressBack(page);
    // Gone for good, not just hidden behind the catalog: nothing of the game outlives its page.
    await expect(page.getByText(/^已配对 1 \/ 8/)).toHaveCount(0);
    await openGame(page, '记忆翻牌');
    await expect(
      page.getByRole('region', { name: '找到所有相同图案' }).getByText(`当前分 · 最高 ${best}`),
    ).toBeVisible();
    await expect(page.getByText('已配对 0 / 8 · 翻牌 0 次')).toBeVisible();
  });
});

// ---- sliding puzzle ----

test.describe('滑块拼图', () => {
  test('a tile next to the blank slides into it; a tile far from it does not', async ({ page }) => {
    await openApp(page);
    await openGame(page, '滑块拼图');
    await expect(page.getByText('第 1 关 · 已移动 0 步')).toBeVisible();
    const cells = page.getByRole('group', { name: '拼图' }).getByRole('button');
    const labels = await cells.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    // The position is an index into the 3 × 3 board read row by row: a blank at 8 is in row 2,
    // column 2, both counted from 0.
    const blank = labels.indexOf('空白格');
    const row = Math.floor(blank / 3);
    const col = blank % 3;

    // A cell in neither the blank's row nor its column never moves.
    const far = labels.findIndex((_, i) => Math.floor(i / 3) !== row && i % 3 !== col);
    await cells.nth(far).tap();
    await expect(page.getByText('第 1 关 · 已移动 0 步')).toBeVisible();

    // Takes the cell above the blank, or the one below when the blank is in the top row. A blank
    // at 8 gives 5 and a blank at 1 gives 4, so the index stays on the board.
    const neighbour = row > 0 ? blank - 3 : blank + 3;
    const tile = labels[neighbour]!;
    await cells.nth(neighbour).tap();
    await expect(page.getByText('第 1 关 · 已移动 1 步')).toBeVisible();
    // The two cells have swapped names: the tile now stands where the blank was, and the blank
    // where the tile was.
    await expect(cells.nth(blank)).toHaveAccessibleName(tile);
    await expect(cells.nth(neighbour)).toHaveAccessibleName('空白格');
  });
});
