/** The feedback page: the contact address for problems, suggestions and reports, opened or copied. */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import MailOutlinedIcon from '@mui/icons-material/MailOutlined';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { showSnackBar } from '@/platform/overlay/snack-bar';
import { settings } from '@/platform/settings';
import { copyToClipboard } from '@/platform/system';
import { LkSurface } from '@/ui/LkSurfaces';
import { palette } from '@/ui/palette';
import { useMountedRef } from '@/ui/use-mounted-ref';
import { MineSubPage, MineSubPageScroll } from './sub-page';

const Intro = styled(Typography)({ color: palette.ink, fontSize: 15, lineHeight: 1.7 });

const MailCard = styled('div')({
  marginTop: '16px',
  padding: '14px',
  borderRadius: '14px',
  backgroundColor: palette.lilac,
  display: 'flex',
  alignItems: 'center',
  flexWrap: 'wrap',
  gap: '10px',
});

const MailIcon = styled(MailOutlinedIcon)({ color: palette.purple });

// The address never breaks inside itself: when the row is too narrow the copy button wraps below it instead.
const Address = styled('a')(({ theme }) => ({
  ...theme.typography.body1,
  flex: '1 0 auto',
  maxWidth: '100%',
  minWidth: 140,
  color: palette.ink,
  fontSize: 15,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  textDecoration: 'none',
  userSelect: 'text',
  '@media (hover: hover)': { '&:hover': { textDecoration: 'underline' } },
}));

const CopyButton = styled(Button)({ color: palette.purple, fontWeight: 700 });

/** The contact address for problems, suggestions and reports. */
export function FeedbackPage() {
  const mounted = useMountedRef();
  const email = settings.feedbackEmail;

  const _copyEmail = async () => {
    try {
      await copyToClipboard(email);
    } catch {
      // The browser may refuse the clipboard; saying "copied" then would be wrong.
      if (mounted.current) showSnackBar('无法访问剪贴板，请长按邮箱地址手动复制');
      return;
    }
    if (mounted.current) showSnackBar('邮箱已复制', { durationMs: 4000 });
  };

  return (
    <MineSubPage title="意见反馈/举报入口">
      <MineSubPageScroll>
        <LkSurface>
          <Intro>如果你在使用过程中遇到问题，或者望补充功能建议，可通过下方邮箱联系我们。</Intro>
          <MailCard>
            <MailIcon />
            <Address href={`mailto:${email}`}>{email}</Address>
            <CopyButton variant="text" startIcon={<ContentCopyIcon />} onClick={() => void _copyEmail()}>
              复制邮箱
            </CopyButton>
          </MailCard>
        </LkSurface>
      </MineSubPageScroll>
    </MineSubPage>
  );
}
