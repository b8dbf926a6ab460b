// Tests of reading the service worker's precache list and finding entries listed twice.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { duplicateUrls, precacheUrls } from './precache-manifest';

/**
 * The list is spliced into minified code that has brackets of its own: define([...]) stands before
 * the call and denylist:[...] after it. A reader that started at the first bracket of the source,
 * or stopped at the last one, would take in text that is not part of the list.
 */
const SW = (list: string) =>
  `define(["./workbox-2fbc6a65"],function(s){"use strict";self.addEventListener("message",s=>{s.data&&"SKIP_WAITING"===s.data.type&&self.skipWaiting()}),s.precacheAndRoute(${list},{}),s.cleanupOutdatedCaches(),s.registerRoute(new s.NavigationRoute(s.createHandlerBoundToURL("/index.html"),{denylist:[/^\\/api\\//]}))});`;

describe('the precache list of a built service worker', () => {
  it('reads every URL of the list, and only of the list', () => {
    // The revision "5c1[]" holds a bracket pair inside the list. Counting takes the depth from 1
    // to 2 and back to 1, so the list still ends at its own closing bracket. The third entry is in
    // single quotes, which the URL pattern must accept as well.
    const source = SW(
      '[{url:"assets/index-BQ3x_9aZ.js",revision:null},{url:"index.html",revision:"5c1[]"},{url:\'icons/icon-192.png\',revision:"7"}]',
    );
    expect(precacheUrls(source)).toEqual(['assets/index-BQ3x_9aZ.js', 'index.html', 'icons/icon-192.png']);
  });

  it('finds the entries that public files and globs both add', () => {
    // The two image entries differ in revision, "1" and "3", yet count as duplicates because only
    // the URLs are compared.
    const urls = precacheUrls(
      SW(
        '[{url:"assets/Temporary/launchImage.png",revision:"1"},{url:"index.html",revision:"2"},{url:"assets/Temporary/launchImage.png",revision:"3"}]',
      ),
    );
    expect(duplicateUrls(urls)).toEqual(['assets/Temporary/launchImage.png']);
    expect(duplicateUrls(['a', 'b', 'c'])).toEqual([]);
  });

  it('refuses a service worker without a precache list', () => {
    expect(() => precacheUrls('self.addEventListener("fetch",()=>{})')).toThrow(/precacheAndRoute/);
  });

  // The build itself fails on a duplicate; this reads the last build when there is one.
  const built = path.resolve(import.meta.dirname, '../../dist/sw.js');
  // The condition is evaluated while the tests are being collected, so a checkout without a build
  // skips this test.
  it.skipIf(!existsSync(built))('lists every file of the last build once', () => {
    const urls = precacheUrls(readFileSync(built, 'utf8'));
    expect(urls).toContain('index.html');
    expect(urls).toContain('assets/Temporary/launchImage.png');
    expect(urls).toContain('assets/Temporary/launchImage.webp');
    expect(duplicateUrls(urls)).toEqual([]);
  });
});
