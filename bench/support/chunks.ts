// The build's script chunks and how they import each other, read from dist/: which chunks the start-up needs and
// which only the main page does.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { distDir } from './server';

const IMPORT_FROM = /\bfrom\s*["'`]\.\/([^"'`]+\.js)["'`]/g;
const BARE_IMPORT = /\bimport\s*["'`]\.\/([^"'`]+\.js)["'`]/g;
const DYNAMIC_IMPORT = /\bimport\(\s*["'`]\.\/([^"'`]+\.js)["'`]\s*\)/g;

interface Chunk {
  imports: string[];
  dynamicImports: string[];
}

function matches(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((m) => m[1]);
}

function readChunks(): Map<string, Chunk> {
  const assets = path.join(distDir, 'assets');
  const chunks = new Map<string, Chunk>();
  for (const name of readdirSync(assets).filter((n) => n.endsWith('.js'))) {
    const text = readFileSync(path.join(assets, name), 'utf8');
    chunks.set(name, {
      imports: [...matches(text, IMPORT_FROM), ...matches(text, BARE_IMPORT)],
      dynamicImports: matches(text, DYNAMIC_IMPORT),
    });
  }
  return chunks;
}

function staticClosure(chunks: Map<string, Chunk>, roots: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    for (const next of chunks.get(name)?.imports ?? []) visit(next);
  };
  for (const root of roots) visit(root);
  return seen;
}

/** The chunks index.html loads, with everything they import statically. */
export function entryChunks(): Set<string> {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const roots = [...html.matchAll(/\/assets\/([^"'?#]+\.js)/g)].map((m) => m[1]);
  return staticClosure(readChunks(), roots);
}

/**
 * The chunks that only the main page needs: the main page's chunk and the chunks it imports (its tab pages
 * included), less those the entry needs anyway. Empty when the main page has no chunk of its own.
 */
export function mainPageChunks(): Set<string> {
  if (!existsSync(path.join(distDir, 'assets'))) return new Set();
  const chunks = readChunks();
  const main = [...chunks.keys()].filter((name) => /^MainPage[-.]/.test(name));
  const roots = [...main, ...main.flatMap((name) => chunks.get(name)?.dynamicImports ?? [])];
  const entry = entryChunks();
  return new Set([...staticClosure(chunks, roots)].filter((name) => !entry.has(name)));
}

/** The file name of a script's address. */
export function chunkName(url: string): string {
  return path.basename(new URL(url).pathname);
}
