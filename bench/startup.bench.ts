// Cold start of a returning user, 4× CPU slowdown: bytes transferred before the first paint, the first paint beside
// the same index.html as static HTML (scripts removed, launch image drawn by the HTML), the script the first screen
// loads, and all script requested before the announcement card is first drawn, main-page preloads included.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { openStartPage, readProbe, waitForQuiet, withAppPage } from './support/app-flow';
import { chunkName, mainPageChunks } from './support/chunks';
import { alternate, type Bench } from './support/context';
import { atMost, described, info, kb, ms, note, times } from './support/report';
import { staticReferenceHtml } from './support/reference-html';
import {
  bodies,
  bytesBefore,
  isScript,
  scriptsRequestedBefore,
  timingsScript,
  transferred,
  type Timing,
} from './support/resource-timing';
import { startReferencePageServer, temporaryFolder } from './support/server';
import { pairedRatios, spread } from './support/stats';

const RATE = 4;
const BYTES_BUDGET = 150 * 1024;
/**
 * A ratio, not a time: with the static page painting at 400 ms, the app may take up to 520 ms.
 */
const PAINT_RATIO_BUDGET = 1.3;
const SCRIPT_BUDGET = 110 * 1024;
const SCRIPT_UNTIL_CARD_BUDGET = 170 * 1024;

/** Script requests of the page that have not ended yet, counted from the browser's side. */
function trackScriptRequests(page: Page): () => number {
  // Starts at zero, so the listeners must be attached before the page navigates; a script that
  // ended without its start being seen would push the count below zero.
  let open = 0;
  // Tests the path alone, so a query string does not hide a script: /a.js?v=1 counts.
  const script = (url: string) => new URL(url).pathname.endsWith('.js');
  page.on('request', (request) => void (script(request.url()) && open++));
  const ended = (request: { url(): string }) => void (script(request.url()) && open--);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return () => open;
}

function appRun(browser: Browser, origin: string, mainChunks: Set<string>) {
  return withAppPage(browser, origin, RATE, async (page) => {
    const openScripts = trackScriptRequests(page);
    await openStartPage(page);
    // Up to 100 looks 50 ms apart, a little over 5 s. If the card has not appeared by then, the
    // run goes on and its card time becomes NaN.
    for (let i = 0; i < 100 && (await readProbe(page)).cardAt === null; i++) await page.waitForTimeout(50);
    // A script requested before the card may arrive after it; its entry is written only then.
    await waitForQuiet(page, 500, 15_000);
    const probe = await readProbe(page);
    const timings = (await page.evaluate(timingsScript)) as Timing[];
    // NaN stands for "never happened"; a zero would look like an instant paint.
    const paint = probe.firstPaint ?? NaN;
    const card = probe.cardAt ?? NaN;
    // Not measured while one is still on its way: its entry would be missing from the sum.
    const settled = openScripts() === 0 && Number.isFinite(card);
    // The cut is by request time, not arrival. The two filters below split this list by main-page
    // chunk, so each script lands in exactly one of them.
    const scripts = scriptsRequestedBefore(timings, card);
    const preload = scripts.filter((t) => mainChunks.has(chunkName(t.name)));
    const startup = scripts.filter((t) => !mainChunks.has(chunkName(t.name)));
    // An unsettled run gives NaN for its script sums, because a sum with entries missing would
    // look like a smaller, better figure. Paint and bytes do not pass through this.
    const measured = (value: number) => (settled ? value : NaN);
    // The sums use two measures: startupScript and untilCardBodies count bodies, untilCard and
    // preloadScript count transfer sizes with headers. So untilCard minus preloadScript does not
    // give startupScript exactly.
    return {
      paint,
      bytes: bytesBefore(timings, paint),
      card,
      startupScript: measured(bodies(startup)),
      untilCard: measured(transferred(scripts)),
      untilCardBodies: measured(bodies(scripts)),
      preloadScript: measured(transferred(preload)),
      scriptCount: scripts.length,
      laterScripts: timings.filter((t) => isScript(t) && t.startTime >= card).length,
      chunks: startup.map((t) => `${chunkName(t.name)} ${kb(t.encodedBodySize)}`),
      preloadChunks: preload.map((t) => `${chunkName(t.name)} ${kb(t.encodedBodySize)}`),
    };
  });
}

/**
 * Goes through the same page helper and CPU slowdown as the app run, so the two paints are
 * comparable. With the scripts removed there is no card to wait for.
 */
function referenceRun(browser: Browser, origin: string) {
  return withAppPage(browser, origin, RATE, async (page) => {
    await page.goto('/', { waitUntil: 'load' });
    // The paint may be recorded after the load event, so it is polled for, 200 times 50 ms, or
    // about 10 s at most.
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
    // Declared outside the try so that the reference server is stopped, on failure too, before any
    // figure is worked out.
    let runs;
    try {
      // App and reference runs take turns, so a machine that slows down midway affects both lists;
      // the pairing by index further down relies on this.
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
    // Run i is divided by run i and only then summarised: 600 ms against 500 ms gives 1.2, and a
    // slow spell that stretches both largely cancels out.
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
    // The figures cover all runs, but the chunk names and script counts in the notes come from the
    // last run only.
    const last = apps[apps.length - 1];
    if (last) note(`chunks: ${last.chunks.join(', ') || 'none'}`);
    atMost(
      'all script requested before the announcement card is drawn, main-page preloads included (transferSize, headers included)',
      spread(apps.map((a) => a.untilCard)),
      kb,
      SCRIPT_UNTIL_CARD_BUDGET,
      `bodies only ${described(spread(apps.map((a) => a.untilCardBodies)), kb)}; ${last?.scriptCount ?? 0} scripts`,
    );
    // Has no budget of its own, since these bytes are already part of the figure above.
    info(
      'of which main-page preloads (transferSize)',
      described(spread(apps.map((a) => a.preloadScript)), kb),
    );
    if (last?.preloadChunks.length) note(`chunks: ${last.preloadChunks.join(', ')}`);
    // A script requested at the very moment of the card counts as later. Without a card the
    // comparison with NaN is false for every script, and this prints 0.
    if (last) note(`${last.laterScripts} scripts requested once the card was drawn are not counted`);
    info('announcement card shown', described(spread(apps.map((a) => a.card)), ms));
  },
};
