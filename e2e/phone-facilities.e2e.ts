// What the app does with the phone's own facilities: the install row, the press drawn at touch-down, haptic
// pulses in the games, and the screen kept on by the device checks that run a while.
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  openApp,
  openEntry,
  openGameOnPausedClock,
  openTab,
  pageHeading,
  pressBack,
  visibleTab,
} from './support/app';

/**
 * These are types only. Each field exists just in pages where the matching init script was added,
 * and reading it elsewhere gives undefined.
 */
declare global {
  interface Window {
    /** What the stand-in for the browser's install offer was asked to do. */
    installOffer: { prompted: number; outcome: 'accepted' | 'dismissed' };
    /** Sends the stand-in for the browser's install offer. */
    offerInstall: () => void;
    /** The lengths of the pulses asked of the vibration motor. */
    pulses: number[];
    /** Wake locks taken and released by the page. */
    wakeLocks: { taken: number; held: number };
  }
}

// ---- the install row ----

/** A Chromium `beforeinstallprompt` of the test's own, sent when the test says. */
async function standInForInstallOffer(page: Page, outcome: 'accepted' | 'dismissed' = 'dismissed') {
  // Call this before the app is opened, as init scripts apply to later page loads. The function is
  // serialised into the page and cannot see this scope, so the outcome travels as an argument.
  await page.addInitScript((answer) => {
    window.installOffer = { prompted: 0, outcome: answer };
    // The offer is held back until the test calls this, so the page can first be seen without the
    // row.
    window.offerInstall = () => {
      // The promise executor below runs at once and replaces this placeholder with the real
      // resolver, so `choose` is ready before the event is sent.
      let choose: (choice: { outcome: string }) => void = () => {};
      const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
        userChoice: new Promise((resolve) => (choose = resolve)),
        prompt: () => {
          window.installOffer.prompted++;
          // The answer is settled as soon as the dialog is asked for, as if the user had decided
          // immediately.
          choose({ outcome: window.installOffer.outcome });
          return Promise.resolve();
        },
      });
      window.dispatchEvent(event);
    };
  }, outcome);
}

const installRow = (page: Page) => visibleTab(page, '我的').getByRole('button', { name: '添加到主屏幕' });

test.describe('the install row of the personal page', () => {
  test('appears when the browser offers installation, opens its dialog, and goes once declined', async ({
    page,
  }) => {
    await standInForInstallOffer(page, 'dismissed');
    await openApp(page);
    await openTab(page, '我的');
    // The row must be absent first; otherwise its appearance below would prove nothing about the
    // offer.
    await expect(installRow(page)).toHaveCount(0);

    await page.evaluate(() => window.offerInstall());
    await expect(installRow(page)).toBeVisible();
    // Below the menu.
    const menu = visibleTab(page, '我的').getByRole('navigation', { name: '服务与支持' });
    const [row, menuBox] = await Promise.all([installRow(page).boundingBox(), menu.boundingBox()]);
    // The row's top edge may not lie above the menu's bottom edge: with a menu at y 400 and 120
    // high, the row must start at 520 or lower.
    expect(row!.y).toBeGreaterThanOrEqual(menuBox!.y + menuBox!.height);

    await installRow(page).click();
    expect(await page.evaluate(() => window.installOffer.prompted)).toBe(1);
    await expect(installRow(page)).toHaveCount(0);
  });

  test('goes once the app is installed', async ({ page }) => {
    await standInForInstallOffer(page);
    await openApp(page);
    await openTab(page, '我的');
    await page.evaluate(() => window.offerInstall());
    await expect(installRow(page)).toBeVisible();
    // The row was never clicked and the offer never answered, so the event alone has to remove it.
    await page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
    await expect(installRow(page)).toHaveCount(0);
  });

  test('is never shown in the installed app', async ({ page }) => {
    await standInForInstallOffer(page);
    // Started from the home screen: the display mode says so.
    await page.addInitScript(() => {
      // The original is kept, bound to window, because the replacement calls it for its answers;
      // calling window.matchMedia there would recurse without end.
      const matchMedia = window.matchMedia.bind(window);
      window.matchMedia = (query: string) =>
        query === '(display-mode: standalone)' ? { ...matchMedia(query), matches: true } : matchMedia(query);
    });
    await openApp(page);
    await openTab(page, '我的');
    await page.evaluate(() => window.offerInstall());
    // Another row of the same page is awaited first, so that a count of zero means the install row
    // is absent and not that the page has yet to be drawn.
    await expect(visibleTab(page, '我的').getByRole('button', { name: /^关于我们/ })).toBeVisible();
    await expect(installRow(page)).toHaveCount(0);
  });
});

// ---- the press at touch-down ----

