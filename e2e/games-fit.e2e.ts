// The four board games at the sizes they are played at: a playable board first, fitting the visible height where it can.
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

/**
 * How each board meets the screen. `fits`: the board, its controls and its hint are on screen without scrolling.
 * `full`: the board keeps the full width of its panel (a portrait phone), the page scrolls if it must.
 * `minSide`: the smallest side the board may take (beside the hero it shrinks no further and the page scrolls).
 */
const SIZES = [
  { width: 1024, height: 768, fits: true, full: false, minSide: 280 },
  { width: 1440, height: 900, fits: true, full: false, minSide: 280 },
  { width: 839, height: 412, fits: false, full: false, minSide: 280 },
  { width: 412, height: 915, fits: true, full: true, minSide: 330 },
  { width: 360, height: 640, fits: false, full: true, minSide: 280 },
] as const;

for (const size of SIZES) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });
    for (const game of GAMES) {
      test(`the ${game.title} board keeps at least ${size.minSide} px${size.fits ? ' and fits with its controls without scrolling' : ', and its last row and controls are reached by scrolling'}`, async ({
        page,
      }) => {
        await openGame(page, game.title);
        const board = page.getByRole('group', { name: game.board });
        const cells = board.locator(':scope > *');
        const lastCell = cells.nth((await cells.count()) - 1);
        const targets = [
          lastCell,
          ...game.controls.map((label) => page.getByRole('button', { name: label })),
          page.getByText(game.hint),
        ];
        // The board may settle to its size a frame after the first paint.
        await expect
          .poll(async () => {
            const box = (await board.boundingBox())!;
            return Math.abs(box.width - box.height) < 1 && box.width >= size.minSide;
          })
          .toBe(true);
        const { width, parentWidth } = await board.evaluate((el) => ({
          width: el.getBoundingClientRect().width,
          parentWidth: el.parentElement!.clientWidth,
        }));
        if (size.full) expect(width).toBeCloseTo(parentWidth, 0);
        if (size.fits) {
          const area = await visibleArea(page, game.board);
          expect(area.scrollTop).toBe(0);
          for (const target of targets) expect(await bottomOf(page, target)).toBeLessThanOrEqual(area.bottom);
        } else {
          // Too short for the board: what lies below the fold is reached by scrolling the page, not cut off.
          for (const target of targets) {
            await target.scrollIntoViewIfNeeded();
            expect(await bottomOf(page, target)).toBeLessThanOrEqual(
              (await visibleArea(page, game.board)).bottom,
            );
          }
          expect((await visibleArea(page, game.board)).scrollTop).toBeGreaterThan(0);
        }
      });
    }
  });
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
