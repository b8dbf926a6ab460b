// The steps the browser benches take through the app as a returning user, and the readings they take on the way.
import { expect, type Browser, type Page } from '@playwright/test';
import { seedPreferences, visibleTab } from '../../e2e/support/app';
import { phoneContext, throttleCpu } from './browser';
import { interactionLatency, probeScript, type Probe } from './page-probe';

export type Tab = '首页' | '工具' | '游乐' | '我的';

/** Requests in flight and when the last one started or ended, per page. */
const network = new WeakMap<Page, { inFlight: number; changedAt: number }>();

function trackNetwork(page: Page): void {
  const state = { inFlight: 0, changedAt: Date.now() };
  network.set(page, state);
  const change = (delta: number) => () => {
    state.inFlight += delta;
    state.changedAt = Date.now();
  };
  page.on('request', change(1));
  page.on('requestfinished', change(-1));
  page.on('requestfailed', change(-1));
}

/**
 * A fresh context and page, CPU slowed by `rate`, the probe installed, consent stored (a returning user). The page
 * has not navigated yet.
 */
async function newAppPage(browser: Browser, origin: string, rate: number): Promise<Page> {
  const context = await phoneContext(browser, origin);
  const page = await context.newPage();
  await throttleCpu(page, rate);
  await seedPreferences(page, { privacy_consent_agreed: 'true' });
  await page.addInitScript(probeScript);
  trackNetwork(page);
  return page;
}

/** Runs `measure` on a fresh page (see newAppPage) and closes its context afterwards, also on failure. */
export async function withAppPage<T>(
  browser: Browser,
  origin: string,
  rate: number,
  measure: (page: Page) => Promise<T>,
): Promise<T> {
  const page = await newAppPage(browser, origin, rate);
  try {
    return await measure(page);
  } finally {
    await page.context().close();
  }
}

export function readProbe(page: Page): Promise<Probe> {
  return page.evaluate('window.__bench') as Promise<Probe>;
}

/**
 * Waits until the page has had no long task and no network activity for `quietMs`: what a user's tap would meet
 * once the app has settled. Gives up silently after `timeoutMs` (an animation may keep the page busy).
 */
export async function waitForQuiet(page: Page, quietMs = 1000, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  const state = network.get(page);
  while (Date.now() < deadline) {
    const sinceTask = (await page.evaluate('window.__bench.sinceLastLongTask()')) as number;
    const idleNetwork = !state || (state.inFlight <= 0 && Date.now() - state.changedAt >= quietMs);
    if (sinceTask >= quietMs && idleNetwork) return;
    await page.waitForTimeout(100);
  }
}

const startCard = (page: Page) => page.getByRole('button', { name: /点此启动/ });
const tab = (page: Page, label: Tab) => page.getByRole('tab', { name: label });

/** Opens "/" and waits for the announcement card. */
export async function openStartPage(page: Page): Promise<void> {
  await page.goto('/');
  await startCard(page).waitFor({ timeout: 60_000 });
}

/**
 * Times from the first pointer press after `act` starts until `kind` is shown (see the probe), and returns that
 * with the probe's readings. `act` performs the tap.
 */
export async function timeTapUntilShown(
  page: Page,
  kind: 'tabBar' | 'panel' | 'heading',
  act: () => Promise<void>,
  arg?: string,
): Promise<{ ms: number; pressedAt: number; shownAt: number; probe: Probe }> {
  const pressesBefore = (await page.evaluate('window.__bench.pointerDowns.length')) as number;
  await page.evaluate(`window.__bench.watch(${JSON.stringify(kind)}, ${JSON.stringify(arg ?? null)})`);
  await act();
  for (let i = 0; i < 600; i++) {
    if (await page.evaluate('window.__bench.drawnAt !== null')) break;
    await page.waitForTimeout(50);
  }
  const probe = await readProbe(page);
  const pressedAt = probe.pointerDowns[pressesBefore];
  if (pressedAt === undefined || probe.drawnAt === null)
    throw new Error(`no tap, or ${kind} was never shown`);
  return { ms: probe.drawnAt - pressedAt, pressedAt, shownAt: probe.drawnAt, probe };
}

/** From the announcement card to the main page: taps the card and waits for the tab bar. */
export async function enterMainPage(page: Page): Promise<void> {
  await startCard(page).tap();
  await tab(page, '首页').waitFor({ timeout: 30_000 });
}

export async function switchTab(page: Page, label: Tab): Promise<void> {
  await tab(page, label).tap();
  await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true', { timeout: 30_000 });
}

/** A light tool and a game: their tiles' names start with the title, and their pages' headings are the title. */
export const CATALOG_ENTRIES: Array<{ tab: Tab; title: string }> = [
  { tab: '工具', title: '字数统计' },
  { tab: '游乐', title: '2048 合成' },
];

export function catalogTile(page: Page, tab: Tab, title: string) {
  return visibleTab(page, tab)
    .getByRole('button', { name: new RegExp(`^${title}`) })
    .first();
}

/** Taps the tile and returns once the page's heading is shown, with the times taken. */
export async function timeCatalogOpening(page: Page, tab: Tab, title: string) {
  const since = (await page.evaluate('performance.now()')) as number;
  const opened = await timeTapUntilShown(page, 'heading', () => catalogTile(page, tab, title).tap(), title);
  await waitForQuiet(page, 500, 10_000);
  return { ms: opened.ms, event: interactionLatency((await readProbe(page)).events, since) };
}
