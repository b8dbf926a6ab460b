import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiConstants } from '@/api/api-constants';
import { microsecondsId } from '@/services/local-date-time';
import { NetworkLatencyHistoryStore } from '@/services/network-latency-history-store';
import { averageLatency, NetworkLatencyRecord } from '@/services/network-latency-record';
import { confirmToolHistoryRemoval } from '@/ui/confirm-tool-history-removal';
import { toolPalette as P } from '@/ui/palette';
import {
  ToolAction,
  ToolDetailFrame,
  ToolFactRow,
  ToolFacts,
  ToolInlineNote,
  ToolPanel,
  ToolReading,
  ToolSectionTitle,
} from '@/ui/ToolPage';
import { ToolHistory, ToolHistoryEntry, ToolReport } from '@/ui/ToolHistory';
import {
  LATENCY_FAILURE_MESSAGES,
  LATENCY_REQUEST_COUNT,
  latencyHistorySummary,
  latencyStatusText,
  probeUrl,
  runLatencyTest,
  sendProbe,
} from './network-latency';
import { useHistorySelection } from '@/ui/use-history-selection';

const SAVE_FAILED = '本轮测试完成，但历史记录保存失败';

/** The probe target: the configuration server's base URL. */
function _probeBaseUrl(): string {
  return ApiConstants.BASE_URL;
}

let probeCounter = 0;

function probeOnce(): Promise<void> {
  const nonce = `${Date.now().toString(36)}-${(++probeCounter).toString(36)}`;
  return sendProbe(globalThis.fetch.bind(globalThis), probeUrl(_probeBaseUrl(), nonce), {
    setTimer: (callback, ms) => setTimeout(callback, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
}

export function NetworkLatencyPage() {
  const store = NetworkLatencyHistoryStore.instance;
  const mounted = useRef(true);
  const runningRef = useRef(false);
  const [samples, setSamples] = useState<readonly number[]>([]);
  const [history, setHistory] = useState<readonly NetworkLatencyRecord[]>([]);
  const [running, setRunning] = useState(false);
  const { selecting, selected, toggleSelecting, toggleSelected, finish } = useHistorySelection();
  const [historyLoading, setHistoryLoading] = useState(true);
  const [message, setMessage] = useState<string>();
  const [lastRunEnd, setLastRunEnd] = useState<Date>();

  useEffect(() => {
    mounted.current = true;
    const _loadHistory = async () => {
      let loaded: readonly NetworkLatencyRecord[] = [];
      try {
        loaded = await store.load();
      } catch {
        // An unreadable store shows as an empty history rather than loading for ever.
      }
      if (!mounted.current) return;
      setHistory(loaded);
      setHistoryLoading(false);
    };
    void _loadHistory();
    return () => {
      mounted.current = false;
    };
  }, [store]);

  const _runTest = useCallback(async () => {
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(true);
    setSamples([]);
    setMessage(undefined);
    const result = await runLatencyTest({
      probe: probeOnce,
      clock: () => performance.now(),
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    });
    runningRef.current = false;
    if (!mounted.current) return;
    setSamples(result.samples);
    setLastRunEnd(new Date());
    setRunning(false);
    if (result.failure) setMessage(LATENCY_FAILURE_MESSAGES[result.failure]);
    if (result.samples.length !== LATENCY_REQUEST_COUNT) return;
    const now = Date.now();
    const record = new NetworkLatencyRecord(microsecondsId(now), new Date(now), result.samples);
    try {
      await store.save(record);
      if (!mounted.current) return;
      setHistory((shown) => [record, ...shown.filter((r) => r.id !== record.id)].slice(0, 20));
    } catch {
      if (mounted.current) setMessage(SAVE_FAILED);
    }
  }, [store]);

  const _toggleSelectionMode = toggleSelecting;
  const _toggleSelected = toggleSelected;

  const _deleteSelected = async () => {
    const ids = new Set(selected);
    if (ids.size === 0) return;
    const confirmed = await confirmToolHistoryRemoval(ids.size, '删除网络检查记录');
    if (!mounted.current || !confirmed) return;
    try {
      await store.deleteByIds(ids);
    } catch {
      // The shown history stays as it was.
      return;
    }
    if (!mounted.current) return;
    setHistory((shown) => shown.filter((r) => !ids.has(r.id)));
    finish();
  };

  const average = samples.length > 0 ? averageLatency(samples) : undefined;
  const summary = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '18px', pt: '20px' }}>
      <ToolPanel color={P.paleBlue}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '10px' }}>
          <ToolSectionTitle title="平均响应耗时" />
          <ToolReading text={average === undefined ? '--' : `${average} ms`} color={P.blue} />
          <Typography sx={{ color: P.muted, fontSize: 14 }}>
            {latencyStatusText(running, lastRunEnd !== undefined, samples.length)}
          </Typography>
          {running && <LinearProgress aria-label="正在发送测试请求" />}
          <ToolAction
            label={running ? '测试中' : '开始测试'}
            icon={<PlayArrowIcon />}
            color={P.blue}
            onPressed={running ? undefined : () => void _runTest()}
          />
        </Box>
      </ToolPanel>
      {message !== undefined && <ToolInlineNote message={message} isError />}
      {samples.length > 0 && (
        <ToolFacts
          title="本轮读数"
          rows={[
            <ToolFactRow key="min" label="最短耗时" value={`${Math.min(...samples)} ms`} />,
            <ToolFactRow key="max" label="最长耗时" value={`${Math.max(...samples)} ms`} />,
            ...samples.map((sample, index) => (
              <ToolFactRow key={index} label={`第 ${index + 1} 次请求`} value={`${sample} ms`} />
            )),
          ]}
        />
      )}
      <ToolInlineNote message="测试向应用服务发送 5 次短 HTTP 请求，只记录请求耗时。" />
    </Box>
  );

  return (
    <ToolDetailFrame
      title="网络延迟"
      body={
        <ToolReport
          summary={summary}
          history={
            <ToolHistory
              title="网络检查记录"
              loading={historyLoading}
              selecting={selecting}
              selectedCount={selected.size}
              itemCount={history.length}
              onToggleSelecting={history.length > 0 ? _toggleSelectionMode : undefined}
              onDeleteSelected={selected.size > 0 ? () => void _deleteSelected() : undefined}
              itemBuilder={(index) => {
                const record = history[index];
                return (
                  <ToolHistoryEntry
                    key={record.id}
                    completedAt={record.completedAt}
                    summary={latencyHistorySummary(record)}
                    selected={selected.has(record.id)}
                    onSelectedChanged={selecting ? () => _toggleSelected(record.id) : undefined}
                  />
                );
              }}
            />
          }
        />
      }
    />
  );
}

export default NetworkLatencyPage;
