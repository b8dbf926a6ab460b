/** 刷新率观察: the display's refresh rate, size and density, read once a second; rules in refresh-rate.ts. */
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { physicalScreen } from '@/platform/display';
import { watchAnimationFrames } from '@/platform/frame-timing';
import { appLifecycle } from '@/platform/lifecycle';
import { Observable, useObservable } from '@/platform/observable';
import { useScreenWakeLock } from '@/platform/wake-lock';
import { palette } from '@/ui/palette';
import {
  ToolColumn,
  ToolContent,
  ToolDetailFrame,
  ToolFactRow,
  ToolFacts,
  ToolInlineNote,
  ToolPanel,
  ToolProgress,
  ToolReading,
  ToolSectionTitle,
} from '@/ui/ToolPage';
import {
  densityText,
  type DisplayReading,
  frameIntervalText,
  physicalResolutionText,
  RefreshRateEstimator,
  refreshModeText,
  refreshRateText,
  refreshScaleValue,
} from './refresh-rate';

/**
 * The reading-interval row in `Readout` spells this period out as fixed text, so the two have to
 * change together.
 */
const READ_INTERVAL_MS = 1000;

const ModeText = styled(Typography)({ color: palette.muted, fontSize: 14 });

/**
 * Subscribes to the reading itself, so a new value redraws these panels without going through the
 * page's own state.
 */
function Readout({ reading }: { reading: Observable<DisplayReading | undefined> }) {
  const value = useObservable(reading);
  // Before the first reading the rate counts as 0, which the text helpers treat as no reading:
  // they give "--" and the waiting text, and `refreshScaleValue` gives undefined, which turns the
  // bar indeterminate.
  const rate = value?.rate ?? 0;
  // The scale is a fraction, multiplied by 100 for the bar: 60 Hz gives 60 / 144, about 41.7,
  // while 165 Hz is capped at 1 and fills it.
  const scale = refreshScaleValue(rate);
  return (
    <>
      <ToolPanel color={palette.lilac}>
        <ToolColumn spacing={10}>
          <ToolSectionTitle title="当前显示刷新率" />
          <ToolReading text={refreshRateText(rate)} color={palette.purple} />
          <ModeText>{refreshModeText(rate)}</ModeText>
          <ToolProgress
            variant={scale === undefined ? 'indeterminate' : 'determinate'}
            value={scale === undefined ? undefined : scale * 100}
            aria-label="刷新率刻度，满刻度 144 赫兹"
          />
          <ToolFactRow label="理论帧间隔" value={frameIntervalText(rate)} />
        </ToolColumn>
      </ToolPanel>
      <ToolFacts
        title="显示属性"
        rows={[
          <ToolFactRow key="size" label="物理分辨率" value={physicalResolutionText(value)} />,
          <ToolFactRow key="density" label="像素密度" value={densityText(value)} />,
          <ToolFactRow key="interval" label="读取间隔" value="1 秒" />,
        ]}
      />
    </>
  );
}

export function RefreshRateObserverPage() {
  // The lazy initializer keeps one observable across renders, so the effect below does not restart
  // and lose its collected frames.
  const [reading] = useState(() => new Observable<DisplayReading | undefined>(undefined));
  // The frames are watched for as long as the page is open: a dimmed or locked screen would stop them.
  useScreenWakeLock();

  useEffect(() => {
    let shown = true;
    const estimator = new RefreshRateEstimator();
    let rate: number | undefined;
    const stopFrames = watchAnimationFrames((timeStamp) => estimator.addFrame(timeStamp));
    // Frames stop while the page is hidden; what came before says nothing about the display after.
    const stopLifecycle = appLifecycle.subscribe(() => {
      // Without the reset, the gap between the last frame before hiding and the first one after
      // would enter the estimator as one very long interval.
      if (appLifecycle.value === 'hidden' || appLifecycle.value === 'paused') estimator.reset();
    });
    const readDisplay = () => {
      if (!shown) return;
      // `estimate` gives undefined for fewer than ten intervals or for uneven ones. The last good
      // rate then stays, so after a reset the page keeps its figure while size and density are
      // still read afresh.
      rate = estimator.estimate() ?? rate;
      // Nothing is shown until the frames give a steady rate.
      if (rate === undefined) return;
      const screen = physicalScreen();
      reading.value = {
        density: screen.devicePixelRatio,
        rate,
        size: { width: screen.width, height: screen.height },
      };
    };
    const firstFrame = requestAnimationFrame(readDisplay);
    // One period at a steady 60 Hz leaves about 60 intervals in the estimator, well above the ten
    // it needs.
    const timer = setInterval(readDisplay, READ_INTERVAL_MS);
    return () => {
      // Makes a late `readDisplay` call return before it touches the observable.
      shown = false;
      cancelAnimationFrame(firstFrame);
      clearInterval(timer);
      stopFrames();
      stopLifecycle();
    };
  }, [reading]);

  return (
    <ToolDetailFrame
      title="刷新率观察"
      body={
        <ToolContent>
          <Readout reading={reading} />
          <ToolInlineNote message="读数取自当前显示器。应用实际绘制帧率还会受系统调度和渲染负载影响。" />
        </ToolContent>
      }
    />
  );
}
