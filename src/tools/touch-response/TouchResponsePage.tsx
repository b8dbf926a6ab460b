import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StopIcon from '@mui/icons-material/Stop';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { Observable, useObservable } from '@/platform/observable';
import { microsecondsId } from '@/services/local-date-time';
import { TouchResponseHistoryStore } from '@/services/touch-response-history-store';
import { TouchResponseRecord } from '@/services/touch-response-record';
import { confirmToolHistoryRemoval } from '@/ui/confirm-tool-history-removal';
import { argb, toolPalette as P } from '@/ui/palette';
import { ToolAction, ToolDetailFrame, ToolFactRow, ToolFacts, ToolInlineNote } from '@/ui/ToolPage';
import { ToolHistory, ToolHistoryEntry, ToolReport } from '@/ui/ToolHistory';
import {
  formatTouchMs,
  liveTouchReadings,
  TOUCH_SAMPLE_TARGET,
  touchHistorySummary,
  TouchSampler,
} from './touch-response';
import { useHistorySelection } from '@/ui/use-history-selection';

const DARK_RED = argb(0xffb3261e);
const PAD_ACTIVE = argb(0xfff1ecff);

/** The pad and its counter redraw on every valid tap; the rest of the page does not. */
function TouchPad({
  counter,
  sampling,
  onDown,
  onUp,
  onCancel,
}: {
  counter: Observable<number>;
  sampling: boolean;
  onDown: (event: PointerEvent<HTMLElement>) => void;
  onUp: (event: PointerEvent<HTMLElement>) => void;
  onCancel: (event: PointerEvent<HTMLElement>) => void;
}) {
  const count = useObservable(counter);
  return (
    <Box
      data-testid="touch-pad"
      onPointerDown={onDown}
      onPointerUp={onUp}
      onPointerCancel={onCancel}
      onContextMenu={(event) => event.preventDefault()}
      sx={{
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        cursor: 'pointer',
        minHeight: 220,
        borderRadius: '16px',
        border: `1px solid ${P.hairline}`,
        bgcolor: sampling ? PAD_ACTIVE : P.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '10px',
        p: '18px',
      }}
    >
      <TouchAppIcon sx={{ fontSize: 56, color: P.purple }} />
      <Typography sx={{ color: P.ink, fontWeight: 700, fontSize: 16 }}>
        {sampling ? '在此区域连续轻触' : '采样区'}
      </Typography>
      <Typography sx={{ color: P.muted, fontSize: 14, fontVariantNumeric: 'tabular-nums' }}>
        {`${count} / ${TOUCH_SAMPLE_TARGET}`}
      </Typography>
      <LinearProgress
        variant="determinate"
        value={(Math.min(count, TOUCH_SAMPLE_TARGET) / TOUCH_SAMPLE_TARGET) * 100}
        aria-label="触控采样进度"
        sx={{ width: '100%', maxWidth: 320, height: 6, borderRadius: 3 }}
      />
    </Box>
  );
}

function LiveReadings({
  counter,
  samples,
}: {
  counter: Observable<number>;
  samples: () => readonly number[];
}) {
  useObservable(counter);
  const live = liveTouchReadings(samples());
  return (
    <ToolFacts
      title="实时采样"
      rows={[
        <ToolFactRow key="last" label="最近一次" value={live.last} />,
        <ToolFactRow key="avg" label="平均耗时" value={live.average} />,
        <ToolFactRow key="fast" label="最快耗时" value={live.fastest} />,
      ]}
    />
  );
}