/** A finger put down on the element's centre (and left there), through the browser's own touch input. */
async function touchDown(page: Page, target: Locator) {
  // The box is measured once, before the touch. Later moves are reckoned from this point even if
  // the element scrolls away.
  const box = (await target.boundingBox())!;
  // DevTools protocol sessions exist only in Chromium, so tests using this helper need that
  // browser. The protocol lets the finger stay down, where a Playwright tap would lift it at once.
  const cdp = await page.context().newCDPSession(page);
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  return {
    // `dy` is the distance from where the finger landed, not from its last position; negative
    // values go up the screen.
    move: (dy: number) =>
      cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x, y: at.y + dy }] }),
    lift: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

type PressedLook = 'layer' | 'background' | 'overlay';

/**
 * Whether the element is drawn pressed in the first frame after now, read where that frame is styled: a tile's
 * ink layer tinted, a tab's background, a tint laid over a button's own background.
 */
const pressedInNextFrame = (target: Locator, look: PressedLook) =>
  target.evaluate(
    (el, kind) =>
      new Promise<boolean>((resolve) =>
        requestAnimationFrame(() => {
          // A button has a background colour of its own even at rest, so the colour tells nothing
          // here; the tint shows up as a background image instead.
          if (kind === 'overlay') return resolve(getComputedStyle(el).backgroundImage !== 'none');
          // The ink layer is the tile's last child.
          const part = kind === 'layer' ? el.lastElementChild! : el;
          // This string is the computed form of a transparent background, so any tint at all
          // counts as pressed.
          resolve(getComputedStyle(part).backgroundColor !== 'rgba(0, 0, 0, 0)');
        }),
      ),
    look,
  );

