/** The feed block's size rule: as wide as it may be (at most 600), and 220/343 as high within 180…400. */

export const FEED_AD_MAX_WIDTH = 600;
export const FEED_AD_MIN_HEIGHT = 180;
export const FEED_AD_MAX_HEIGHT = 400;

export interface FeedAdSize {
  width: number;
  height: number;
}

/**
 * The block's size for the width available to it; an unknown or unbounded width falls back to the screen's.
 * Undefined when nothing can be drawn (no width at all).
 */
export function feedAdSize(available: number | undefined, screenWidth: number): FeedAdSize | undefined {
  const base = available === undefined || !Number.isFinite(available) ? screenWidth : available;
  const width = Math.min(base, FEED_AD_MAX_WIDTH);
  if (!(width > 0)) return undefined;
  const height = Math.min(FEED_AD_MAX_HEIGHT, Math.max(FEED_AD_MIN_HEIGHT, (width * 220) / 343));
  return { width, height };
}
