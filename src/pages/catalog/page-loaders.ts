/** The tool and game page chunks: each catalog entry's page, found by its fixed path, loaded once and on demand. */
import type { ComponentType } from 'react';
import type { PageRef } from './page-ref';

export type PageLoader = () => Promise<ComponentType>;

type PageModule = Record<string, unknown>;

// Every tool and game page is its own chunk.
const pageModules = import.meta.glob<PageModule>(['/src/tools/*/*Page.tsx', '/src/games/*/*Page.tsx']);

/** The page component a module exports under `exportName`. */
export function pageOf(module: PageModule, exportName: string): ComponentType {
  const page = module[exportName];
  if (typeof page !== 'function' && (typeof page !== 'object' || page === null)) {
    throw new Error(`${exportName} is not exported by its module`);
  }
  return page as ComponentType;
}

const loaders = new Map<string, PageLoader>();

/**
 * The loader of a catalog page. The first call starts the chunk's download; later calls (a press, then the
 * tap's opening) share it, and a failed load is tried afresh next time.
 */
export function pageLoader(ref: PageRef): PageLoader {
  let loader = loaders.get(ref.path);
  if (loader) return loader;
  let pending: Promise<ComponentType> | undefined;
  loader = () => {
    pending ??= (async () => {
      const load = pageModules[ref.path];
      if (!load) throw new Error(`no page module at ${ref.path}`);
      return pageOf(await load(), ref.exportName);
    })().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
  loaders.set(ref.path, loader);
  return loader;
}

/**
 * Starts loading a page's chunk ahead of its opening; settles when it has arrived. A failure is kept quiet here
 * and shows when the page is really opened (which loads it afresh).
 */
export function preloadPage(ref: PageRef): Promise<void> {
  return pageLoader(ref)().then(
    () => undefined,
    () => undefined,
  );
}
