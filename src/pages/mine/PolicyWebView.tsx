import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { settings } from '@/platform/settings';
import { MineSubPage } from './sub-page';

/** The address of a policy page on the policy host. */
export function policyPageUrl(path: string, host = settings.policyHost): string {
  return new URL(path, host.endsWith('/') ? host : `${host}/`).toString();
}

/**
 * One remote policy page in an embedded frame (scripts allowed, one initial load). The progress indicator stays
 * until the first load has finished and does not come back when links inside the page are followed.
 */
export function PolicyWebViewPage({ title, path }: { title: string; path: string }) {
  const [_loading, setLoading] = useState(true);
  // Fixed at creation, like a web view's single initial request.
  const [url] = useState(() => policyPageUrl(path));
  return (
    <MineSubPage title={title}>
      <Box
        component="iframe"
        src={url}
        title={title}
        onLoad={() => setLoading(false)}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, bgcolor: '#fff' }}
      />
      {_loading && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress aria-label="正在加载" />
        </Box>
      )}
    </MineSubPage>
  );
}
