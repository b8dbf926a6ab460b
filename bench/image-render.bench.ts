// Image compression in Chromium at full speed, through the app's own compress page: a 12-megapixel photo-like
// JPEG rendered as JPG 80 % at its own size and at 1920 px. Prints the render time (click to output shown), the
// longest main-thread task while rendering, the output size and, as the baseline, the browser's plain one-step
// canvas encode of the same outputs, with the fidelity (PSNR) of both against a well-filtered reference.
import type { Page } from '@playwright/test';
import { makePhoto } from '../e2e/fixtures/images/photo';
import { openApp, openCatalogEntry } from '../e2e/support/app';
import { phoneContext } from './support/browser';
import type { Bench } from './support/context';
import { tasksDuring } from './support/page-probe';
import { atMost, described, info, kb, ms, note } from './support/report';
import { spread } from './support/stats';

/** The 12 MP render at its own size took this long before the work moved off the main thread; no worse. */
const RENDER_BUDGET_MS = 309;
/**
 * Long-task entries exist only for tasks above 50 ms, so a render that stays within this budget
 * normally yields none, and its figure then comes from the heartbeat's maxGap alone.
 */
const TASK_BUDGET_MS = 50;

// Page-side helpers, passed as text: the bench runner's transpiler would otherwise add helpers the page lacks.
const probeScript = `(() => {
  const probe = { longTasks: [], clickAt: 0, resultAt: 0, maxGap: 0, beating: false };
  window.__probe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('button')?.textContent?.includes('生成压缩预览')) {
      probe.clickAt = performance.now();
      probe.resultAt = 0;
      probe.maxGap = 0;
      // A heartbeat through a message channel: the longest gap between beats is the longest task.
      const channel = new MessageChannel();
      let last = performance.now();
      probe.beating = true;
      channel.port1.onmessage = () => {
        const now = performance.now();
        probe.maxGap = Math.max(probe.maxGap, now - last);
        last = now;
        if (probe.beating) channel.port2.postMessage(0);
      };
      channel.port2.postMessage(0);
    }
  }, true);
  new MutationObserver(() => {
    const img = document.querySelector('section[aria-label="输出预览"] img');
    if (img && probe.clickAt && !probe.resultAt && img.getAttribute('src') !== probe.lastSrc) {
      probe.lastSrc = img.getAttribute('src');
      img.decode().catch(() => undefined).then(() => {
        probe.resultAt = performance.now();
        probe.beating = false;
      });
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
})()`;

// The page shows previews, and its content policy keeps fetch away from blob: addresses: the bench takes the
// outputs from the worker's answers as they arrive.
const outputCaptureScript = `(() => {
  const add = Worker.prototype.addEventListener;
  Worker.prototype.addEventListener = function (type, listener, options) {
    if (type === 'message') {
      add.call(this, type, (event) => {
        const result = event.data && event.data.result;
        if (result && result.blob instanceof Blob) window.__lastOutput = result.blob;
      });
    }
    return add.call(this, type, listener, options);
  };
})()`;

/**
 * Only the number crosses to the bench; the blob stays in the page, where baselineScript decodes
 * it. The expression throws if no worker answer has carried a result blob yet.
 */
const outputBytesScript = `window.__lastOutput.size`;

