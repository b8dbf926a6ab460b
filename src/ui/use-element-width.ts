/** The width of an element's content box, following its resizes, read without forcing a layout. */
import { useCallback, useRef, useState } from 'react';

/**
 * Returns a ref callback and the element's content width: undefined until the first observation, which the
 * browser delivers after its own layout (reading the width in the ref callback would force a synchronous one).
 */
export function useElementWidth<T extends HTMLElement>(): [(el: T | null) => void, number | undefined] {
  const [width, setWidth] = useState<number | undefined>(undefined);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((el: T | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el || typeof ResizeObserver !== 'function') return;
    observer.current = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.current.observe(el);
  }, []);
  return [ref, width];
}
