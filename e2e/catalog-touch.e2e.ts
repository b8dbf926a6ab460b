/*
 * Checks that the catalog pages feel native under touch and that their text wraps well. The first
 * group reads computed styles and focus, through `tapHighlight` and `outline`, after driving tiles
 * and tabs by touch, mouse and keyboard. The second group measures the drawn layout:
 * `wrappedLines` rebuilds the lines of each text from character positions, and `expectNoOrphans`
 * applies it to the tiles of one tab. Each test opens the app itself, so the tests share no state.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, openCatalogEntry, openTab, visibleTab } from './support/app';

/**
 * The form in which a browser reports a transparent computed colour; the comparison is between
 * strings.
 */
const TRANSPARENT = 'rgba(0, 0, 0, 0)';

const tapHighlight = (locator: Locator) =>
  locator.evaluate((el) => getComputedStyle(el).getPropertyValue('-webkit-tap-highlight-color'));

/**
 * The style is looked at first, so an element without an outline gives "none" whatever its
 * computed width; otherwise the result reads like "2px solid".
 */
const outline = (locator: Locator) =>
  locator.evaluate((el) => {
    const style = getComputedStyle(el);
    return style.outlineStyle === 'none' ? 'none' : `${style.outlineWidth} ${style.outlineStyle}`;
  });

/**
 * Lines of every text leaf inside `root` that has more than one line, as the characters each line holds (only
 * the lines inside the element's box count: a clamped text's hidden rest is not drawn).
 */
async function wrappedLines(root: Locator): Promise<{ text: string; lines: string[] }[]> {
  // The callback runs in the browser, so it can use only what it defines itself, and its result
  // must be serialisable.
  return root.evaluate((container) => {
    const result: { text: string; lines: string[] }[] = [];
    // Keeps elements with a non-blank text node of their own. Such an element may also have child
    // elements; their text is judged separately.
    const leaves = [...container.querySelectorAll<HTMLElement>('*')].filter((el) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''),
    );
    for (const el of leaves) {
      const box = el.getBoundingClientRect();
      // Keyed by the vertical position of a line. A Map keeps insertion order, so the lines come
      // out in the order the text reaches them.
      const lines = new Map<number, string>();
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const text = node.textContent!;
        for (let i = 0; i < text.length; i++) {
          const char = text.charAt(i);
          // White space is skipped, so a line with one character and a space still counts as a
          // single character.
          if (char.trim() === '') continue;
          // The DOM does not expose where text wraps, so each character is measured through a
          // range of its own.
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = range.getClientRects()[0];
          // A character that is not rendered has no rectangle. The 1 px of tolerance keeps a last
          // line that overhangs its box by a fraction.
          if (!rect || rect.bottom > box.bottom + 1) continue;
          // Rounding puts characters of one line together when their tops differ by a tiny
          // fraction.
          const top = Math.round(rect.top);
          lines.set(top, (lines.get(top) ?? '') + char);
        }
      }
      if (lines.size > 1) result.push({ text: el.textContent!, lines: [...lines.values()] });
    }
    return result;
  });
}

async function expectNoOrphans(page: Page, label: '首页' | '工具' | '游乐') {
  await openTab(page, label);
  const tiles = visibleTab(page, label).locator('[data-tab-scroll] button');
  // `all()` does not wait for elements, so without this a tab still being drawn could yield an
  // empty list and pass unchecked.
  await expect(tiles.first()).toBeVisible();
  const wrapped = (await Promise.all((await tiles.all()).map(wrappedLines))).flat();
  // Spreading splits by code point, so a character made of two UTF-16 units counts as one.
  const orphans = wrapped.filter((w) => w.lines.some((line) => [...line].length === 1));
  expect(orphans).toEqual([]);
  // The number of wrapped texts lets the caller prove that there was something to check.
  return wrapped.length;
}

