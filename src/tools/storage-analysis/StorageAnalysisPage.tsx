/** 存储分析: capacity figures from the host, read on opening and on "刷新容量"; rules in storage-analysis.ts. */
import RefreshIcon from '@mui/icons-material/Refresh';
import { useEffect, useState } from 'react';
import { appControl } from '@/platform/channel/app-control';
import { palette } from '@/ui/palette';
import {
  ToolAction,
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
  formatBytes,
  EMPTY_STORAGE,
  readStorageInfo,
  type StorageFigures,
  storageUsePercent,
  storageUseRatio,
} from './storage-analysis';

/** The figures, or undefined when the host could not give them; never rejects. */
async function readFigures(): Promise<StorageFigures | undefined> {
  try {
    // The await has to stay inside the try: returning a bare promise would let its rejection
    // escape. The TypeError that readStorageInfo throws for a malformed figure ends in the same
    // undefined.
    return readStorageInfo(await appControl.getStorageInfo());
  } catch {
    return undefined;
  }
}

export function StorageAnalysisPage() {
  const [figures, setFigures] = useState<StorageFigures>(EMPTY_STORAGE);
  // Starts true because the effect below begins a reading as soon as the page mounts.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string>();
  // Each reading (the one on opening, then one per "刷新容量") has its own number.
  const [reading, setReading] = useState(0);

  // Runs once on opening and again whenever the reading number changes.
  useEffect(() => {
    // This flag belongs to one run of the effect. The cleanup clears it on unmount or before the
    // next reading, so a late answer can neither touch a closed page nor overwrite newer figures.
    let shown = true;
    void readFigures().then((next) => {
      if (!shown) return;
      // A failed reading leaves the earlier figures in place and adds the error note beside them.
      if (next) setFigures(next);
      else setError('存储信息读取失败，请稍后重试');
      // Cleared after success and failure alike; otherwise the refresh action would stay without a
      // handler.
      setLoading(false);
    });
    return () => {
      shown = false;
    };
  }, [reading]);

  const refresh = () => {
    setLoading(true);
    setError(undefined);
    // The new number is what starts the reading, through the effect's dependency. An updater
    // function counts from the latest value.
    setReading((n) => n + 1);
  };

  // While loading, the headline and bar show progress, but the detail rows keep the previous
  // figures. Before the first answer those are zeros, which formatBytes writes as "--".
  return (
    <ToolDetailFrame
      title="存储分析"
      body={
        <ToolContent>
          <ToolPanel color={palette.paleBlue}>
            <ToolColumn spacing={12}>
              <ToolSectionTitle title="可用空间" />
              <ToolReading
                text={loading ? '正在读取' : formatBytes(figures.availableBytes)}
                color={palette.blue}
              />
              <ToolProgress
                variant={loading ? 'indeterminate' : 'determinate'}
                value={loading ? undefined : storageUseRatio(figures) * 100}
                aria-label="已使用空间比例"
              />
              <ToolFactRow label="已经使用" value={storageUsePercent(figures)} />
              <ToolAction
                label="刷新容量"
                icon={<RefreshIcon />}
                color={palette.blue}
                onPressed={loading ? undefined : refresh}
              />
            </ToolColumn>
          </ToolPanel>
          {error !== undefined && <ToolInlineNote message={error} isError />}
          <ToolFacts
            title="容量明细"
            rows={[
              <ToolFactRow key="total" label="设备总容量" value={formatBytes(figures.totalBytes)} />,
              <ToolFactRow key="used" label="已使用" value={formatBytes(figures.usedBytes)} />,
              <ToolFactRow key="app" label="本应用数据" value={formatBytes(figures.appDataBytes)} />,
            ]}
          />
          <ToolInlineNote message="仅查看系统容量和本应用私有目录。" />
        </ToolContent>
      }
    />
  );
}
