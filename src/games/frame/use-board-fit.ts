/** Keeps a game board small enough that the board and its controls fit the visible height, down to a playable side (see `fitBoardSide`). */
import { useCallback, useRef, useState } from 'react';
import { fitBoardSide } from './board-fit';

function scrollParent(el: Element): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

/**
 * A ref callback for the board and its largest side (undefined: full width). Measured in a ResizeObserver
 * callback, after the browser's own layout, whenever the visible area or the game's layout changes size.
 */
export function useBoardFit(): [(el: HTMLElement | null) => void, number | undefined] {
  const [maxSide, setMaxSide] = useState<number | undefined>(undefined);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((board: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!board || typeof ResizeObserver !== 'function') return;
    const layout = board.closest('[data-game-layout]');
    const play = board.closest('[data-game-play]');
    const scroller = layout && scrollParent(layout);
    const container = board.parentElement;
    if (!layout || !play || !scroller || !container) return;
    const measure = () => {
      const top = layout.getBoundingClientRect().top;
      const view = scroller.getBoundingClientRect();
      // Where the layout starts when the page is scrolled to its top.
      const offset = top - view.top + scroller.scrollTop;
      const boardHeight = board.getBoundingClientRect().height;
      // Beside the hero the play area starts at the layout's top; above it, it starts below the hero.
      const stacked = play.getBoundingClientRect().top - top > 1;
      setMaxSide(
        fitBoardSide({
          available: scroller.clientHeight - offset,
          rest: play.getBoundingClientRect().bottom - top - boardHeight,
          width: container.clientWidth,
          stacked,
        }),
      );
    };
    observer.current = new ResizeObserver(measure);
    // The play area apart from the layout: beside a taller hero its growth does not resize the layout.
    for (const el of [scroller, layout, play]) observer.current.observe(el);
  }, []);
  return [ref, maxSide];
}
