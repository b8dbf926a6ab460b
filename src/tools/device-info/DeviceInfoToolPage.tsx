/** 设备信息: the facts the host reports about the device, read once; the texts live in device-info.ts. */
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { appControl } from '@/platform/channel/app-control';
import { palette } from '@/ui/palette';
import {
  ToolColumn,
  ToolContent,
  ToolDetailFrame,
  ToolFactRow,
  ToolFacts,
  ToolInlineNote,
  ToolPanel,
  ToolReading,
} from '@/ui/ToolPage';
import {
  deviceMemoryText,
  deviceNumber,
  deviceResolutionText,
  deviceText,
  type HostMap,
} from './device-info';

const PhoneIcon = styled(PhoneAndroidIcon)({ fontSize: 40, color: palette.purple });
const Manufacturer = styled(Typography)({ color: palette.muted, fontSize: 15 });

/**
 * Draws every card at once from an empty map, so the fact rows read "--" through the device-info
 * helpers until the host answers; the model line alone follows `loading` and reads 正在读取 meanwhile.
 */
export function DeviceInfoToolPage() {
  const [info, setInfo] = useState<HostMap>({});
  // Kept apart from `info` because an empty map is both the starting value and a possible answer,
  // so the map alone cannot tell waiting from finished.
  const [loading, setLoading] = useState(true);

  // The empty dependency list ties the read to mounting: nothing here asks again while the page
  // stays open.
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it false, so an answer that arrives
    // after the page has gone is dropped before either setter is called.
    let shown = true;
    const load = async () => {
      const answer = await appControl.getDeviceInfo();
      if (!shown) return;
      // A null or undefined answer becomes an empty map, because the helpers index into `info`
      // directly. The page then leaves the loading state and shows "--" for the model as well.
      setInfo(answer ?? {});
      setLoading(false);
    };
    // A failing host leaves the page loading.
    load().catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);

  return (
    <ToolDetailFrame
      title="设备信息"
      body={
        <ToolContent>
          <ToolPanel color={palette.lilac}>
            <ToolColumn spacing={8}>
              <PhoneIcon />
              <Manufacturer>{deviceText(info, 'manufacturer')}</Manufacturer>
              <ToolReading text={loading ? '正在读取' : deviceText(info, 'model')} color={palette.purple} />
            </ToolColumn>
          </ToolPanel>
          <ToolFacts
            title="系统与硬件"
            rows={[
              <ToolFactRow key="os" label="系统版本" value={deviceText(info, 'osVersion')} />,
              <ToolFactRow key="sdk" label="Android SDK" value={deviceNumber(info, 'sdkInt')} />,
              <ToolFactRow key="abi" label="CPU 架构" value={deviceText(info, 'cpuAbi')} />,
              <ToolFactRow key="mem" label="内存容量" value={deviceMemoryText(info)} />,
            ]}
          />
          <ToolFacts
            title="显示参数"
            rows={[
              <ToolFactRow key="res" label="物理分辨率" value={deviceResolutionText(info)} />,
              <ToolFactRow key="density" label="像素密度" value={deviceNumber(info, 'density')} />,
            ]}
          />
          <ToolInlineNote message="这里展示 Android 公开参数，设备识别码和账号信息不在读取范围内。" />
        </ToolContent>
      }
    />
  );
}
