/** Colours of the tool and game pages, as CSS colours (from 0xAARRGGBB). */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const toolPalette = {
  pageBackground: argb(0xfff4f3fb),
  ink: argb(0xff252044),
  muted: argb(0xff605a78),
  hairline: argb(0xffe4def3),
  purple: argb(0xff5531ae),
  blue: argb(0xff234cab),
  rose: argb(0xff9a305f),
  green: argb(0xff145249),
  lilac: argb(0xffece5ff),
  paleBlue: argb(0xffe6edff),
  pink: argb(0xfffbe5f1),
  mint: argb(0xffe5f3ef),
  white: '#ffffff',
} as const;
