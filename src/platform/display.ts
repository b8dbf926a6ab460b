/** The display description (size, pixel ratio, refresh rate) as an observable. */
import { Observable } from './observable';

/** What the app knows of the display, in logical (CSS) pixels. */
export interface DisplayDescription {
  width: number;
  height: number;
  devicePixelRatio: number;
  /** The part of the height taken by an on-screen keyboard. */
  keyboardInset: number;
}

function read(): DisplayDescription {
  if (typeof window === 'undefined')
    return { width: 375, height: 812, devicePixelRatio: 1, keyboardInset: 0 };
  const viewport = window.visualViewport;
  const height = window.innerHeight;
  const keyboardInset = viewport ? Math.max(0, height - viewport.height - viewport.offsetTop) : 0;
  return { width: window.innerWidth, height, devicePixelRatio: window.devicePixelRatio || 1, keyboardInset };
}

function same(a: DisplayDescription, b: DisplayDescription): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.devicePixelRatio === b.devicePixelRatio &&
    a.keyboardInset === b.keyboardInset
  );
}

function createDisplay(): Observable<DisplayDescription> {
  const display = new Observable(read());
  if (typeof window === 'undefined') return display;
  const update = () => {
    const next = read();
    if (!same(next, display.value)) display.value = next;
  };
  window.addEventListener('resize', update);
  window.visualViewport?.addEventListener('resize', update);
  return display;
}

export const display = createDisplay();

/** The physical screen in device pixels, as the system reports it. */
export function physicalScreen(): { width: number; height: number; devicePixelRatio: number } {
  const ratio = window.devicePixelRatio || 1;
  return {
    width: Math.round(screen.width * ratio),
    height: Math.round(screen.height * ratio),
    devicePixelRatio: ratio,
  };
}
