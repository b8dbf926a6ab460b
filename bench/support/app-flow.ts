// The steps the browser benches take through the app as a returning user, and the readings they take on the way.
import { expect, type Browser, type CDPSession, type Locator, type Page } from '@playwright/test';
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
 * Keeps the bench's own calls out of a tap's frames: whatever it asks the page through the protocol, and Playwright's
 * waiting, runs on the page's main thread and would be measured with the tap. The probe keeps its times itself, so
 * asking later loses nothing.
 */
export function holdOffAfterTap(page: Page): Promise<void> {
  return page.waitForTimeout(300);
}

/** How long a finger stays on the glass in a brisk tap. */
export const TAP_HOLD_MS = 80;

const touchSessions = new WeakMap<Page, Promise<CDPSession>>();

/**
 * The middle of `target` once it holds still and nothing lies over it there (a page sliding away, a dialog's
 * barrier), as Playwright's own tap waits for; a touch that lands elsewhere would be lost.
 */
async function tapPoint(target: Locator, timeoutMs = 30_000): Promise<{ x: number; y: number }> {
  const page = target.page();
  const deadline = Date.now() + timeoutMs;
  let last: string | undefined;
  while (Date.now() < deadline) {
    const box = await target.boundingBox();
    const viewport = page.viewportSize();
    // Playwright's scrolling waits out frames in the page, and would leave its work just before the press.
    if (box && viewport && (box.y < 0 || box.y + box.height > viewport.height)) {
      await target.scrollIntoViewIfNeeded();
      continue;
    }
    if (box) {
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const onTop = await target.evaluate((el, { x, y }) => {
        const hit = document.elementFromPoint(x, y);
        return !!hit && (hit === el || el.contains(hit));
      }, point);
      const where = JSON.stringify(box);
      if (onTop && where === last) return point;
      last = onTop ? where : undefined;
    }
    await page.waitForTimeout(50);
  }
  throw new Error('the tap target never held still on top');
}

/**
 * Taps the middle of `target` as a finger does: press, stay down for `holdMs`, lift. Playwright's own tap presses
 * and lifts in the same instant, so the lift's click waits behind the press's work; a phone does that work while
 * the finger is still down.
 */
export async function fingerTap(target: Locator, holdMs = TAP_HOLD_MS): Promise<void> {
  const page = target.page();
  const point = await tapPoint(target);
  const session = touchSessions.get(page) ?? page.context().newCDPSession(page);
  touchSessions.set(page, session);
  const cdp = await session;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await new Promise((resolve) => setTimeout(resolve, holdMs));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Times from the release of the first tap after `act` starts (when its click comes) until `kind` is shown (see the
 * probe), and returns that with the press, the release and the probe's readings. `act` performs the tap.
 */
export async function timeTapUntilShown(
  page: Page,
  kind: 'tabBar' | 'panel' | 'heading',
  act: () => Promise<void>,
  arg?: string,
): Promise<{ ms: number; pressedAt: number; releasedAt: number; shownAt: number; probe: Probe }> {
  const [pressesBefore, releasesBefore] = (await page.evaluate(
    '[window.__bench.pointerDowns.length, window.__bench.pointerUps.length]',
  )) as [number, number];
  await page.evaluate(`window.__bench.watch(${JSON.stringify(kind)}, ${JSON.stringify(arg ?? null)})`);
  await act();
  await holdOffAfterTap(page);
  for (let i = 0; i < 600; i++) {
    if (await page.evaluate('window.__bench.drawnAt !== null')) break;
    await page.waitForTimeout(50);
  }
  const probe = await readProbe(page);
  const pressedAt = probe.pointerDowns[pressesBefore];
  const releasedAt = probe.pointerUps[releasesBefore];
  if (pressedAt === undefined || releasedAt === undefined || probe.drawnAt === null)
    throw new Error(`no tap, or ${kind} was never shown`);
  return { ms: probe.drawnAt - releasedAt, pressedAt, releasedAt, shownAt: probe.drawnAt, probe };
}

/** From the announcement card to the main page: taps the card and waits for the tab bar. */
export async function enterMainPage(page: Page): Promise<void> {
  await fingerTap(startCard(page));
  await tab(page, '首页').waitFor({ timeout: 30_000 });
}

export async function switchTab(page: Page, label: Tab): Promise<void> {
  await fingerTap(tab(page, label));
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
  const opened = await timeTapUntilShown(
    page,
    'heading',
    () => fingerTap(catalogTile(page, tab, title)),
    title,
  );
  await waitForQuiet(page, 500, 10_000);
  return {
    ms: opened.ms,
    fromPress: opened.shownAt - opened.pressedAt,
    event: interactionLatency((await readProbe(page)).events, since),
  };
}
