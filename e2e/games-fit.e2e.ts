// The four board games fit the visible height on every screen from 360 × 640 up; on a phone nothing changes.
import { expect, test, type Page } from '@playwright/test';
import { openApp, openEntry } from './support/app';

const GAMES = [
  {
    title: '2048 合成',
    board: '棋盘',
    controls: ['向上', '向左', '向下', '向右'],
    hint: '支持滑动，也可以使用下面的方向按钮',
  },
  { title: '经典扫雷', board: '雷区', controls: [], hint: '点击翻开，长按插旗' },
  { title: '记忆翻牌', board: '卡片', controls: [], hint: '记住图案位置，连续配对更容易拿到高分' },
  { title: '滑块拼图', board: '拼图', controls: [], hint: '点击与空白格相邻的方块进行移动' },
] as const;

/** The bottom edge of the page's visible area (its scrolling body) and how far that body is scrolled. */
async function visibleArea(page: Page, board: string) {
  return page.getByRole('group', { name: board }).evaluate((el) => {
    let scroller = el.parentElement!;
    while (getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement!;
    const view = scroller.getBoundingClientRect();
    return { bottom: Math.min(view.bottom, window.innerHeight), scrollTop: scroller.scrollTop };
  });
}

async function bottomOf(page: Page, locator: ReturnType<Page['locator']>) {
  const box = (await locator.boundingBox())!;
  return box.y + box.height;
}

async function openGame(page: Page, title: string) {
  await openApp(page);
  await openEntry(page, '游乐', title);
}

for (const [width, height] of [
  [1024, 768],
  [839, 412],
  [360, 640],
] as const) {
  for (const game of GAMES) {
    test(`at ${width} × ${height} the ${game.title} board's last row and the page's buttons are on screen without scrolling`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await openGame(page, game.title);
      const board = page.getByRole('group', { name: game.board });
      const cells = board.locator(':scope > *');
      const lastCell = cells.nth((await cells.count()) - 1);
      // The board may settle to its size a frame after the first paint.
      await expect
        .poll(async () => (await bottomOf(page, lastCell)) <= (await visibleArea(page, game.board)).bottom)
        .toBe(true);
      const area = await visibleArea(page, game.board);
      expect(area.scrollTop).toBe(0);
      for (const label of game.controls) {
        expect(await bottomOf(page, page.getByRole('button', { name: label }))).toBeLessThanOrEqual(
          area.bottom,
        );
      }
      expect(await bottomOf(page, page.getByText(game.hint))).toBeLessThanOrEqual(area.bottom);
      // Still square, and still a board one can play on.
      const box = (await board.boundingBox())!;
      expect(Math.abs(box.width - box.height)).toBeLessThan(1);
      expect(box.width).toBeGreaterThanOrEqual(120);
    });
  }
}

for (const game of GAMES) {
  test(`on a phone (412 × 839) the ${game.title} board keeps the full width of its panel`, async ({
    page,
  }) => {
    await openGame(page, game.title);
    const board = page.getByRole('group', { name: game.board });
    const { width, parentWidth } = await board.evaluate((el) => ({
      width: el.getBoundingClientRect().width,
      parentWidth: el.parentElement!.clientWidth,
    }));
    expect(width).toBeCloseTo(parentWidth, 0);
    expect(width).toBeCloseTo(338, 0);
  });
}

test('at 360 × 640 the layer-protocol series stays on one line inside its panel', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openGame(page, '层叠协议');
  const series = page.getByRole('list', { name: '数列' });
  await expect(series.getByRole('listitem')).toHaveCount(5);
  await expect(series).toContainText('471013?');
  // The row and its boxes are read in one go, so that they are measured in the same frame.
  const { row, boxes } = await series.evaluate((list) => ({
    row: list.getBoundingClientRect().toJSON() as DOMRect,
    boxes: [...list.children].map(
      (item) => item.firstElementChild!.getBoundingClientRect().toJSON() as DOMRect,
    ),
  }));
  const [first] = boxes;
  if (!first) throw new Error('the series shows no items');
  for (const box of boxes) {
    expect(box.top).toBeCloseTo(first.top, 0);
    expect(box.left).toBeGreaterThanOrEqual(row.left - 0.5);
    expect(box.right).toBeLessThanOrEqual(row.right + 0.5);
    expect(box.height).toBeCloseTo(box.width, 0);
  }
});
