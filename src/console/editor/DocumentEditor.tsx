/** The draft of a channel's record: form and JSON view side by side, its check, its preview and 发布. */
import { Alert, AlertTitle, Box, Button, Paper, Stack, TextField, Typography } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { allowsStartupEntry } from '@/services/ad-config-decisions';
import { ConsoleApiError, consoleApi } from '../console-api';
import { MONO_FONT } from '../console-theme';
import { documentChanges } from '../document-diff';
import { decodeDocument, documentProblems, formatDocument, parseDocument, withKey } from '../document-text';
import { DocumentForm } from './DocumentForm';
import { PublishDialog } from './PublishDialog';
import { StartupPreviewPanel } from './StartupPreviewPanel';
import { useDocumentCheck, type CheckState } from './use-document-check';

export interface DocumentEditorProps {
  channelId: string;
  /** The published version the draft starts from; null for a channel not published yet. */
  baseVersion: number | null;
  /**
   * The record the draft starts from and is compared with; a channel without a published version
   * still needs one, as its starting content.
   */
  base: Record<string, unknown>;
  onPublished: (version: number) => void;
  /** A publish refused because another one came first (412). */
  onStale: () => void;
}

/**
 * The cases are tried in order: a syntax error comes first because such a text is not sent to the
 * server, and an answer still missing is shown as a check in progress.
 */
function CheckPanel({ syntaxError, check }: { syntaxError?: string; check?: CheckState }) {
  if (syntaxError) return <Alert severity="error">{syntaxError}</Alert>;
  if (!check || check.status === 'checking') return <Alert severity="info">正在用应用的解码器检查…</Alert>;
  if (check.status === 'failed') return <Alert severity="warning">检查请求失败，稍后会再试</Alert>;
  // Problems mean the record cannot be decoded; effects are notes on what it would do. They are
  // shown independently, so a readable record can have a success message and notes together. The
  // texts serve as list keys and so should differ within each list.
  const { problems, effects } = check.result;
  return (
    <Stack spacing={1}>
      {problems.length > 0 ? (
        <Alert severity="error">
          <AlertTitle>应用无法读取此文档，不能发布</AlertTitle>
          <ul style={{ margin: 0, paddingLeft: '1.2em' }}>
            {problems.map((p) => (
              <li key={p}>{p}</li>
            ))}
          </ul>
        </Alert>
      ) : (
        <Alert severity="success">应用可以读取此文档</Alert>
      )}
      {effects.length > 0 && (
        <Alert severity="info">
          <AlertTitle>后果提示</AlertTitle>
          <ul style={{ margin: 0, paddingLeft: '1.2em' }}>
            {effects.map((e) => (
              <li key={e}>{e}</li>
            ))}
          </ul>
        </Alert>
      )}
    </Stack>
  );
}

/**
 * The JSON text is the one piece of draft state: record, data, problems and changes are all
 * derived from it at render, and form edits are written back into it. The text takes its initial
 * value from base at mount alone, so a new base needs a remount, which ChannelPage brings about by
 * keying the editor on the version.
 */
