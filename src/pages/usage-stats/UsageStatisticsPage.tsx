import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BuildIcon from '@mui/icons-material/Build';
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import InsightsIcon from '@mui/icons-material/Insights';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import SportsEsportsIcon from '@mui/icons-material/SportsEsports';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ComponentType, useEffect } from 'react';
import { useOptionalRoute } from '@/platform/navigation/route-context';
import { showDialog } from '@/platform/navigation/route-dialogs';
import { useObservable } from '@/platform/observable';
import { UsageStatsStore, type UsageStats } from '@/services/usage-stats-store';
import { argb, toolPalette as P } from '@/ui/palette';
import { ToolPanel, ToolSectionTitle } from '@/ui/ToolPage';
import { hasAnythingToClear, rankUsage, timesText, type UsageRow } from './usage-ranking';

const BLUE = argb(0xff234cab);
const PURPLE = argb(0xff5531ae);
const ROSE = argb(0xff9a305f);

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function _StatsMetric({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        p: '12px',
        borderRadius: '14px',
        bgcolor: P.white,
        border: `1px solid ${P.hairline}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
        <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color, flexShrink: 0 }} />
        <Typography sx={{ color: P.muted, fontSize: 12, ...oneLine }}>{label}</Typography>
      </Box>
      <Typography sx={{ color: P.ink, fontSize: 20, fontWeight: 800, mt: '6px', ...oneLine }}>
        {value}
      </Typography>
    </Box>
  );
}

function _UsageListCard({
  title,
  emptyText,
  rows,
  icon: Icon,
  color,
}: {
  title: string;
  emptyText: string;
  rows: readonly UsageRow[];
  icon: ComponentType<SvgIconProps>;
  color: string;
}) {
  return (
    <ToolPanel>
      <Box component="section" aria-label={title}>
        <ToolSectionTitle title={title} />
        {rows.length === 0 ? (
          <Typography sx={{ color: P.muted, fontSize: 14, lineHeight: 1.6, mt: '8px' }}>
            {emptyText}
          </Typography>
        ) : (
          <Box role="list" sx={{ mt: '6px' }}>
            {rows.map((row) => (
              <Box
                role="listitem"
                key={row.name}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: '10px',
                  py: '10px',
                  borderTop: `1px solid ${P.hairline}`,
                  '&:first-of-type': { borderTop: 'none' },
                }}
              >
                <Icon aria-hidden sx={{ color, fontSize: 20, flexShrink: 0 }} />
                <Typography
                  sx={{ flex: 1, minWidth: 0, color: P.ink, fontSize: 15, fontWeight: 600, ...oneLine }}
                >
                  {row.name}
                </Typography>
                <Typography sx={{ color, fontSize: 15, fontWeight: 800, flexShrink: 0 }}>
                  {timesText(row.count)}
                </Typography>
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </ToolPanel>
  );
}

function _StatsBody({ stats }: { stats: UsageStats }) {
  return (
    <Box sx={{ maxWidth: 700, mx: 'auto', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <ToolPanel color={P.lilac}>
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
          <InsightsIcon aria-hidden sx={{ color: PURPLE, fontSize: 28 }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography component="h2" sx={{ color: P.ink, fontSize: 17, fontWeight: 800 }}>
              本机使用概览
            </Typography>
            <Typography sx={{ color: P.muted, fontSize: 13, lineHeight: 1.6, mt: '4px' }}>
              只记录工具页和游乐页的使用次数，数据保存在本机。
            </Typography>
          </Box>
        </Box>
      </ToolPanel>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <_StatsMetric label="工具页面" value={timesText(stats.toolboxOpens)} color={BLUE} />
        <_StatsMetric label="游乐页面" value={timesText(stats.playgroundOpens)} color={PURPLE} />
        <_StatsMetric
          label="功能使用"
          value={timesText(stats.totalToolUses + stats.totalGameUses)}
          color={ROSE}
        />
      </Box>
      <_UsageListCard
        title="工具使用明细"
        emptyText="打开工具并完成一次操作后，这里会显示使用次数。"
        rows={rankUsage(stats.toolUses)}
        icon={BuildIcon}
        color={BLUE}
      />
      <_UsageListCard
        title="游乐使用明细"
        emptyText="打开游乐入口并进入游戏后，这里会显示使用次数。"
        rows={rankUsage(stats.gameUses)}
        icon={SportsEsportsIcon}
        color={PURPLE}
      />
      <Box
        sx={{
          display: 'flex',
          gap: '10px',
          alignItems: 'flex-start',
          p: '14px',
          borderRadius: '14px',
          bgcolor: P.paleBlue,
        }}
      >
        <LockOutlinedIcon aria-hidden sx={{ color: BLUE, fontSize: 20 }} />
        <Typography sx={{ color: P.ink, fontSize: 13, lineHeight: 1.6 }}>
          统计只保存在当前设备，不包含账号、设备标识或网络上传。
        </Typography>
      </Box>
    </Box>
  );
}

function _StatsBottomBar({ onClear }: { onClear: () => void }) {
  return (
    <Box
      sx={{
        flexShrink: 0,
        bgcolor: P.white,
        borderTop: `1px solid ${P.hairline}`,
        px: '18px',
        pt: '12px',
        pb: 'calc(12px + env(safe-area-inset-bottom))',
      }}
    >
      <Box sx={{ maxWidth: 700, mx: 'auto' }}>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<DeleteSweepIcon />}
          onClick={onClear}
          sx={{
            color: ROSE,
            borderColor: ROSE,
            borderRadius: '12px',
            py: '12px',
            fontWeight: 700,
            '&:hover': { borderColor: ROSE, bgcolor: 'rgba(154, 48, 95, 0.06)' },
          }}
        >
          清空统计数据
        </Button>
      </Box>
    </Box>
  );
}

function _ClearStatsDialog({ answer }: { answer: (confirmed: boolean) => void }) {
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: '10px', fontWeight: 800, color: P.ink }}>
        <DeleteSweepIcon aria-hidden sx={{ color: ROSE }} />
        清空统计数据？
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ color: P.muted, fontSize: 14, lineHeight: 1.6 }}>
          将删除本机保存的工具页和游乐页使用统计，删除后无法恢复。
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: '20px', pb: '18px' }}>
        <Button onClick={() => answer(false)} sx={{ color: P.muted, fontWeight: 700 }}>
          取消
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => answer(true)}
          sx={{
            bgcolor: ROSE,
            fontWeight: 700,
            borderRadius: '999px',
            px: '18px',
            '&:hover': { bgcolor: ROSE },
          }}
        >
          确认清空
        </Button>
      </DialogActions>
    </>
  );
}

async function _confirmClear(store: UsageStatsStore): Promise<void> {
  const confirmed = await showDialog<boolean>((close) => <_ClearStatsDialog answer={close} />, {
    barrierDismissible: false,
    ariaLabel: '清空统计数据？',
  });
  if (confirmed === true) await store.clear();
}

/** The figures the usage statistics store keeps on this device, live, with one action: clearing them. */
export function UsageStatisticsPage() {
  const store = UsageStatsStore.instance;
  const stats = useObservable(store.stats);
  const route = useOptionalRoute();
  useEffect(() => {
    void store.load();
  }, [store]);

  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: P.pageBackground,
      }}
    >
      <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar sx={{ gap: '4px', px: '4px !important' }}>
          <Tooltip title="返回">
            <IconButton
              aria-label="返回"
              onClick={() => {
                if (route?.isCurrent) route.pop();
              }}
              sx={{ color: 'inherit' }}
            >
              <ArrowBackIcon />
            </IconButton>
          </Tooltip>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, color: 'inherit' }} noWrap>
            数据统计
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '18px', pt: '18px', pb: '24px' }}>
        <_StatsBody stats={stats} />
      </Box>
      {hasAnythingToClear(stats) && <_StatsBottomBar onClear={() => void _confirmClear(store)} />}
    </Box>
  );
}

export default UsageStatisticsPage;
