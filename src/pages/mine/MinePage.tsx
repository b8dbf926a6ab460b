/** The personal tab: usage statistics, the agreements, feedback and about. */
import AddToHomeScreenOutlinedIcon from '@mui/icons-material/AddToHomeScreenOutlined';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import BarChartIcon from '@mui/icons-material/BarChart';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PersonOutlineRoundedIcon from '@mui/icons-material/PersonOutlineRounded';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { alpha, styled } from '@mui/material/styles';
import { type ComponentType, type ReactNode, useCallback, useEffect, useMemo } from 'react';
import { openFromTap } from '@/pages/catalog/catalog-hooks';
import { CatalogItem, CatalogTab } from '@/pages/catalog/catalog-view';
import { PrivacyPolicyWebViewPage } from '@/pages/policy/PrivacyPolicyWebViewPage';
import { UserAgreementWebViewPage } from '@/pages/policy/UserAgreementWebViewPage';
import { whenIdle } from '@/platform/async';
import { loadOnce } from '@/platform/load-once';
import { installOffered, promptInstall } from '@/platform/install-offer';
import { useObservable } from '@/platform/observable';
import { ChannelFeedAd } from '@/ui/ChannelFeedAd';
import { palette, type PaletteToken } from '@/ui/palette';
import { InkButton } from '@/ui/ink-button';
import { ToolPanel, ToolSectionTitle } from '@/ui/ToolPage';
import { useMountedRef } from '@/ui/use-mounted-ref';
import { AboutUsPage } from './AboutUsPage';
import { FeedbackPage } from './FeedbackPage';
import { usePushOnce } from './sub-page';

// The statistics page (with the tooltips only it uses) loads while the tab is idle or at a press on its entry, not
// with the main page: it stays out of what the start-up loads before the announcement.
const loadUsageStatisticsPage = loadOnce(() =>
  import('@/pages/usage-stats/UsageStatisticsPage').then((module) => module.UsageStatisticsPage),
);
// A failed preload stays quiet; the tap loads afresh and answers it.
const preloadUsageStatisticsPage = () => void loadUsageStatisticsPage().catch(() => undefined);

/**
 * One row of the support menu. `title` doubles as the React key, so it must be unique within the
 * table.
 */
interface MineMenuData {
  title: string;
  subtitle: string;
  icon: ComponentType<SvgIconProps>;
  /**
   * A palette key rather than a colour value; `MenuIcon` looks it up when it draws.
   */
  accent: PaletteToken;
  /**
   * The component itself, not an element: it is rendered when its row is tapped and the page is
   * pushed.
   */
  page: ComponentType;
}

/**
 * The rows appear in this order. Their pages are imported statically, so a tap has nothing to wait
 * for, unlike the statistics entry. The number of entries is also written out in
 * `_MineSupportTitle` and has to follow when a row is added or removed.
 */
const MINE_MENU: readonly MineMenuData[] = [
  {
    title: '用户协议',
    subtitle: '查看服务使用约定',
    icon: DescriptionOutlinedIcon,
    accent: 'purple',
    page: UserAgreementWebViewPage,
  },
  {
    title: '隐私政策',
    subtitle: '了解数据与权限说明',
    icon: VerifiedUserOutlinedIcon,
    accent: 'blue',
    page: PrivacyPolicyWebViewPage,
  },
  {
    title: '意见反馈 / 举报',
    subtitle: '向我们提交问题或建议',
    icon: ChatBubbleOutlineIcon,
    accent: 'rose',
    page: FeedbackPage,
  },
  {
    title: '关于我们',
    subtitle: '查看产品与联系信息',
    icon: InfoOutlinedIcon,
    accent: 'purpleNight',
    page: AboutUsPage,
  },
];

const HeroCard = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: '14px',
  padding: '18px',
  borderRadius: '20px',
  background: `linear-gradient(135deg, ${palette.lilac}, ${palette.paleBlue})`,
});

/**
 * `flexShrink: 0` keeps the box a 52 square when a long text beside it competes for the width.
 */
const HeroIcon = styled('div')({
  width: 52,
  height: 52,
  flexShrink: 0,
  borderRadius: '16px',
  backgroundColor: palette.white,
  color: palette.purple,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  '& svg': { fontSize: 30 },
});

/**
 * A flex item does not by default shrink below its content's minimum width; `minWidth: 0` lifts
 * that, so long text wraps or is cut inside the column instead of widening the row.
 */
