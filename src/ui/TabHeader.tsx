import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The title bar of a tab page, under the status bar. */
export function TabHeader({ title }: { title: string }) {
  return (
    <Box component="header" sx={{ pt: 'calc(14px + env(safe-area-inset-top))', px: '20px', pb: '10px' }}>
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: 800, color: '#19365A' }}>
        {title}
      </Typography>
    </Box>
  );
}
