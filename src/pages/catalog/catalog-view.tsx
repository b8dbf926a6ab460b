import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import {
  type ComponentType,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { display } from '@/platform/display';
import { debugLog } from '@/platform/log';
import { useOptionalRoute } from '@/platform/navigation/route-context';
import { pushPage } from '@/platform/navigation/route-dialogs';
import { useObservable } from '@/platform/observable';
import { AndroidChannelFeedAd } from '@/ui/AndroidChannelFeedAd';
import { EntryOpeningDialog } from '@/ui/EntryOpeningDialog';
import { InterstitialAdGate, type InterstitialGateContext } from '@/ui/interstitial-ad-gate';
import { toolPalette as P } from '@/ui/palette';
import { ToolPanel, ToolSectionTitle } from '@/ui/ToolPage';
import { CATALOG_MAX_WIDTH, type PageRef } from './catalog-layout';
import { EntryOpener, pageOf, type PageModule } from './entry-opener';

/** Loaders of the page modules found at build time, keyed by their path from the project root. */
export type PageLoaders = Record<string, () => Promise<PageModule>>;

/** The loader of an entry's page, or undefined while its page does not exist (the tile is dimmed). */
export function pageLoader(loaders: PageLoaders, ref: PageRef): (() => Promise<ComponentType>) | undefined {
  const load = loaders[ref.path];
  return load ? async () => pageOf(await load(), ref.exportName) : undefined;
}

/**
 * Whether an entry may open now: the interstitial ad gate decides, given the catalog page (mounted, its route),
 * the placement ("tool_" or "game_" + title) and the builder of the loading dialog.
 */
export function _passEntryGate(
  context: InterstitialGateContext,
  placement: string,
  buildDialog: () => ReactNode,
): Promise<boolean> {
  return InterstitialAdGate.run(context, buildDialog, placement);
}

/** The `_opening` guard of a catalog page: `open` ignores taps while an entry is being opened or shown. */
export function useEntryOpener(): EntryOpener {
  const mounted = useRef(false);
  const route = useOptionalRoute();
  const routeRef = useRef(route);
  useEffect(() => {
    routeRef.current = route;
  }, [route]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [opener] = useState(
    () =>
      new EntryOpener({
        isShown: () => mounted.current,
        gate: (placement, message) =>
          _passEntryGate({ isMounted: () => mounted.current, route: routeRef.current }, placement, () => (
            <EntryOpeningDialog message={message} />
          )),
        push: (Page) => pushPage(() => <Page />),
      }),
  );
  return opener;
}

/** Runs an opening from a tap; its errors are not shown to the user. */
export function openFromTap(open: () => Promise<void>, title: string): void {
  open().catch((error: unknown) => debugLog(`[Catalog] ${title} did not open: ${String(error)}`));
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

/** The width of an element, following its resizes; `fallback` until it has been laid out. */
export function useElementWidth<T extends HTMLElement>(fallback: number): [(el: T | null) => void, number] {
  const [width, setWidth] = useState<number | undefined>(undefined);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((el: T | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'function') {
      observer.current = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
      observer.current.observe(el);
    }
  }, []);
  return [ref, width ?? fallback];
}

/**
 * The user's text scaling: the root font size against the browser default of 16 px. Catalog texts are sized in
 * rem, so they follow it.
 */
export function useTextScale(): [ReactNode, number] {
  const [scale, setScale] = useState(1);
  const probe = useRef<HTMLSpanElement>(null);
  const { width, height } = useObservable(display);
  useLayoutEffect(() => {
    const el = probe.current;
    if (!el) return;
    const size = parseFloat(getComputedStyle(el).fontSize);
    if (Number.isFinite(size) && size > 0) setScale(size / 16);
  }, [width, height]);
  const node = (
    <Box
      component="span"
      ref={probe}
      aria-hidden
      sx={{ position: 'absolute', visibility: 'hidden', pointerEvents: 'none', fontSize: '1rem', width: 0 }}
    />
  );
  return [node, scale];
}

export const rem = (px: number) => `${px / 16}rem`;

/** A catalog tab's header: title, subtitle and a decorative icon at the right. */
export function CatalogHeader({
  title,
  subtitle,
  icon,
}: {
  title: string;
  subtitle: string;
  icon: ReactNode;
}) {
  return (
    <Box component="header" sx={{ pt: 'env(safe-area-inset-top)', flexShrink: 0 }}>
      <Box
        sx={{
          maxWidth: CATALOG_MAX_WIDTH,
          mx: 'auto',
          px: '16px',
          pt: '16px',
          pb: '12px',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h1"
            sx={{ color: P.ink, fontSize: rem(26), fontWeight: 800, lineHeight: 1.2 }}
          >
            {title}
          </Typography>
          <Typography sx={{ color: P.muted, fontSize: rem(13), mt: '4px' }} noWrap>
            {subtitle}
          </Typography>
        </Box>
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            borderRadius: '14px',
            bgcolor: P.lilac,
            color: P.purple,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
            '& svg': { fontSize: 24 },
          }}
        >
          {icon}
        </Box>
      </Box>
    </Box>
  );
}

/** A tab page of the catalogs: its header above an always-scrollable list that keeps its place across tabs. */
export function CatalogTab({
  header,
  listRef,
  endSpace,
  children,
}: {
  header: ReactNode;
  listRef?: (el: HTMLDivElement | null) => void;
  /** Empty space after the last item. */
  endSpace: number;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: P.pageBackground,
      }}
    >
      {header}
      <Box
        ref={listRef}
        data-tab-scroll
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'scroll',
          overscrollBehavior: 'contain',
          pt: '4px',
          pb: `${endSpace}px`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** A titled section of a catalog list: a white panel with its heading (and an optional note at the right). */
export function CatalogSection({
  title,
  trailing,
  children,
}: {
  title: string;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <CatalogItem>
      <Box component="section" aria-label={title} sx={{ mb: '16px' }}>
        <ToolPanel padding={10}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '4px', pb: '10px' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <ToolSectionTitle title={title} />
            </Box>
            {trailing}
          </Box>
          {children}
        </ToolPanel>
      </Box>
    </CatalogItem>
  );
}

/** One item of a catalog list: centred, at most 780 wide, 16 of horizontal padding. */
export function CatalogItem({ children }: { children: ReactNode }) {
  return <Box sx={{ maxWidth: CATALOG_MAX_WIDTH, mx: 'auto', px: '16px' }}>{children}</Box>;
}

/** The feed-ad slot of a catalog list, an item like the sections; it takes no space while no ad is shown. */
export function FeedAdSlot({ bottomInset, cornerRadius }: { bottomInset: number; cornerRadius?: number }) {
  return (
    <CatalogItem>
      <AndroidChannelFeedAd insets={{ bottom: bottomInset }} cornerRadius={cornerRadius} />
    </CatalogItem>
  );
}
