/**
 * The rules of the entry-opening dialog, inserted with the first screen's global styles: the dialog is drawn by
 * the tap on a catalog tile, and a rule added to a sheet at that moment makes the browser restyle the whole page.
 */
import { alpha, type Theme } from '@mui/material/styles';
import { motion } from '@/platform/motion';
import { palette } from './palette';

export const entryOpeningClass = {
  card: 'lk-opening-card',
  message: 'lk-opening-message',
  track: 'lk-opening-track',
  bar: 'lk-opening-bar',
} as const;

export function entryOpeningStyles(theme: Theme) {
  return {
    [`.${entryOpeningClass.card}`]: {
      backgroundColor: palette.purpleNight,
      color: palette.white,
      borderRadius: '20px',
      padding: '18px 20px',
      display: 'flex',
      flexDirection: 'column',
      gap: '14px',
      boxShadow: `0 12px 32px ${alpha(palette.purpleNight, 0.35)}`,
    },
    [`.${entryOpeningClass.message}`]: {
      ...theme.typography.body1,
      margin: 0,
      color: palette.white,
      fontSize: 15,
      fontWeight: 700,
    },
    [`.${entryOpeningClass.track}`]: {
      position: 'relative',
      display: 'block',
      overflow: 'hidden',
      zIndex: 0,
      height: 4,
      borderRadius: 2,
      backgroundColor: alpha(palette.white, 0.18),
    },
    // An indeterminate bar: two bars sweeping across, as Material draws it.
    [`.${entryOpeningClass.bar}`]: {
      position: 'absolute',
      left: 0,
      top: 0,
      bottom: 0,
      width: '100%',
      transformOrigin: 'left',
      // Nothing of a bar shows until its sweep begins (the second starts late).
      transform: 'scaleX(0)',
      backgroundColor: palette.white,
      animation: `${motion.progressLead} 2.1s cubic-bezier(0.65, 0.815, 0.735, 0.395) infinite`,
    },
    [`.${entryOpeningClass.bar} + .${entryOpeningClass.bar}`]: {
      animation: `${motion.progressTrail} 2.1s cubic-bezier(0.165, 0.84, 0.44, 1) 1.15s infinite`,
    },
  };
}
