/** Browser tests of the app shell: start, retired keys, routes and the way back out. */
import { expect, test } from '@playwright/test';
import {
  openApp,
  openCatalogEntry,
  openEntry,
  openTab,
  pressBack,
  readPreference,
  seedPreferences,
  visibleTab,
} from './support/app';

test.describe('app shell', () => {
  test('starts on the main page with 首页 selected, and removes the retired settings key', async ({
    page,
  }) => {
    await openApp(page, { seed: { beautify_settings: '{"theme":"old"}' } });
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveTitle('Ostrafe');
    expect(await readPreference(page, 'beautify_settings')).toBeNull();
  });

  test('a change of tab fades the two items over 180 ms and leaves only the new one on its tint', async ({
    page,
  }) => {
    // Records the fades of the bar as they start, whatever the machine's speed.
    await page.addInitScript(() => {
      const fades: string[] = [];
      (window as unknown as { fades: string[] }).fades = fades;
      addEventListener('transitionrun', (event) => {
        const face = event.target as Element;
        const tab = face.closest('[role="tab"]');
        if (!tab) return;
        for (const animation of face.getAnimations()) {
          const effect = animation.effect as KeyframeEffect;
          const { duration, easing } = effect.getTiming();
          const opacities = effect
            .getKeyframes()
            .map((k) => k.opacity)
            .join('→');
          fades.push(`${tab.getAttribute('aria-label')} ${String(duration)} ${easing} ${opacities}`);
        }
      });
    });
    await openApp(page);
    await page.getByRole('tab', { name: '工具' }).tap();
    await expect(visibleTab(page, '工具')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { fades: string[] }).fades.sort()))
      .toEqual([
        '工具 180 cubic-bezier(0.33, 1, 0.68, 1) 0→1',
        '首页 180 cubic-bezier(0.33, 1, 0.68, 1) 1→0',
      ]);
    // At rest only the selected item shows its accent face, on the tint.
    const accentFace = (label: string) =>
      page.getByRole('tab', { name: label }).locator(':scope > * > *').last();
    const opacity = (label: string) => accentFace(label).evaluate((el) => getComputedStyle(el).opacity);
    await expect.poll(() => opacity('工具')).toBe('1');
    expect(await Promise.all(['首页', '游乐', '我的'].map(opacity))).toEqual(['0', '0', '0']);
  });

  test('switches between the four tabs and keeps each tab as it was', async ({ page }) => {
    await openApp(page);
    for (const label of ['工具', '游乐', '我的', '首页'] as const) {
      await openTab(page, label);
      await expect(visibleTab(page, label)).toBeVisible();
    }
    await openTab(page, '工具');
    const scroller = visibleTab(page, '工具').locator('[data-tab-scroll]').first();
    await scroller.evaluate((el) => (el.scrollTop = 200));
    const before = await scroller.evaluate((el) => el.scrollTop);
    expect(before).toBeGreaterThan(0);
    await openTab(page, '我的');
    await openTab(page, '工具');
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before);
  });

  test('back on the main page asks for a second press, and a second press leaves the app', async ({
    page,
  }) => {
    await page.goto('about:blank');
    await openApp(page);
    await pressBack(page);
    await expect(page.getByText('再按一次返回桌面')).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await pressBack(page);
    await expect(page).toHaveURL('about:blank');
  });

  test('started with nothing before it, as an installed app from its icon, a second press says it could not leave and back keeps working', async ({
    page,
    baseURL,
  }) => {
    // The window's first and only entry is the app's (a new page's blank entry is replaced).
    await seedPreferences(page, { privacy_consent_agreed: 'true' });
    await page.evaluate((url) => location.replace(url), new URL('/', baseURL).href);
    await page.getByRole('button', { name: /点此启动/ }).click({ timeout: 20_000 });
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBe(2);
    await pressBack(page);
    await expect(page.getByText('再按一次返回桌面')).toBeVisible();
    await pressBack(page);
    // The window cannot be left or closed from the page.
    await expect(page.getByText('返回桌面失败，请重试')).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();

    // The history is still in step: back closes a tool page, and the guard answers again.
    await openCatalogEntry(page, '工具', '单位换算');
    await expect(page.getByRole('heading', { name: '单位换算', level: 1 })).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('heading', { name: '单位换算', level: 1 })).toHaveCount(0);
    await expect(visibleTab(page, '工具')).toBeVisible();
    await expect(page.getByText('返回桌面失败，请重试')).toBeHidden();
    await pressBack(page);
    await expect(page.getByText('再按一次返回桌面')).toBeVisible();
  });

  test('two back presses more than two seconds apart show the hint twice and stay', async ({ page }) => {
    await openApp(page);
    await page.clock.install();
    await pressBack(page);
    await expect(page.getByText('再按一次返回桌面')).toBeVisible();
    await page.clock.runFor(2100);
    await pressBack(page);
    await expect(page.getByText('再按一次返回桌面')).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });

  test('a trip away from the app between two back presses shows the hint again and stays', async ({
    page,
  }) => {
    await openApp(page);
    await pressBack(page);
    await expect(page.getByText('再按一次返回桌面')).toBeVisible();
    // The app goes to the background and comes back.
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await page.evaluate(() => (document.body.dataset.stayed = 'yes'));
    await pressBack(page);
    await expect(page.getByText('再按一次返回桌面')).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    expect(await page.evaluate(() => document.body.dataset.stayed)).toBe('yes');
  });

  test('back on a page above the main page closes that page, shows no hint and leaves the tab as it was', async ({
    page,
  }) => {
    await openApp(page);
    await openCatalogEntry(page, '工具', '单位换算');
    await expect(page.getByRole('heading', { name: '单位换算', level: 1 })).toBeVisible();
    // The covered main page is hidden as a whole, its selected tab included.
    await expect(page.locator('[role="tabpanel"][aria-label="工具"]')).toBeHidden();
    await pressBack(page);
    await expect(page.getByRole('heading', { name: '单位换算', level: 1 })).toBeHidden();
    await expect(page.getByRole('tab', { name: '工具' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('再按一次返回桌面')).toBeHidden();
    // The history still matches the stack: the next back goes to the guard.
    await pressBack(page);
    await expect(page.getByText('再按一次返回桌面')).toBeVisible();
  });

  test('a page opened over the main page adds style rules only, and the media parts inside them apply', async ({
    page,
  }) => {
    // An at-rule added to a sheet restyles every element of the page; a style rule only what it matches.
    await page.addInitScript(() => {
      const added: string[] = [];
      (window as unknown as { added: string[] }).added = added;
      const insertRule = CSSStyleSheet.prototype.insertRule;
      CSSStyleSheet.prototype.insertRule = function (rule, index) {
        added.push(rule);
        return insertRule.call(this, rule, index);
      };
    });
    await openApp(page);
    await page.evaluate(() => ((window as unknown as { added: string[] }).added.length = 0));
    await openEntry(page, '工具', '字数统计');
    const added = await page.evaluate(() => (window as unknown as { added: string[] }).added);
    expect(added.length).toBeGreaterThan(20);
    // (A press adds MUI's ripple keyframes: the opening's interstitial ad is closed by a tap.)
    expect(
      added.filter((rule) => rule.startsWith('@media') || rule.includes('keyframes mui-auto-fill')),
    ).toEqual([]);
    // MUI's buttons keep their colours in print, through a media part now written inside the button's rule.
    const paste = page.getByRole('button', { name: '粘贴' });
    const printColours = () => paste.evaluate((button) => getComputedStyle(button).printColorAdjust);
    expect(await printColours()).toBe('economy');
    await page.emulateMedia({ media: 'print' });
    expect(await printColours()).toBe('exact');
  });
});
