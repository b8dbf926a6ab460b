/** Whether a tab page is the one on screen, and whether its list has been filled in yet. */
import {
  createContext,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { afterNextFrame } from '@/platform/async';
import { Observable } from '@/platform/observable';

// One observable per tab, never replaced: a switch then re-renders only the views that listen, instead of React
// walking every page's whole tree for readers of a changed context value.
class TabShown extends Observable<boolean> {
  show(shown: boolean): void {
    this.value = shown;
  }
}

const ShownContext = createContext<Observable<boolean>>(new TabShown(true));

/** Tells the page inside whether its tab is on screen; a page outside the main page's tabs counts as shown. */
export function TabShownContext({ value, children }: { value: boolean; children: ReactNode }) {
  const [shown] = useState(() => new TabShown(value));
  // Before paint, so that a tab shown for the first time fills its list in the same frame.
  useLayoutEffect(() => {
    shown.show(value);
  }, [shown, value]);
  return <ShownContext value={shown}>{children}</ShownContext>;
}

const unsubscribed = () => () => {};

/**
 * Whether a tab page's content should be drawn: at once for the tab on screen; for the others after the first
 * frame has been painted, as interruptible background work, or as soon as they are shown.
 */
export function useTabContentReady(): boolean {
  const tabShown = useContext(ShownContext);
  const [filled, setFilled] = useState(() => tabShown.value);
  // Once filled, visibility no longer matters here: stop listening, so that later switches pass this view by.
  const shown = useSyncExternalStore(
    filled ? unsubscribed : tabShown.subscribe,
    () => tabShown.value,
    () => tabShown.value,
  );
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
