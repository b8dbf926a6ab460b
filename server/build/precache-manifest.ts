// The service worker's precache list, read from the built sw.js, and a build step that refuses duplicates.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { postBuildStep } from './post-build-step.ts';

/**
 * The URLs of the precache list of a Workbox-generated service worker: the entries of its
 * `precacheAndRoute([...])` call, in order.
 */
export function precacheUrls(swSource: string): string[] {
  const call = swSource.indexOf('precacheAndRoute(');
  if (call < 0) throw new Error('no precacheAndRoute call in the service worker');
  const start = swSource.indexOf('[', call);
  let depth = 0;
  let end = start;
  for (; end < swSource.length; end++) {
    const ch = swSource[end];
    if (ch === '[') depth++;
    else if (ch === ']' && --depth === 0) break;
  }
  const list = swSource.slice(start, end + 1);
  return [...list.matchAll(/\burl\s*:\s*(["'])((?:\\.|(?!\1).)*)\1/g)].flatMap((m) =>
    m[2] === undefined ? [] : [m[2]],
  );
}

/** Every URL that is listed more than once: Workbox refuses to install with any of them. */
export function duplicateUrls(urls: readonly string[]): string[] {
  const seen = new Set<string>();
  const twice = new Set<string>();
  for (const url of urls) (seen.has(url) ? twice : seen).add(url);
  return [...twice];
}

/** Fails the build when the generated service worker would throw at install for a duplicate entry. */
export const precacheCheckPlugin = (swFile = 'sw.js') =>
  postBuildStep('ostrafe:precache-check', async (outDir) => {
    const twice = duplicateUrls(precacheUrls(await readFile(path.join(outDir, swFile), 'utf8')));
    if (twice.length > 0)
      throw new Error(`the service worker precaches these more than once: ${twice.join(', ')}`);
  });
