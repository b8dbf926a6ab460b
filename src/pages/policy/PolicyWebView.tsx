// The policy page frame: one remote policy page in an embedded frame under the dark header bar.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { useState } from 'react';
import { useOptionalRoute } from '@/platform/navigation/route-context';
import { settings } from '@/platform/settings';
import { LkDetailHeader } from '@/ui/LkSurfaces';

/** The address of a policy page on the policy host. */
export function policyPageUrl(path: string, host = settings.policyHost): string {
  return new URL(path, host.endsWith('/') ? host : `${host}/`).toString();
}

const Page = styled(Box)(({ theme }) => ({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: theme.palette.lk.pageBackground,
  color: theme.palette.lk.ink,
}));

const Body = styled(Box)({
  flex: 1,
  minHeight: 0,
  position: 'relative',
  paddingBottom: 'env(safe-area-inset-bottom)',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
});

const Frame = styled('iframe')(({ theme }) => ({
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  border: 0,
  backgroundColor: theme.palette.lk.white,
}));

const Loading = styled(Box)({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
});

/**
 * One remote policy page in an embedded frame (scripts allowed, one initial load). The progress indicator stays
 * until the first load has finished and does not come back when links inside the page are followed.
 */
export function PolicyWebViewPage({ title, path }: { title: string; path: string }) {
  const route = useOptionalRoute();
  const [loading, setLoading] = useState(true);
  // Fixed at creation, like a web view's single initial request.
  const [url] = useState(() => policyPageUrl(path));
  const close = () => {
    if (route?.isCurrent) route.pop();
  };
  return (
    <Page>
      <LkDetailHeader title={title} onBack={close} />
      <Body>
        <Frame src={url} title={title} onLoad={() => setLoading(false)} />
        {loading && (
          <Loading>
            <CircularProgress aria-label="正在加载" />
          </Loading>
        )}
      </Body>
    </Page>
  );
}
