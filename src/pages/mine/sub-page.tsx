import Box from '@mui/material/Box';
import { type ReactNode, useCallback, useRef } from 'react';
import { useOptionalRoute } from '@/platform/navigation/route-context';
import { pushPage } from '@/platform/navigation/route-dialogs';
import { LkDetailHeader } from '@/ui/LkSurfaces';
import { toolPalette as P } from '@/ui/palette';

/** Closes the calling page, if it is the top route. */
export function usePopSelf(): () => void {
  const route = useOptionalRoute();
  return useCallback(() => {
    if (route?.isCurrent) route.pop();
  }, [route]);
}

/** Pushes a page at a time: a second tap while the pushed page is open (or still entering) is ignored. */
export function usePushOnce(): (render: () => ReactNode) => void {
  const pushing = useRef(false);
  return useCallback((render: () => ReactNode) => {
    if (pushing.current) return;
    pushing.current = true;
    void pushPage(render).finally(() => {
      pushing.current = false;
    });
  }, []);
}

/** A page of the personal section: the dark header bar, then the body filling the rest of the screen. */
export function MineSubPage({ title, children }: { title: string; children: ReactNode }) {
  const popSelf = usePopSelf();
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: P.pageBackground,
        color: P.ink,
      }}
    >
      <LkDetailHeader title={title} onBack={popSelf} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          pb: 'env(safe-area-inset-bottom)',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The scrolling body of a personal sub-page: one centred column. */
export function MineSubPageScroll({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', px: '18px', pt: '20px', pb: '28px' }}>
      <Box sx={{ maxWidth: 700, mx: 'auto' }}>{children}</Box>
    </Box>
  );
}