/** Baseline and fidelity, in the page: one-step canvas encodes, and PSNR against a well-filtered reference. */
function baselineScript(width: number, height: number, runs: number): string {
  // The arguments are pasted into the source as numbers. The script needs window.__sourceFile and
  // window.__lastOutput to be set, and the latter must come from a render at this width and
  // height. Only the first loop is timed; the fidelity part runs after it. PSNR skips the alpha
  // byte of each pixel: a mean squared error of 6.5025 gives 10 · log10(65025 / 6.5025) = 40 dB,
  // and identical pixels give Infinity.
  return `(async () => {
    // The same-run reference: the browser's one-step decode, draw and encode, timed on the page's thread.
    const referenceMs = [];
    for (let i = 0; i < ${runs}; i++) {
      const t0 = performance.now();
      const image = await createImageBitmap(window.__sourceFile);
      const c = new OffscreenCanvas(${width}, ${height});
      c.getContext('2d').drawImage(image, 0, 0, ${width}, ${height});
      await c.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
      referenceMs.push(performance.now() - t0);
      image.close();
    }
    const source = await createImageBitmap(window.__sourceFile);
    const draw = (image, w, h, quality) => {
      const c = new OffscreenCanvas(w, h);
      const g = c.getContext('2d');
      if (quality) g.imageSmoothingQuality = quality;
      g.drawImage(image, 0, 0, w, h);
      return c;
    };
    const pixels = (c) => c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
    const psnr = (a, b) => {
      let sum = 0;
      for (let i = 0; i < a.length; i += 4) {
        for (let k = 0; k < 3; k++) { const d = a[i + k] - b[i + k]; sum += d * d; }
      }
      const mse = sum / ((a.length / 4) * 3);
      return 10 * Math.log10((255 * 255) / mse);
    };
    const decode = async (blob) => draw(await createImageBitmap(blob), ${width}, ${height});
    const plain = await draw(source, ${width}, ${height}).convertToBlob({ type: 'image/jpeg', quality: 0.8 });
    const reference = pixels(draw(source, ${width}, ${height}, 'high'));
    const ours = window.__lastOutput;
    return {
      referenceMs,
      baselineBytes: plain.size,
      baselinePsnr: psnr(pixels(await decode(plain)), reference),
      oursPsnr: psnr(pixels(await decode(ours)), reference),
    };
  })()`;
}

async function openCompressPage(page: Page): Promise<void> {
  // Has to be registered before the app is opened: the patched addEventListener sees only
  // listeners added after it is in place, and init scripts run ahead of the page's own.
  await page.addInitScript(outputCaptureScript);
  await openApp(page, { seed: { android_image_tools_picker_notice_confirmed: 'true' } });
  await openCatalogEntry(page, '工具', '图片压缩');
  await page.getByRole('heading', { name: '图片压缩', level: 1 }).waitFor({ timeout: 30_000 });
}

/**
 * One entry per render in ms and maxTasks, in the same order; the other two fields are single
 * values for the whole series.
 */
interface Figures {
  ms: number[];
  /**
   * Size of the last render's output; each render overwrites the one before.
   */
  bytes: number;
  /** The longest main-thread task of each render. */
  maxTasks: number[];
  /**
   * Total over all renders of the series, not a maximum or a mean.
   */
  longTasks: number;
}

/**
 * Renders one after another with the settings the page has at the time. The probe's capturing
 * click listener zeroes resultAt as each click arrives, so the previous render's result cannot end
 * the next wait. The probe also wants a preview src different from the last one before it counts
 * an output as shown.
 */
async function renderRuns(page: Page, runs: number): Promise<Figures> {
  const ms: number[] = [];
  const maxTasks: number[] = [];
  let bytes = 0;
  let longTasks = 0;
  for (let i = 0; i < runs; i++) {
    await page.getByRole('button', { name: '生成压缩预览' }).click();
    // Polled: the app's content policy refuses the string evaluation that waitForFunction uses.
    for (let t = 0; !(await page.evaluate('window.__probe.resultAt > 0')); t++) {
      // 1200 polls with 50 ms pauses make 60 s; the time of the evaluate calls comes on top, so
      // the real limit is slightly longer.
      if (t > 1200) throw new Error('no output within 60 s');
      await new Promise((r) => setTimeout(r, 50));
    }
    // A serialised copy of the probe as it stands now. The times are performance.now() values of
    // the page and can be compared only with each other, not with the bench's clock.
    const probe = (await page.evaluate('window.__probe')) as {
      clickAt: number;
      resultAt: number;
      maxGap: number;
      longTasks: Array<{ start: number; duration: number }>;
    };
    ms.push(probe.resultAt - probe.clickAt);
    // The probe's longTasks list grows for the life of the page, as a click resets only resultAt
    // and maxGap. Without narrowing it to this render's window, earlier tasks would be counted
    // again.
    const during = tasksDuring(probe.longTasks, probe.clickAt, probe.resultAt);
    longTasks += during.length;
    // The larger of two readings: a gap of 62 ms with a 71 ms long task gives 71, and a gap of 38
    // ms with no long task gives 38.
    maxTasks.push(Math.max(probe.maxGap, ...during.map((t) => t.duration)));
    bytes = (await page.evaluate(outputBytesScript)) as number;
  }
  return { ms, bytes, maxTasks, longTasks };
}

