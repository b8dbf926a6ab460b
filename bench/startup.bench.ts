// Start-up on a phone profile: time from navigation to the first screen painted, with 4× CPU slowdown, and the
// gzip size of the JavaScript loaded for it. Needs a production build (npm run bench builds one).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { startBenchServer } from './support/server';

const port = 4390;
const runs = 5;

const server = await startBenchServer(port);
try {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const paints: number[] = [];
  let jsGzip = 0;
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scripts = new Set<string>();
    page.on('response', (res) => {
      if (res.request().resourceType() === 'script') scripts.add(new URL(res.url()).pathname);
    });
    await page.goto(`http://localhost:${port}/`, { waitUntil: 'load' });
    // The first screen is painted when the first contentful paint has happened after the UI mounted.
    // Passed as text: the bench runner's transpiler would otherwise add helpers the page does not have.
    const fcp = (await page.evaluate(`new Promise((resolve) => {
      const done = () => {
        const entry = performance.getEntriesByName('first-contentful-paint')[0];
        if (entry && document.getElementById('root')?.childElementCount) resolve(entry.startTime);
        else requestAnimationFrame(done);
      };
      done();
    })`)) as number;
    paints.push(fcp);
    if (i === 0) {
      for (const script of scripts) {
        jsGzip += gzipSync(readFileSync(path.join('dist', script))).length;
      }
    }
    await context.close();
  }
  await browser.close();
  paints.sort((a, b) => a - b);
  const median = paints[Math.floor(paints.length / 2)];
  console.log(
    `start-up first paint (4x CPU slowdown, median of ${runs}): ${median.toFixed(0)} ms (budget 1000 ms)`,
  );
  console.log(
    `JavaScript loaded for the first screen: ${(jsGzip / 1024).toFixed(1)} KB gzip (budget 170 KB)`,
  );
} finally {
  server.stop();
}
