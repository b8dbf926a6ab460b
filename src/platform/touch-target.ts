/** The smallest area a finger is given to hit, for controls drawn smaller than that. */

/** Side of the smallest touch target, in CSS pixels. */
export const MIN_TOUCH_TARGET = 48;

/**
 * Style rules that give a positioned control an invisible hit area of at least 48 × 48 without changing how it is
 * drawn: a transparent `::before` that hit-tests as the control. Centred on the control by default; a control set
 * into a clipping card's corner (`inset` px from its top and right edges) takes the area from that corner instead,
 * so that the card does not cut it.
 */
export function touchTargetArea(corner?: { inset: number }) {
  const place = corner
    ? { top: -corner.inset, right: -corner.inset }
    : { top: '50%', left: '50%', transform: 'translate(-50%, -50%)' };
  return {
    '&::before': {
      content: '""',
      position: 'absolute',
      ...place,
      width: `max(100%, ${MIN_TOUCH_TARGET}px)`,
      height: `max(100%, ${MIN_TOUCH_TARGET}px)`,
    },
  } as const;
}
