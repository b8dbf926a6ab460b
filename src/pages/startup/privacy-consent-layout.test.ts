/*
 * Pins the consent dialog's sizes on both sides of the compact switch at 400, and the free height
 * they are computed from.
 */
import { describe, expect, it } from 'vitest';
import { availableDialogHeight, consentDialogLayout } from './privacy-consent-layout';

describe('consentDialogLayout', () => {
  // 399 still takes 94 %, while 400 takes 76 % and gives 304. At 800 the share would be 608, so
  // the cap of 520 applies.
  it.each([
    [380, true, 357.2, 12],
    [399, true, 399 * 0.94, 12],
    [400, false, 304, 20],
    [600, false, 456, 20],
    [800, false, 520, 20],
    [0, true, 0, 12],
  ])(
    'at an available height of %d: compact %s, at most %d high, spacing %d',
    (h, compact, maxHeight, spacing) => {
      const layout = consentDialogLayout(h);
      expect(layout.compact).toBe(compact);
      expect(layout.maxHeight).toBeCloseTo(maxHeight, 6);
      expect(layout.spacing).toBe(spacing);
      expect(layout.maxWidth).toBe(304);
    },
  );

  it('takes the keyboard and a margin of 48 off the screen height, never going below 0', () => {
    expect(availableDialogHeight(812, 0)).toBe(764);
    expect(availableDialogHeight(812, 384)).toBe(380);
    expect(availableDialogHeight(300, 400)).toBe(0);
  });
});
