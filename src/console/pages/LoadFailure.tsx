/** What a page shows when its data could not be loaded, with a way to try again. */
import { Alert, Button } from '@mui/material';
import { ConsoleApiError } from '../console-api';

export function LoadFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const message = error instanceof ConsoleApiError ? error.message : '无法连接服务器';
  return (
    <Alert
      severity="error"
      action={
        <Button color="inherit" onClick={onRetry}>
          重试
        </Button>
      }
    >
      加载失败：{message}
    </Alert>
  );
}
