// The black full-screen layer under the splash advertisement, also drawn while its view is loading.
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import { palette } from '@/ui/palette';

export const SplashBackdrop = styled(Box)({
  position: 'fixed',
  inset: 0,
  zIndex: 1500,
  backgroundColor: palette.black,
});