const ShrinkingColumn = styled('div')({ minWidth: 0 });
/**
 * Also takes the free width, which pushes whatever follows it, an arrow or the count, to the right
 * edge.
 */
const GrowingColumn = styled('div')({ flex: 1, minWidth: 0 });

/**
 * `styled` drops the typing of the `component` prop; the cast restores it, so that the hero can
 * render this title as an `h2`.
 */
const HeroTitle = styled(Typography)({
  color: palette.ink,
  fontSize: 18,
  fontWeight: 800,
}) as typeof Typography;

const HeroText = styled(Typography)({
  color: palette.muted,
  fontSize: 13,
  lineHeight: 1.5,
  marginTop: '4px',
});

/**
 * The entry is a button laid out as a card: the content is set to start at the left, where a
 * button would centre its text.
 */
const StatsButton = styled(InkButton)({
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-start',
  textAlign: 'left',
  gap: '14px',
  padding: '18px',
  borderRadius: '20px',
  background: `linear-gradient(135deg, ${palette.purpleNight}, ${palette.purple})`,
  color: palette.white,
});

const StatsIcon = styled('div')({
  width: 44,
  height: 44,
  flexShrink: 0,
  borderRadius: '14px',
  backgroundColor: alpha(palette.white, 0.14),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

const StatsTitle = styled(Typography)({ color: palette.white, fontSize: 16, fontWeight: 800 });

const StatsText = styled(Typography)({ color: alpha(palette.white, 0.72), fontSize: 13, marginTop: '2px' });

const StatsArrow = styled(ArrowForwardIosIcon)({ fontSize: 16, color: alpha(palette.white, 0.8) });

const SupportTitleRow = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: '8px',
  padding: '0 4px',
});

const SupportCount = styled(Typography)({ color: palette.muted, fontSize: 12, fontWeight: 700 });

const MenuButton = styled(InkButton)({
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-start',
  textAlign: 'left',
  gap: '12px',
  padding: '12px 10px',
  borderRadius: '12px',
});

/**
 * `accent` is for the style function alone; the filter stops it from being passed on to the `div`
 * as an unknown DOM attribute.
 */
const MenuIcon = styled('div', { shouldForwardProp: (prop) => prop !== 'accent' })<{ accent: PaletteToken }>(
  ({ accent }) => ({
    width: 38,
    height: 38,
    flexShrink: 0,
    borderRadius: '12px',
    backgroundColor: palette.pageBackground,
    color: palette[accent],
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  }),
);

const MenuTitle = styled(Typography)({ color: palette.ink, fontSize: 15, fontWeight: 700 });

/**
 * Clamps the subtitle to two lines, at most 2 × 12 × 1.4 = 33.6 pixels high, with an ellipsis
 * after that. The clamp needs the `-webkit-box` display, the vertical orientation and the hidden
 * overflow together; without any one of them the text is no longer cut properly.
 */
