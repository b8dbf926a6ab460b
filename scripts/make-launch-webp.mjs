// Encodes the launch image once as WebP, in the installed Chromium (canvas toBlob), beside the PNG it comes from.
// Run: node scripts/make-launch-webp.mjs   (CHROMIUM_PATH picks the browser; the output file is committed)
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

/* global document, Image -- the encoding runs in the browser page */

const source = new URL('../public/assets/Temporary/launchImage.png', import.meta.url);
const target = new URL('../public/assets/Temporary/launchImage.webp', import.meta.url);
const quality = 0.9;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  const png = readFileSync(source).toString('base64');
  const webp = await page.evaluate(
    async ({ png, quality }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d').drawImage(image, 0, 0);
      const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/webp', quality));
      if (!blob || blob.type !== 'image/webp') throw new Error('this browser does not encode WebP');
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    { png, quality },
  );
  writeFileSync(target, Buffer.from(webp));
  console.log(`launchImage.webp: ${webp.length} bytes (PNG ${readFileSync(source).length})`);
} finally {
  await browser.close();
}
