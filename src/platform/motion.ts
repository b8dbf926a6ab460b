/**
 * The app's keyframe animations, defined once in the global styles of the first screen. A keyframes rule or a
 * media rule added to a style sheet later makes the browser restyle every element on the page, so the views only
 * name these animations (inline), and reduced motion is one rule for every element marked `data-motion`.
 */
export const motion = {
  slideIn: 'lk-slide-in',
  slideOut: 'lk-slide-out',
  fadeIn: 'lk-fade-in',
  fadeOut: 'lk-fade-out',
  progressLead: 'lk-progress-lead',
  progressTrail: 'lk-progress-trail',
} as const;

/** Global style rules: the keyframes above and what reduced motion turns off. */
export const motionStyles = {
  [`@keyframes ${motion.slideIn}`]: { from: { transform: 'translateX(100%)' }, to: { transform: 'none' } },
  [`@keyframes ${motion.slideOut}`]: { from: { transform: 'none' }, to: { transform: 'translateX(100%)' } },
  [`@keyframes ${motion.fadeIn}`]: { from: { opacity: 0 }, to: { opacity: 1 } },
  [`@keyframes ${motion.fadeOut}`]: { from: { opacity: 1 }, to: { opacity: 0 } },
  // An indeterminate progress bar: two bars sweeping across, as Material draws it.
  [`@keyframes ${motion.progressLead}`]: {
    '0%': { left: '-35%', right: '100%' },
    '60%': { left: '100%', right: '-90%' },
    '100%': { left: '100%', right: '-90%' },
  },
  [`@keyframes ${motion.progressTrail}`]: {
    '0%': { left: '-200%', right: '100%' },
    '60%': { left: '107%', right: '-8%' },
    '100%': { left: '107%', right: '-8%' },
  },
  '@media (prefers-reduced-motion: reduce)': {
    '[data-motion]': { animation: 'none !important' },
    // A still bar in the middle says "busy" without movement.
    [`[data-motion="${motion.progressLead}"]`]: {
      left: '30% !important',
      right: 'auto !important',
      width: '40%',
    },
    [`[data-motion="${motion.progressTrail}"]`]: { display: 'none' },
  },
} as const;