export function DocumentEditor({ channelId, baseVersion, base, onPublished, onStale }: DocumentEditorProps) {
  const baseText = useMemo(() => formatDocument(base), [base]);
  const [text, setText] = useState(baseText);
  const [publishing, setPublishing] = useState(false);
  const parsed = useMemo(() => parseDocument(text), [text]);
  // Undefined for a text that does not parse, which keeps it from being sent and leaves the panel
  // to the syntax error.
  const check = useDocumentCheck(parsed.ok ? text : undefined);
  const record = parsed.ok ? parsed.value : undefined;
  const data = record ? decodeDocument(record) : undefined;
  const localProblems = record ? documentProblems(record) : [];
  const changes = record ? documentChanges(base, record) : [];
  // A first version may be published just as it was preset, so an empty change list blocks
  // publishing only when a version exists. Changes compare values, not layout: adding a blank line
  // makes the text dirty but leaves this true.
  const unchanged = baseVersion !== null && changes.length === 0;
  // Rests on the local decoder, not on the server's check, so the button does not wait for the
  // answer shown in the panel.
  const canPublish = data !== undefined && localProblems.length === 0 && !unchanged;

  // Leaving the page (closing the tab, reloading) with a draft not published asks first.
  const dirty = text !== baseText;
  // The listener is there only while the draft differs from the base text; the cleanup takes it
  // off once the draft is restored or the editor unmounts.
  useEffect(() => {
    if (!dirty) return;
    // Preventing the default is what makes the browser ask before it leaves.
    const warn = (event: BeforeUnloadEvent) => event.preventDefault();
    window.addEventListener('beforeunload', warn);
    return () => window.removeEventListener('beforeunload', warn);
  }, [dirty]);

  // Does nothing while the text is not a JSON object, since there is no record to edit. The whole
  // text is written anew, so a hand-typed {"a":1} takes the two-space layout after any form edit.
  const setKey = (key: string, next: unknown) => {
    if (record) setText(formatDocument(withKey(record, key, next)));
  };

  // Sends the text as typed, not a formatted copy. baseVersion goes along so that the server can
  // refuse a draft begun from an older version; on success the dialog closes before the parent is
  // told the new version.
  const publish = async (note: string) => {
    try {
      const version = await consoleApi.publish(channelId, text, note, baseVersion);
      setPublishing(false);
      onPublished(version);
    } catch (error) {
      // A 412 cannot be cured by trying again from the same base, so the dialog closes and the
      // page takes over; the draft text is left untouched.
      if (error instanceof ConsoleApiError && error.status === 412) {
        setPublishing(false);
        onStale();
        return;
      }
      // Passed on to PublishDialog, which catches it, shows the message and stays open with the
      // note still in place.
      throw error;
    }
  };

  return (
    <Box
      sx={{
        display: 'grid',
        gap: 2,
        gridTemplateColumns: { xs: '1fr', md: 'minmax(0, 1fr) minmax(0, 1fr)' },
      }}
    >
      <Paper component="section" aria-label="表单" variant="outlined" sx={{ p: 2 }}>
        <Typography variant="h6" component="h3" sx={{ mb: 2 }}>
          表单
        </Typography>
        {record ? (
          <DocumentForm record={record} onChange={setKey} />
        ) : (
          <Typography color="text.secondary">JSON 有误，修正后才能用表单编辑。</Typography>
        )}
      </Paper>
      {/* On a desktop the JSON, the check, the preview and 发布 stay in view beside the long form. */}
      <Stack spacing={2} sx={{ alignSelf: 'start', position: { md: 'sticky' }, top: { md: 80 } }}>
        <Paper component="section" aria-label="JSON" variant="outlined" sx={{ p: 2 }}>
          <Typography variant="h6" component="h3" sx={{ mb: 2 }}>
            JSON
          </Typography>
          <TextField
            label="文档（data 记录）"
            value={text}
            onChange={(e) => setText(e.target.value)}
            multiline
            minRows={12}
            maxRows={20}
            fullWidth
            slotProps={{ htmlInput: { spellCheck: false, style: { fontFamily: MONO_FONT, fontSize: 13 } } }}
          />
        </Paper>
        <CheckPanel syntaxError={parsed.ok ? undefined : parsed.error} check={check} />
        <StartupPreviewPanel data={data} />
        <Stack direction="row" spacing={1} sx={{ justifyContent: 'flex-end' }}>
          <Button onClick={() => setText(baseText)} disabled={text === baseText}>
            放弃修改
          </Button>
          <Button variant="contained" onClick={() => setPublishing(true)} disabled={!canPublish}>
            发布
          </Button>
        </Stack>
      </Stack>
      {publishing && record && data && (
        <PublishDialog
          title={baseVersion === null ? `发布渠道 ${channelId} 的第一个版本` : `发布 ${channelId}`}
          channelId={channelId}
          changes={changes}
          closesApps={!allowsStartupEntry(data)}
          confirmLabel="发布"
          onConfirm={publish}
          onClose={() => setPublishing(false)}
        />
      )}
    </Box>
  );
}
