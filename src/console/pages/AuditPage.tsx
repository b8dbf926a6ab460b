/** The audit log: who did what, when, from which address. */
import {
  Button,
  Paper,
  Stack,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { consoleApi, type AuditEntry } from '../console-api';
import { formatTime } from '../format-time';
import { useResource } from '../use-resource';
import { LoadFailure } from './LoadFailure';

/**
 * Defined outside the component so that useResource is given the same function at every render.
 * Asking without an id gives the first page.
 */
const loadAudit = (): Promise<AuditEntry[]> => consoleApi.audit();

/**
 * An action with no entry here is shown under its raw name.
 */
const ACTIONS: Record<string, string> = {
  'sign-in': '登录',
  'sign-out': '退出登录',
  'sign-in-refused': '登录失败',
  publish: '发布',
  rollback: '回滚',
  import: '导入配置文件',
  'file-refused': '拒绝配置文件',
};

/** The API's page size: a shorter page is the last one. */
const PAGE = 200;

export function AuditPage() {
  const [entries, reload] = useResource('audit', loadAudit);
  // Older pages, asked for one at a time; a reload starts from the newest again.
  const [older, setOlder] = useState<{ after: AuditEntry[]; entries: AuditEntry[]; done: boolean }>();
  const [loadingMore, setLoadingMore] = useState(false);
  // The empty array is a new one at each render, so older pages cannot match it while the first
  // page is not ready.
  const first = entries.status === 'ready' ? entries.value : [];
  // Matched by identity: older pages belong to the very array they were loaded after. When a
  // reload brings a new first page they are dropped, which avoids gaps or repeated rows between
  // the two.
  const more = older?.after === first ? older : undefined;
  const shown = [...first, ...(more?.entries ?? [])];
  // A first page of 137 entries is the end; one of exactly 200 may have more behind it. If it has
  // none, the next request returns an empty page, and 0 < 200 then hides the button.
  const done = more ? more.done : first.length < PAGE;
  const loadMore = () => {
    // The id of the last row shown is the cursor for the next page, so the rows must stay in the
    // order the API gave them.
    const last = shown[shown.length - 1];
    if (!last) return;
    // Disables the button until the request settles, which keeps the same page from being appended
    // twice. A failure only enables it again: the rows stay and the operator can press once more.
    setLoadingMore(true);
    consoleApi.audit(last.id).then(
      (page) => {
        // first is the array from the render in which the button was pressed. If a reload finishes
        // before this page arrives, the page is stored against the old array and line-up by
        // identity leaves it out.
        setOlder({ after: first, entries: [...(more?.entries ?? []), ...page], done: page.length < PAGE });
        setLoadingMore(false);
      },
      () => setLoadingMore(false),
    );
  };
  return (
    <Stack spacing={2}>
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="h5" component="h2">
          审计日志
        </Typography>
        <Button onClick={reload}>刷新</Button>
      </Stack>
      {entries.status === 'loading' && <Typography>正在加载…</Typography>}
      {entries.status === 'failed' && <LoadFailure error={entries.error} onRetry={reload} />}
      {entries.status === 'ready' && (
        <TableContainer component={Paper}>
          <Table size="small" aria-label="审计日志">
            <TableHead>
              <TableRow>
                <TableCell>时间</TableCell>
                <TableCell>操作人</TableCell>
                <TableCell>操作</TableCell>
                <TableCell>渠道</TableCell>
                <TableCell>版本</TableCell>
                <TableCell>地址</TableCell>
                <TableCell>详情</TableCell>
              </TableRow>
            </TableHead>
            <TableBody>
              {shown.map((e) => (
                <TableRow key={e.id}>
                  <TableCell sx={{ whiteSpace: 'nowrap' }}>{formatTime(e.at)}</TableCell>
                  <TableCell>{e.actor}</TableCell>
                  <TableCell>{ACTIONS[e.action] ?? e.action}</TableCell>
                  <TableCell>{e.channelId ?? ''}</TableCell>
                  <TableCell>{e.version ?? ''}</TableCell>
                  <TableCell>{e.address}</TableCell>
                  <TableCell>{e.detail}</TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </TableContainer>
      )}
      {entries.status === 'ready' && !done && (
        <Button onClick={loadMore} disabled={loadingMore} sx={{ alignSelf: 'center' }}>
          更早的记录
        </Button>
      )}
    </Stack>
  );
}
