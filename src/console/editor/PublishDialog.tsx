/** Asks for the note of a publish (or rollback) and, where it closes apps, for the channel id typed out. */
import {
  Alert,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useState, type FormEvent } from 'react';
import { ConsoleApiError } from '../console-api';
import type { KeyChange } from '../document-diff';
import { ChangeList } from './ChangeList';

export interface PublishDialogProps {
  title: string;
  channelId: string;
  changes: KeyChange[];
  /** The document published would make apps close at start: the channel id must be typed first. */
  closesApps: boolean;
  defaultNote?: string;
  confirmLabel: string;
  /**
   * Must reject when the publish fails, as that is what reopens the form for another try. After it
   * resolves the caller is expected to unmount the dialog.
   */
  onConfirm: (note: string) => Promise<void>;
  onClose: () => void;
}

/**
 * Note, typed id and error live in the dialog's own state. DocumentEditor mounts it only while
 * publishing, so each opening there starts with a fresh note and the channel id to be typed again.
 */
export function PublishDialog(props: PublishDialogProps) {
  const { title, channelId, changes, closesApps, confirmLabel, onConfirm, onClose } = props;
  const [note, setNote] = useState(props.defaultNote ?? '');
  const [typedId, setTypedId] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<ConsoleApiError | undefined>();
  // The id must match exactly and is not trimmed: a trailing space keeps the button disabled.
  // Where no apps would close, nothing needs to be typed.
  const guarded = closesApps && typedId !== channelId;
  // A note of spaces alone counts as empty.
  const ready = note.trim() !== '' && !guarded && !busy;

  const submit = (event: FormEvent) => {
    // The dialog's paper is a real form, and without this the browser would submit it and reload
    // the page.
    event.preventDefault();
    // Repeats the button's condition, so that a submit event reaching the form some other way is
    // held to the same rules.
    if (!ready) return;
    // While busy, a second submit, the cancel button and closing by Escape or a click outside are
    // all blocked, so the outcome is not missed.
    setBusy(true);
    setError(undefined);
    // There is no success branch: busy stays set until the caller removes the dialog. A failure
    // clears it, so the same note can be sent again.
    onConfirm(note.trim()).catch((e: unknown) => {
      setBusy(false);
      // Other failures are wrapped with status 0, because the alert below reads both message and
      // problems from the error.
      setError(e instanceof ConsoleApiError ? e : new ConsoleApiError(0, '无法连接服务器，请稍后重试'));
    });
  };

  return (
    <Dialog
      open
      onClose={busy ? undefined : onClose}
      fullWidth
      maxWidth="sm"
      slotProps={{ paper: { component: 'form', onSubmit: submit } }}
    >
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <ChangeList changes={changes} />
          <TextField
            label="发布说明"
            value={note}
            onChange={(e) => setNote(e.target.value)}
            required
            autoFocus
            fullWidth
            helperText="说明这次改了什么、为什么；记录在版本历史和审计日志中"
          />
          {closesApps && (
            <Alert severity="warning">
              <Typography variant="body2" sx={{ mb: 1 }}>
                此版本会让已同意隐私政策的应用在启动时关闭（intoFlag 不为 1）。请输入渠道 ID“{channelId}
                ”以确认。
              </Typography>
              <TextField
                label="渠道 ID"
                value={typedId}
                onChange={(e) => setTypedId(e.target.value)}
                fullWidth
                autoComplete="off"
              />
            </Alert>
          )}
          {error && (
            <Alert severity="error">
              {error.message}
              {error.problems.length > 0 && (
                <ul style={{ margin: 0 }}>
                  {error.problems.map((p) => (
                    <li key={p}>{p}</li>
                  ))}
                </ul>
              )}
            </Alert>
          )}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} disabled={busy}>
          取消
        </Button>
        <Button type="submit" variant="contained" color={closesApps ? 'error' : 'primary'} disabled={!ready}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
