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
  return [...text.matchAll(pattern)].flatMap((m) => (m[1] === undefined ? [] : [m[1]]));
}

/** The import graph of chunks given by file name and text (all in one folder, as the build writes them). */
export function chunkGraph(texts: Map<string, string>): Map<string, Chunk> {
  const graph = new Map<string, Chunk>();
  for (const [name, text] of texts) {
    graph.set(name, {
      imports: [...matches(text, IMPORT_FROM), ...matches(text, BARE_IMPORT)],
      dynamicImports: matches(text, DYNAMIC_IMPORT),
    });
  }
  return graph;
}

function staticClosure(graph: Map<string, Chunk>, roots: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    for (const next of graph.get(name)?.imports ?? []) visit(next);
  };
  for (const root of roots) visit(root);
  return seen;
}

/**
 * The chunks that only the main page needs: the main page's chunk and what it imports, its lazily loaded tab pages
 * included, less what the entry chunks (those index.html loads) need anyway. Empty when the main page has no
 * chunk of its own.
 */
export function mainPageOnly(graph: Map<string, Chunk>, entries: readonly string[]): Set<string> {
  const main = [...graph.keys()].filter((name) => /^MainPage[-.]/.test(name));
  const roots = [...main, ...main.flatMap((name) => graph.get(name)?.dynamicImports ?? [])];
  const entry = staticClosure(graph, entries);
  return new Set([...staticClosure(graph, roots)].filter((name) => !entry.has(name)));
}

/** mainPageOnly for the build in dist/. */
export function mainPageChunks(): Set<string> {
  const assets = path.join(distDir, 'assets');
  if (!existsSync(assets)) return new Set();
  const texts = new Map(
    readdirSync(assets)
      .filter((name) => name.endsWith('.js'))
      .map((name) => [name, readFileSync(path.join(assets, name), 'utf8')]),
  );
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const entries = matches(html, /\/assets\/([^"'?#]+\.js)/g);
  return mainPageOnly(chunkGraph(texts), entries);
}

/** The file name of a script's address. */
export function chunkName(url: string): string {
  return path.basename(new URL(url).pathname);
}
