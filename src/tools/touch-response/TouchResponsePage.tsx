/** The touch response tool: press-to-release times of 24 taps on a pad, and the saved runs. */

import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StopIcon from '@mui/icons-material/Stop';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import LinearProgress from '@mui/material/LinearProgress';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type PointerEvent, useRef, useState } from 'react';
import { Observable, useObservable } from '@/platform/observable';
import { useScreenWakeLock } from '@/platform/wake-lock';
import { microsecondsId } from '@/services/local-date-time';
import { TouchResponseHistoryStore } from '@/services/touch-response-history-store';
import { TouchResponseRecord } from '@/services/touch-response-record';
import { palette } from '@/ui/palette';
import { ToolHistorySection } from '@/ui/ToolHistorySection';
import { ToolAction, ToolDetailFrame, ToolFactRow, ToolFacts, ToolInlineNote } from '@/ui/ToolPage';
import { ToolReport } from '@/ui/ToolHistory';
import { useMountedRef } from '@/ui/use-mounted-ref';
import { useToolHistory } from '@/ui/use-tool-history';
import {
  formatTouchMs,
  liveTouchReadings,
  type ReleaseOutcome,
  TOUCH_SAMPLE_TARGET,
  touchHistorySummary,
  TouchSampler,
} from './touch-response';

const Summary = styled('div')({ display: 'flex', flexDirection: 'column', gap: '18px', paddingTop: '20px' });

/**
 * `shouldForwardProp` keeps `sampling` for styling only, so it does not reach the DOM element as
 * an unknown attribute. `touchAction: 'none'` stops the browser from taking a touch for scrolling
 * or zooming, which would cancel the pointer and lose the tap.
 */
const Pad = styled('div', { shouldForwardProp: (prop) => prop !== 'sampling' })<{ sampling: boolean }>(
  ({ sampling }) => ({
    touchAction: 'none',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTouchCallout: 'none',
    cursor: 'pointer',
    minHeight: 220,
    borderRadius: '16px',
    border: `1px solid ${palette.hairline}`,
    backgroundColor: sampling ? palette.lilacPale : palette.white,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '10px',
    padding: '18px',
  }),
);

const PadIcon = styled(TouchAppIcon)({ fontSize: 56, color: palette.purple });

const PadTitle = styled(Typography)({ color: palette.ink, fontWeight: 700, fontSize: 16 });

const PadCounter = styled(Typography)({
  color: palette.muted,
  fontSize: 14,
  fontVariantNumeric: 'tabular-nums',
});

const PadProgress = styled(LinearProgress)({ width: '100%', maxWidth: 320, height: 6, borderRadius: 12 });

/** The sampler with the tap counter that the pad and the live readings watch. */
class TouchSession {
  readonly sampler = new TouchSampler();
  /**
   * The sampler is a plain object whose changes React does not notice; this count is what makes
   * the components redraw.
   */
  readonly counter = new Observable(0);

  /**
   * The sampler is emptied before the counter changes, so whoever redraws on the counter already
   * finds an empty sample list.
   */
  start(): void {
    this.sampler.start();
    this.counter.value = 0;
  }

  pointerUp(pointerId: number, timeStamp: number): ReleaseOutcome {
    const outcome = this.sampler.pointerUp(pointerId, timeStamp);
    // An ignored release adds no sample and leaves the counter alone. Otherwise the count is taken
    // from the list itself, so the two cannot drift apart.
    if (outcome !== 'ignored') this.counter.value = this.sampler.samples.length;
    return outcome;
  }
}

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
    <Pad
      data-testid="touch-pad"
      sampling={sampling}
      onPointerDown={onDown}
      onPointerUp={onUp}
      onPointerCancel={onCancel}
      onContextMenu={(event) => event.preventDefault()}
    >
      <PadIcon />
      <PadTitle>{sampling ? '在此区域连续轻触' : '采样区'}</PadTitle>
      <PadCounter>{`${count} / ${TOUCH_SAMPLE_TARGET}`}</PadCounter>
      <PadProgress
        variant="determinate"
        value={(Math.min(count, TOUCH_SAMPLE_TARGET) / TOUCH_SAMPLE_TARGET) * 100}
        aria-label="触控采样进度"
      />
    </Pad>
  );
}

/**
 * Shares the counter with the pad but uses it only as a signal to redraw; the figures come from
 * the samples.
 */
