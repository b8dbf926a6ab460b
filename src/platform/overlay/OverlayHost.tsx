// Draws an overlay's entries (the toasts) above every route; none of them takes a touch.
import { styled } from '@mui/material/styles';
import { useEffect } from 'react';
import { useObservable } from '../observable';
import type { Overlay } from './overlay';

const Layer = styled('div')({ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 2000 });

const Entry = styled('div')({ position: 'absolute', inset: 0, pointerEvents: 'none' });

export function OverlayHost({ overlay }: { overlay: Overlay }) {
  const entries = useObservable(overlay.entries);
  useEffect(() => overlay.attachHost(), [overlay]);
  return (
    <Layer>
      {entries.map((entry) => (
        <Entry key={entry.id}>{entry.render()}</Entry>
      ))}
    </Layer>
  );
}