test.describe('touch like a native app', () => {
  test('no tap highlight on a tile or on the touch-response pad', async ({ page }) => {
    await openApp(page);
    await openTab(page, '工具');
    const tile = visibleTab(page, '工具').getByRole('button', { name: /^触控响应/ });
    expect(await tapHighlight(tile)).toBe(TRANSPARENT);
    expect(await tapHighlight(visibleTab(page, '工具').getByRole('heading', { name: '工具箱' }))).toBe(
      TRANSPARENT,
    );
    await openCatalogEntry(page, '工具', '触控响应');
    const pad = page.getByTestId('touch-pad');
    await expect(pad).toBeVisible();
    expect(await tapHighlight(pad)).toBe(TRANSPARENT);
  });

  test('a pressed tile shows a ripple, which fades when the press slides off without opening', async ({
    page,
  }) => {
    await openApp(page);
    await openTab(page, '工具');
    const tile = visibleTab(page, '工具').getByRole('button', { name: /^触控响应/ });
    const box = (await tile.boundingBox())!;
    await page.mouse.move(box.x + 12, box.y + 12);
    await page.mouse.down();
    const ripple = tile.locator('[aria-hidden] > span');
    await expect(ripple).toHaveCount(1);
    // Leaves the tile upwards with the button still held, so the release happens outside it and
    // the browser sends the tile no click.
    await page.mouse.move(box.x + box.width / 2, box.y - 40);
    await page.mouse.up();
    await expect(ripple).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '触控响应', level: 1 })).toHaveCount(0);
  });

  test('a keyboard focus on a tile or a tab shows a ring; a tap does not', async ({ page }) => {
    await openApp(page);
    const tab = page.getByRole('tab', { name: '游乐' });
    await tab.tap();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    // As on a native bar, a touch takes no focus, so no ring either.
    await expect(tab).not.toBeFocused();
    expect(await outline(tab)).toBe('none');
    // Unlike the tap, a mouse click does focus the tab, but that focus must not draw a ring
    // either.
    await tab.click();
    await expect(tab).toBeFocused();
    expect(await outline(tab)).toBe('none');

    // Back and forth with the keyboard lands on the tile and the tab again as keyboard focus.
    const tile = visibleTab(page, '游乐').getByRole('button', { name: /^记忆序列/ });
    await tile.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(tile).toBeFocused();
    expect(await outline(tile)).toBe('2px solid');

    const mine = page.getByRole('tab', { name: '我的' });
    await mine.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(mine).toBeFocused();
    expect(await outline(mine)).toBe('2px solid');
  });
});

test.describe('text that wraps where Chinese readers expect', () => {
  for (const width of [390, 412, 427]) {
    test(`the feedback address stays on one line at ${width} px and opens the mail app`, async ({ page }) => {
      await page.setViewportSize({ width, height: 860 });
      await openApp(page);
      await openTab(page, '我的');
      await visibleTab(page, '我的')
        .getByRole('button', { name: /^意见反馈 \/ 举报/ })
        .click();
      await expect(page.getByRole('heading', { name: '意见反馈/举报入口' })).toBeVisible();
      const address = page.getByRole('link', { name: /@/ });
      // Read from the page, so the link target is checked against the text that is displayed.
      const email = (await address.textContent())!;
      await expect(address).toHaveAttribute('href', `mailto:${email}`);
      const lines = await address.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        // Each line of the address gives rectangles with its own top, so the number of distinct
        // tops is the number of lines.
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
      expect(lines).toBe(1);
      await expect(page.getByRole('button', { name: '复制邮箱' })).toBeVisible();
    });
  }

  test('tiles at 360 × 640 leave no single character alone on a line', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openApp(page);
    let wrapped = 0;
    // One tab after another, since each check switches the visible tab of the same page.
    for (const label of ['首页', '工具', '游乐'] as const) wrapped += await expectNoOrphans(page, label);
    // The check saw wrapped texts at all.
    expect(wrapped).toBeGreaterThan(0);
  });
});
