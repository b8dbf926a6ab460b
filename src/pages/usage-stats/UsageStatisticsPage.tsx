/** The usage statistics page: the counts this device keeps, ranked, with one action: clearing them. */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BuildIcon from '@mui/icons-material/Build';
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import InsightsIcon from '@mui/icons-material/Insights';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import SportsEsportsIcon from '@mui/icons-material/SportsEsports';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, styled } from '@mui/material/styles';
import {
  type ComponentType,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useOptionalRoute } from '@/platform/navigation/route-context';
import { showDialog } from '@/platform/navigation/route-dialogs';
import { useObservable } from '@/platform/observable';
import { UsageStatsStore, type UsageStats } from '@/services/usage-stats-store';
import { palette } from '@/ui/palette';
import { ToolPanel, ToolSectionTitle } from '@/ui/ToolPage';
import { type RowRange, rowsInView, sameRange } from './row-window';
import { hasAnythingToClear, rankUsage, timesText } from './usage-ranking';

/**
 * Shows the store's usage counts as three figures and two ranked lists, and clears them after a
 * confirmation. The page observes the store's stats and asks it to load when mounted, so a new
 * value redraws the figures, the lists and the clear bar together. The scrolling element is kept
 * in state and passed down by context. Each list reads it to work out which rows are near the
 * view, measuring a drawn row for the height and correcting itself after every render, scroll or
 * resize.
 */
const BLUE = palette.blue;
const PURPLE = palette.purple;
const ROSE = palette.rose;

/**
 * The ellipsis needs all three properties together, and the flex parents need `minWidth: 0` or the
 * text widens them instead of being cut.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * A zero basis with equal growth gives the cards the same width whatever their text.
 */
const MetricCard = styled('div')({
  flex: '1 1 0',
  minWidth: 0,
  padding: '12px',
  borderRadius: '14px',
  backgroundColor: palette.white,
  border: `1px solid ${palette.hairline}`,
});
const MetricLabelRow = styled('div')({ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 });
const Dot = styled('span')({ width: 8, height: 8, borderRadius: '50%', flexShrink: 0 });
const MetricLabel = styled(Typography)({ color: palette.muted, fontSize: 12, ...oneLine });
const MetricValue = styled(Typography)({
  color: palette.ink,
  fontSize: 20,
  fontWeight: 800,
  marginTop: '6px',
  ...oneLine,
});
const EmptyText = styled(Typography)({
  color: palette.muted,
  fontSize: 14,
  lineHeight: 1.6,
  marginTop: '8px',
});
/**
 * `border-box` makes the height set in UsageRows include its top padding. With 100 rows of 44 and
 * 5 skipped, the box stays 4400 high; with `content-box` it would be 4400 + 220 and would change
 * as the list scrolls.
 */
const Rows = styled('div')({ marginTop: '6px', boxSizing: 'border-box' });
// Every row has its hairline (the first a clear one), so that all rows are equally high.
const Row = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: '10px',
  padding: '10px 0',
  borderTop: `1px solid ${palette.hairline}`,
  '&[aria-posinset="1"]': { borderTopColor: 'transparent' },
});
/**
 * The name gives way and is cut with an ellipsis, while the count beside it does not shrink.
 */
const RowName = styled(Typography)({
  flex: 1,
  minWidth: 0,
  color: palette.ink,
  fontSize: 15,
  fontWeight: 600,
  ...oneLine,
});
const RowCount = styled(Typography)({ fontSize: 15, fontWeight: 800, flexShrink: 0 });
const BodyColumn = styled('div')({
  maxWidth: 700,
  marginLeft: 'auto',
  marginRight: 'auto',
  display: 'flex',
  flexDirection: 'column',
  gap: '16px',
});
const IntroRow = styled('div')({ display: 'flex', gap: '12px', alignItems: 'flex-start' });
const Shrinking = styled('div')({ minWidth: 0 });
const IntroTitle = styled(Typography)({
  color: palette.ink,
  fontSize: 17,
  fontWeight: 800,
}) as typeof Typography;
const IntroText = styled(Typography)({
  color: palette.muted,
  fontSize: 13,
  lineHeight: 1.6,
  marginTop: '4px',
});
const Metrics = styled('div')({ display: 'flex', gap: '10px' });
const PrivacyNote = styled('div')({
  display: 'flex',
  gap: '10px',
  alignItems: 'flex-start',
  padding: '14px',
  borderRadius: '14px',
  backgroundColor: palette.paleBlue,
});
const PrivacyText = styled(Typography)({ color: palette.ink, fontSize: 13, lineHeight: 1.6 });
/**
 * Keeps its height while the scrolling area takes up the rest. The bottom padding grows by the
 * device's safe-area inset, which is 0 where there is none.
 */
