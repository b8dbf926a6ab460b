/** The data page: launches per day and ad figures per placement, as charts beside tables, with CSV export. */
import {
  Alert,
  Box,
  Button,
  MenuItem,
  Paper,
  Stack,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TableRow,
  TextField,
  Typography,
} from '@mui/material';
import { BarChart } from '@mui/x-charts/BarChart';
import { LineChart } from '@mui/x-charts/LineChart';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { consoleApi } from '../console-api';
import { useResource } from '../use-resource';
import {
  adCsv,
  choicesOf,
  dailyTotals,
  dayCsv,
  filterAds,
  filterDays,
  formatRate,
  lastDays,
  placementTotals,
  type Stats,
  type StatsFilter,
} from '../stats-view';
import { LoadFailure } from './LoadFailure';

/** While today is in the range, the figures are fetched again this often: reports arrive within seconds. */
const REFRESH_MS = 10_000;
/**
 * Stands for "no filter" in both select boxes, since each needs a value that matches one of its
 * items. It is turned into undefined before the figures are filtered.
 */
const ALL = '*';

/**
 * Uses the local calendar; toISOString would give the UTC day, which can be one off near midnight.
 * The result has the same form as a date input's value, such as "2027-01-02".
 */
function localToday(): string {
  const d = new Date();
  // Padding to two digits makes text order equal date order, which the range comparisons in
  // StatsPage rely on. getMonth counts from 0, hence the 1 added below.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Takes the "from/to" key built in StatsPage apart again: "2026-12-27/2027-01-02" becomes the two
 * dates. Dates contain no slash, so the split is unambiguous.
 */
const loadStats = (key: string): Promise<Stats> => {
  const [from = '', to = ''] = key.split('/');
  return consoleApi.stats(from, to);
};

/**
 * Saves text as a file from within the browser: the text becomes a Blob, the Blob gets a temporary
 * URL, and a link that is never added to the page is clicked to start the download.
 */
function download(name: string, text: string): void {
  // The byte-order mark lets spreadsheets read the Chinese headers as UTF-8.
  const url = URL.createObjectURL(new Blob(['\ufeff', text], { type: 'text/csv;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.click();
  // The URL is released in a later task, so that the click can take it up first. Without the
  // release the browser would hold the Blob until the page is closed.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/**
 * Frame for one chart and its table, passed as two children: stacked on narrow screens, side by
 * side from the lg width up. minmax(0, 1fr) lets a column become narrower than its content, so a
 * wide table scrolls inside its container instead of stretching the grid.
 */
function Section({ title, actions, children }: { title: string; actions: ReactNode; children: ReactNode }) {
  return (
    <Paper component="section" aria-label={title} sx={{ p: 2 }}>
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <Typography variant="h6" component="h3">
          {title}
        </Typography>
        {actions}
      </Stack>
      <Box
        sx={{
          display: 'grid',
          gap: 2,
          gridTemplateColumns: { xs: '1fr', lg: 'minmax(0, 1fr) minmax(0, 1fr)' },
        }}
      >
        {children}
      </Box>
    </Paper>
  );
}

/**
 * Digits of equal width keep the right-aligned figures in line from row to row. "as const" keeps
 * the literal types that sx expects.
 */
const numberCell = { textAlign: 'right', fontVariantNumeric: 'tabular-nums' } as const;

/**
 * The date range alone decides what is fetched. Channel and build only narrow the figures already
 * here, so changing them sends no request.
 */
export function StatsPage() {
  // Passed as a function so that the date is worked out only for the first render. The seven days
  // include today: on 2027-01-02 the range starts at 2026-12-27.
  const [range, setRange] = useState(() => lastDays(localToday(), 7));
  const [channel, setChannel] = useState(ALL);
  const [build, setBuild] = useState(ALL);
  // A cleared date field gives an empty string. An empty start would sort before every date and
  // pass the comparison, so both ends are checked for it first.
  const valid = range.from !== '' && range.to !== '' && range.from <= range.to;
  // An invalid range gives the empty key, for which the loader returns a promise that never
  // settles, so no request is sent. useCallback keeps the loader the same function between
  // renders.
  const [stats, reload] = useResource(
    valid ? `${range.from}/${range.to}` : '',
    useCallback((key: string) => (key === '' ? new Promise<Stats>(() => {}) : loadStats(key)), []),
  );

  // Earlier days are not polled: on 2027-01-02 a range ending on 2027-01-01 is fetched without a
  // timer, while one ending that day or later is refreshed. The date is read on each render, so a
  // page left open follows the change of day.
  const live = valid && range.to >= localToday();
  // The cleanup stops the old timer when the range stops being live, when reload changes or when
  // the page is left, so two timers never run side by side.
  useEffect(() => {
    if (!live) return;
    const timer = setInterval(reload, REFRESH_MS);
    return () => clearInterval(timer);
  }, [live, reload]);

  // Keep the last figures on screen while a refresh is on its way.
  const [shown, setShown] = useState<Stats>();
  // State is set during rendering on purpose: React then renders this component again at once,
  // before its children. The comparison ends the cycle, because on the next pass shown is already
  // the same object. While a fetch is loading or has failed, the earlier figures stay in shown.
  if (stats.status === 'ready' && stats.value !== shown) setShown(stats.value);

  // An undefined field means no limit on that field.
  const filter: StatsFilter = {
    channel: channel === ALL ? undefined : channel,
    build: build === ALL ? undefined : build,
  };
  // Taken from the unfiltered figures, so that picking one channel does not remove the others from
  // the menu.
  const choices = shown ? choicesOf(shown) : { channels: [], builds: [] };
  const days = shown ? filterDays(shown.days, filter) : [];
  const ads = shown ? filterAds(shown.ads, filter) : [];
  // Yields one entry for each day of the range, with zeros where nothing was reported, so the line
  // chart has no missing days. An invalid range has no days to list and is skipped.
  const totals = valid ? dailyTotals(days, range.from, range.to) : [];
  // Sums the filtered ad rows over the days, one entry per placement; the ad chart and the ad
  // table both read from it.
  const placements = placementTotals(ads);

  // The launch chart draws totals, while its table and CSV use the separate rows in days. The ad
  // table shows sums per placement, but its CSV is written from ads, which still has a row per
  // day. Timeouts appear in the ad table and not in the chart. A failed refresh puts its alert
  // above the last figures instead of replacing them. Chart labels drop the year: "2027-01-02"
  // becomes "01-02".
  return (
    <Stack spacing={2}>
      <Stack
        direction="row"
        sx={{ alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: 1 }}
      >
        <Typography variant="h5" component="h2">
          数据
        </Typography>
        <Stack direction="row" sx={{ gap: 1, flexWrap: 'wrap', alignItems: 'center' }}>
          <TextField
            label="开始日期"
            type="date"
            size="small"
            value={range.from}
            onChange={(e) => setRange((r) => ({ ...r, from: e.target.value }))}
            slotProps={{ inputLabel: { shrink: true } }}
          />
          <TextField
            label="结束日期"
            type="date"
            size="small"
            value={range.to}
            onChange={(e) => setRange((r) => ({ ...r, to: e.target.value }))}
            slotProps={{ inputLabel: { shrink: true } }}
          />
          <TextField
            select
            label="渠道"
            size="small"
            value={channel}
            onChange={(e) => setChannel(e.target.value)}
            sx={{ minWidth: 140 }}
          >
            <MenuItem value={ALL}>全部</MenuItem>
            {choices.channels.map((c) => (
              <MenuItem key={c} value={c}>
                {c}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            select
            label="版本"
            size="small"
            value={build}
            onChange={(e) => setBuild(e.target.value)}
            sx={{ minWidth: 100 }}
          >
            <MenuItem value={ALL}>全部</MenuItem>
            {choices.builds.map((b) => (
              <MenuItem key={b} value={b}>
                {b}
              </MenuItem>
            ))}
          </TextField>
          <Button onClick={reload} disabled={!valid}>
            刷新
          </Button>
        </Stack>
      </Stack>
      <Typography variant="body2" color="text.secondary">
        只有计数：报告不带任何设备或用户标识，服务器也不保存报告本身和来源地址。日期为设备当地日期。
      </Typography>
      {!valid && <Alert severity="warning">开始日期不能晚于结束日期</Alert>}
      {stats.status === 'failed' && <LoadFailure error={stats.error} onRetry={reload} />}
      {valid && !shown && stats.status === 'loading' && <Typography>正在加载…</Typography>}
      {valid && shown && (
        <>
          <Section
            title="启动"
            actions={
              <Button onClick={() => download(`启动-${range.from}-${range.to}.csv`, dayCsv(days))}>
                导出 CSV
              </Button>
            }
          >
            <Box role="img" aria-label="每日启动、每日首次启动和新安装">
              <LineChart
                height={300}
                xAxis={[{ scaleType: 'point', data: totals.map((t) => t.day.slice(5)) }]}
                series={[
                  { data: totals.map((t) => t.launches), label: '启动次数', curve: 'linear' },
                  { data: totals.map((t) => t.firstToday), label: '每日首次启动', curve: 'linear' },
                  { data: totals.map((t) => t.newInstalls), label: '新安装', curve: 'linear' },
                ]}
              />
            </Box>
            <TableContainer sx={{ maxHeight: 360 }}>
              <Table size="small" stickyHeader aria-label="启动">
                <TableHead>
                  <TableRow>
                    <TableCell>日期</TableCell>
                    <TableCell>渠道</TableCell>
                    <TableCell>版本</TableCell>
                    <TableCell>平台</TableCell>
                    <TableCell sx={numberCell}>启动次数</TableCell>
                    <TableCell sx={numberCell}>每日首次启动</TableCell>
                    <TableCell sx={numberCell}>新安装</TableCell>
                  </TableRow>
                </TableHead>
                <TableBody>
                  {days.length === 0 && (
                    <TableRow>
                      <TableCell colSpan={7}>这段时间没有启动报告</TableCell>
                    </TableRow>
                  )}
                  {days.map((d) => (
                    <TableRow key={`${d.day}|${d.channel}|${d.build}|${d.platform}`}>
                      <TableCell sx={{ whiteSpace: 'nowrap' }}>{d.day}</TableCell>
                      <TableCell>{d.channel}</TableCell>
                      <TableCell>{d.build}</TableCell>
                      <TableCell>{d.platform}</TableCell>
                      <TableCell sx={numberCell}>{d.launches}</TableCell>
                      <TableCell sx={numberCell}>{d.firstToday}</TableCell>
                      <TableCell sx={numberCell}>{d.newInstalls}</TableCell>
                    </TableRow>
                  ))}
                </TableBody>
              </Table>
            </TableContainer>
          </Section>
          <Section
            title="广告"
            actions={
              <Button onClick={() => download(`广告-${range.from}-${range.to}.csv`, adCsv(ads))}>
                导出 CSV
              </Button>
            }
          >
            <Box role="img" aria-label="各广告位的展示、点击、关闭和失败">
              {placements.length > 0 ? (
                <BarChart
                  height={300}
                  xAxis={[{ scaleType: 'band', data: placements.map((p) => p.placement) }]}
                  series={[
                    { data: placements.map((p) => p.shown), label: '展示' },
                    { data: placements.map((p) => p.clicked), label: '点击' },
                    { data: placements.map((p) => p.closed), label: '关闭' },
                    { data: placements.map((p) => p.failed), label: '失败' },
                  ]}
                />
              ) : (
                <Typography sx={{ p: 2 }}>这段时间没有广告报告</Typography>
              )}
            </Box>
            <TableContainer sx={{ maxHeight: 360 }}>
              <Table size="small" stickyHeader aria-label="广告">
                <TableHead>
                  <TableRow>
                    <TableCell>广告位</TableCell>
                    <TableCell sx={numberCell}>展示</TableCell>
                    <TableCell sx={numberCell}>点击</TableCell>
                    <TableCell sx={numberCell}>点击率</TableCell>
                    <TableCell sx={numberCell}>关闭</TableCell>
                    <TableCell sx={numberCell}>失败</TableCell>
                    <TableCell sx={numberCell}>超时</TableCell>
                  </TableRow>
                </TableHead>
                <TableBody>
                  {placements.map((p) => (
                    <TableRow key={p.placement}>
                      <TableCell>{p.placement}</TableCell>
                      <TableCell sx={numberCell}>{p.shown}</TableCell>
                      <TableCell sx={numberCell}>{p.clicked}</TableCell>
                      <TableCell sx={numberCell}>{formatRate(p.clickRate)}</TableCell>
                      <TableCell sx={numberCell}>{p.closed}</TableCell>
                      <TableCell sx={numberCell}>{p.failed}</TableCell>
                      <TableCell sx={numberCell}>{p.timeout}</TableCell>
                    </TableRow>
                  ))}
                </TableBody>
              </Table>
            </TableContainer>
          </Section>
        </>
      )}
    </Stack>
  );
}
