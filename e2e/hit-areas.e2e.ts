// Small controls keep their drawing but give a finger at least 48 × 48 to hit: the ad closes and the back arrows.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, openEntry, openTab, seedPreferences, untilStill, visibleTab } from './support/app';

/**
 * The control's drawn box (its own, or its painted part's) and the length of the stretch, through the drawn
 * centre, across and down, where a tap lands on the control.
 */
function hitArea(control: Locator) {
  return control.evaluate((el) => {
    // Looks at the control first, then at its descendants in document order, for the first one
    // with a background. A transparent button around a painted circle is thus measured by the
    // circle; with no background anywhere, the control's own box counts.
    const painted = [el, ...el.querySelectorAll('*')].find((e) => {
      const bg = getComputedStyle(e).backgroundColor;
      return bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent';
    });
    const drawn = (painted ?? el).getBoundingClientRect();
    const cx = drawn.left + drawn.width / 2;
    const cy = drawn.top + drawn.height / 2;
    // elementFromPoint gives the topmost element, or null outside the viewport. A spot covered by
    // something else, or scrolled out of sight, therefore doesn't count as part of the control.
    const lands = (x: number, y: number) => {
      const target = document.elementFromPoint(x, y);
      return target !== null && el.contains(target);
    };
    // Samples 321 points, from 80 px before the centre to 80 px after it, and keeps the longest
    // unbroken run. A miss resets the start, so separate stretches are not added together.
    const longestRun = (at: (d: number) => [number, number]) => {
      let best = 0;
      let from: number | null = null;
      for (let d = -80; d <= 80; d += 0.5) {
        if (lands(...at(d))) {
          from ??= d;
          best = Math.max(best, d - from);
        } else from = null;
      }
      return best;
    };
    return {
      drawn: { width: drawn.width, height: drawn.height },
      across: longestRun((d) => [cx + d, cy]),
      down: longestRun((d) => [cx, cy + d]),
    };
  });
}

const CONTROLS: Array<{
  name: string;
  find: (page: Page) => Promise<Locator>;
  drawn: { width: number; height: number };
}> = [
  {
    name: 'the back arrow of a tool page',
    find: async (page) => {
      await openApp(page);
      await openEntry(page, '工具', '日期计算');
      return page.getByRole('button', { name: '返回' });
    },
    drawn: { width: 40, height: 40 },
  },
  {
    name: 'the back arrow of a personal sub-page',
    find: async (page) => {
      await openApp(page);
      await openTab(page, '我的');
      await visibleTab(page, '我的')
        .getByRole('button', { name: /^关于我们/ })
        .click();
      await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
      // The box and the hit points are read only once, without retries, so the page must have come
      // to rest first.
      await untilStill(page);
      return page.getByRole('button', { name: '返回' });
    },
    drawn: { width: 40, height: 40 },
  },
  {
    name: 'the close of the interstitial',
    find: async (page) => {
      await openApp(page);
      await openTab(page, '工具');
      await visibleTab(page, '工具')
        .getByRole('button', { name: /^单位换算/ })
        .first()
        .click();
      const close = page.getByRole('dialog', { name: '广告' }).getByRole('button', { name: '关闭广告' });
      await expect(close).toBeVisible({ timeout: 15_000 });
      await untilStill(page);
      return close;
    },
    drawn: { width: 32, height: 32 },
  },
  {
    name: 'the close of a feed ad',
    find: async (page) => {
      await openApp(page);
      const ad = visibleTab(page, '首页').locator('[data-ad-unit="890000003"]');
      await expect(ad.locator('img')).toBeVisible();
      // Points outside the viewport hit nothing, so the ad has to be scrolled into view before it
      // is measured.
      await ad.scrollIntoViewIfNeeded();
      return ad.getByRole('button', { name: '关闭广告' });
    },
    drawn: { width: 24, height: 24 },
  },
  {
    name: 'the skip of the splash',
    find: async (page) => {
      // The consent is stored before the first navigation, so it is already there when the app
      // starts and the splash can appear.
      await seedPreferences(page, { privacy_consent_agreed: 'true' });
      await page.goto('/');
      const skip = page.getByRole('button', { name: '跳过广告' });
      await expect(skip).toBeVisible();
      return skip;
    },
    drawn: { width: 64, height: 32 },
  },
];

for (const control of CONTROLS) {
  test(`${control.name} keeps its drawing and gives at least 48 × 48 to a tap`, async ({ page }) => {
    const area = await hitArea(await control.find(page));
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel.
    expect(area.drawn.width).toBeCloseTo(control.drawn.width, 0);
    expect(area.drawn.height).toBeCloseTo(control.drawn.height, 0);
    // The run is measured between its first and last hit, half a pixel apart at the finest. A 48
    // px area hit from -24 to 23.5 measures 47.5, hence this limit.
    expect(area.across).toBeGreaterThanOrEqual(47.5);
    expect(area.down).toBeGreaterThanOrEqual(47.5);
  });
}
