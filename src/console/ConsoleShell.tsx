/** The signed-in frame: the bar with the navigation and the operator, and the current page below. */
import { AppBar, Box, Button, Tab, Tabs, Toolbar, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import type { Session } from './console-api';
import { CONSOLE_PAGES } from './console-pages';
import { parseRoute, routeHash } from './console-route';

/**
 * Keeps the address hash in state, so a tab link or a hand-edited address re-renders the shell
 * through the hashchange event, with no page load. The hash is parsed again on each render, so
 * `parts` is a new array each time and its identity can't serve as a stable effect dependency.
 */
function useHashRoute() {
  const [hash, setHash] = useState(() => window.location.hash);
  useEffect(() => {
    const onChange = () => setHash(window.location.hash);
    window.addEventListener('hashchange', onChange);
    return () => window.removeEventListener('hashchange', onChange);
  }, []);
  return parseRoute(hash);
}

export function ConsoleShell({ session, onSignOut }: { session: Session; onSignOut: () => void }) {
  const route = useHashRoute();
  // An empty or unknown page name falls back to the first entry while the address stays as it is.
  // For "#/nowhere/7" the channels page is shown, and the view below gets empty parts, because "7"
  // belonged to another page name.
  const page = CONSOLE_PAGES.find((p) => p.path === route.page) ?? CONSOLE_PAGES[0]!;
  // JSX needs a capitalised name to treat this as a component.
  const View = page.view;
  return (
    <Box sx={{ minHeight: '100vh' }}>
      <AppBar position="sticky">
        <Toolbar sx={{ columnGap: 2, flexWrap: 'wrap' }}>
          <Typography variant="h6" component="h1" sx={{ whiteSpace: 'nowrap' }}>
            Ostrafe 控制台
          </Typography>
          <Tabs
            component="nav"
            aria-label="控制台导航"
            value={page.path}
            textColor="inherit"
            indicatorColor="secondary"
            variant="scrollable"
            // On a phone the navigation takes a row of its own under the title and the operator.
            sx={{ flex: { xs: '1 0 100%', md: 1 }, order: { xs: 1, md: 0 }, minWidth: 0 }}
          >
            {CONSOLE_PAGES.map((p) => (
              <Tab key={p.path} value={p.path} label={p.label} href={routeHash(p.path)} component="a" />
            ))}
          </Tabs>
          <Typography variant="body2" sx={{ whiteSpace: 'nowrap', ml: { xs: 'auto', md: 0 } }}>
            操作人：{session.operator}
          </Typography>
          <Button color="inherit" variant="outlined" onClick={onSignOut}>
            退出登录
          </Button>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: { xs: 1.5, md: 3 }, maxWidth: 1400, mx: 'auto' }}>
        <View key={page.path} parts={page.path === route.page ? route.parts : []} />
      </Box>
    </Box>
  );
}
