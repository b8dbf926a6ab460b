import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useObservable } from '../observable';
import type { Overlay } from './overlay';

export function OverlayHost({ overlay }: { overlay: Overlay }) {
  const entries = useObservable(overlay.entries);
  useEffect(() => {
    overlay.mounted = true;
    return () => {
      overlay.mounted = false;
    };
  }, [overlay]);
  return (
    <Box sx={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 2000 }}>
      {entries.map((entry) => (
        <Box key={entry.id} sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          {entry.render()}
        </Box>
      ))}
    </Box>
  );
}
