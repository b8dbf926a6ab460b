/** The frame of the personal section's sub-pages, and the push and pop helpers they share. */
import { styled } from '@mui/material/styles';
import { type ReactNode, useCallback, useRef } from 'react';
import { useOptionalRoute } from '@/platform/navigation/route-context';
import { pushPage } from '@/platform/navigation/route-dialogs';
import { LkDetailHeader } from '@/ui/LkSurfaces';
import { palette } from '@/ui/palette';

/** Closes the calling page, if it is the top route. */
function usePopSelf(): () => void {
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

const SubPageRoot = styled('div')({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: palette.pageBackground,
  color: palette.ink,
});

const SubPageBody = styled('div')({
  flex: 1,
  minHeight: 0,
  position: 'relative',
  paddingBottom: 'env(safe-area-inset-bottom)',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
});

const Scroll = styled('div')({ height: '100%', overflowY: 'auto', padding: '20px 18px 28px' });

const Column = styled('div')({ maxWidth: 700, marginLeft: 'auto', marginRight: 'auto' });

/** A page of the personal section: the dark header bar, then the body filling the rest of the screen. */
export function MineSubPage({ title, children }: { title: string; children: ReactNode }) {
  const popSelf = usePopSelf();
  return (
    <SubPageRoot>
      <LkDetailHeader title={title} onBack={popSelf} />
      <SubPageBody>{children}</SubPageBody>
    </SubPageRoot>
  );
}

/** The scrolling body of a personal sub-page: one centred column. */
export function MineSubPageScroll({ children }: { children: ReactNode }) {
  return (
    <Scroll>
      <Column>{children}</Column>
    </Scroll>
  );
}
