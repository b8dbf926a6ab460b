// On a short screen (a phone in landscape) the tab pages give their height to the list: the header scrolls away
// with it and the bottom bar is slimmer. On a tall screen both stay as they are.
import { expect, test, type Page } from '@playwright/test';
import { openApp, openTab, visibleTab } from './support/app';

const TABS = ['首页', '工具', '游乐', '我的'] as const;

/** Scrolls the tab's list down and measures what of the viewport shows the list, and the bar's height. */
async function scrolledLayout(page: Page, tab: (typeof TABS)[number]) {
  const list = visibleTab(page, tab).locator('[data-tab-scroll]');
  // What scrolls is the list itself, or on a short screen the whole tab around it: scroll the nearest that does.
  const scrollBy = (top: number) =>
    list.evaluate((el: HTMLElement, to) => {
      let p: HTMLElement | null = el;
      while (p && !['auto', 'scroll'].includes(getComputedStyle(p).overflowY)) p = p.parentElement;
      p?.scrollTo({ top: to, behavior: 'instant' });
      return p?.scrollTop ?? 0;
    }, top);
  await scrollBy(400);
  await expect.poll(() => scrollBy(400)).toBeGreaterThan(40);
  const heading = visibleTab(page, tab).getByRole('heading', { level: 1, name: tab });
  const headingBox = (await heading.boundingBox())!;
  const listBox = (await list.boundingBox())!;
  const barBox = (await page.getByRole('tablist').boundingBox())!;
  const viewport = page.viewportSize()!;
  // The list is seen from its own top, or the header's bottom where a header is held over it.
  const headerBottom = await heading.evaluate((h) => h.closest('header')!.getBoundingClientRect().bottom);
  const seenFrom = Math.max(listBox.y, headingBox.y + headingBox.height > 0 ? headerBottom : 0);
  return {
    headingOnScreen: headingBox.y + headingBox.height > 0,
    listShare: (listBox.y + listBox.height - seenFrom) / viewport.height,
    barArea: viewport.height - (listBox.y + listBox.height),
    barHeight: barBox.height,
  };
}

test.describe('at 839 × 412', () => {
  test.use({ viewport: { width: 839, height: 412 } });
  for (const tab of TABS) {
    test(`the ${tab} header scrolls away with its list and the slimmer bar leaves the list 80 % of the height`, async ({
      page,
    }) => {
      await openApp(page);
      await openTab(page, tab);
      const layout = await scrolledLayout(page, tab);
      expect(layout.headingOnScreen).toBe(false);
      expect(layout.listShare).toBeGreaterThanOrEqual(0.8);
      expect(layout.barArea).toBeLessThanOrEqual(60);
      // Still a bar one can hit: each item is as high as a finger needs.
      expect(layout.barHeight).toBeGreaterThanOrEqual(44);
    });
  }
});

test.describe('at 412 × 915', () => {
  test.use({ viewport: { width: 412, height: 915 } });
  for (const tab of TABS) {
    test(`the ${tab} header stays over its scrolled list and the bar keeps its size`, async ({ page }) => {
      await openApp(page);
      await openTab(page, tab);
      const layout = await scrolledLayout(page, tab);
      expect(layout.headingOnScreen).toBe(true);
      expect(layout.barArea).toBeCloseTo(94, 0);
    });
  }
});
