// Cold start of a returning user, 4× CPU slowdown: bytes transferred before the first paint, the first paint beside
// the same index.html as static HTML (scripts removed, launch image drawn by the HTML), and the script loaded
// before the announcement card is shown, apart from what the main page's preloads add.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from '@playwright/test';
import { openStartPage, readProbe, withAppPage } from './support/app-flow';
import { chunkName, mainPageChunks } from './support/chunks';
import { alternate, type Bench } from './support/context';
import { atMost, described, info, kb, ms, note, times } from './support/report';
import { staticReferenceHtml } from './support/reference-html';
import { startReferencePageServer, temporaryFolder } from './support/server';
import { pairedRatios, spread } from './support/stats';

/**
 * Used for the app and the reference alike, so the slowdown largely cancels out of their ratio.
 */
const RATE = 4;
/**
 * 153,600 bytes, counted as transferSize, which includes response headers.
 */
const BYTES_BUDGET = 150 * 1024;
/**
 * A first paint of 1300 ms against a reference of 1000 ms just meets this.
 */
const PAINT_RATIO_BUDGET = 1.3;
/**
 * Counted as encodedBodySize: the body as compressed for transfer, without headers.
 */
const SCRIPT_BUDGET = 110 * 1024;

/**
 * A plain copy of the few fields needed, as the browser's own entries do not cross to the bench
 * intact. responseEnd is in milliseconds on the page's clock, like the probe's paint and card
 * times.
 */
interface Timing {
  name: string;
  transferSize: number;
  encodedBodySize: number;
  responseEnd: number;
}

/**
 * The navigation entry must stay first: bytesBefore takes it off the front, and appRun skips it
 * with slice(1).
 */
const timingsScript = `[...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
  .map((e) => ({ name: e.name, transferSize: e.transferSize, encodedBodySize: e.encodedBodySize, responseEnd: e.responseEnd }))`;

/** Navigation plus every resource that had arrived by the first paint (not measured without a paint). */
function bytesBefore(timings: Timing[], paint: number): number {
  // NaN marks the run as not measured; a 0 would look like an excellent result.
  if (!Number.isFinite(paint)) return NaN;
  const [navigation, ...resources] = timings;
  if (!navigation) return NaN;
  // The document counts whole, even if its end arrives after the paint. With a 6,000-byte
  // document, a paint at 500 ms, and resources of 40,000 bytes ending at 300 ms and 20,000 ending
  // at 900 ms, the sum is 46,000.
  return (
    navigation.transferSize +
    resources.reduce((sum, r) => sum + (r.responseEnd <= paint ? r.transferSize : 0), 0)
  );
}

function appRun(browser: Browser, origin: string, mainChunks: Set<string>) {
  return withAppPage(browser, origin, RATE, async (page) => {
    await openStartPage(page);
    // The card is already visible to Playwright here, but the probe notes its own time; this
    // allows it about 5 s more.
    for (let i = 0; i < 100 && (await readProbe(page)).cardAt === null; i++) await page.waitForTimeout(50);
    const probe = await readProbe(page);
    const timings = (await page.evaluate(timingsScript)) as Timing[];
    const paint = probe.firstPaint ?? NaN;
    const card = probe.cardAt ?? NaN;
    // The path is tested without its query string, and a script still loading when the card
    // appeared is left out.
    const scripts = timings
      .slice(1)
      .filter((t) => new URL(t.name).pathname.endsWith('.js') && t.responseEnd <= card);
    // Chunks the main page needs are split off by name, so preloading them does not count against
    // the startup budget.
    const preload = scripts.filter((t) => mainChunks.has(chunkName(t.name)));
    const startup = scripts.filter((t) => !mainChunks.has(chunkName(t.name)));
    const sum = (list: Timing[]) => list.reduce((total, t) => total + t.encodedBodySize, 0);
    return {
      paint,
      bytes: bytesBefore(timings, paint),
      card,
      startupScript: sum(startup),
      preloadScript: sum(preload),
      chunks: startup.map((t) => `${chunkName(t.name)} ${kb(t.encodedBodySize)}`),
      preloadChunks: preload.map((t) => chunkName(t.name)),
    };
  });
}

/**
 * The same page setup and slowdown as appRun, but no card to wait for: the static page has no
 * scripts, so the run ends at its first paint, or with NaN after about 10 s.
 */
function referenceRun(browser: Browser, origin: string) {
  return withAppPage(browser, origin, RATE, async (page) => {
    await page.goto('/', { waitUntil: 'load' });
    for (let i = 0; i < 200 && (await readProbe(page)).firstPaint === null; i++)
      await page.waitForTimeout(50);
    const paint = (await readProbe(page)).firstPaint ?? NaN;
    return { paint, bytes: bytesBefore((await page.evaluate(timingsScript)) as Timing[], paint) };
  });
}

export const startupBench: Bench = {
  name: 'startup',
  aliases: ['bytes', 'first-paint', 'script'],
  title: 'Cold start of a returning user (4× CPU)',
  async run(context) {
    const { browser, origin } = await context.app();
    const { html, drawsLaunchImage } = staticReferenceHtml();
    const htmlFile = path.join(temporaryFolder('ostrafe-bench-html-'), 'index.html');
    writeFileSync(htmlFile, html);
    const reference = await startReferencePageServer(origin, htmlFile);
    note(
      drawsLaunchImage
        ? 'reference: the built index.html with its scripts removed (it draws the launch image itself)'
        : 'reference: the built index.html with its scripts removed and the launch image added as a plain <img>',
    );
    const mainChunks = mainPageChunks();
    // Declared outside the try so that the reference server is stopped before the figures are
    // reported.
    let runs;
    try {
      runs = await alternate(
        context.runs,
        () => appRun(browser, origin, mainChunks),
        () => referenceRun(browser, reference.origin),
      );
    } finally {
      await reference.stop();
    }
    const { app: apps, reference: references } = runs;

    atMost(
      'bytes transferred before the first paint',
      spread(apps.map((a) => a.bytes)),
      kb,
      BYTES_BUDGET,
      `static-HTML reference ${described(spread(references.map((r) => r.bytes)), kb)}`,
    );
    // Both lists must stay in run order, since each app paint is set against the reference paint
    // of the same index: 1200 ms beside 1000 ms gives 1.2.
    const ratio = spread(
      pairedRatios(
        apps.map((a) => a.paint),
        references.map((r) => r.paint),
      ),
    );
    atMost(
      'first paint of the launch screen, against the static HTML run by run',
      ratio,
      times,
      PAINT_RATIO_BUDGET,
      `first paint ${described(spread(apps.map((a) => a.paint)), ms)}, static-HTML reference ${described(spread(references.map((r) => r.paint)), ms)}`,
    );
    atMost(
      'JavaScript (as served) loaded before the announcement card, main-page preloads excluded',
      spread(apps.map((a) => a.startupScript)),
      kb,
      SCRIPT_BUDGET,
    );
    // Chunk names are printed from the last run only, while the sizes above and below are spreads
    // over all runs.
    const last = apps[apps.length - 1];
    if (last) note(`chunks: ${last.chunks.join(', ') || 'none'}`);
    info(
      'main-page preloads loaded before the announcement card',
      described(spread(apps.map((a) => a.preloadScript)), kb),
    );
    if (last?.preloadChunks.length) note(`chunks: ${last.preloadChunks.join(', ')}`);
    info('announcement card shown', described(spread(apps.map((a) => a.card)), ms));
  },
};
