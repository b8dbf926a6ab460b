/** Whether a tab page is the one on screen, and how much of it has been drawn yet. */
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

// Pages outside the main page's tabs (pushed on their own) are always on screen.
const ALWAYS_SHOWN = new TabShown(true);

const ShownContext = createContext<Observable<boolean>>(ALWAYS_SHOWN);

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

/** What a tab page draws now: nothing yet, only its header, or all of it. */
export type TabFill = 'none' | 'header' | 'all';

/**
 * What a tab page should draw. The main page first draws its bar and the header of the tab on screen; the rest
 * follows as interruptible background work: that tab's list at once, the other tabs after that frame has been
 * painted, and any tab as soon as it is shown. A page outside the tabs is drawn whole at once.
 */
export function useTabFill(): TabFill {
  const tabShown = useContext(ShownContext);
  const [filled, setFilled] = useState(() => tabShown === ALWAYS_SHOWN);
  const [shownAtMount] = useState(() => tabShown.value);
  // Once filled, visibility no longer matters here: stop listening, so that later switches pass this view by.
  const shown = useSyncExternalStore(
    filled ? unsubscribed : tabShown.subscribe,
    () => tabShown.value,
    () => tabShown.value,
  );
  useEffect(() => {
    if (filled) return;
    let live = true;
    const fill = () => {
      if (live) startTransition(() => setFilled(true));
    };
    if (shownAtMount) fill();
    else void afterNextFrame().then(fill);
    return () => {
      live = false;
    };
  }, [filled, shownAtMount]);
  if (filled || (shown && !shownAtMount)) return 'all';
  return shownAtMount ? 'header' : 'none';
}
