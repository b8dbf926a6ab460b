/** A channel's versions, newest first, each with its changes against the one before and 回滚. */
import { Button, Chip, Paper, Stack, Typography } from '@mui/material';
import { useCallback, useState } from 'react';
import { allowsStartupEntry } from '@/services/ad-config-decisions';
import { consoleApi, type VersionEntry } from '../console-api';
import { documentChanges } from '../document-diff';
import { decodeDocument } from '../document-text';
import { ChangeList } from '../editor/ChangeList';
import { PublishDialog } from '../editor/PublishDialog';
import { formatTime } from '../format-time';
import { LoadFailure } from '../pages/LoadFailure';
import { useResource } from '../use-resource';

/** Publishing the record again would close the apps at start. */
function closesApps(record: Record<string, unknown>): boolean {
  // A record that cannot be decoded gives false, so true means the document was read and does not
  // allow startup entry.
  const data = decodeDocument(record);
  return data !== undefined && !allowsStartupEntry(data);
}

interface VersionListProps {
  channelId: string;
  /**
   * Decides which row is tagged as current and has no rollback button, forms part of the load key,
   * and is sent along with a rollback request.
   */
  currentVersion: number;
  /**
   * Receives the number the rollback call resolved to. The list does not reload itself afterwards;
   * it fetches again once the parent passes a different `currentVersion`.
   */
  onRolledBack: (version: number) => void;
}

export function VersionList({ channelId, currentVersion, onRolledBack }: VersionListProps) {
  // Cuts the channel id back out of the key: "7:beta" has its first colon at 1, so the slice from
  // 2 gives "beta". An id that itself contains colons survives, as only the first one splits. The
  // empty dependency list matters because `useResource` reruns its effect whenever `load` changes
  // identity, so an inline function would fetch again after each answer.
  const load = useCallback((key: string) => consoleApi.versions(key.slice(key.indexOf(':') + 1)), []);
  // The version is in the key only to force a new fetch when it changes; the request itself uses
  // the channel alone.
  const [versions, reload] = useResource(`${currentVersion}:${channelId}`, load);
  // The entry whose rollback dialog is open, or undefined while it is closed.
  const [target, setTarget] = useState<VersionEntry | undefined>();
  if (versions.status === 'loading') return <Typography>正在加载…</Typography>;
  if (versions.status === 'failed') return <LoadFailure error={versions.error} onRetry={reload} />;
  // Row i is compared with row i + 1, so the order must stay newest first; the last row has no
  // partner and is labelled as the first version.
  const list = versions.value;
  // Undefined when the list lacks the current version; the dialog's changes are then computed
  // against no document.
  const current = list.find((v) => v.version === currentVersion);
  return (
    <Stack spacing={1.5} component="ol" aria-label="版本" sx={{ listStyle: 'none', p: 0, m: 0 }}>
      {list.map((entry, i) => (
        <Paper
          component="li"
          variant="outlined"
          key={entry.version}
          sx={{ p: 2 }}
          aria-label={`版本 ${entry.version}`}
        >
          <Stack
            direction="row"
            spacing={1}
            useFlexGap
            sx={{ alignItems: 'center', flexWrap: 'wrap', mb: 1 }}
          >
            <Typography variant="subtitle1" component="h3">
              版本 {entry.version}
            </Typography>
            {entry.version === currentVersion && <Chip size="small" color="primary" label="当前" />}
            <Typography variant="body2" color="text.secondary" sx={{ flex: 1 }}>
              {formatTime(entry.publishedAt)} · {entry.author} · {entry.note}
              {entry.restoredFrom !== null && `（回滚到版本 ${entry.restoredFrom}）`}
            </Typography>
            {entry.version !== currentVersion && (
              <Button variant="outlined" size="small" onClick={() => setTarget(entry)}>
                回滚
              </Button>
            )}
          </Stack>
          {list[i + 1] ? (
            <ChangeList
              changes={documentChanges(list[i + 1]!.document, entry.document)}
              empty="与上一版本相同"
            />
          ) : (
            <Typography variant="body2" color="text.secondary">
              首个版本
            </Typography>
          )}
        </Paper>
      ))}
      {target && (
        <PublishDialog
          title={`回滚到版本 ${target.version}`}
          channelId={channelId}
          changes={documentChanges(current?.document, target.document)}
          closesApps={closesApps(target.document)}
          defaultNote={`回滚到版本 ${target.version}`}
          confirmLabel="回滚"
          onConfirm={async (note) => {
            // If this rejects, the two lines below are skipped, so the target stays set and the
            // dialog remains open.
            const version = await consoleApi.rollback(channelId, target.version, note, currentVersion);
            setTarget(undefined);
            onRolledBack(version);
          }}
          onClose={() => setTarget(undefined)}
        />
      )}
    </Stack>
  );
}
