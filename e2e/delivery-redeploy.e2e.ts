// A tab opened before a deploy keeps working: its tools open, and the new build is offered, never forced.
import { expect, test as base, type Page } from '@playwright/test';
import { closeInterstitialsUntil, openApp, openTab, seedPreferences, visibleTab } from './support/app';
import { type Deployment, deploy } from './delivery-deployment';

const test = base.extend<{ deployment: Deployment }>({
  // Playwright reads a fixture's dependencies from this pattern; this one has none.
  // eslint-disable-next-line no-empty-pattern
  deployment: async ({}, provide) => {
    const deployment = await deploy();
    await provide(deployment);
    await deployment.stop();
  },
  baseURL: async ({ deployment }, provide) => provide(deployment.url),
});

const TOOL = '字数统计';

function toolTile(page: Page) {
  return visibleTab(page, '工具').getByRole('button', { name: new RegExp(`^${TOOL}`) });
}

function entryScript(page: Page) {
  return page
    .locator('script[type="module"][src]')
    .first()
    .evaluate((s) => (s as HTMLScriptElement).src);
}

/** Taps the tile and waits out the loading dialog and any interstitial, until something else happens. */
async function tapTool(page: Page) {
  await openTab(page, '工具');
  await toolTile(page).click();
}

const toolHeading = (page: Page) => page.getByRole('heading', { level: 1, name: TOOL });

const expectToolOpens = (page: Page) => closeInterstitialsUntil(page, () => toolHeading(page).isVisible());

/** Asks the browser to look for a new worker now, as a check of the app's own would. */
const checkForUpdate = (page: Page) =>
  page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });

const updatePrompt = (page: Page) => page.getByRole('alert').filter({ hasText: '发现新版本' });

declare global {
  interface Window {
    /** Stands in for the user leaving the app (true) and coming back to it (false). */
    setAppHidden: (hidden: boolean) => void;
    /** How often the app has asked its worker registration to look for a new build. */
    updateChecks: () => number;
  }
}