test.describe('a press drawn at touch-down', () => {
  test('a tile, a tab and a button show their press in the frame after the finger lands', async ({
    page,
  }) => {
    await openApp(page);
    await openTab(page, '工具');
    const tile = visibleTab(page, '工具').getByRole('button', { name: /^触控响应/ });
    const tab = page.getByRole('tab', { name: '游乐' });
    for (const [target, look] of [
      [tile, 'layer'],
      [tab, 'background'],
    ] as const) {
      // Checked at rest first, so that the `true` below can only come from the touch.
      expect(await pressedInNextFrame(target, look)).toBe(false);
      const finger = await touchDown(page, target);
      // Read once and not polled: a press drawn some frames late must fail. The end of the press
      // is polled further down, as it may take a while to fade.
      expect(await pressedInNextFrame(target, look)).toBe(true);
      // Slid away (the catalog scrolls, the bar stays): the press ends without opening anything.
      await finger.move(-80);
      await finger.lift();
      await expect.poll(() => pressedInNextFrame(target, look)).toBe(false);
    }
    // The finger also went down on the 游乐 tab, so the toolbox still being selected shows that the
    // slide cancelled that tap.
    await expect(page.getByRole('tab', { name: '工具' })).toHaveAttribute('aria-selected', 'true');

    await openEntry(page, '工具', '触控响应');
    const start = page.getByRole('button', { name: '开始采样' });
    const finger = await touchDown(page, start);
    expect(await pressedInNextFrame(start, 'overlay')).toBe(true);
    // The finger leaves the button before it is lifted, so the touch does not count as a tap on
    // it.
    await finger.move(200);
    await finger.lift();
  });

  test('a finger that scrolls the catalog leaves no press and no ripple behind', async ({ page }) => {
    // The clock is installed before the app loads, so that the page's timers are set on it and
    // runFor can advance them.
    await page.clock.install();
    await openApp(page);
    await openTab(page, '工具');
    const tile = visibleTab(page, '工具').getByRole('button', { name: /^刷新率观察/ });
    // The listener is requested before the finger moves and awaited afterwards; added later, it
    // could miss the scroll.
    const scrolled = visibleTab(page, '工具')
      .locator('[data-tab-scroll]')
      .evaluate(
        (el) =>
          new Promise<void>((resolve) => el.addEventListener('scroll', () => resolve(), { once: true })),
      );
    const finger = await touchDown(page, tile);
    // The offsets run -12, -24 up to -72: one finger travelling 72 px upwards in small steps, not
    // six separate swipes.
    for (let step = 1; step <= 6; step++) await finger.move(-12 * step);
    await scrolled;
    // Past the ripple's wait.
    await page.clock.runFor(300);
    expect(await pressedInNextFrame(tile, 'layer')).toBe(false);
    await expect(tile.locator('[aria-hidden] > span')).toHaveCount(0);
    await finger.lift();
    // No dialog means that lifting the finger after the scroll did not open the tile's tool.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

// ---- haptic pulses ----

const cell = (page: Page) => page.getByRole('button', { name: /^第 4 行第 4 列，/ });

/**
 * Needs a page whose clock the test controls, as openGameOnPausedClock provides: the 550 ms of
 * holding pass on that clock, between mouse down and mouse up.
 */
async function longPress(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(550);
  await page.mouse.up();
}

test.describe('haptic pulses', () => {
  test('a flag in 经典扫雷 gives one short pulse', async ({ page }) => {
    await page.addInitScript(() => {
      window.pulses = [];
      // Patterns are flattened into single numbers: 20 is recorded as one entry, [20, 50, 20] as
      // three. The length check below therefore rejects a pattern as well as a second call.
      navigator.vibrate = ((pattern: number | Iterable<number>) => {
        window.pulses.push(...(typeof pattern === 'number' ? [pattern] : pattern));
        return true;
      }) as Navigator['vibrate'];
    });
    await openGameOnPausedClock(page, '经典扫雷');
    await longPress(page, cell(page));
    await expect(cell(page)).toHaveAccessibleName('第 4 行第 4 列，已插旗');
    const pulses = await page.evaluate(() => window.pulses);
    expect(pulses).toHaveLength(1);
    expect(pulses[0]).toBeGreaterThanOrEqual(10);
    expect(pulses[0]).toBeLessThanOrEqual(30);
  });

  test('a browser without vibration flags all the same', async ({ page }) => {
    const errors: string[] = [];
    // Listening starts before the game opens, so uncaught errors during loading are collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(() => {
      delete (Navigator.prototype as Partial<Navigator>).vibrate;
    });
    await openGameOnPausedClock(page, '经典扫雷');
    // Confirms that the deletion took effect; without this the test could pass in a browser that
    // still vibrates.
    expect(await page.evaluate(() => 'vibrate' in navigator)).toBe(false);
    await longPress(page, cell(page));
    await expect(cell(page)).toHaveAccessibleName('第 4 行第 4 列，已插旗');
    expect(errors).toEqual([]);
  });
});

// ---- the screen kept on ----

/** A wake lock of the test's own that counts what the page takes and gives back. */
async function standInForWakeLock(page: Page) {
  // As an init script this must be added before the app is opened, and the counters start again
  // from zero with each page load.
  await page.addInitScript(() => {
    window.wakeLocks = { taken: 0, held: 0 };
    const request = () => {
      // `taken` only rises while `held` goes up and down, so a lock released and taken again shows
      // as taken 2, held 1.
      window.wakeLocks.taken++;
      window.wakeLocks.held++;
      // A real EventTarget lets the page listen for the `release` event, as it can on the
      // browser's own sentinel.
      const sentinel = Object.assign(new EventTarget(), {
        released: false,
        type: 'screen',
        release: () => {
          // Releasing twice must not lower `held` twice, or the count could fall below the locks
          // still in use.
          if (!sentinel.released) {
            sentinel.released = true;
            window.wakeLocks.held--;
            sentinel.dispatchEvent(new Event('release'));
          }
          return Promise.resolve();
        },
      });
      return Promise.resolve(sentinel);
    };
    // Each read of navigator.wakeLock gives a new object, but all share one `request` and the
    // counters on window.
    Object.defineProperty(Navigator.prototype, 'wakeLock', { configurable: true, get: () => ({ request }) });
  });
}

const wakeLocks = (page: Page) => page.evaluate(() => window.wakeLocks);

test.describe('the screen kept on', () => {
  for (const title of ['刷新率观察', '色彩检查', '触控响应']) {
    test(`${title} holds a wake lock while it is shown and gives it back when it is left`, async ({
      page,
    }) => {
      await standInForWakeLock(page);
      await openApp(page);
      expect(await wakeLocks(page)).toEqual({ taken: 0, held: 0 });
      await openEntry(page, '工具', title);
      await expect(pageHeading(page, title)).toBeVisible();
      // Polled because the lock is requested asynchronously and may come after the heading is
      // shown.
      await expect.poll(() => wakeLocks(page)).toEqual({ taken: 1, held: 1 });
      await pressBack(page);
      await expect(pageHeading(page, title)).toHaveCount(0);
      // `taken` must still be 1: leaving gives the lock back without asking for another.
      await expect.poll(() => wakeLocks(page)).toEqual({ taken: 1, held: 0 });
    });
  }

  test('the colour check keeps it over its full-screen colours, and the toolbox takes none', async ({
    page,
  }) => {
    await standInForWakeLock(page);
    await openApp(page);
    await openEntry(page, '工具', '色彩检查');
    // Only `held` is compared in this test, so the page may swap one lock for another as the
    // full-screen view opens and closes.
    await expect.poll(() => wakeLocks(page)).toMatchObject({ held: 1 });
    await page.getByRole('button', { name: '全屏查看' }).click();
    await expect(pageHeading(page, '色彩检查')).toHaveCount(0);
    await expect.poll(() => wakeLocks(page)).toMatchObject({ held: 1 });
    // The first back press closes only the full-screen colours; the second, below, leaves the tool
    // and ends the lock.
    await pressBack(page);
    await expect(pageHeading(page, '色彩检查')).toBeVisible();
    await expect.poll(() => wakeLocks(page)).toMatchObject({ held: 1 });
    await pressBack(page);
    await expect.poll(() => wakeLocks(page)).toMatchObject({ held: 0 });
    await openTab(page, '工具');
    expect((await wakeLocks(page)).held).toBe(0);
  });
});
