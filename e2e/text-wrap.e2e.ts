// Paragraphs and dialog texts wrap without leaving one character alone on their last line, and words and values
// are not broken inside, at every size the app is used at.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, openEntry, openTab, seedPreferences, untilStill, visibleTab } from './support/app';
import { SCREEN_SIZES } from './support/screen-sizes';

/**
 * Every text block in `scope` that wraps, with its lines (the characters of each line box, read with a range per
 * character): the blocks whose last line holds fewer than two characters besides punctuation.
 */
function loneLastLines(scope: Locator) {
  // The callback runs in the browser page, so everything it uses has to be defined inside it. It
  // works in two passes: first it gathers the blocks that hold text, then it rebuilds each block's
  // lines from character positions, since the DOM doesn't expose line breaks.
  return scope.evaluate((root) => {
    const punctuation = /[\p{P}\s]/u;
    const found: string[] = [];
    // A set, because a paragraph with bold or linked parts has several text nodes and must be
    // measured once, as a whole.
    const blocks = new Set<Element>();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if ((node.textContent ?? '').trim().length === 0) continue;
      let block = node.parentElement;
      // Climbs past inline-block and inline-flex too, so their text counts towards the lines of
      // the block around them.
      while (block && getComputedStyle(block).display.startsWith('inline')) block = block.parentElement;
      if (block) blocks.add(block);
    }
    for (const block of blocks) {
      const style = getComputedStyle(block);
      if (style.visibility === 'hidden' || block.closest('[aria-hidden="true"]')) continue;
      // Lines cut off by a line clamp are not seen.
      const shownBottom = block.getBoundingClientRect().bottom + 1;
      const lines: string[] = [];
      let lastTop: number | null = null;
      const texts = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = range.getClientRects()[0];
          // Collapsed white space has no rectangle or one without width, and belongs to no line.
          if (!rect || rect.width === 0 || rect.bottom > shownBottom) continue;
          // Half a character's height separates a new line from a small shift within one. With
          // 20px characters and a line starting at 100, a top of 104 stays on it and 124 opens the
          // next. The first character always opens a line, so the else branch has one to append
          // to.
          if (lastTop === null || rect.top > lastTop + rect.height / 2) {
            lines.push(text[i]!);
            lastTop = rect.top;
          } else lines[lines.length - 1] += text[i]!;
        }
      }
      if (lines.length < 2) continue;
      // Spreading splits by code point, so a surrogate pair counts once. A last line of "用。" keeps
      // one character and is reported; "使用。" keeps two and passes.
      const last = [...lines[lines.length - 1]!].filter((c) => !punctuation.test(c));
      if (last.length < 2) found.push(lines.join(' / '));
    }
    return found;
  });
}

/** Texts shown broken across lines although they are one word or one value. */
function brokenInside(scope: Locator, words: readonly string[]) {
  // The list goes in as an argument because the callback can't see variables of the test process.
  return scope.evaluate((root, list) => {
    const broken: string[] = [];
    for (const word of list) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // Finds the first occurrence in each text node. A word has to lie within one node to be
        // measured, and an absent one reports nothing.
        const at = (node.textContent ?? '').indexOf(word);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + word.length);
        // A range over wrapped text yields a rectangle per line. Tops of 100.2 and 100.4 round to
        // one value, while 100 and 124 give two and mark the word as broken.
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (tops.size > 1) broken.push(word);
      }
    }
    return broken;
  }, words);
}

interface Screen {
  name: string;
  open: (page: Page) => Promise<Locator>;
  /** Words and values that must stay whole. */
  whole?: readonly string[];
}

/**
 * Each entry becomes one test per screen size: 8 screens at 5 sizes make 40 tests.
 */
const SCREENS: Screen[] = [
  {
    name: 'the colour page',
    open: async (page) => {
      await openApp(page);
      await openEntry(page, '工具', '色值转换');
      // The selector can match several elements, and evaluating a locator demands exactly one, so
      // the last in document order is taken.
      return page.locator('main, [data-route-id]').last();
    },
    whole: ['257.3°, 56.1%, 43.7%', '85, 49, 174'],
  },
  {
    name: 'the minesweeper page',
    open: async (page) => {
      await openApp(page);
      await openEntry(page, '游乐', '经典扫雷');
      return page.locator('[data-route-id]').last();
    },
  },
  {
    name: 'the storage page',
    open: async (page) => {
      await openApp(page);
      await openEntry(page, '工具', '存储分析');
      return page.locator('[data-route-id]').last();
    },
  },
  {
    name: 'the touch page',
    open: async (page) => {
      await openApp(page);
      await openEntry(page, '工具', '触控响应');
      return page.locator('[data-route-id]').last();
    },
  },
  {
    name: 'the usage statistics page',
    open: async (page) => {
      await openApp(page);
      await openTab(page, '我的');
      await visibleTab(page, '我的')
        .getByRole('button', { name: /^数据统计/ })
        .click();
      await untilStill(page);
      return page.locator('[data-route-id]').last();
    },
  },
  {
    name: 'the toolbox',
    open: async (page) => {
      await openApp(page);
      await openTab(page, '工具');
      return visibleTab(page, '工具');
    },
    whole: ['刷新频率', '设备存储'],
  },
  {
    name: 'the playground',
    open: async (page) => {
      await openApp(page);
      await openTab(page, '游乐');
      return visibleTab(page, '游乐');
    },
    whole: ['航线', '路线', '方块', '数字', '地雷'],
  },
  {
    name: 'the consent dialog',
    open: async (page) => {
      // Seeds no privacy_consent_agreed entry, the one a returning user's start has, and does so
      // before the app opens.
      await seedPreferences(page, {});
      await openApp(page, { consent: false });
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      await untilStill(page);
      return dialog;
    },
  },
];

for (const { width, height } of SCREEN_SIZES) {
  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });
    for (const screen of SCREENS) {
      test(`${screen.name} leaves no character alone on a last line and breaks no value`, async ({
        page,
      }) => {
        const scope = await screen.open(page);
        // A font that arrives later changes character widths and so the line breaks; measuring has
        // to wait for it.
        await page.evaluate(() => document.fonts.ready);
        // Comparing with an empty list makes a failure print the offending texts, their lines
        // parted by slashes.
        expect(await loneLastLines(scope)).toEqual([]);
        if (screen.whole) expect(await brokenInside(scope, screen.whole)).toEqual([]);
      });
    }
  });
}
