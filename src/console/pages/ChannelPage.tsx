/** One channel: its draft editor and its versions, with the way back to the list. */
import { Alert, Box, Button, Link, Stack, Tab, Tabs, Typography } from '@mui/material';
import { useCallback, useState } from 'react';
import { ConsoleApiError, consoleApi, type ChannelDocument } from '../console-api';
import { routeHash } from '../console-route';
import { DocumentEditor } from '../editor/DocumentEditor';
import { formatTime } from '../format-time';
import { useResource } from '../use-resource';
import { VersionList } from '../versions/VersionList';
import { LoadFailure } from './LoadFailure';

/** A new channel starts with entry allowed and ads off. */
const NEW_CHANNEL_DOCUMENT: Record<string, unknown> = {
  adId: '',
  splashAd: '',
  screenAd: '',
  feedAd: '',
  intoFlag: 1,
  status: 0,
  version: '489',
  versionStatus: '0',
  versionNote: '',
  pathUrl: '',
};

/** The published document, or null for a channel that has none yet. */
async function loadChannel(channelId: string): Promise<ChannelDocument | null> {
  try {
    // Awaited inside the try; returning the bare promise would let a rejection pass by the catch
    // below.
    return await consoleApi.channel(channelId);
  } catch (error) {
    // Only a 404 means that nothing is published yet. Other errors go on to the failed state, so a
    // server fault is not mistaken for a new channel and offered the preset document.
    if (error instanceof ConsoleApiError && error.status === 404) return null;
    throw error;
  }
}

export function ChannelPage({ channelId }: { channelId: string }) {
  const [channel, reload] = useResource(channelId, loadChannel);
  const [tab, setTab] = useState<'edit' | 'versions'>('edit');
  // Held here and not in the editor, so that the message outlives the editor's remount after a
  // publish.
  const [notice, setNotice] = useState<{ kind: 'published' | 'stale'; version?: number } | undefined>();

  // The common end of a publish in the editor and a rollback in the version list: show the new
  // version number, then load the channel again so that the page moves to it.
  const published = useCallback(
    (version: number) => {
      setNotice({ kind: 'published', version });
      reload();
    },
    [reload],
  );
  // Gives up the refused draft: once a newer version is loaded, the editor's key changes and it
  // starts again from that document. Until this is pressed the draft stays in the editor and can
  // still be copied.
  const reloadCurrent = () => {
    setNotice(undefined);
    reload();
  };

  // Built before the early returns so that the way back to the list is there while loading and
  // after a failure too.
  const header = (
    <Stack spacing={0.5}>
      <Link href={routeHash('channels')} variant="body2">
        ← 全部渠道
      </Link>
      <Typography variant="h5" component="h2">
        渠道 {channelId}
      </Typography>
    </Stack>
  );
  if (channel.status === 'loading')
    return (
      <Stack spacing={2}>
        {header}
        <Typography>正在加载…</Typography>
      </Stack>
    );
  if (channel.status === 'failed')
    return (
      <Stack spacing={2}>
        {header}
        <LoadFailure error={channel.error} onRetry={reload} />
      </Stack>
    );
  // Null for a channel not published yet. The editor then gets the key 'new', a null base version
  // and the preset document, and the history tab is disabled. With a version, say 7, the key is 7;
  // publishing 8 and reloading changes it, which remounts the editor with the published document
  // as its new base.
  const current = channel.value;
  return (
    <Stack spacing={2}>
      {header}
      <Typography variant="body2" color="text.secondary">
        {current
          ? `当前版本 ${current.version} · ${formatTime(current.publishedAt)} · ${current.note}`
          : '这个渠道还没有发布过：第一次发布即创建它。'}
      </Typography>
      {notice?.kind === 'published' && (
        <Alert severity="success" onClose={() => setNotice(undefined)}>
          已发布版本 {notice.version}，应用下次请求配置时即可收到。
        </Alert>
      )}
      {notice?.kind === 'stale' && (
        <Alert
          severity="error"
          action={
            <Button color="inherit" onClick={reloadCurrent}>
              载入最新版本
            </Button>
          }
        >
          发布被拒绝：在你编辑期间，其他人已经发布了新版本。你的修改没有发布；载入最新版本后再修改。
        </Alert>
      )}
      <Tabs value={tab} onChange={(_e, value: 'edit' | 'versions') => setTab(value)} aria-label="渠道">
        <Tab value="edit" label="编辑" />
        <Tab value="versions" label="版本历史" disabled={!current} />
      </Tabs>
      {/* The editor stays mounted under the history, so that a draft survives a look at the versions. */}
      <Box hidden={tab !== 'edit' && current !== null}>
        <DocumentEditor
          key={current?.version ?? 'new'}
          channelId={channelId}
          baseVersion={current?.version ?? null}
          base={current?.document ?? NEW_CHANNEL_DOCUMENT}
          onPublished={published}
          onStale={() => setNotice({ kind: 'stale' })}
        />
      </Box>
      {tab === 'versions' && current && (
        <VersionList channelId={channelId} currentVersion={current.version} onRolledBack={published} />
      )}
    </Stack>
  );
}
