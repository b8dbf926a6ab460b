/** The network latency tool: five timed requests to the app's own server, and the saved runs. */

import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import LinearProgress from '@mui/material/LinearProgress';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useCallback, useRef, useState } from 'react';
import { ApiConstants } from '@/api/api-constants';
import { microsecondsId } from '@/services/local-date-time';
import { NetworkLatencyHistoryStore } from '@/services/network-latency-history-store';
import { NetworkLatencyRecord } from '@/services/network-latency-record';
import { palette } from '@/ui/palette';
import { ToolHistorySection } from '@/ui/ToolHistorySection';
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
import { ToolReport } from '@/ui/ToolHistory';
import { useMountedRef } from '@/ui/use-mounted-ref';
import { useToolHistory } from '@/ui/use-tool-history';
import {
  LATENCY_FAILURE_MESSAGES,
  LATENCY_REQUEST_COUNT,
  latencyFigures,
  latencyHistorySummary,
  latencyStatusText,
  probeUrl,
  runLatencyTest,
  sendProbe,
} from './network-latency';

/**
 * Shown when the store rejects the record; the readings of the run stay on the page.
 */
const SAVE_FAILED = '本轮测试完成，但历史记录保存失败';

const Summary = styled('div')({ display: 'flex', flexDirection: 'column', gap: '18px', paddingTop: '20px' });

const Readings = styled('div')({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  gap: '10px',
});

const StatusLine = styled(Typography)({ color: palette.muted, fontSize: 14 });

/**
 * Kept outside the component so that it goes on counting when the page is closed and opened again.
 */
let probeCounter = 0;

/**
 * The index that `runLatencyTest` passes is not needed here. `fetch` is bound because browsers
 * reject a call with a foreign `this`, and `sendProbe` receives it as a plain function. No
 * `timeoutMs` is given, so the default of 5000 ms applies.
 */
function probeOnce(): Promise<void> {
  // The time separates page loads and the counter separates probes within one millisecond. Both
  // are in base 36, so the 36th probe ends in "-10".
  const nonce = `${Date.now().toString(36)}-${(++probeCounter).toString(36)}`;
  // The probe target is the configuration server's base URL.
  return sendProbe(globalThis.fetch.bind(globalThis), probeUrl(ApiConstants.BASE_URL, nonce), {
    setTimer: (callback, ms) => setTimeout(callback, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
}

export function NetworkLatencyPage() {
  const store = NetworkLatencyHistoryStore.instance;
  const mounted = useMountedRef();
  // Guards against a second start. The `running` state changes only with the next render, so two
  // quick presses could both still see false; the ref changes at once.
  const runningRef = useRef(false);
  const [samples, setSamples] = useState<readonly number[]>([]);
  const [running, setRunning] = useState(false);
  const [message, setMessage] = useState<string>();
  const [lastRunEnd, setLastRunEnd] = useState<Date>();
  const history = useToolHistory(store, { removalTitle: '删除网络检查记录', afterRemoval: 'drop' });
  const { prepend } = history;

  // Runs one test, shows its outcome and stores it if it is complete. After each wait the page may
  // have been closed, so `mounted` is checked again before the state is touched.
  const _runTest = useCallback(async () => {
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(true);
    // With no samples `latencyFigures` gives undefined, so the average reads "--" and the facts
    // disappear until the whole run is over; single samples are not shown as they arrive.
    setSamples([]);
    setMessage(undefined);
    // A failed probe does not reject this promise: it comes back as `failure` beside the samples
    // taken before it, which is why no `try` surrounds the call.
    const result = await runLatencyTest({
      probe: probeOnce,
      // `performance.now()` is monotonic, so a correction of the system time during a request
      // can't distort a sample.
      clock: () => performance.now(),
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    });
    // Released before the early returns below, so that none of them leaves the button's action
    // blocked.
    runningRef.current = false;
    // A run that ends after the page was closed is dropped without being saved.
    if (!mounted.current) return;
    setSamples(result.samples);
    setLastRunEnd(new Date());
    setRunning(false);
    if (result.failure) setMessage(LATENCY_FAILURE_MESSAGES[result.failure]);
    // Only complete runs reach the history. A failure on the third request leaves two samples,
    // which are shown as "2 / 5" but not stored.
    if (result.samples.length !== LATENCY_REQUEST_COUNT) return;
    // Read once so that the id and the date of the record come from the same moment.
    const now = Date.now();
    const record = new NetworkLatencyRecord(microsecondsId(now), new Date(now), result.samples);
    try {
      await store.save(record);
      // Added to the list only after the save has succeeded, so the list never shows a record of
      // this run that the store refused.
      if (mounted.current) prepend(record);
    } catch {
      if (mounted.current) setMessage(SAVE_FAILED);
    }
  }, [store, mounted, prepend]);

  // Derived from the samples on each render instead of being kept as state, so the figures can't
  // fall out of step with them.
  const figures = latencyFigures(samples);
  const summary = (
    <Summary>
      <ToolPanel color={palette.paleBlue}>
        <Readings>
          <ToolSectionTitle title="平均响应耗时" />
          <ToolReading text={figures ? `${figures.average} ms` : '--'} color={palette.blue} />
          <StatusLine>{latencyStatusText(running, lastRunEnd !== undefined, samples.length)}</StatusLine>
          {running && <LinearProgress aria-label="正在发送测试请求" />}
          <ToolAction
            label={running ? '测试中' : '开始测试'}
            icon={<PlayArrowIcon />}
            color={palette.blue}
            onPressed={running ? undefined : () => void _runTest()}
          />
        </Readings>
      </ToolPanel>
      {message !== undefined && <ToolInlineNote message={message} isError />}
      {figures && (
        <ToolFacts
          title="本轮读数"
          rows={[
            <ToolFactRow key="min" label="最短耗时" value={`${figures.minimum} ms`} />,
            <ToolFactRow key="max" label="最长耗时" value={`${figures.maximum} ms`} />,
            ...samples.map((sample, index) => (
              <ToolFactRow key={index} label={`第 ${index + 1} 次请求`} value={`${sample} ms`} />
            )),
          ]}
        />
      )}
      <ToolInlineNote message="测试向应用服务发送 5 次短 HTTP 请求，只记录请求耗时。" />
    </Summary>
  );

  return (
    <ToolDetailFrame
      title="网络延迟"
      body={
        <ToolReport
          summary={summary}
          history={
            <ToolHistorySection title="网络检查记录" history={history} summary={latencyHistorySummary} />
          }
        />
      }
    />
  );
}
