/** The fonts the main page and the pages it opens draw their text in, loaded while the start-up page waits. */
import { warmUpFonts } from '@/platform/font-warmup';

// Weight and size in px, in the order the screens need them: the tab bar, the home tab, the other tabs, then what
// every tool and game page shares (its header, body text and buttons). A style missing here costs its first use
// a little time, nothing else.
const TEXT_STYLES: ReadonlyArray<readonly [number, number]> = [
  [600, 12],
  [800, 12],
  [800, 26],
  [400, 13],
  [800, 24],
  [800, 17],
  [400, 12],
  [700, 14],
  [400, 11.5],
  [700, 12],
  [400, 10],
  [700, 17],
  [400, 11],
  [800, 18],
  [800, 16],
  [700, 15],
  [700, 28],
  [600, 16],
  [700, 18],
  [700, 11],
  [400, 16],
  [400, 14],
  [500, 14],
];

// Chinese and Latin text, so that each style opens the fallback face its Chinese text is drawn in as well; the
// catalogs' own characters follow once their module has arrived (each new glyph costs its first layout too).
const SAMPLE = '首页工具游乐我的 Ostrafe 2048';

let started = false;
let stopped = false;
let stopWarmUp = () => {};

/** Starts loading the fonts in `fontFamily` (the theme's), one style per idle period; once per session. */
export function warmUpMainPageFonts(fontFamily: string): void {
  if (started) return;
  started = true;
  const start = (sample: string) => {
    if (stopped) return;
    const fonts = TEXT_STYLES.map(([weight, size]) => `${weight} ${size}px ${fontFamily}`);
    stopWarmUp = warmUpFonts(fonts, sample);
  };
  import('./main-page-text').then(
    ({ catalogCharacters }) => start(SAMPLE + catalogCharacters()),
    () => start(SAMPLE),
  );
}

/** Stops loading fonts ahead: the main page is up, and what it needs now comes first. */
export function stopMainPageFontWarmUp(): void {
  stopped = true;
  stopWarmUp();
}
