/** The common height of the toolbox's two-column tiles, from their text blocks as the browser lays them out. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { commonTileHeight } from '@/pages/catalog/tool-catalog';

/**
 * Returns `observe(key, element)` for every tile's text block (title + subtitle) and the common tile height
 * (undefined while `active` is false or before the first layout). The heights come from a ResizeObserver, so no
 * render forces a layout; text reflowing (fonts, text size, width) updates the height by itself.
 */
export function useCommonTileHeight(
  active: boolean,
): [(key: string, element: HTMLElement | null) => void, number | undefined] {
  const [height, setHeight] = useState<number | undefined>(undefined);
  const elements = useRef(new Map<string, HTMLElement>());
  const heights = useRef(new Map<Element, number>());
  const observer = useRef<ResizeObserver | null>(null);

  useEffect(() => {
    if (typeof ResizeObserver !== 'function') return;
    const measured = heights.current;
    const resizes = new ResizeObserver((entries) => {
      for (const entry of entries) measured.set(entry.target, entry.contentRect.height);
      const next = commonTileHeight([...measured.values()]);
      // Applied before this frame is painted, so the grid is never drawn with uneven tiles.
      flushSync(() => setHeight(next));
    });
    observer.current = resizes;
    for (const element of elements.current.values()) resizes.observe(element);
    return () => {
      resizes.disconnect();
      observer.current = null;
      measured.clear();
    };
  }, []);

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

  return [observe, active ? height : undefined];
}