const MenuSubtitle = styled(Typography)({
  color: palette.muted,
  fontSize: 12,
  lineHeight: 1.4,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

const MenuArrow = styled(ArrowForwardIosIcon)({ fontSize: 14, color: palette.muted });

const MenuList = styled('nav')({ display: 'flex', flexDirection: 'column' });

/**
 * The 14 pixel gap falls between direct children, so parts that should stand closer or bring their
 * own spacing are wrapped in one `div`.
 */
const Blocks = styled('div')({ display: 'flex', flexDirection: 'column', gap: '14px' });

function _MineHero() {
  return (
    <HeroCard>
      <HeroIcon aria-hidden>
        <SupportAgentIcon />
      </HeroIcon>
      <ShrinkingColumn>
        <HeroTitle component="h2">服务与支持中心</HeroTitle>
        <HeroText>查阅协议、隐私说明，或联系我们反馈问题。</HeroText>
      </ShrinkingColumn>
    </HeroCard>
  );
}

/**
 * The press begins loading the statistics page, in case the idle preload has not run yet, and the
 * click then waits for the load through `onTap`. A failed preload is swallowed, so it is the click
 * that reports a failure.
 */
function _MineStatsEntry({ onTap }: { onTap: () => void }) {
  return (
    <StatsButton onPointerDown={preloadUsageStatisticsPage} onClick={onTap}>
      <StatsIcon aria-hidden>
        <BarChartIcon />
      </StatsIcon>
      <GrowingColumn>
        <StatsTitle>数据统计</StatsTitle>
        <StatsText>查看工具和页面的本机使用情况</StatsText>
      </GrowingColumn>
      <StatsArrow aria-hidden />
    </StatsButton>
  );
}

/**
 * The count is fixed text covering the four rows of `MINE_MENU`; the install row, which comes and
 * goes, is not included.
 */
function _MineSupportTitle() {
  return (
    <SupportTitleRow>
      <GrowingColumn>
        <ToolSectionTitle title="服务与支持" />
      </GrowingColumn>
      <SupportCount>4 个入口</SupportCount>
    </SupportTitleRow>
  );
}

function _MineMenuItem({ item, onTap }: { item: MineMenuData; onTap: () => void }) {
  // JSX reads a bare lower-case tag as an HTML element, so the component needs a capitalised name
  // here.
  const Icon = item.icon;
  return (
    <MenuButton onClick={onTap}>
      <MenuIcon aria-hidden accent={item.accent}>
        <Icon />
      </MenuIcon>
      <GrowingColumn>
        <MenuTitle noWrap>{item.title}</MenuTitle>
        <MenuSubtitle>{item.subtitle}</MenuSubtitle>
      </GrowingColumn>
      <MenuArrow aria-hidden />
    </MenuButton>
  );
}

/** The menu panel, one item per entry in table order. */
function buildMineMenuSection(open: (render: () => ReactNode) => void): ReactNode {
  // Called as a plain function, not used as a component: the panel becomes part of the output of
  // `MinePage` and no hook may be added here without counting as one of that page's.
  return (
    <ToolPanel padding={6}>
      <MenuList aria-label="服务与支持">
        {MINE_MENU.map((item) => {
          const Page = item.page;
          // `open` receives a render function, so the page's element is created when that function
          // is called, not for each row while the menu is drawn.
          return <_MineMenuItem key={item.title} item={item} onTap={() => open(() => <Page />)} />;
        })}
      </MenuList>
    </ToolPanel>
  );
}

/** Below the menu, while the browser offers to install the app (and it is not running installed). */
function MineInstallRow() {
  // Subscribes to the offer, so the row comes and goes with it while the tab stays open.
  const offered = useObservable(installOffered);
  // With null there is no child in `Blocks`, hence no empty gap below the menu.
  if (!offered) return null;
  return (
    <ToolPanel padding={6}>
      <MenuButton onClick={() => void promptInstall()}>
        <MenuIcon aria-hidden accent="blue">
          <AddToHomeScreenOutlinedIcon />
        </MenuIcon>
        <GrowingColumn>
          <MenuTitle noWrap>添加到主屏幕</MenuTitle>
        </GrowingColumn>
        <MenuArrow aria-hidden />
      </MenuButton>
    </ToolPanel>
  );
}

/** The personal tab: usage statistics, the agreements, feedback and about. */
export function MinePage() {
  // Shared by the menu rows and the statistics entry, so their pages go through the same push-once
  // guard.
  const open = usePushOnce();
  const icon = useMemo(() => <PersonOutlineRoundedIcon />, []);
  const mounted = useMountedRef();
  // Runs once per mount. What `whenIdle` returns becomes the effect's cleanup, so leaving before
  // the browser is idle cancels the preload.
  useEffect(() => whenIdle(preloadUsageStatisticsPage), []);
  const openStats = useCallback(
    () =>
      openFromTap(async () => {
        // Normally settled already by the idle or press preload. A rejection passes to
        // `openFromTap`, and nothing is pushed.
        const Page = await loadUsageStatisticsPage();
        // The tab may be gone by the time the chunk arrives; the page is then left unopened.
        if (mounted.current) open(() => <Page />);
      }, '数据统计'),
    [mounted, open],
  );
  // The ad and the support heading share a `div`, so the ad's own bottom inset of 18 separates
  // them instead of the 14 gap. The heading in turn is one block away from the menu it describes.
  return (
    <CatalogTab title="我的" subtitle="服务与支持 · 本地使用中心" icon={icon} endSpace={24}>
      <CatalogItem>
        <Blocks>
          <_MineHero />
          <_MineStatsEntry onTap={openStats} />
          <div>
            <ChannelFeedAd insets={{ bottom: 18 }} placement="feed_我的" />
            <_MineSupportTitle />
          </div>
          {buildMineMenuSection(open)}
          <MineInstallRow />
        </Blocks>
      </CatalogItem>
    </CatalogTab>
  );
}
