/** Whether a tab page is the one on screen, and whether its list has been filled in yet. */
import { createContext, startTransition, useContext, useEffect, useState } from 'react';
import { afterNextFrame } from '@/platform/async';

/** True for the tab on screen; a page outside the main page's tabs counts as shown. */
export const TabShownContext = createContext(true);

/**
 * Whether a tab page's content should be drawn: at once for the tab on screen; for the others after the first
 * frame has been painted, as interruptible background work, or as soon as they are shown.
 */
export function useTabContentReady(): boolean {
  const shown = useContext(TabShownContext);
  const [filled, setFilled] = useState(shown);
  useEffect(() => {
    if (filled) return;
    let live = true;
    void afterNextFrame().then(() => {
      if (live) startTransition(() => setFilled(true));
    });
    return () => {
      live = false;
    };
  }, [filled]);
  return filled || shown;
}
