import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { appControl } from '@/platform/channel/app-control';
import { Observable, useObservable } from '@/platform/observable';
import { toolPalette as P } from '@/ui/palette';
import {
  ToolContent,
  ToolDetailFrame,
  ToolFactRow,
  ToolFacts,
  ToolInlineNote,
  ToolPanel,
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

function BatteryReadout({ state }: { state: Observable<BatteryState> }) {
  const { data, error, loading } = useObservable(state);
  const level = batteryLevel(data);
  return (
    <>
      <ToolPanel color={P.pink}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <ToolSectionTitle title="剩余电量" />
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '12px', flexWrap: 'wrap' }}>
            <ToolReading text={batteryLevelText(data)} color={P.rose} />
            <Typography sx={{ color: P.muted, fontSize: 15, fontWeight: 600 }}>
              {batteryText(data, 'status')}
            </Typography>
          </Box>
          <LinearProgress
            variant={loading ? 'indeterminate' : 'determinate'}
            value={loading ? undefined : (level ?? 0)}
            aria-label="剩余电量"
            color="secondary"
            sx={{ height: 8, borderRadius: 4 }}
          />
          <ToolFactRow label="供电方式" value={batteryText(data, 'plugged')} />
        </Box>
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
  const [state] = useState(() => new Observable<BatteryState>(INITIAL_BATTERY_STATE));

  useEffect(() => {
    let shown = true;
    const publish = (data: BatteryState['data'], error?: string) => {
      if (shown) state.value = publishReading(state.value, data, error);
    };
    const _refresh = async () => {
      try {
        const data = checkBatteryMap(await appControl.getBatteryStatus());
        publish(data);
      } catch {
        publish(state.value.data, BATTERY_ERROR);
      }
    };
    void _refresh();
    const timer = setInterval(() => void _refresh(), BATTERY_POLL_MS);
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

export default BatteryStatusPage;
