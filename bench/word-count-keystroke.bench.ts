// One keystroke at the end of a 100 000-character text on the word-count page, on this machine and with 4× CPU
// slowdown. Budget, at full speed: the page delays the next frame by at most a frame (16 ms) beyond what a bare
// textarea with the same text costs. Measured from the key event:
//   handled  – the browser's edit of the field and the page's own work for it are done;
//   frame    – the next animation frame starts (what the keystroke delays);
//   counts   – the recount is on screen (it runs in a transition after the keystroke's frame).
// A bare textarea with the same text in the same browser is measured too: it is the floor that the browser's own
// text editing sets, whatever a page does.
import type { Browser, Page } from '@playwright/test';
import { openApp, openCatalogEntry } from '../e2e/support/app';
import { phoneContext, throttleCpu } from './support/browser';
import type { Bench } from './support/context';
import { budget, info, note } from './support/report';
import { quantile, spread } from './support/stats';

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

interface Sample {
  handled?: number;
  frame?: number;
  counts?: number;
}

async function setText(page: Page, selector: string, text: string) {
  await page.locator(selector).evaluate((el, value) => {
    const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
    setter.call(el, value);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  }, text);
}

async function type(page: Page, rate: number, selector: string, countsSelector: string | null) {
  await page.locator(selector).focus();
  await page.keyboard.press('Control+End');
  await throttleCpu(page, rate);
  await page.evaluate(instrument(selector, countsSelector));
  for (let i = 0; i < keys; i++) {
    // Alternate letters and spaces so that the word count changes too.
    await page.keyboard.press(i % 2 === 1 ? 'Space' : 'a');
    await page.waitForTimeout(150 * rate);
  }
  await throttleCpu(page, 1);
  return (await page.evaluate('window.__samples')) as Sample[];
}

/** "3.1 ms (p90 4.0)" */
function typical(values: (number | undefined)[]): string {
  const v = values.filter((x): x is number => x !== undefined);
  if (v.length === 0) return 'not measured';
  return `${spread(v).median.toFixed(1)} ms (p90 ${quantile(v, 0.9).toFixed(1)})`;
}

async function wordCountPage(browser: Browser, origin: string, text: string) {
  const page = await (await phoneContext(browser, origin)).newPage();
  await openApp(page);
  await openCatalogEntry(page, '工具', '字数统计');
  await page.getByRole('heading', { level: 1, name: '字数统计' }).waitFor();
  await setText(page, 'textarea[aria-label="文本内容"]', text);
  await page.getByText(`${text.length} 字符`).waitFor();
  return page;
}

async function bareTextarea(browser: Browser, text: string) {
  const page = await (await phoneContext(browser, 'about:blank')).newPage();
  await page.setContent(
    '<textarea id="t" style="width: 330px; height: 300px; font: 16px sans-serif"></textarea>',
  );
  await setText(page, '#t', text);
  return page;
}

export const keystrokeBench: Bench = {
  name: 'keystroke',
  title: `One keystroke at the end of a ${SIZE}-character text on the word-count page`,
  async run(context) {
    const { browser, origin } = await context.app();
    const text = mixedText(SIZE);
    note(`median of ${keys} keystrokes; a bare textarea with the same text is the floor the browser sets`);
    for (const rate of [1, 4]) {
      const app = await wordCountPage(browser, origin, text);
      let samples: Sample[];
      try {
        samples = await type(
          app,
          rate,
          'textarea[aria-label="文本内容"]',
          '[role="table"][aria-label="统计结果"]',
        );
        await app.getByText(`${SIZE + keys} 字符`).waitFor();
      } finally {
        await app.context().close();
      }
      const bare = await bareTextarea(browser, text);
      let floor: Sample[];
      try {
        floor = await type(bare, rate, '#t', null);
      } finally {
        await bare.context().close();
      }
      const frames = samples.map((s) => s.frame).filter((x): x is number => x !== undefined);
      const floorFrames = floor.map((s) => s.frame).filter((x): x is number => x !== undefined);
      const delay = frames.length ? spread(frames).median - spread(floorFrames).median : NaN;
      const measured = `${typical(frames)}, ${delay.toFixed(1)} ms beyond the bare textarea's; handled ${typical(samples.map((s) => s.handled))}`;
      const reference = `bare-textarea reference: frame ${typical(floorFrames)}, handled ${typical(floor.map((s) => s.handled))}`;
      // The frame budget holds at full speed; the slowed-down figures show the trend.
      if (rate === 1) {
        budget(
          `${rate}× CPU: keystroke → next frame`,
          measured,
          '≤ 16 ms beyond the bare textarea',
          frames.length ? delay <= 16 : undefined,
          reference,
        );
      } else {
        info(`${rate}× CPU: keystroke → next frame`, measured, reference);
      }
      info(`${rate}× CPU: keystroke → counts on screen`, typical(samples.map((s) => s.counts)));
    }
  },
};
