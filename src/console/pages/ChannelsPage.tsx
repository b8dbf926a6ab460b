/** The channel list, or one channel's editor and versions when the address names a channel. */
import {
  Alert,
  AlertTitle,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Link,
  Paper,
  Stack,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TableRow,
  TextField,
  Typography,
} from '@mui/material';
import { useState, type FormEvent } from 'react';
import { consoleApi, type ChannelList } from '../console-api';
import type { ConsolePageProps } from '../console-pages';
import { routeHash } from '../console-route';
import { formatTime } from '../format-time';
import { useResource } from '../use-resource';
import { ChannelPage } from './ChannelPage';
import { LoadFailure } from './LoadFailure';

/**
 * Kept outside the component so that each render of ChannelTable hands useResource the same
 * function.
 */
const loadChannels = (): Promise<ChannelList> => consoleApi.channels();

/** The ids the server takes: letters, digits, "_" and "-", in parts joined by "/". */
const CHANNEL_ID = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;

/**
 * Asks for a channel id and goes to that channel's address; nothing is sent to the server from
 * here. The typed text is held outside the Dialog's content, so it is still there when the dialog
 * is cancelled and opened again.
 */
function NewChannelDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const [id, setId] = useState('');
  // "channel/ox20503" passes. "a//b", "/a" and "a/" fail, because each part between slashes needs
  // at least one character, and so does the empty string the dialog starts with.
  const valid = CHANNEL_ID.test(id);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    // The disabled button already holds back a bad id; this keeps the rule if the submit event
    // arrives in another way.
    if (!valid) return;
    // Changing the hash moves to the channel without loading the page again.
    window.location.hash = routeHash('channels', id);
    onClose();
  };
  // The dialog's paper is itself the form, so the submit button and the Enter key in the text
  // field both end up in submit.
  return (
    <Dialog open={open} onClose={onClose} slotProps={{ paper: { component: 'form', onSubmit: submit } }}>
      <DialogTitle>新建渠道</DialogTitle>
      <DialogContent>
        <TextField
          label="渠道 ID"
          placeholder="channel/ox20503"
          value={id}
          onChange={(e) => setId(e.target.value.trim())}
          error={id !== '' && !valid}
          helperText="字母、数字、_ 和 -，可用 / 分段"
          autoFocus
          fullWidth
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>取消</Button>
        <Button type="submit" variant="contained" disabled={!valid}>
          继续
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Both hooks run before the early returns, since React needs the same hooks in the same order on
 * each render.
 */
function ChannelTable() {
  const [list, reload] = useResource('channels', loadChannels);
  const [creating, setCreating] = useState(false);
  if (list.status === 'loading') return <Typography>正在加载…</Typography>;
  if (list.status === 'failed') return <LoadFailure error={list.error} onRetry={reload} />;
  // The two returns above leave only the loaded state, which is what lets TypeScript accept
  // list.value here.
  const { channels, refusals } = list.value;
  // Refusals stand above the table because the rows there still describe the last version that was
  // accepted. Their key joins channel and file, so two refused files of one channel stay apart.
  return (
    <Stack spacing={2}>
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="h5" component="h2">
          渠道配置
        </Typography>
        <Button variant="contained" onClick={() => setCreating(true)}>
          新建渠道
        </Button>
      </Stack>
      {refusals.map((r) => (
        <Alert severity="warning" key={`${r.channelId}:${r.file}`}>
          <AlertTitle>
            配置文件 {r.file} 未被采用（{formatTime(r.at)}），渠道 {r.channelId} 仍使用上一个有效版本
          </AlertTitle>
          {r.problems.join('；')}
        </Alert>
      ))}
      <TableContainer component={Paper}>
        <Table size="small" aria-label="渠道">
          <TableHead>
            <TableRow>
              <TableCell>渠道</TableCell>
              <TableCell>版本</TableCell>
              <TableCell>发布时间</TableCell>
              <TableCell>发布说明</TableCell>
              <TableCell>效果</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {channels.map((c) => (
              <TableRow key={c.channelId} hover>
                <TableCell>
                  <Link href={routeHash('channels', c.channelId)}>{c.channelId}</Link>
                </TableCell>
                <TableCell>{c.version}</TableCell>
                <TableCell sx={{ whiteSpace: 'nowrap' }}>{formatTime(c.publishedAt)}</TableCell>
                <TableCell>{c.note}</TableCell>
                <TableCell>{c.summary}</TableCell>
              </TableRow>
            ))}
            {channels.length === 0 && (
              <TableRow>
                <TableCell colSpan={5}>还没有渠道</TableCell>
              </TableRow>
            )}
          </TableBody>
        </Table>
      </TableContainer>
      <NewChannelDialog open={creating} onClose={() => setCreating(false)} />
    </Stack>
  );
}

/**
 * Channel ids may contain slashes, so the address parts are put back together: ["channel",
 * "ox20503"] gives "channel/ox20503". No parts give an empty string, which selects the table. The
 * key makes React build a new ChannelPage when the id changes, so state held for one channel is
 * not carried over to the next.
 */
export function ChannelsPage({ parts }: ConsolePageProps) {
  const channelId = parts.join('/');
  return channelId ? <ChannelPage key={channelId} channelId={channelId} /> : <ChannelTable />;
}
