import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LkSurface } from '@/ui/LkSurfaces';
import { toolPalette as P } from '@/ui/palette';
import { useScreenUtil } from '@/ui/screen-util';
import { MineSubPage, MineSubPageScroll } from './sub-page';

const LAUNCHER_IMAGE = `${import.meta.env.BASE_URL}assets/images/ic_launcher.png`;

/** The app's name and its fixed version text. */
export function AboutUsPage() {
  const su = useScreenUtil();
  const side = su.w(96);
  return (
    <MineSubPage title="关于我们">
      <MineSubPageScroll>
        <LkSurface>
          <Box
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '14px', py: '12px' }}
          >
            <Box
              sx={{
                width: side,
                height: side,
                bgcolor: P.white,
                borderRadius: `${su.w(24)}px`,
                boxShadow: '0 6px 18px rgba(37, 32, 68, 0.12)',
                overflow: 'hidden',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Box
                component="img"
                src={LAUNCHER_IMAGE}
                alt="Ostrafe"
                sx={{ width: '100%', height: '100%' }}
              />
            </Box>
            <Typography component="h2" sx={{ color: P.ink, fontSize: 22, fontWeight: 800 }}>
              Ostrafe
            </Typography>
            <Box
              sx={{
                bgcolor: P.lilac,
                color: P.purple,
                borderRadius: '999px',
                px: '14px',
                py: '6px',
                fontSize: 13,
                fontWeight: 700,
              }}
            >
              软件版本号：4.8.9
            </Box>
          </Box>
        </LkSurface>
      </MineSubPageScroll>
    </MineSubPage>
  );
}

export default AboutUsPage;
