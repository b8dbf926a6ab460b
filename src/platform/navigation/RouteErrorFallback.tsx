// What a failed route or app shows in its place: a short message and one way on. Loaded only when needed.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { styled } from '@mui/material/styles';
import type { FallbackProps } from 'react-error-boundary';
import type { AppRoute } from './navigator';
import { useRouteZIndex } from './route-context';

const ROUTE_FAILED_TEXT = '页面出错了';
const ROUTE_BACK_TEXT = '返回';
const ROUTE_RETRY_TEXT = '重试';
const ROOT_RELOAD_TEXT = '重新加载';

const FallbackScreen = styled('div')(({ theme }) => ({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: 24,
  backgroundColor: theme.palette.background.default,
  color: theme.palette.text.primary,
}));

const FallbackPanel = styled('div')(({ theme }) => ({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 16,
  padding: 24,
  color: theme.palette.text.primary,
}));

const FallbackText = styled('p')({ margin: 0, fontSize: 16, fontWeight: 700, lineHeight: 1.5 });

// Theme colours only: the message must draw under any theme, even one that lacks the app's own tokens.
const FallbackButton = styled(Button)({ borderRadius: 10, paddingLeft: 18, paddingRight: 18 });

function FallbackContent({ action, onAction }: { action: string; onAction: () => void }) {
  return (
    <>
      <FallbackText>{ROUTE_FAILED_TEXT}</FallbackText>
      <FallbackButton variant="outlined" color="primary" onClick={onAction}>
        {action}
      </FallbackButton>
    </>
  );
}

/** Leaves the failed route; the bottom route cannot be left, so it is drawn again instead. */
export function RouteFallback({ route, resetErrorBoundary }: FallbackProps & { route: AppRoute }) {
  const zIndex = useRouteZIndex();
  const canLeave = route.navigator.stack.value.indexOf(route) > 0;
  const action = canLeave ? ROUTE_BACK_TEXT : ROUTE_RETRY_TEXT;
  const onAction = () => (canLeave ? route.pop() : resetErrorBoundary());
  if (route.kind === 'page') {
    return (
      <FallbackScreen role="alert">
        <FallbackContent action={action} onAction={onAction} />
      </FallbackScreen>
    );
  }
  // A dialog or sheet draws in a portal of its own: its message does too, above the page under it.
  return (
    <Dialog open sx={{ zIndex }} onClose={() => route.pop()} aria-label={ROUTE_FAILED_TEXT}>
      <FallbackPanel role="alert">
        <FallbackContent action={action} onAction={onAction} />
      </FallbackPanel>
    </Dialog>
  );
}

export function RootFallback() {
  return (
    <FallbackScreen role="alert" style={{ position: 'fixed' }}>
      <FallbackContent action={ROOT_RELOAD_TEXT} onAction={() => window.location.reload()} />
    </FallbackScreen>
  );
}
