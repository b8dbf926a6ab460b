import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import BarChartIcon from '@mui/icons-material/BarChart';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PersonOutlineRoundedIcon from '@mui/icons-material/PersonOutlineRounded';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import { PrivacyPolicyWebViewPage } from '@/pages/policy/PrivacyPolicyWebViewPage';
import { UserAgreementWebViewPage } from '@/pages/policy/UserAgreementWebViewPage';
import { CatalogHeader, CatalogItem, CatalogTab } from '@/pages/toolbox/catalog-view';
import { UsageStatisticsPage } from '@/pages/usage-stats/UsageStatisticsPage';
import { AndroidChannelFeedAd } from '@/ui/AndroidChannelFeedAd';
import { argb, toolPalette as P } from '@/ui/palette';
import { ToolPanel, ToolSectionTitle } from '@/ui/ToolPage';
import { AboutUsPage } from './AboutUsPage';
import { FeedbackPage } from './FeedbackPage';
import { usePushOnce } from './sub-page';

interface _MineMenuData {
  title: string;
  subtitle: string;
  icon: ComponentType<SvgIconProps>;
  /** ARGB */
  accent: number;
  page: ComponentType;
}

export const MINE_MENU: readonly _MineMenuData[] = [
  {
    title: '用户协议',
    subtitle: '查看服务使用约定',
    icon: DescriptionOutlinedIcon,
    accent: 0xff5531ae,
    page: UserAgreementWebViewPage,
  },
  {
    title: '隐私政策',
    subtitle: '了解数据与权限说明',
    icon: VerifiedUserOutlinedIcon,
    accent: 0xff234cab,
    page: PrivacyPolicyWebViewPage,
  },
  {
    title: '意见反馈 / 举报',
    subtitle: '向我们提交问题或建议',
    icon: ChatBubbleOutlineIcon,
    accent: 0xff9a305f,
    page: FeedbackPage,
  },
  {
    title: '关于我们',
    subtitle: '查看产品与联系信息',
    icon: InfoOutlinedIcon,
    accent: 0xff30235f,
    page: AboutUsPage,
  },
];

function _MineHero() {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        p: '18px',
        borderRadius: '20px',
        background: `linear-gradient(135deg, ${P.lilac}, ${P.paleBlue})`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 52,
          height: 52,
          flexShrink: 0,
          borderRadius: '16px',
          bgcolor: P.white,
          color: P.purple,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 30 },
        }}
      >
        <SupportAgentIcon />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h2" sx={{ color: P.ink, fontSize: 18, fontWeight: 800 }}>
          服务与支持中心
        </Typography>
        <Typography sx={{ color: P.muted, fontSize: 13, lineHeight: 1.5, mt: '4px' }}>
          查阅协议、隐私说明，或联系我们反馈问题。
        </Typography>
      </Box>
    </Box>
  );
}

function _MineStatsEntry({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: '14px',
        p: '18px',
        borderRadius: '20px',
        background: 'linear-gradient(135deg, #30235F, #5531AE)',
        color: P.white,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '14px',
          bgcolor: 'rgba(255, 255, 255, 0.14)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <BarChartIcon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: P.white, fontSize: 16, fontWeight: 800 }}>数据统计</Typography>
        <Typography sx={{ color: 'rgba(255, 255, 255, 0.72)', fontSize: 13, mt: '2px' }}>
          查看工具和页面的本机使用情况
        </Typography>
      </Box>
      <ArrowForwardIosIcon aria-hidden sx={{ fontSize: 16, color: 'rgba(255, 255, 255, 0.8)' }} />
    </ButtonBase>
  );
}

function _MineSupportTitle() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '4px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <ToolSectionTitle title="服务与支持" />
      </Box>
      <Typography sx={{ color: P.muted, fontSize: 12, fontWeight: 700 }}>4 个入口</Typography>
    </Box>
  );
}

function _MineMenuItem({ item, onTap }: { item: _MineMenuData; onTap: () => void }) {
  const Icon = item.icon;
  const accent = argb(item.accent);
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: '12px',
        px: '10px',
        py: '12px',
        borderRadius: '12px',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 38,
          height: 38,
          flexShrink: 0,
          borderRadius: '12px',
          bgcolor: P.pageBackground,
          color: accent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ color: P.ink, fontSize: 15, fontWeight: 700 }}>
          {item.title}
        </Typography>
        <Typography
          sx={{
            color: P.muted,
            fontSize: 12,
            lineHeight: 1.4,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {item.subtitle}
        </Typography>
      </Box>
      <ArrowForwardIosIcon aria-hidden sx={{ fontSize: 14, color: P.muted }} />
    </ButtonBase>
  );
}

/** The menu panel, one item per entry in table order. */
export function buildMineMenuSection(open: (render: () => ReactNode) => void): ReactNode {
  return (
    <ToolPanel padding={6}>
      <Box component="nav" aria-label="服务与支持" sx={{ display: 'flex', flexDirection: 'column' }}>
        {MINE_MENU.map((item) => {
          const Page = item.page;
          return <_MineMenuItem key={item.title} item={item} onTap={() => open(() => <Page />)} />;
        })}
      </Box>
    </ToolPanel>
  );
}

/** The personal tab: usage statistics, the agreements, feedback and about. */
export function MinePage() {
  const open = usePushOnce();
  return (
    <CatalogTab
      header={
        <CatalogHeader
          title="我的"
          subtitle="服务与支持 · 本地使用中心"
          icon={<PersonOutlineRoundedIcon />}
        />
      }
      endSpace={24}
    >
      <CatalogItem>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
          <_MineHero />
          <_MineStatsEntry onTap={() => open(() => <UsageStatisticsPage />)} />
          <Box>
            <AndroidChannelFeedAd insets={{ bottom: 18 }} />
            <_MineSupportTitle />
          </Box>
          {buildMineMenuSection(open)}
        </Box>
      </CatalogItem>
    </CatalogTab>
  );
}

export default MinePage;
