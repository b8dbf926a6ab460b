/** Sign-in with the operator password, and the name the operator's publishes are recorded under. */
import { Alert, Button, Paper, Stack, TextField, Typography } from '@mui/material';
import { useState, type FormEvent } from 'react';
import { ConsoleApiError, consoleApi } from '../console-api';

function signInMessage(error: unknown): string {
  if (error instanceof ConsoleApiError) {
    if (error.status === 401) return '密码错误';
    if (error.status === 429) return '失败次数过多，请一分钟后再试';
    return error.message;
  }
  return '无法连接服务器，请稍后重试';
}

export function SignInPage({ onSignedIn }: { onSignedIn: () => void }) {
  const [password, setPassword] = useState('');
  const [operator, setOperator] = useState('');
  const [error, setError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    setError(undefined);
    consoleApi.signIn(password, operator).then(onSignedIn, (e: unknown) => {
      setError(signInMessage(e));
      setBusy(false);
    });
  };

  return (
    <Stack component="main" sx={{ alignItems: 'center', justifyContent: 'center', minHeight: '100vh', p: 2 }}>
      <Paper component="form" onSubmit={submit} sx={{ p: 3, width: '100%', maxWidth: 380 }}>
        <Stack spacing={2}>
          <Typography variant="h5" component="h1">
            Ostrafe 控制台
          </Typography>
          <Typography variant="body2" color="text.secondary">
            使用运营密码登录。密码见服务器启动日志或环境变量 CONSOLE_PASSWORD。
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
    </Stack>
  );
}
