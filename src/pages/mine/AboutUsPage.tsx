/** The about page: the launcher image, the app's name and its fixed version text. */
import Typography from '@mui/material/Typography';
import { alpha, styled } from '@mui/material/styles';
import { LkSurface } from '@/ui/LkSurfaces';
import { palette } from '@/ui/palette';
import { useScreenUtil } from '@/ui/screen-util';
import { MineSubPage, MineSubPageScroll } from './sub-page';

/**
 * The two pieces are joined without a separator, so the base URL has to end in a slash. Building
 * on it keeps the image reachable when the app is served from a sub-path.
 */
const LAUNCHER_IMAGE = `${import.meta.env.BASE_URL}assets/images/ic_launcher.png`;

const Column = styled('div')({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: '14px',
  padding: '12px 0',
});

/**
 * Clips the image to the rounded corners. Side length and radius are not set here but come inline
 * from the page, which works them out at render time.
 */
const LauncherFrame = styled('div')({
  backgroundColor: palette.white,
  boxShadow: `0 6px 18px ${alpha(palette.ink, 0.12)}`,
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

const LauncherImage = styled('img')({ width: '100%', height: '100%' });

/**
 * The cast keeps the `component` prop in the type; the page needs it to render the name as an
 * `h2`.
 */
const AppName = styled(Typography)({
  color: palette.ink,
  fontSize: 22,
  fontWeight: 800,
}) as typeof Typography;

const VersionPill = styled('div')({
  backgroundColor: palette.lilac,
  color: palette.purple,
  borderRadius: '999px',
  padding: '6px 14px',
  fontSize: 13,
  fontWeight: 700,
});

/** The app's name and its fixed version text. */
export function AboutUsPage() {
  const su = useScreenUtil();
  // One value feeds both width and height, so the frame stays square.
  const side = su.w(96);
  return (
    <MineSubPage title="关于我们">
      <MineSubPageScroll>
        <LkSurface>
          <Column>
            <LauncherFrame style={{ width: side, height: side, borderRadius: su.w(24) }}>
              <LauncherImage src={LAUNCHER_IMAGE} alt="Ostrafe" />
            </LauncherFrame>
            <AppName component="h2">Ostrafe</AppName>
            <VersionPill>软件版本号：4.8.9</VersionPill>
          </Column>
        </LkSurface>
      </MineSubPageScroll>
    </MineSubPage>
  );
}