function LiveReadings({
  counter,
  samples,
}: {
  counter: Observable<number>;
  /**
   * A function rather than a list, so that each redraw reads the sampler's present samples even
   * when the page itself has not rendered again.
   */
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
  // A sampling run must not end in a dimmed screen.
  useScreenWakeLock();
  const mounted = useMountedRef();
  // One session lives as long as the page, so samples and open presses survive its renders.
  const [session] = useState(() => new TouchSession());
  const { sampler, counter } = session;
  // Holds the same record as the `completed` state, but in a form that code resuming after an
  // `await` can read at its present value; the state variable there would still be the one from
  // its own render.
  const lastCompleted = useRef<TouchResponseRecord | undefined>(undefined);
  const [completed, setCompleted] = useState<TouchResponseRecord>();
  const [sampling, setSampling] = useState(false);
  const [message, setMessage] = useState<string>();
  const history = useToolHistory(store, {
    removalTitle: '删除触控采样记录',
    afterRemoval: 'reload',
    onRemoved: (count) => setMessage(`已删除 ${count} 条历史记录`),
  });

  // The only place that writes the ref and the state, which keeps them equal.
  const remember = (record: TouchResponseRecord | undefined) => {
    lastCompleted.current = record;
    setCompleted(record);
  };

  const _start = () => {
    session.start();
    // Clearing the record also tells a save still under way that its run is no longer the latest,
    // so it leaves the message alone.
    remember(undefined);
    setMessage(undefined);
    setSampling(true);
  };

  const _stop = () => {
    // Asks the sampler rather than the `sampling` state, because the sampler changes at once and
    // the state only with the next render.
    if (!sampler.sampling) return;
    sampler.stop();
    setSampling(false);
    // `stop` keeps the samples, so their number can still be read here; with no taps there is
    // nothing to warn about.
    setMessage(sampler.samples.length > 0 ? '本轮未完成，采样不会写入历史记录' : undefined);
  };

  // Runs when the sampler reports the last tap. The run ends and its result is shown before the
  // first `await`, so the figures do not wait for storage. Saving comes next, then a reload of the
  // history.
  const _completeSession = async () => {
    if (!sampler.sampling) return;
    const now = Date.now();
    // `complete` switches the sampler off, so a second call stops at the guard above. It returns a
    // copy, so the next `start`, which empties the sampler's list in place, cannot change this
    // record.
    const record = new TouchResponseRecord(microsecondsId(now), new Date(now), sampler.complete());
    setSampling(false);
    remember(record);
    // The number is written out here and in the note at the foot of the summary, while the pad
    // takes it from `TOUCH_SAMPLE_TARGET`; a new target needs all three to agree.
    setMessage('已完成 24 次采样，正在保存');
    try {
      await store.save(record);
      // The page may have closed while the save was pending. The record has been handed to the
      // store by then, and only the display updates are skipped.
      if (!mounted.current) return;
      const loaded = await store.load();
      if (!mounted.current) return;
      history.show(loaded);
      // The history is refreshed in either case, but the message belongs to the latest run: if the
      // user has pressed start during the save, the ref is undefined and the new run's cleared
      // message stays.
      if (lastCompleted.current === record) setMessage('本轮结果已保存到本机');
    } catch {
      if (mounted.current && lastCompleted.current === record) {
        setMessage('本轮结果已生成，但历史保存失败，请稍后重试');
      }
    }
  };

  const _handlePointerDown = (event: PointerEvent<HTMLElement>) => {
    // Outside a run the pad neither captures the pointer nor records a press.
    if (!sampler.sampling) return;
    // Keeps the release on the pad even when the finger slides off it.
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // Not every pointer can be captured; its release still arrives here while over the pad.
    }
    // The event's own time stamp is used, so a busy page that handles the event late does not
    // distort the time: a press at 1000 and a release at 1085.4 give 85.4 ms. Presses are kept by
    // pointer id, so several fingers are timed separately.
    sampler.pointerDown(event.pointerId, event.timeStamp);
  };

  const _handlePointerUp = (event: PointerEvent<HTMLElement>) => {
    // The promise can be left unawaited because `_completeSession` catches storage failures
    // itself.
    if (session.pointerUp(event.pointerId, event.timeStamp) === 'complete') void _completeSession();
  };

  const _handlePointerCancel = (event: PointerEvent<HTMLElement>) => {
    // Drops the open press, so a cancelled touch yields no sample and the counter stays as it is.
    sampler.pointerCancel(event.pointerId);
  };

  const summary = (
    <Summary>
      {sampling ? (
        <ToolAction label="结束采样" icon={<StopIcon />} color={palette.error} onPressed={_stop} />
      ) : (
        <ToolAction label="开始采样" icon={<PlayArrowIcon />} color={palette.purple} onPressed={_start} />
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
    </Summary>
  );

  return (
    <ToolDetailFrame
      title="触控响应"
      body={
        <ToolReport
          summary={summary}
          history={
            <ToolHistorySection title="触控采样记录" history={history} summary={touchHistorySummary} />
          }
        />
      }
    />
  );
}