const BottomBar = styled('footer')({
  flexShrink: 0,
  backgroundColor: palette.white,
  borderTop: `1px solid ${palette.hairline}`,
  padding: '12px 18px calc(12px + env(safe-area-inset-bottom))',
});
/**
 * The same 700 limit as BodyColumn, so the button lines up with the cards on a wide screen.
 */
const BarColumn = styled('div')({ maxWidth: 700, marginLeft: 'auto', marginRight: 'auto' });
const ClearButton = styled(Button)({
  color: ROSE,
  borderColor: ROSE,
  borderRadius: '12px',
  padding: '12px 15px',
  fontWeight: 700,
  // Only where a pointer really hovers: a tapped button does not stay tinted.
  '@media (hover: hover)': { '&:hover': { borderColor: ROSE, backgroundColor: alpha(ROSE, 0.06) } },
});
const DialogHeading = styled(DialogTitle)({
  display: 'flex',
  alignItems: 'center',
  gap: '10px',
  fontWeight: 800,
  color: palette.ink,
});
const DialogText = styled(Typography)({ color: palette.muted, fontSize: 14, lineHeight: 1.6 });
const Actions = styled(DialogActions)({ padding: '8px 20px 18px' });
const CancelButton = styled(Button)({ color: palette.muted, fontWeight: 700 });
/**
 * The hover rule repeats the colour because a contained MUI button otherwise changes to its
 * theme's hover colour.
 */
const ConfirmButton = styled(Button)({
  backgroundColor: ROSE,
  fontWeight: 700,
  borderRadius: '999px',
  padding: '6px 18px',
  '@media (hover: hover)': { '&:hover': { backgroundColor: ROSE } },
});
/**
 * Fills its positioned ancestor as a column. Only the scrolling area in the middle flexes, so the
 * bars stay put while the content moves.
 */
const PageRoot = styled('div')({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: palette.pageBackground,
});
const TopBar = styled(AppBar)({ paddingTop: 'env(safe-area-inset-top)' });
/**
 * `!important` makes the narrow side padding win over the Toolbar's own gutters.
 */
const TopToolbar = styled(Toolbar)({
  gap: '4px',
  paddingLeft: '4px !important',
  paddingRight: '4px !important',
});
const BackButton = styled(IconButton)({ color: 'inherit' });
const PageTitle = styled(Typography)({
  fontSize: 20,
  fontWeight: 700,
  color: 'inherit',
}) as typeof Typography;
// No scroll anchoring: the drawn rows change as the view moves, and an anchor adjustment would fight a keyboard
// scroll to either end.
const Scroll = styled('main')({
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overflowAnchor: 'none',
  padding: '18px 18px 24px',
});

/**
 * The group role and label tie the name to its figure for a screen reader; the dot is decoration
 * and hidden from it. `value` arrives already formatted.
 */
function _StatsMetric({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <MetricCard role="group" aria-label={label}>
      <MetricLabelRow>
        <Dot aria-hidden style={{ backgroundColor: color }} />
        <MetricLabel>{label}</MetricLabel>
      </MetricLabelRow>
      <MetricValue>{value}</MetricValue>
    </MetricCard>
  );
}

/** The page's scrolling area, which the breakdown lists follow to draw only the rows in view. */
const ScrollerContext = createContext<HTMLElement | null>(null);

/**
 * The rows of a list of `count` to draw now, and the height of one row (0 until measured). Follows the
 * scroll position and every change of size in the scrolling area.
 */