/** The page's visibility and the worker registration's update checks, in the test's hands. */
async function watchVisibilityAndChecks(page: Page) {
  await page.addInitScript(() => {
    let hidden = false;
    Object.defineProperty(Document.prototype, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
    window.setAppHidden = (value) => {
      hidden = value;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    const update = ServiceWorkerRegistration.prototype.update;
    let checks = 0;
    ServiceWorkerRegistration.prototype.update = function (this: ServiceWorkerRegistration) {
      checks++;
      return update.call(this);
    };
    window.updateChecks = () => checks;
  });
}

/** Counts the page's loads from now on. */
function countLoads(page: Page) {
  const counter = { loads: 0 };
  page.on('load', () => counter.loads++);
  return counter;
}

test.describe('a tab opened before a deploy', () => {
  test('reloads once into the new build when a tool of the old one is gone, and the tool opens', async ({
    page,
    deployment,
  }) => {
    const missing: string[] = [];
    page.on('response', (res) => {
      if (res.status() === 404) missing.push(new URL(res.url()).pathname);
    });
    // The tool's chunk is asked for only after the deploy, whether by the tap or by the catalog's preloading.
    let askFor = () => {};
    const asked = new Promise<void>((resolve) => (askFor = resolve));
    await page.route('**/assets/WordCountPage-*.js', async (route) => {
      await asked;
      await route.continue();
    });
    await openApp(page);
    const oldBuild = await entryScript(page);
    const newBuild = await deployment.redeploy();
    expect(newBuild).not.toBe(oldBuild);

    // The old chunk is gone: a 404, never the app page; the app reloads into the new build by itself.
    const counter = countLoads(page);
    await tapTool(page);
    askFor();
    await closeInterstitialsUntil(page, () => counter.loads > 0);
    expect(missing.some((p) => /^\/assets\/WordCountPage-.+\.js$/.test(p))).toBe(true);
    await expect.poll(() => entryScript(page)).toBe(newBuild);

    // The start-up runs as at every start; then the same tile opens the tool.
    await openApp(page);
    await tapTool(page);
    await expectToolOpens(page);
  });

  test('offers the reload in one line instead of reloading in the middle of a tool', async ({
    page,
    deployment,
  }) => {
    await openApp(page);
    await tapTool(page);
    await expectToolOpens(page);
    const newBuild = await deployment.redeploy();
    const counter = countLoads(page);

    // The tool asks for a part of the old build that is gone now.
    await page.evaluate(() => {
      void import(`/assets/Gone-${Date.now()}.js`);
    });
    const bar = page.getByRole('alert').filter({ hasText: '页面加载失败，请重新加载' });
    await expect(bar).toBeVisible();
    await expect(toolHeading(page)).toBeVisible();
    expect(counter.loads).toBe(0);

    const reloaded = page.waitForEvent('load');
    await bar.getByRole('button', { name: '重新加载' }).click();
    await reloaded;
    await expect.poll(() => entryScript(page)).toBe(newBuild);
  });
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('opens a tool of the old build from the precache, then offers the new build and takes it on request', async ({
    page,
    deployment,
  }) => {
    await openApp(page);
    // The first worker takes the page it was installed from, and keeps this build's chunks.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const oldBuild = await entryScript(page);

    const newBuild = await deployment.redeploy();
    await tapTool(page);
    await expectToolOpens(page);
    expect(await entryScript(page)).toBe(oldBuild);

    // The browser finds the new worker; it waits, and the user is asked.
    const counter = countLoads(page);
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    const bar = page.getByRole('alert').filter({ hasText: '发现新版本' });
    await expect(bar).toBeVisible({ timeout: 20_000 });
    await expect(toolHeading(page)).toBeVisible();
    expect(counter.loads).toBe(0);

    const reloaded = page.waitForEvent('load');
    await bar.getByRole('button', { name: '更新' }).click();
    await reloaded;
    await expect.poll(() => entryScript(page)).toBe(newBuild);
  });

  test('takes the new build when a page is closed right after the tap on 更新', async ({
    page,
    deployment,
  }) => {
    await openApp(page);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await tapTool(page);
    await expectToolOpens(page);
    const newBuild = await deployment.redeploy();
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    const bar = page.getByRole('alert').filter({ hasText: '发现新版本' });
    await expect(bar).toBeVisible({ timeout: 20_000 });

    // The new worker takes about a second to take over; the page closed meanwhile steps back in the history.
    const back = (await page.getByRole('button', { name: '返回' }).boundingBox())!;
    await bar.getByRole('button', { name: '更新' }).tap();
    // A bare touch at the arrow's place: a tap on a locator would wait for the reload and look on the new page.
    await page.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2);
    await expect.poll(() => entryScript(page).catch(() => ''), { timeout: 15_000 }).toBe(newBuild);
  });

  test('looks for a new build when the app comes back after ten minutes away, and offers it', async ({
    page,
    deployment,
  }) => {
    await watchVisibilityAndChecks(page);
    await page.clock.install();
    await openApp(page);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await deployment.redeploy();
    const checks = () => page.evaluate(() => window.updateChecks());
    const before = await checks();

    // Away for a moment: no check.
    await page.evaluate(() => window.setAppHidden(true));
    await page.clock.fastForward('09:59');
    await page.evaluate(() => window.setAppHidden(false));
    expect(await checks()).toBe(before);

    await page.evaluate(() => window.setAppHidden(true));
    await page.clock.fastForward('10:00');
    await page.evaluate(() => window.setAppHidden(false));
    expect(await checks()).toBe(before + 1);
    await expect(updatePrompt(page)).toBeVisible({ timeout: 20_000 });
  });

  test('looks for a new build every hour while the app stays on screen', async ({ page }) => {
    await watchVisibilityAndChecks(page);
    await page.clock.install();
    await openApp(page);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const checks = () => page.evaluate(() => window.updateChecks());
    const before = await checks();
    await page.clock.fastForward('59:00');
    expect(await checks()).toBe(before);
    await page.clock.fastForward('01:00');
    expect(await checks()).toBe(before + 1);
    await page.clock.fastForward('01:00:00');
    expect(await checks()).toBe(before + 2);
    // Out of sight, no timer runs for it.
    await page.evaluate(() => window.setAppHidden(true));
    await page.clock.fastForward('02:00:00');
    expect(await checks()).toBe(before + 2);
  });

  test('the prompt sits above the bottom bar, leaves the tabs free, and can be put aside until the next check', async ({
    page,
    deployment,
  }) => {
    await watchVisibilityAndChecks(page);
    await page.clock.install();
    await openApp(page);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await deployment.redeploy();
    await checkForUpdate(page);
    const prompt = updatePrompt(page);
    await expect(prompt).toBeVisible({ timeout: 20_000 });
    await expect
      .poll(async () => {
        const [bar, tabs] = await Promise.all([
          prompt.boundingBox(),
          page.getByRole('tablist').boundingBox(),
        ]);
        return bar!.y + bar!.height <= tabs!.y;
      })
      .toBe(true);
    await openTab(page, '工具');
    await expect(prompt).toBeVisible();

    await prompt.getByRole('button', { name: '关闭' }).tap();
    await expect(prompt).toHaveCount(0);
    // The build still waits: the app's next check (on coming back after a while) offers it again.
    await page.evaluate(() => window.setAppHidden(true));
    await page.clock.fastForward('10:00');
    await page.evaluate(() => window.setAppHidden(false));
    await expect(prompt).toBeVisible();
    const reloaded = page.waitForEvent('load');
    await prompt.getByRole('button', { name: '更新' }).tap();
    await reloaded;
  });

  test('takes the update prompt away when the forced-update dialog opens', async ({
    page,
    context,
    deployment,
  }) => {
    await context.route('**/api/get-json-file?*', async (route) => {
      const answer = await route.fetch();
      const document = (await answer.json()) as { data: Record<string, unknown> };
      document.data.version = '9999';
      document.data.pathUrl = 'https://dl.example.com/ostrafe.apk';
      await route.fulfill({ response: answer, json: document });
    });
    await seedPreferences(page, { privacy_consent_agreed: 'true' });
    await page.goto('/');
    // The worker registers once the announcement is on screen.
    await expect(page.getByRole('button', { name: /点此启动/ })).toBeVisible({ timeout: 20_000 });
    // A new worker waits while the old one controls a page.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await deployment.redeploy();
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    // The modal dialog hides the rest of the page from the accessibility tree, the snack bar too.
    const prompt = page.getByRole('alert', { includeHidden: true }).filter({ hasText: '发现新版本' });
    await expect(prompt).toBeVisible({ timeout: 20_000 });

    await page.getByRole('button', { name: /点此启动/ }).click();
    const forced = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('heading', { name: '发现新版本' }) });
    await expect(forced).toBeVisible();
    await expect(prompt).toHaveCount(0);
    await expect(forced).toBeVisible();
  });

  test('a second tab is told when the first one took the update, and keeps running until the user reloads it', async ({
    page,
    context,
    deployment,
  }) => {
    await openApp(page);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const other = await context.newPage();
    await openApp(other);
    await tapTool(other);
    await expectToolOpens(other);
    const otherLoads = countLoads(other);

    const newBuild = await deployment.redeploy();
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    const prompt = (p: Page) => p.getByRole('alert').filter({ hasText: '发现新版本' });
    await expect(prompt(page)).toBeVisible({ timeout: 20_000 });
    const reloaded = page.waitForEvent('load');
    await prompt(page).getByRole('button', { name: '更新' }).click();
    await reloaded;
    await expect.poll(() => entryScript(page)).toBe(newBuild);

    // The other tab is in a tool: it is asked, not reloaded.
    await expect(prompt(other)).toBeVisible();
    await expect(toolHeading(other)).toBeVisible();
    expect(otherLoads.loads).toBe(0);
    const otherReloaded = other.waitForEvent('load');
    await prompt(other).getByRole('button', { name: '更新' }).click();
    await otherReloaded;
    await expect.poll(() => entryScript(other)).toBe(newBuild);
  });
});