export const imageRenderBench: Bench = {
  name: 'image-render',
  aliases: ['image'],
  title: '12 MP image compression and resize on the compress page (1× CPU)',
  async run(context) {
    const { browser, origin } = await context.app();
    const page = await (await phoneContext(browser, origin)).newPage();
    try {
      await openCompressPage(page);
      const photo = await makePhoto(page, 4000, 3000, 'bench-12mp.jpg');
      // Installed in the loaded document instead of as an init script, so a navigation or reload
      // after this point would lose window.__probe and the renders could not be timed.
      await page.evaluate(probeScript);

      // The wait starts before the click; started afterwards, it could miss the event and hang
      // until its timeout.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '选择图片' }).click();
      await (await chooser).setFiles(photo);
      // The dimensions on the page show that the app has read the picture, so decoding the upload
      // is not mixed into the first render's time.
      await page.getByText('4000 × 3000 px').first().waitFor({ timeout: 60_000 });
      // The page gets its own copy of the JPEG for the baseline to decode. Base64 carries the
      // bytes inside the script text, and charCodeAt turns each decoded character back into one
      // byte. This is done before the first render, so its cost falls outside the timed spans.
      await page.evaluate(
        `window.__sourceFile = new Blob([Uint8Array.from(atob(${JSON.stringify(photo.buffer.toString('base64'))}), (c) => c.charCodeAt(0))], { type: 'image/jpeg' })`,
      );
      note(`source: 4000 × 3000 photo-like JPEG (quality 92), ${kb(photo.buffer.length)}`);

      // Chosen once for both cases; the loop changes only the size. The exact match keeps out
      // buttons whose names merely contain these letters.
      await page.getByRole('button', { name: 'JPG', exact: true }).click();
      // Label, button name, then the output's width and height. The dimensions are not sent to the
      // app; they size the baseline and the printed name, so they must match what the button
      // produces: 4000 × 3000 scaled by 1920 / 4000 = 0.48 is 1920 × 1440.
      const cases: Array<[string, string, number, number]> = [
        ['original size', '原尺寸', 4000, 3000],
        ['1920 px', '1920 px', 1920, 1440],
      ];
      for (const [label, chip, width, height] of cases) {
        await page.getByRole('button', { name: chip, exact: true }).click();
        const figures = await renderRuns(page, context.runs);
        // Must follow this case's renders, because it compares the last captured output. Its
        // timings also run in the same page, shortly after the app's.
        const baseline = (await page.evaluate(baselineScript(width, height, context.runs))) as {
          referenceMs: number[];
          baselineBytes: number;
          baselinePsnr: number;
          oursPsnr: number;
        };
        const render = spread(figures.ms);
        const name = `JPG 80 %, ${label} (${width} × ${height}): click to output shown`;
        const reference = `one-step decode, draw and encode in the page, same run: ${described(spread(baseline.referenceMs), ms)}`;
        // Only the full-size render has a time budget; the 1920 px one is printed for information.
        // The task budget below applies to both.
        if (width === 4000) {
          atMost(name, render, ms, RENDER_BUDGET_MS, reference);
        } else {
          info(name, `${described(render, ms)}; ${reference}`);
        }
        atMost(
          `longest main-thread task while rendering ${label}`,
          spread(figures.maxTasks),
          ms,
          TASK_BUDGET_MS,
        );
        note(`${figures.longTasks} long tasks over ${figures.ms.length} renders`);
        // The percentage is relative to the plain encode: 1050 kB against 1000 kB prints 5.0 %,
        // and a smaller output prints a negative figure.
        note(
          `output ${kb(figures.bytes)}; one-step canvas encode ${kb(baseline.baselineBytes)} ` +
            `(ours ${((figures.bytes / baseline.baselineBytes - 1) * 100).toFixed(1)} %); ` +
            `PSNR against a filtered reference: ours ${baseline.oursPsnr.toFixed(2)} dB, ` +
            `baseline ${baseline.baselinePsnr.toFixed(2)} dB`,
        );
      }
    } finally {
      // Closes this bench's own context and leaves the browser running, since that came from the
      // shared bench context.
      await page.context().close();
    }
  },
};