function useRowWindow(count: number) {
  // Null on the first render, before the scrolling element has been mounted. Until then `update`
  // does nothing and the initial batch of rows stays.
  const scroller = useContext(ScrollerContext);
  const listRef = useRef<HTMLDivElement>(null);
  // Holds the last good row height. A list scrolled out of view draws no row to measure, and
  // without this memory its box would lose its height and the content would jump.
  const measured = useRef(0);
  // A row height of 0 makes rowsInView return a first batch without looking at the geometry: all
  // of 12 rows, or rows 0 to 30 of 100. Those rows are what gets measured.
  const [view, setView] = useState<{ rowHeight: number; range: RowRange }>(() => ({
    rowHeight: 0,
    range: rowsInView({ count, rowHeight: 0, listTop: 0, viewTop: 0, viewHeight: 0 }),
  }));

  // Reads the geometry from the DOM and stores a new window only if it differs. Its identity
  // changes with `count` and `scroller`, which also renews the subscriptions below.
  const update = useCallback(() => {
    const list = listRef.current;
    if (!list || !scroller) return;
    // Any drawn row will do, since all are equally high. It is found by its role, so the role on
    // Row has to stay.
    const row = list.querySelector<HTMLElement>('[role="listitem"]');
    // A height of 0, as in a hidden page, is skipped and the previous measurement stands.
    if (row && row.offsetHeight > 0) measured.current = row.offsetHeight;
    const rowHeight = measured.current;
    // Both tops are relative to the window, so their difference shrinks as the content scrolls;
    // adding `scrollTop` cancels that. A list 300 into the content gives 300 + 0 at the top, and
    // -200 + 500 = 300 after scrolling by 500.
    const listTop =
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    // For 100 rows of 44 with the list at 300, the view at 1000 and 700 high, the rows in view are
    // 15 to 32, and the margin of 10 widens that to 5 to 42.
    const range = rowsInView({
      count,
      rowHeight,
      listTop,
      viewTop: scroller.scrollTop,
      viewHeight: scroller.clientHeight,
    });
    // Returning the same object lets React skip the render. This is essential: `update` runs after
    // every render, so a fresh object each time would render without end.
    setView((current) =>
      current.rowHeight === rowHeight && sameRange(current.range, range) ? current : { rowHeight, range },
    );
  }, [count, scroller]);

  // After every drawing: what is drawn above a list moves it.
  useLayoutEffect(update);
  // Scrolling and resizing happen without a render, so the layout effect alone would miss them.
  // The listener is passive because it never cancels the scroll.
  useEffect(() => {
    if (!scroller) return;
    scroller.addEventListener('scroll', update, { passive: true });
    // Without ResizeObserver the window still follows scrolling and renders.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : undefined;
    observer?.observe(scroller);
    // The scroller's own size covers the view; its first child is the whole column of cards, whose
    // size changes when content above or inside a list reflows.
    if (scroller.firstElementChild) observer?.observe(scroller.firstElementChild);
    return () => {
      scroller.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [scroller, update]);

  return { listRef, ...view };
}

/**
 * The rows of a breakdown card. However many there are, only those near the view are drawn, in a box as tall
 * as all of them: the first rows show at once, and scrolling reaches every one.
 */
function UsageRows({
  uses,
  icon: Icon,
  color,
}: {
  uses: ReadonlyMap<string, number>;
  icon: ComponentType<SvgIconProps>;
  color: string;
}) {
  // Ranked again only when the map object itself changes; a map altered in place would keep the
  // old order.
  const rows = useMemo(() => rankUsage(uses), [uses]);
  const { listRef, rowHeight, range } = useRowWindow(rows.length);
  // Full height keeps the scrollbar right, and the padding moves the drawn rows to their true
  // place: from row 5 at 44 each, 220. While unmeasured there is no fixed box, so the first batch
  // lays out naturally.
  const box =
    rowHeight > 0 ? { height: rows.length * rowHeight, paddingTop: range.start * rowHeight } : undefined;
  // Only a slice is in the DOM, so each row states its real position: with `start` 5 the first
  // drawn row is number 6 of the full count. Names are map keys and therefore unique as React
  // keys.
  return (
    <Rows role="list" ref={listRef} style={box}>
      {rows.slice(range.start, range.end).map((row, i) => (
        <Row role="listitem" key={row.name} aria-setsize={rows.length} aria-posinset={range.start + i + 1}>
          <Icon aria-hidden style={{ color, fontSize: 20, flexShrink: 0 }} />
          <RowName>{row.name}</RowName>
          <RowCount style={{ color }}>{timesText(row.count)}</RowCount>
        </Row>
      ))}
    </Rows>
  );
}

/**
 * An empty map shows the text and mounts no rows, so the row window starts unmeasured again when
 * the first entry arrives.
 */
function _UsageListCard({
  title,
  emptyText,
  uses,
  icon,
  color,
}: {
  title: string;
  emptyText: string;
  uses: ReadonlyMap<string, number>;
  icon: ComponentType<SvgIconProps>;
  color: string;
}) {
  return (
    <ToolPanel>
      <section aria-label={title}>
        <ToolSectionTitle title={title} />
        {uses.size === 0 ? (
          <EmptyText>{emptyText}</EmptyText>
        ) : (
          <UsageRows uses={uses} icon={icon} color={color} />
        )}
      </section>
    </ToolPanel>
  );
}

/**
 * The third figure adds tool uses and game uses; page opens are not part of it. Tools keep blue
 * and games purple in both figures and lists.
 */
function _StatsBody({ stats }: { stats: UsageStats }) {
  return (
    <BodyColumn>
      <ToolPanel color={palette.lilac}>
        <IntroRow>
          <InsightsIcon aria-hidden style={{ color: PURPLE, fontSize: 28 }} />
          <Shrinking>
            <IntroTitle component="h2">本机使用概览</IntroTitle>
            <IntroText>只记录工具页和游乐页的使用次数，数据保存在本机。</IntroText>
          </Shrinking>
        </IntroRow>
      </ToolPanel>
      <Metrics>
        <_StatsMetric label="工具页面" value={timesText(stats.toolboxOpens)} color={BLUE} />
        <_StatsMetric label="游乐页面" value={timesText(stats.playgroundOpens)} color={PURPLE} />
        <_StatsMetric
          label="功能使用"
          value={timesText(stats.totalToolUses + stats.totalGameUses)}
          color={ROSE}
        />
      </Metrics>
      <_UsageListCard
        title="工具使用明细"
        emptyText="打开工具并完成一次操作后，这里会显示使用次数。"
        uses={stats.toolUses}
        icon={BuildIcon}
        color={BLUE}
      />
      <_UsageListCard
        title="游乐使用明细"
        emptyText="打开游乐入口并进入游戏后，这里会显示使用次数。"
        uses={stats.gameUses}
        icon={SportsEsportsIcon}
        color={PURPLE}
      />
      <PrivacyNote>
        <LockOutlinedIcon aria-hidden style={{ color: BLUE, fontSize: 20 }} />
        <PrivacyText>统计只保存在当前设备，不包含账号、设备标识或网络上传。</PrivacyText>
      </PrivacyNote>
    </BodyColumn>
  );
}

function _StatsBottomBar({ onClear }: { onClear: () => void }) {
  return (
    <BottomBar>
      <BarColumn>
        <ClearButton fullWidth variant="outlined" startIcon={<DeleteSweepIcon />} onClick={onClear}>
          清空统计数据
        </ClearButton>
      </BarColumn>
    </BottomBar>
  );
}

/**
 * `answer` is the dialog's own close function, so either button answers and closes in one call.
 */
function _ClearStatsDialog({ answer }: { answer: (confirmed: boolean) => void }) {
  return (
    <>
      <DialogHeading>
        <DeleteSweepIcon aria-hidden style={{ color: ROSE }} />
        清空统计数据？
      </DialogHeading>
      <DialogContent>
        <DialogText>将删除本机保存的工具页和游乐页使用统计，删除后无法恢复。</DialogText>
      </DialogContent>
      <Actions>
        <CancelButton onClick={() => answer(false)}>取消</CancelButton>
        <ConfirmButton variant="contained" disableElevation onClick={() => answer(true)}>
          确认清空
        </ConfirmButton>
      </Actions>
    </>
  );
}

async function _confirmClear(store: UsageStatsStore): Promise<void> {
  const confirmed = await showDialog<boolean>((close) => <_ClearStatsDialog answer={close} />, {
    barrierDismissible: false,
    ariaLabel: '清空统计数据？',
  });
  // Only an explicit true clears; a cancel, or a dialog that closes without an answer, leaves the
  // counts alone.
  if (confirmed === true) await store.clear();
}

/** The figures the usage statistics store keeps on this device, live, with one action: clearing them. */
export function UsageStatisticsPage() {
  const store = UsageStatsStore.instance;
  const stats = useObservable(store.stats);
  // May be missing when the page is drawn outside a route; the back button then does nothing.
  const route = useOptionalRoute();
  // State rather than a ref: the element exists only after the first commit, and setting it
  // renders the lists again with a scroller to follow.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Not awaited; the page draws the stats the store already holds and follows them from there.
  useEffect(() => {
    void store.load();
  }, [store]);

  return (
    <PageRoot>
      <TopBar position="static">
        <TopToolbar>
          <Tooltip title="返回">
            <BackButton
              aria-label="返回"
              onClick={() => {
                // Checked at the moment of the tap, so a tap that arrives when another route is
                // current does not pop that one.
                if (route?.isCurrent) route.pop();
              }}
            >
              <ArrowBackIcon />
            </BackButton>
          </Tooltip>
          <PageTitle component="h1" noWrap>
            数据统计
          </PageTitle>
        </TopToolbar>
      </TopBar>
      {/* Focusable, so that the arrow and page keys scroll it. */}
      <Scroll ref={setScroller} tabIndex={0}>
        <ScrollerContext value={scroller}>
          <_StatsBody stats={stats} />
        </ScrollerContext>
      </Scroll>
      {hasAnythingToClear(stats) && <_StatsBottomBar onClear={() => void _confirmClear(store)} />}
    </PageRoot>
  );
}