export function TouchResponsePage() {
  const store = TouchResponseHistoryStore.instance;
  const mounted = useRef(true);
  const sampler = useRef(new TouchSampler()).current;
  const [counter] = useState(() => new Observable(0));
  const lastCompleted = useRef<TouchResponseRecord | undefined>(undefined);
  const [completed, setCompleted] = useState<TouchResponseRecord>();
  const [history, setHistory] = useState<readonly TouchResponseRecord[]>([]);
  const [historyLoading, setHistoryLoading] = useState(true);
  const [sampling, setSampling] = useState(false);
  const { selecting, selected, toggleSelecting, toggleSelected, finish } = useHistorySelection();
  const [message, setMessage] = useState<string>();

  useEffect(() => {
    mounted.current = true;
    const _loadHistory = async () => {
      let loaded: readonly TouchResponseRecord[] = [];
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

  const remember = (record: TouchResponseRecord | undefined) => {
    lastCompleted.current = record;
    setCompleted(record);
  };

  const _start = () => {
    sampler.start();
    counter.value = 0;
    remember(undefined);
    setMessage(undefined);
    setSampling(true);
  };

  const _stop = () => {
    if (!sampler.sampling) return;
    sampler.stop();
    setSampling(false);
    setMessage(sampler.samples.length > 0 ? '本轮未完成，采样不会写入历史记录' : undefined);
  };

  const _completeSession = async () => {
    if (!sampler.sampling) return;
    const now = Date.now();
    const record = new TouchResponseRecord(microsecondsId(now), new Date(now), sampler.complete());
    setSampling(false);
    remember(record);
    setMessage('已完成 24 次采样，正在保存');
    try {
      await store.save(record);
      if (!mounted.current) return;
      const loaded = await store.load();
      if (!mounted.current) return;
      setHistory(loaded);
      if (lastCompleted.current === record) setMessage('本轮结果已保存到本机');
    } catch {
      if (mounted.current && lastCompleted.current === record) {
        setMessage('本轮结果已生成，但历史保存失败，请稍后重试');
      }
    }
  };

  const _handlePointerDown = (event: PointerEvent<HTMLElement>) => {
    if (!sampler.sampling) return;
    // Keeps the release on the pad even when the finger slides off it.
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // Not every pointer can be captured; its release still arrives here while over the pad.
    }
    sampler.pointerDown(event.pointerId, event.timeStamp);
  };

  const _handlePointerUp = (event: PointerEvent<HTMLElement>) => {
    const outcome = sampler.pointerUp(event.pointerId, event.timeStamp);
    if (outcome === 'ignored') return;
    counter.value = sampler.samples.length;
    if (outcome === 'complete') void _completeSession();
  };

  const _handlePointerCancel = (event: PointerEvent<HTMLElement>) => {
    sampler.pointerCancel(event.pointerId);
  };

  const _toggleHistorySelectionMode = toggleSelecting;
  const _toggleHistorySelection = toggleSelected;

  const _clearHistory = async () => {
    const ids = new Set(selected);
    if (ids.size === 0) return;
    const confirmed = await confirmToolHistoryRemoval(ids.size, '删除触控采样记录');
    if (!mounted.current || !confirmed) return;
    let loaded: readonly TouchResponseRecord[];
    try {
      await store.deleteByIds(ids);
      if (!mounted.current) return;
      loaded = await store.load();
    } catch {
      // The shown history stays as it was.
      return;
    }
    if (!mounted.current) return;
    setHistory(loaded);
    finish();
    setMessage(`已删除 ${ids.size} 条历史记录`);
  };

  const summary = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '18px', pt: '20px' }}>
      {sampling ? (
        <ToolAction label="结束采样" icon={<StopIcon />} color={DARK_RED} onPressed={_stop} />
      ) : (
        <ToolAction label="开始采样" icon={<PlayArrowIcon />} color={P.purple} onPressed={_start} />
      )}
      <TouchPad
        counter={counter}
        sampling={sampling}
        onDown={_handlePointerDown}
        onUp={_handlePointerUp}
        onCancel={_handlePointerCancel}
      />
      <LiveReadings counter={counter} samples={() => sampler.samples} />
      {message !== undefined && <ToolInlineNote message={message} />}
      {completed && (
        <ToolFacts
          title="本轮结果"
          rows={[
            <ToolFactRow key="avg" label="平均耗时" value={formatTouchMs(completed.averageMs)} />,
            <ToolFactRow key="fast" label="最快耗时" value={formatTouchMs(completed.fastestMs)} />,
            <ToolFactRow key="slow" label="最慢耗时" value={formatTouchMs(completed.slowestMs)} />,
          ]}
        />
      )}
      <ToolInlineNote message="这里测量应用内按下到抬起的事件时长。完成 24 次采样后写入本机历史记录。" />
    </Box>
  );

  return (
    <ToolDetailFrame
      title="触控响应"
      body={
        <ToolReport
          summary={summary}
          history={
            <ToolHistory
              title="触控采样记录"
              loading={historyLoading}
              selecting={selecting}
              selectedCount={selected.size}
              itemCount={history.length}
              onToggleSelecting={history.length > 0 ? _toggleHistorySelectionMode : undefined}
              onDeleteSelected={selected.size > 0 ? () => void _clearHistory() : undefined}
              itemBuilder={(index) => {
                const record = history[index];
                return (
                  <ToolHistoryEntry
                    key={record.id}
                    completedAt={record.completedAt}
                    summary={touchHistorySummary(record)}
                    selected={selected.has(record.id)}
                    onSelectedChanged={selecting ? () => _toggleHistorySelection(record.id) : undefined}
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

export default TouchResponsePage;
