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
  // An indeterminate progress bar: two bars sweeping across, as Material draws it. Each bar spans its track and
  // is moved and scaled from its left edge, so that translateX(L) scaleX(W) draws the stretch from L to L + W:
  // the same sweep as Material's left and right offsets, run by the compositor rather than laid out every frame.
  [`@keyframes ${motion.progressLead}`]: {
    '0%': { transform: 'translateX(-35%) scaleX(0.35)' },
    '60%': { transform: 'translateX(100%) scaleX(0.9)' },
    '100%': { transform: 'translateX(100%) scaleX(0.9)' },
  },
  [`@keyframes ${motion.progressTrail}`]: {
    '0%': { transform: 'translateX(-200%) scaleX(2)' },
    '60%': { transform: 'translateX(107%) scaleX(0.01)' },
    '100%': { transform: 'translateX(107%) scaleX(0.01)' },
  },
  '@media (prefers-reduced-motion: reduce)': {
    '[data-motion]': { animation: 'none !important' },
    // A still bar in the middle says "busy" without movement.
    [`[data-motion="${motion.progressLead}"]`]: { transform: 'translateX(30%) scaleX(0.4) !important' },
    [`[data-motion="${motion.progressTrail}"]`]: { display: 'none' },
  },
} as const;
