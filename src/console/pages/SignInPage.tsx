/** Sign-in with the operator password, and the name the operator's publishes are recorded under. */
import { Alert, Button, Dialog, Paper, Stack, TextField, Typography } from '@mui/material';
import { useState, type FormEvent } from 'react';
import { ConsoleApiError, consoleApi } from '../console-api';

/**
 * Links the dialog to its title for screen readers: SignInForm puts this id on the heading when
 * expired is set, and SignInAgainDialog names it in aria-labelledby.
 */
const SIGN_IN_AGAIN_TITLE = 'sign-in-again-title';

/**
 * Only 401 and 429 get wording of their own; other ConsoleApiErrors show the message they carry.
 * Anything else thrown is reported as a failed connection.
 */
function signInMessage(error: unknown): string {
  if (error instanceof ConsoleApiError) {
    if (error.status === 401) return '密码错误';
    if (error.status === 429) return '失败次数过多，请一分钟后再试';
    return error.message;
  }
  return '无法连接服务器，请稍后重试';
}

/**
 * Shared by the full page and the dialog. With expired set, the heading drops from h1 to h2,
 * because the page underneath is still there, and it takes the id that labels the dialog.
 */
function SignInForm({ onSignedIn, expired }: { onSignedIn: () => void; expired?: boolean }) {
  const [password, setPassword] = useState('');
  const [operator, setOperator] = useState('');
  const [error, setError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);

  const submit = (event: FormEvent) => {
    // A native form submit would reload the page and lose the draft that the dialog is meant to
    // keep.
    event.preventDefault();
    setBusy(true);
    // Clears the last failure, so an old message does not stay up during the new attempt.
    setError(undefined);
    // The failure handler is the second argument of then, so it sees only a failed signIn, not an
    // error thrown by onSignedIn. On success busy stays true, and the button stays disabled for as
    // long as the form remains on screen.
    consoleApi.signIn(password, operator).then(onSignedIn, (e: unknown) => {
      setError(signInMessage(e));
      setBusy(false);
    });
  };

  return (
    <Paper component="form" onSubmit={submit} sx={{ p: 3, width: '100%', maxWidth: 380 }}>
      <Stack spacing={2}>
        <Typography
          variant="h5"
          component={expired ? 'h2' : 'h1'}
          id={expired ? SIGN_IN_AGAIN_TITLE : undefined}
        >
          {expired ? '登录已过期' : 'Ostrafe 控制台'}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {expired
            ? '请重新登录；未发布的修改仍保留在页面上。'
            : '使用运营密码登录。密码见服务器启动日志或环境变量 CONSOLE_PASSWORD。'}
        </Typography>
        <TextField
          label="密码"
          type="password"
          autoComplete="current-password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          required
          autoFocus
        />
        <TextField
          label="操作人（可选）"
          helperText="记录在发布和审计日志中；不填为“运营”"
          autoComplete="username"
          value={operator}
          onChange={(e) => setOperator(e.target.value)}
          slotProps={{ htmlInput: { maxLength: 64 } }}
        />
        {error && <Alert severity="error">{error}</Alert>}
        <Button type="submit" variant="contained" disabled={busy || password === ''}>
          登录
        </Button>
      </Stack>
    </Paper>
  );
}

export function SignInPage({ onSignedIn }: { onSignedIn: () => void }) {
  return (
    <Stack component="main" sx={{ alignItems: 'center', justifyContent: 'center', minHeight: '100vh', p: 2 }}>
      <SignInForm onSignedIn={onSignedIn} />
    </Stack>
  );
}

/** Over the page when the session ran out, so that a draft being edited survives the new sign-in. */
export function SignInAgainDialog({ onSignedIn }: { onSignedIn: () => void }) {
  // There is no onClose, so Escape and a click outside do nothing. The dialog goes away only when
  // the parent stops rendering it.
  return (
    <Dialog
      open
      aria-labelledby={SIGN_IN_AGAIN_TITLE}
      slotProps={{ paper: { sx: { width: '100%', maxWidth: 380 } } }}
    >
      <SignInForm onSignedIn={onSignedIn} expired />
    </Dialog>
  );
}
