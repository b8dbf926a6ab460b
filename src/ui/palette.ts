/** The app's one palette: every colour a view may use, named by role. The MUI theme is built from it. */

/** A CSS colour from 0xAARRGGBB, for colours that arrive as data (catalog tiles, board colours). */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const palette = {
  white: '#FFFFFF',
  black: '#000000',

  // Brand purples, from deepest to palest.
  purpleNight: '#30235F',
  purpleDeep: '#3B237D',
  purple: '#5531AE',
  violet: '#7A4FD6',
  lavender: '#DCD4FF',
  lilac: '#ECE5FF',
  lilacPale: '#F1ECFF',

  // Accents of the tool and game sections, each with its pale tint.
  blue: '#234CAB',
  paleBlue: '#E6EDFF',
  rose: '#9A305F',
  pink: '#FBE5F1',
  green: '#145249',
  mint: '#E5F3EF',
  cyan: '#27D5EC',
  error: '#B3261E',

  // Text.
  ink: '#252044',
  navy: '#19365A',
  muted: '#605A78',
  mutedVeil: argb(0x2e605a78),

  // Surfaces and lines.
  appBackground: '#F2F7FF',
  pageBackground: '#F4F3FB',
  fieldFill: '#E8F2FF',
  divider: '#DDEAFF',
  hairline: '#E4DEF3',
  mist: '#E6E8EE',
  scrim: argb(0x99203339),
  scrimViolet: argb(0x99261850),
  shadow: argb(0x281b1740),

  // Dark surfaces: the launch and splash backgrounds, the image preview.
  slate: '#111827',
  slateRaised: '#1B2638',
  tealNight: '#182931',
  tealDeep: '#283D44',
  tealPale: '#D3E1DC',
} as const;

export type PaletteToken = keyof typeof palette;
