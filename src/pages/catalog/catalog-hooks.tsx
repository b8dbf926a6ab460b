/** The catalog pages' behaviour: opening entries one at a time, counting creation, text scale, chunk preloading. */
import { styled } from '@mui/material/styles';
import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { whenIdle } from '@/platform/async';
import { display } from '@/platform/display';
import { debugLog } from '@/platform/log';
import type { AppRoute } from '@/platform/navigation/navigator';
import { useOptionalRoute } from '@/platform/navigation/route-context';
import { pushPage } from '@/platform/navigation/route-dialogs';
import { reportChunkFailure } from '@/platform/chunk-recovery';
import { UsageStatsStore } from '@/services/usage-stats-store';
import { EntryIntentContext, type EntryIntent } from '@/ui/entry-intent';
import { EntryOpeningDialog } from '@/ui/EntryOpeningDialog';
import { InterstitialAdGate } from '@/ui/interstitial-ad-gate';
import { useElementWidth } from '@/ui/use-element-width';
import { useMountedRef } from '@/ui/use-mounted-ref';
import { EntryOpener } from './entry-opener';
import { pageLoader, preloadPage, type PageLoader } from './page-loaders';
import type { PageRef } from './page-ref';

/** An opener whose gate and page check read the page's state when an entry is opened, never during render. */
function createEntryOpener(mounted: RefObject<boolean>, routeRef: RefObject<AppRoute | null>): EntryOpener {
  return new EntryOpener({
    isShown: () => mounted.current,
    gate: (placement, message) =>
      InterstitialAdGate.run(
        { isMounted: () => mounted.current, route: routeRef.current },
        () => <EntryOpeningDialog message={message} />,
        placement,
      ),
    push: (Page) => pushPage(() => <Page />),
  });
}

/** The `_opening` guard of a catalog page: `open` ignores taps while an entry is being opened or shown. */
function useEntryOpener(): EntryOpener {
  const mounted = useMountedRef();
  const route = useOptionalRoute();
  const routeRef = useRef(route);
  useEffect(() => {
    routeRef.current = route;
  }, [route]);
  // The refs are handed over, not read: the opener reads them only when an entry is opened.
  // eslint-disable-next-line react-hooks/refs
  const [opener] = useState(() => createEntryOpener(mounted, routeRef));
  return opener;
}

/** The page of `load`, told what the address that opened it asked of it. */
function withIntent(load: PageLoader, intent: EntryIntent): PageLoader {
  return async () => {
    const Page = await load();
    return function PageWithIntent() {
      return (
        <EntryIntentContext value={intent}>
          <Page />
        </EntryIntentContext>
      );
    };
  };
}

/**
 * The tile tap handler of a catalog page (stable): the gate with the loading dialog, the count, the push, one
 * entry at a time. An entry address takes the same road, with the intent it carries for the page.
 */
export function useCatalogEntryOpen(
  kind: 'tool' | 'game',
): (entry: { title: string; page: PageRef }, intent?: EntryIntent) => void {
  const opener = useEntryOpener();
  return useCallback(
    (entry: { title: string; page: PageRef }, intent?: EntryIntent) => {
      const store = UsageStatsStore.instance;
      const load = pageLoader(entry.page);
      openFromTap(
        () =>
          opener.open({
            placement: `${kind}_${entry.title}`,
            message: kind === 'tool' ? '正在准备工具…' : '正在准备游戏…',
            load: intent ? withIntent(load, intent) : load,
            record: () =>
              void (kind === 'tool' ? store.recordToolUse(entry.title) : store.recordGameUse(entry.title)),
          }),
        entry.title,
      );
    },
    [kind, opener],
  );
}

/**
 * Runs an opening from a tap; its errors are not shown to the user, except a page of an older build that is
 * gone after a deploy, which the app answers (reload into the new build, or say so).
 */
export function openFromTap(open: () => Promise<void>, title: string): void {
  open().catch((error: unknown) => {
    debugLog(`[Catalog] ${title} did not open: ${String(error)}`);
    reportChunkFailure(error);
  });
}

/** Fires `effect` once per page instance (also under the development double mount). */
export function useOnCreate(effect: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    effect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

const ScaleProbe = styled('span')({
  position: 'absolute',
  visibility: 'hidden',
  pointerEvents: 'none',
  display: 'block',
  width: '1rem',
  height: 0,
});

/**
 * The user's text scaling: the root font size against the browser default of 16 px, read from a 1 rem wide
 * probe as the browser lays it out (no forced layout). 1 until the first observation.
 */
function useTextScale(): [ReactNode, number] {
  const [probeRef, remWidth] = useElementWidth<HTMLSpanElement>();
  const scale = remWidth !== undefined && remWidth > 0 ? remWidth / 16 : 1;
  return [<ScaleProbe key="text-scale" ref={probeRef} aria-hidden />, scale];
}

/**
 * The grid of a catalog list: its ref, the text-scale probe to draw beside it, and the layout that `layoutOf`
 * gives for the list's width (the screen's until the list has been laid out) and the user's text scale.
 */
export function useCatalogGrid<Layout>(layoutOf: (listWidth: number, textScale: number) => Layout): {
  listRef: (el: HTMLDivElement | null) => void;
  probe: ReactNode;
  layout: Layout;
} {
  const [listRef, listWidth] = useElementWidth<HTMLDivElement>();
  const [probe, textScale] = useTextScale();
  return { listRef, probe, layout: layoutOf(listWidth ?? display.value.width, textScale) };
}

/**
 * Loads the chunks of a catalog's pages while the browser is idle, so that a tap opens them at once. One chunk per
 * idle period, each after the previous one has arrived, so that a tap arriving meanwhile is not held up.
 */
export function usePreloadWhenIdle(refs: readonly PageRef[]): void {
  useEffect(() => {
    let index = 0;
    let live = true;
    let cancel = () => {};
    const next = () => {
      const ref = refs[index++];
      if (!ref || !live) return;
      void preloadPage(ref).then(() => {
        if (live) cancel = whenIdle(next);
      });
    };
    cancel = whenIdle(next);
    return () => {
      live = false;
      cancel();
    };
  }, [refs]);
}
