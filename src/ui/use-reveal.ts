/** Brings a card that has just appeared into view, so that an answer never lands below the fold unseen. */
import { useCallback, useEffect, useRef } from 'react';

/** Room kept between a revealed element and the edge of its scroll area (the content's own gap). */
export const revealMargin = { scrollMarginBlock: 18 } as const;

/**
 * A ref for the element and a `reveal()` to call again once its content has settled (an image decoded). On mount
 * the element scrolls to the nearest edge of its scroll area: a short card comes up whole, a card taller than the
 * area shows its top.
 */
export function useReveal<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const reveal = useCallback(() => {
    ref.current?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
  }, []);
  useEffect(reveal, [reveal]);
  return { ref, reveal };
}
