// The browser of the benches: Debian's Chromium started the way the browser tests start it, a fresh phone-profile
// context per run, and the CPU slowdown applied through the DevTools protocol before the page loads.
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import testConfig from '../../playwright.config';
import { track } from './cleanup';

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** The flags the browser tests start Chromium with. */
export const chromiumArgs: string[] = testConfig.use?.launchOptions?.args ?? [];

export async function launchBrowser(): Promise<Browser> {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  const stop = track(() => browser.close());
  browser.once('disconnected', () => void stop());
  return browser;
}

/** A fresh Pixel 7 context (no cache, no storage), service workers blocked. */
export function phoneContext(browser: Browser, origin: string): Promise<BrowserContext> {
  return browser.newContext({
    ...devices['Pixel 7'],
    baseURL: origin,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'block',
  });
}

/** Slows the page's CPU by `rate` (1 = none); call before the page navigates. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
