// One keystroke at the end of a 100 000-character text on the word-count page, on this machine and with 4× CPU
// slowdown. Budget: a frame, 16 ms. Measured from the key event:
//   handled  – the browser's edit of the field and the page's own work for it are done;
//   frame    – the next animation frame starts (what the keystroke delays);
//   counts   – the recount is on screen (it runs in a transition after the keystroke's frame).
// A bare textarea with the same text in the same browser is measured too: it is the floor that the browser's own
// text editing sets, whatever a page does. Needs a production build (npm run bench builds one).
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { startBenchServer } from './support/server';

const port = 4391;
const keys = 30;
const SIZE = 100_000;

function mixedText(size: number): string {
  const pieces = [
    '今天的天气很好，我们一起去公园散步。',
    'The quick brown fox jumps over the lazy dog. ',
    '\n',
    '\n\n',
  ];
  let out = '';
  for (let i = 0; out.length < size; i++) out += pieces[(i * 7 + (i >> 3)) % pieces.length];
  return out.slice(0, size);
}

// Passed as text: the bench runner's transpiler would otherwise add helpers the page does not have.
const instrument = (fieldSelector: string, countsSelector: string | null) => `(() => {
  const field = document.querySelector(${JSON.stringify(fieldSelector)});
  const counts = ${countsSelector ? `document.querySelector(${JSON.stringify(countsSelector)})` : 'null'};
  window.__samples = [];
  let current = null;
  field.addEventListener('keydown', (event) => {
    current = { t0: event.timeStamp };
    window.__samples.push(current);
    const sample = current;
    requestAnimationFrame(() => { sample.frame = performance.now() - sample.t0; });
  }, true);
  window.addEventListener('input', () => {
    const sample = current;
    if (sample) queueMicrotask(() => { sample.handled = performance.now() - sample.t0; });
  });
  if (counts) new MutationObserver(() => {
    const sample = current;
    if (sample && sample.counts === undefined) sample.counts = performance.now() - sample.t0;
  }).observe(counts, { subtree: true, childList: true, characterData: true });
})()`;

async function setText(page: Page, selector: string, text: string) {
  await page.locator(selector).evaluate((el, value) => {
    const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
    setter.call(el, value);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  }, text);
}

async function type(page: Page, rate: number, selector: string, countsSelector: string | null) {
  const cdp = await page.context().newCDPSession(page);
  await page.locator(selector).focus();
  await page.keyboard.press('Control+End');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.evaluate(instrument(selector, countsSelector));
  for (let i = 0; i < keys; i++) {
    // Alternate letters and spaces so that the word count changes too.
    await page.keyboard.press(i % 2 === 1 ? 'Space' : 'a');
    await page.waitForTimeout(150 * rate);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return (await page.evaluate('window.__samples')) as { handled?: number; frame?: number; counts?: number }[];
}

function median(values: (number | undefined)[]) {
  const v = values.filter((x): x is number => x !== undefined).sort((a, b) => a - b);
  if (v.length === 0) return 'n/a';
  const at = (q: number) => v[Math.min(v.length - 1, Math.floor(q * v.length))];
  return `${at(0.5).toFixed(1)} ms (p90 ${at(0.9).toFixed(1)})`;
}

async function wordCountPage(browser: Browser, text: string) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy_consent_agreed', 'true'));
  await page.goto(`http://localhost:${port}/`);
  const start = page.getByRole('button', { name: /点此启动/ });
  const home = page.getByRole('tab', { name: '首页' });
  await home.or(start).first().waitFor({ timeout: 30_000 });
  if (await start.isVisible()) await start.click();
  await page.getByRole('tab', { name: '工具' }).click();
  await page
    .getByRole('tabpanel', { name: '工具' })
    .getByRole('button', { name: /^字数统计/ })
    .first()
    .click();
  // The opening may show an interstitial first: close it.
  const heading = page.getByRole('heading', { level: 1, name: '字数统计' });
  const adClose = page.getByRole('dialog', { name: '广告' }).getByRole('button', { name: '关闭广告' });
  for (let i = 0; i < 400 && !(await heading.isVisible()); i++) {
    if (await adClose.isVisible()) await adClose.click({ timeout: 1000 }).catch(() => {});
    await page.waitForTimeout(100);
  }
  await heading.waitFor();
  await setText(page, 'textarea[aria-label="文本内容"]', text);
  await page.getByText(`${text.length} 字符`).waitFor();
  return page;
}

async function bareTextarea(browser: Browser, text: string) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await page.setContent(
    '<textarea id="t" style="width: 330px; height: 300px; font: 16px sans-serif"></textarea>',
  );
  await setText(page, '#t', text);
  return page;
}

const server = await startBenchServer(port);
try {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const text = mixedText(SIZE);
  console.log(
    `one keystroke at the end of a ${SIZE}-character text, median of ${keys} (budget 16 ms a frame)`,
  );
  for (const rate of [1, 4]) {
    const app = await wordCountPage(browser, text);
    const samples = await type(
      app,
      rate,
      'textarea[aria-label="文本内容"]',
      '[role="table"][aria-label="统计结果"]',
    );
    await app.getByText(`${SIZE + keys} 字符`).waitFor();
    await app.context().close();
    const bare = await bareTextarea(browser, text);
    const floor = await type(bare, rate, '#t', null);
    await bare.context().close();
    console.log(
      `  ${rate}x CPU  word-count page: handled ${median(samples.map((s) => s.handled))}, ` +
        `frame ${median(samples.map((s) => s.frame))}, counts ${median(samples.map((s) => s.counts))}`,
    );
    console.log(
      `  ${rate}x CPU  bare textarea:   handled ${median(floor.map((s) => s.handled))}, ` +
        `frame ${median(floor.map((s) => s.frame))}`,
    );
  }
  await browser.close();
} finally {
  server.stop();
}
