/** Shared steps of the browser tests: seeding storage, starting the app, tabs, catalog entries, back. */
import { expect, type Page } from '@playwright/test';

/** Stored preferences as the app keeps them in localStorage, set before the app starts. */
export async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    // Only on the first load of the test, so that a reload sees what the app itself stored.
    if (sessionStorage.getItem('ostrafe-e2e-seeded')) return;
    sessionStorage.setItem('ostrafe-e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

/** Reads a stored preference. */
export async function readPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** Where the usage statistics are stored. */
export const STATS_KEY = 'local_usage_stats_v1';

/** The stored usage statistics document, or null before the first write. */
export async function storedStats(page: Page) {
  const text = await readPreference(page, STATS_KEY);
  return text === null ? null : JSON.parse(text);
}

/** Makes `Math.random` a seeded generator (mulberry32) in the page, from its first script on. */
export async function seedRandom(page: Page, seed: number) {
  await page.addInitScript((s) => {
    let a = s >>> 0;
    Math.random = () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, seed);
}

/** Two frames after now: time for an answer that has arrived to be drawn. */
export const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/**
 * Waits until nothing on the page is moving (a pushed page slides in): boxes measured before then are still on
 * their way. Endless animations (spinners) are not waited for.
 */
export async function untilStill(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/** The heading of the page on top (tool and game pages, sub-pages of the personal tab). */
export const pageHeading = (page: Page, title: string) =>
  page.getByRole('heading', { level: 1, name: title });

/**
 * Starts the app as a returning user (consent stored) and goes through the start-up page to the main page.
 * `consent: false` starts as a first-time user and stops at the start-up page. `address` opens the app at an
 * entry address (a shortcut's) instead of its plain one.
 */
export async function openApp(
  page: Page,
  options: { consent?: boolean; seed?: Record<string, string>; address?: string } = {},
) {
  const consent = options.consent ?? true;
  const seed = { ...(consent ? { privacy_consent_agreed: 'true' } : {}), ...options.seed };
  if (Object.keys(seed).length > 0) await seedPreferences(page, seed);
  await page.goto(options.address ?? '/');
  if (!consent) return;
  const home = page.getByRole('tab', { name: '首页' });
  const start = page.getByRole('button', { name: /点此启动/ });
  await expect(home.or(start).first()).toBeVisible({ timeout: 20_000 });
  if (await start.isVisible()) await start.click();
  // On the main page, even when a dialog (the forced update) already covers it and hides it from the tree.
  await expect(page.getByRole('tab', { name: '首页', includeHidden: true })).toBeAttached();
}

export async function openTab(page: Page, label: '首页' | '工具' | '游乐' | '我的') {
  await page.getByRole('tab', { name: label }).click();
  await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
}

/** The tab panel on screen. */
export function visibleTab(page: Page, label: '首页' | '工具' | '游乐' | '我的') {
  return page.getByRole('tabpanel', { name: label });
}

/** The highest route id of the pages drawn now (dialogs have no page layer). */
async function lastPageRouteId(page: Page): Promise<number> {
  return page
    .locator('[data-route-id]')
    .evaluateAll((els) => Math.max(0, ...els.map((el) => Number(el.getAttribute('data-route-id')))));
}

/**
 * Polls until `done` holds, closing an interstitial ad whenever one is shown. The close is a bounded tap: an ad
 * already on its way out still shows its button for a moment, and a tap on a locator that stops matching would
 * wait for it to come back.
 */
export async function closeInterstitialsUntil(page: Page, done: () => Promise<boolean> | boolean) {
  const adClose = page.getByRole('dialog', { name: '广告' }).getByRole('button', { name: '关闭广告' });
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        if (await adClose.isVisible()) await adClose.click({ timeout: 2_000 }).catch(() => undefined);
        return false;
      },
      { timeout: 40_000, intervals: [50, 100, 200] },
    )
    .toBe(true);
}

/**
 * Taps a catalog tile with `tap`, then waits out the loading dialog, closes the interstitial if one is shown, and
 * returns once the entry's page has been pushed. Polls from the test side, so it also works while the page's
 * clock is paused (an entry whose ad was already shown opens with no timer).
 */
export async function openThroughEntryGate(page: Page, tap: () => Promise<unknown>) {
  const before = await lastPageRouteId(page);
  await tap();
  await closeInterstitialsUntil(page, async () => (await lastPageRouteId(page)) > before);
}

/**
 * Opens a tool or game from its catalog tile; the tile's accessible name starts with its title. The loading
 * dialog and an interstitial ad that the opening may show are taken care of.
 */
export async function openCatalogEntry(page: Page, tab: '工具' | '游乐', title: string) {
  await openTab(page, tab);
  await openThroughEntryGate(page, () =>
    visibleTab(page, tab)
      .getByRole('button', { name: new RegExp(`^${title}`) })
      .first()
      .click(),
  );
}

/** Opens a tool or game of the running app from its catalog tile, up to its page's heading. */
export async function openEntry(page: Page, tab: '工具' | '游乐', title: string) {
  await openCatalogEntry(page, tab, title);
  await expect(pageHeading(page, title)).toBeVisible();
  await untilStill(page);
}

/** Starts the app and opens a tool or game from its catalog tile, up to its page's heading. */
export async function openEntryPage(
  page: Page,
  tab: '工具' | '游乐',
  title: string,
  seed?: Record<string, string>,
) {
  await openApp(page, { seed });
  await openEntry(page, tab, title);
}

/** Opens a game from its playground tile, then stops the clock so that the test moves time itself. */
export async function openGameOnPausedClock(page: Page, title: string, seed: Record<string, string> = {}) {
  await page.clock.install();
  await openEntryPage(page, '游乐', title, seed);
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** Presses the system back (the browser's back). */
export async function pressBack(page: Page) {
  await page.evaluate(() => history.back());
}
