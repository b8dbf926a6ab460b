/** Browser tests of accessibility: names of the bottom tabs, keyboard scrolling, landmarks and axe at five sizes. */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openApp, openTab, STATS_KEY, untilStill, visibleTab } from './support/app';
import { SCREEN_SIZES } from './support/screen-sizes';

const TABS = ['首页', '工具', '游乐', '我的'] as const;

/** The serious and critical findings of axe on what is shown now, once nothing moves. */
async function seriousFindings(page: Page): Promise<string[]> {
  // A finding taken in mid-transition could be false, for instance a contrast failure on text that
  // is still fading in.
  await untilStill(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Lesser impacts are dropped. Each remaining finding becomes the rule id with its selectors, so
  // a failed comparison with [] prints what to look for.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

async function openStatistics(page: Page) {
  await openTab(page, '我的');
  // The pattern is anchored only at the start, so further text in the button's name does not break
  // the match.
  await visibleTab(page, '我的')
    .getByRole('button', { name: /^数据统计/ })
    .click();
  await expect(page.getByRole('heading', { name: '数据统计' })).toBeVisible();
  await untilStill(page);
}

test('each bottom tab reads its label once, as its name', async ({ page }) => {
  await openApp(page);
  const bar = page.getByRole('navigation');
  for (const label of TABS) {
    const tab = bar.getByRole('tab', { name: label, exact: true });
    await expect(tab).toHaveText(label);
    // toHaveText reads the text content, hidden text included, and normalises white space;
    // innerText gives the text as rendered. Together they catch a label repeated out of sight or
    // broken across lines.
    expect(await tab.innerText()).toBe(label);
  }
});

test('the statistics page scrolls by keyboard', async ({ page }) => {
  // The counts fall from 40 for 工具1 to 1 for 工具40, which makes 工具40 the expected last row.
  const toolUses = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`工具${i + 1}`, 40 - i]));
  await openApp(page, { seed: { [STATS_KEY]: JSON.stringify({ toolUses }) } });
  await openStatistics(page);
  const scroll = page.getByRole('main');
  // Focus must arrive by Tab alone, within four presses; if it does not, the loop just ends and
  // the next assertion fails.
  for (let i = 0; i < 4 && !(await scroll.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press('Tab');
  await expect(scroll).toBeFocused();
  const lastRow = page.getByRole('region', { name: '工具使用明细' }).getByRole('listitem').last();
  // The closing note has to start out of view, or finding it in view after End would prove nothing
  // about scrolling.
  await expect(page.getByText('统计只保存在当前设备，不包含账号、设备标识或网络上传。')).not.toBeInViewport();
  await page.keyboard.press('End');
  await expect(page.getByText('统计只保存在当前设备，不包含账号、设备标识或网络上传。')).toBeInViewport();
  // This reads as the name 工具40 followed directly by its count, 1 次.
  await expect(lastRow).toHaveText('工具401 次');
  // The End key scrolls smoothly: Home pressed while that scroll is still under way is lost to it.
  await expect
    .poll(() => scroll.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight))
    .toBe(true);
  // The poll before this rounds up because scrollTop can be fractional: 1199.5 + 600 would
  // otherwise never reach a scrollHeight of 1800.
  await page.keyboard.press('Home');
  await expect(page.getByText('本机使用概览')).toBeInViewport();
});

for (const size of SCREEN_SIZES) {
  // The size is part of the title because Playwright refuses two tests of the same title in one
  // file.
  test(`start-up, the four tabs and the statistics page have landmarks and no serious axe finding at ${size.width} × ${size.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openApp(page, { consent: false });
    await expect(page.getByRole('dialog', { name: '隐私保护说明' })).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);

    // The app is opened a second time, now with the default consent, to get past the dialog to the
    // tabs.
    await openApp(page);
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
    for (const label of TABS) {
      await openTab(page, label);
      // The label is passed as the message so that a failure names its tab.
      expect(await seriousFindings(page), label).toEqual([]);
    }

    await openStatistics(page);
    // Role queries skip hidden elements, so a count of one also shows that no second main landmark
    // stays exposed beside this page.
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('banner')).toHaveCount(1);
    expect(await seriousFindings(page)).toEqual([]);
  });
}
