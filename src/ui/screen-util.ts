/** The screen-size adapter: sizes scaled from the 375 × 812 design size to the screen the app is drawn on. */
import { display } from '@/platform/display';
import { useObservable } from '@/platform/observable';

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;
// Beyond phone sizes the design would only grow; tablets and desktops keep phone proportions instead.
const MAX_SCALE = 1.6;

export interface ScreenUtil {
  scaleWidth: number;
  scaleHeight: number;
  /** A width-based size. */
  w: (value: number) => number;
  /** A height-based size. */
  h: (value: number) => number;
  /** A text size: by width, but never more than by height (minimum text adaptation). */
  sp: (value: number) => number;
}

function screenUtilFor(width: number, height: number): ScreenUtil {
  const scaleWidth = Math.min(width / DESIGN_WIDTH, MAX_SCALE);
  const scaleHeight = Math.min(height / DESIGN_HEIGHT, MAX_SCALE);
  const text = Math.min(scaleWidth, scaleHeight);
  return {
    scaleWidth,
    scaleHeight,
    w: (v) => v * scaleWidth,
    h: (v) => v * scaleHeight,
    sp: (v) => v * text,
  };
}

/** The screen-size adapter: sizes scaled from the 375 × 812 design size, rebuilt when the screen changes. */
export function useScreenUtil(): ScreenUtil {
  const { width, height } = useObservable(display);
  return screenUtilFor(width, height);
}
