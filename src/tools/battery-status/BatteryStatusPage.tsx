/** 电池状态: the host's battery reading, read every 5 s; the reading rules live in battery-status.ts. */
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { appControl } from '@/platform/channel/app-control';
import { Observable, useObservable } from '@/platform/observable';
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
  publishReading,
  quantity,
  BATTERY_ERROR,
  BATTERY_POLL_MS,
  batteryLevel,
  batteryLevelText,
  type BatteryState,
  batteryText,
  checkBatteryMap,
  INITIAL_BATTERY_STATE,
} from './battery-status';

/**
 * Shows the battery reading and refreshes it while the page is mounted. The page owns one
 * observable state: an effect asks the host for a map, checks it and passes it through
 * publishReading, and the readout subscribes to that state and formats it. A failed read keeps the
 * last data and adds an error note, so good figures stay visible.
 */
const LevelRow = styled(Box)({ display: 'flex', alignItems: 'baseline', gap: 12, flexWrap: 'wrap' });
const Status = styled(Typography)({ color: palette.muted, fontSize: 15, fontWeight: 600 });

function BatteryReadout({ state }: { state: Observable<BatteryState> }) {
  const { data, error, loading } = useObservable(state);
  // Undefined when the level is missing; the bar then stands at 0 while the text shows "--".
  const level = batteryLevel(data);
  return (
    <>
      <ToolPanel color={palette.pink}>
        <ToolColumn spacing={12}>
          <ToolSectionTitle title="剩余电量" />
          <LevelRow>
            <ToolReading text={batteryLevelText(data)} color={palette.rose} />
            <Status>{batteryText(data, 'status')}</Status>
          </LevelRow>
          <ToolProgress
            variant={loading ? 'indeterminate' : 'determinate'}
            value={loading ? undefined : (level ?? 0)}
            aria-label="剩余电量"
            color="secondary"
          />
          <ToolFactRow label="供电方式" value={batteryText(data, 'plugged')} />
        </ToolColumn>
      </ToolPanel>
      {error !== undefined && <ToolInlineNote message={error} isError />}
      <ToolFacts
        title="电池读数"
        rows={[
          <ToolFactRow key="health" label="健康状态" value={batteryText(data, 'health')} />,
          <ToolFactRow key="temp" label="温度" value={quantity(data, 'temperatureC')} />,
          <ToolFactRow key="volt" label="电压" value={quantity(data, 'voltageMv')} />,
          <ToolFactRow key="curr" label="电流" value={quantity(data, 'currentMa')} />,
        ]}
      />
    </>
  );
}

export function BatteryStatusPage() {
  // The lazy initialiser keeps one Observable for the life of the page, so the effect below runs
  // once per mount.
  const [state] = useState(() => new Observable<BatteryState>(INITIAL_BATTERY_STATE));

  useEffect(() => {
    // Clearing the timer does not stop a read already under way, so this flag drops an answer that
    // arrives after unmount.
    let shown = true;
    const publish = (data: BatteryState['data'], error?: string) => {
      if (shown) state.value = publishReading(state.value, data, error);
    };
    const refresh = async () => {
      try {
        // The check throws inside the try, so a malformed map ends in the same error path as a
        // failed call.
        const data = checkBatteryMap(await appControl.getBatteryStatus());
        publish(data);
      } catch {
        // If the very first read fails, the data is still the empty map: the rows show "--" and
        // loading ends.
        publish(state.value.data, BATTERY_ERROR);
      }
    };
    // An interval first fires after a full period, so without this call the page would stay empty
    // for 5 s.
    void refresh();
    const timer = setInterval(() => void refresh(), BATTERY_POLL_MS);
    return () => {
      shown = false;
      clearInterval(timer);
    };
  }, [state]);

  return (
    <ToolDetailFrame
      title="电池状态"
      body={
        <ToolContent>
          <BatteryReadout state={state} />
          <ToolInlineNote message="每 5 秒读取一次 Android 电池状态。" />
        </ToolContent>
      }
    />
  );
}
