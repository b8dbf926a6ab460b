import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import MailOutlinedIcon from '@mui/icons-material/MailOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { showSnackBar } from '@/platform/overlay/snack-bar';
import { settings } from '@/platform/settings';
import { copyToClipboard } from '@/platform/system';
import { LkSurface } from '@/ui/LkSurfaces';
import { toolPalette as P } from '@/ui/palette';
import { useMountedRef } from '@/ui/use-mounted-ref';
import { MineSubPage, MineSubPageScroll } from './sub-page';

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
          <Typography sx={{ color: P.ink, fontSize: 15, lineHeight: 1.7 }}>
            如果你在使用过程中遇到问题，或者望补充功能建议，可通过下方邮箱联系我们。
          </Typography>
          <Box
            sx={{
              mt: '16px',
              p: '14px',
              borderRadius: '14px',
              bgcolor: P.lilac,
              display: 'flex',
              alignItems: 'center',
              flexWrap: 'wrap',
              gap: '10px',
            }}
          >
            <MailOutlinedIcon sx={{ color: P.purple }} />
            <Typography
              sx={{
                flex: 1,
                minWidth: 140,
                color: P.ink,
                fontSize: 15,
                fontWeight: 700,
                overflowWrap: 'break-word',
                userSelect: 'text',
              }}
            >
              {email}
            </Typography>
            <Button
              variant="text"
              startIcon={<ContentCopyIcon />}
              onClick={() => void _copyEmail()}
              sx={{ color: P.purple, fontWeight: 700 }}
            >
              复制邮箱
            </Button>
          </Box>
        </LkSurface>
      </MineSubPageScroll>
    </MineSubPage>
  );
}

export default FeedbackPage;
