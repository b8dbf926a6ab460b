/** The common height of the toolbox's two-column tiles, from their text blocks as the browser lays them out. */
import { useCallback, useEffect, useRef } from 'react';
import { commonTileHeight } from '@/pages/catalog/tool-catalog';

/** Where the grids hand the common height to their two-column tiles. */
export const TILE_HEIGHT_VARIABLE = '--tool-tile-min-height';

/**
 * Returns `observe(key, element)` for every tile's text block (title + subtitle) and `grid(element)` for every
 * grid of tiles. The heights come from a ResizeObserver, so no render forces a layout; text reflowing (fonts,
 * text size, width) updates the height by itself. The height reaches the tiles as a CSS variable set on their
 * grids before the frame is painted: no tile re-renders for it.
 */
export function useCommonTileHeight(): [
  (key: string, element: HTMLElement | null) => void,
  (element: HTMLElement | null) => void,
] {
  const elements = useRef(new Map<string, HTMLElement>());
  const heights = useRef(new Map<Element, number>());
  const grids = useRef(new Set<HTMLElement>());
  const height = useRef<number | undefined>(undefined);
  const observer = useRef<ResizeObserver | null>(null);

  const apply = useCallback((grid: HTMLElement) => {
    if (height.current === undefined) grid.style.removeProperty(TILE_HEIGHT_VARIABLE);
    else grid.style.setProperty(TILE_HEIGHT_VARIABLE, `${height.current}px`);
  }, []);

  useEffect(() => {
    if (typeof ResizeObserver !== 'function') return;
    const measured = heights.current;
    const resizes = new ResizeObserver((entries) => {
      for (const entry of entries) measured.set(entry.target, entry.contentRect.height);
      height.current = commonTileHeight([...measured.values()]);
      for (const grid of grids.current) apply(grid);
    });
    observer.current = resizes;
    for (const element of elements.current.values()) resizes.observe(element);
    return () => {
      resizes.disconnect();
      observer.current = null;
      measured.clear();
    };
  }, [apply]);

  const observe = useCallback((key: string, element: HTMLElement | null) => {
    const previous = elements.current.get(key);
    if (previous) {
      observer.current?.unobserve(previous);
      heights.current.delete(previous);
      elements.current.delete(key);
    }
    if (element) {
      elements.current.set(key, element);
      observer.current?.observe(element);
    }
  }, []);

  const grid = useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      grids.current.add(element);
      apply(element);
      return () => {
        grids.current.delete(element);
      };
    },
    [apply],
  );

  return [observe, grid];
}
