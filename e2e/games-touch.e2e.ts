// Touch on the game boards: swipes read as a whole gesture, long presses that flag and never open.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, openCatalogEntry } from './support/app';

async function openGame(page: Page, title: string) {
  await openApp(page);
  await openCatalogEntry(page, '游乐', title);
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
}

async function centre(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

// ---- 2048 ----

async function readBoard(page: Page): Promise<number[]> {
  const cells = page.getByRole('group', { name: '棋盘' }).locator(':scope > *');
  return (await cells.allTextContents()).map((t) => Number(t || 0));
}

/** The board slid (and merged) to the right, before the new tile. */
function slideRight(board: readonly number[]): number[] {
  const out = new Array<number>(16).fill(0);
  for (let r = 0; r < 4; r++) {
    const values = board
      .slice(r * 4, r * 4 + 4)
      .filter((v) => v !== 0)
      .reverse();
    // Pairs merge from the right edge inwards, each tile at most once.
    const merged: number[] = [];
    let pending: number | undefined;
    for (const v of values) {
      if (v === pending) {
        merged.push(v * 2);
        pending = undefined;
      } else {
        if (pending !== undefined) merged.push(pending);
        pending = v;
      }
    }
    if (pending !== undefined) merged.push(pending);
    merged.forEach((v, j) => (out[r * 4 + 3 - j] = v));
  }
  return out;
}

test('2048: a steady swipe to the right whose last sample steps 2 px back moves the board right', async ({
  page,
}) => {
  await openGame(page, '2048 合成');
  let before = await readBoard(page);
  if (slideRight(before).every((v, i) => v === before[i])) {
    // Nothing can move right yet: gather the tiles at the left edge first.
    await page.getByRole('button', { name: '向左' }).click();
    await expect.poll(() => readBoard(page)).not.toEqual(before);
    before = await readBoard(page);
  }
  const expected = slideRight(before);
  expect(expected).not.toEqual(before);

  // A finger through the browser's touch pipeline, with the samples' times given, so no test time passes.
  const cdp = await page.context().newCDPSession(page);
  const { x, y } = await centre(page.getByRole('group', { name: '棋盘' }));
  const t0 = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dx: number, ms: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: x - 60 + dx, y }],
      timestamp: t0 + ms / 1000,
    });
  await touch('touchStart', 0, 0);
  for (let i = 1; i <= 6; i++) await touch('touchMove', i * 20, i * 16);
  await touch('touchMove', 118, 100);
  await touch('touchEnd', 118, 104);

  await expect.poll(() => readBoard(page)).not.toEqual(before);
  const after = await readBoard(page);
  // Every tile of the right slide is in place, and exactly one new tile came on an empty cell.
  const changed = after.flatMap((v, i) => (v === expected[i] ? [] : [i]));
  expect(changed.map((i) => expected[i])).toEqual([0]);
});

// ---- Minesweeper ----

const hidden = (page: Page) => page.getByRole('button', { name: /^第 4 行第 4 列，/ });

test.describe('经典扫雷 long press', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
    await openGame(page, '经典扫雷');
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    await expect(hidden(page)).toHaveAccessibleName('第 4 行第 4 列，未翻开');
  });

  test('a press held past the long-press time flags the cell, even when the finger drifts, and never opens it', async ({
    page,
  }) => {
    const { x, y } = await centre(hidden(page));
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.clock.runFor(550);
    await expect(hidden(page)).toHaveAccessibleName('第 4 行第 4 列，已插旗');
    await page.mouse.move(x + 12, y + 6, { steps: 3 });
    await page.mouse.up();
    await expect(hidden(page)).toHaveAccessibleName('第 4 行第 4 列，已插旗');
    await expect(page.getByText('第 1 关 · 地雷 10 · 操作 0 次')).toBeVisible();

    // Held still, a second long press takes the flag away again, and opens nothing either.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.clock.runFor(550);
    await page.mouse.up();
    await expect(hidden(page)).toHaveAccessibleName('第 4 行第 4 列，未翻开');
    await expect(page.getByText('第 1 关 · 地雷 10 · 操作 0 次')).toBeVisible();
  });

  test('a finger held past the long-press time flags the cell, even when it drifts, and never opens it', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    const { x, y } = await centre(hidden(page));
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dx: number, dy: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: x + dx, y: y + dy }],
      });
    await touch('touchStart', 0, 0);
    await page.clock.runFor(550);
    await expect(hidden(page)).toHaveAccessibleName('第 4 行第 4 列，已插旗');
    for (let i = 1; i <= 4; i++) await touch('touchMove', 3 * i, 2 * i);
    await touch('touchEnd', 12, 8);
    await page.clock.runFor(600);
    await expect(hidden(page)).toHaveAccessibleName('第 4 行第 4 列，已插旗');
    await expect(page.getByText('第 1 关 · 地雷 10 · 操作 0 次')).toBeVisible();
  });

  test('a press cancelled by movement before the long-press time does nothing', async ({ page }) => {
    const { x, y } = await centre(hidden(page));
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.clock.runFor(200);
    await page.mouse.move(x + 12, y + 6, { steps: 3 });
    await page.clock.runFor(600);
    await page.mouse.up();
    await page.clock.runFor(600);
    await expect(hidden(page)).toHaveAccessibleName('第 4 行第 4 列，未翻开');
    await expect(page.getByText('第 1 关 · 地雷 10 · 操作 0 次')).toBeVisible();

    // A short press opens the cell, as before.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.clock.runFor(100);
    await page.mouse.up();
    await expect(page.getByText('第 1 关 · 地雷 10 · 操作 1 次')).toBeVisible();
  });
});
