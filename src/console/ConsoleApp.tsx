/** The console's root: the theme, the sign-in gate and the page the address names. */
import { CircularProgress, CssBaseline, Stack, ThemeProvider } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { consoleApi, type Session } from './console-api';
import { onSessionLost } from './console-session';
import { consoleTheme } from './console-theme';
import { ConsoleShell } from './ConsoleShell';
import { SignInAgainDialog, SignInPage } from './pages/SignInPage';

type SignedIn =
  { status: 'checking' } | { status: 'out' } | { status: 'in'; session: Session; lost?: boolean };

export function ConsoleApp() {
  const [state, setState] = useState<SignedIn>({ status: 'checking' });

  const refresh = useCallback(() => {
    consoleApi.session().then(
      (session) => setState(session ? { status: 'in', session } : { status: 'out' }),
      () => setState({ status: 'out' }),
    );
  }, []);

  useEffect(() => {
    refresh();
    // A lost session keeps the page (and a draft on it) under a sign-in dialog.
    return onSessionLost(() =>
      setState((s) => (s.status === 'in' ? { ...s, lost: true } : { status: 'out' })),
    );
  }, [refresh]);

  const signOut = useCallback(() => {
    // Signed out here whatever the server says: the cookie is gone with the session or will lapse.
    const out = () => setState({ status: 'out' });
    consoleApi.signOut().then(out, out);
  }, []);

  return (
    <ThemeProvider theme={consoleTheme}>
      <CssBaseline />
      {state.status === 'checking' ? (
        <Stack sx={{ alignItems: 'center', justifyContent: 'center', minHeight: '100vh' }}>
          <CircularProgress aria-label="正在加载" />
        </Stack>
      ) : state.status === 'out' ? (
        <SignInPage onSignedIn={refresh} />
      ) : (
        <>
          <ConsoleShell session={state.session} onSignOut={signOut} />
          {state.lost && <SignInAgainDialog onSignedIn={refresh} />}
        </>
      )}
    </ThemeProvider>
  );
}
