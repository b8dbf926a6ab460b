// The static-HTML reference of the launch screen: the built index.html with its scripts removed, showing the
// launch image as plain HTML.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { distDir } from './server';

const SCRIPT = /<script\b[^>]*>[\s\S]*?<\/script>/gi;
const MODULE_PRELOAD = /<link\b[^>]*\brel=["']?modulepreload["']?[^>]*>/gi;
const STYLESHEET = /<link\b[^>]*\brel=["']?stylesheet["']?[^>]*\bhref=["']([^"']+)["']/gi;

/**
 * `html` without scripts or script preloads. When neither it nor its stylesheets (`styles`) draw the launch image,
 * `launchImage` (an address) is added as a full-screen <img>, so that the reference shows what the launch screen
 * shows.
 */
export function scriptlessHtml(
  html: string,
  styles: readonly string[],
  launchImage: string | undefined,
): { html: string; drawsLaunchImage: boolean } {
  const bare = html.replace(SCRIPT, '').replace(MODULE_PRELOAD, '');
  const drawsLaunchImage = [bare, ...styles].some((text) => /launch/i.test(text));
  if (drawsLaunchImage || !launchImage) return { html: bare, drawsLaunchImage };
  const img = `<img src="${launchImage}" alt="" style="position:fixed;inset:0;width:100%;height:100%;object-fit:cover">`;
  return { html: bare.replace(/<body([^>]*)>/i, `<body$1>${img}`), drawsLaunchImage };
}

/** scriptlessHtml for the build in dist/ (the launch image as the start-up page shows it, PNG first). */
export function staticReferenceHtml(): { html: string; drawsLaunchImage: boolean } {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const styles = [...html.matchAll(STYLESHEET)]
    .flatMap((m) => (m[1] === undefined ? [] : [path.join(distDir, m[1])]))
    .filter(existsSync)
    .map((file) => readFileSync(file, 'utf8'));
  const dir = path.join(distDir, 'assets', 'Temporary');
  const images = existsSync(dir) ? readdirSync(dir).filter((name) => /^launchImage\./.test(name)) : [];
  const image = images.find((name) => name.endsWith('.png')) ?? images[0];
  return scriptlessHtml(html, styles, image && `/assets/Temporary/${image}`);
}
