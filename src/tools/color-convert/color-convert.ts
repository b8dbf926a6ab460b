/** A colour with channels as fractions 0 … 1, as a display colour holds them. */
export interface Color {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** A colour in HSV form: hue 0 … 360 degrees, saturation and value 0 … 1. */
export interface Hsv {
  readonly hue: number;
  readonly saturation: number;
  readonly value: number;
}

/** Nearest integer, halves away from zero. */
const roundHalfAway = (x: number) => (x < 0 ? -Math.round(-x) : Math.round(x));

const clamp01 = (x: number) => (x < 0 ? 0 : x > 1 ? 1 : x);

const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');

/** Integer text when whole, else one decimal as `toFixed` writes it. */
export function formatNumber(v: number): string {
  return v === roundHalfAway(v) ? v.toFixed(0) : v.toFixed(1);
}

/** An opaque colour as three 0 … 255 channels. */
export class Rgb {
  readonly red: number;
  readonly green: number;
  readonly blue: number;

  constructor(red: number, green: number, blue: number) {
    this.red = red;
    this.green = green;
    this.blue = blue;
  }

  /** Each channel = round(fraction × 255), halves away from zero, kept inside 0 … 255. */
  static fromColor(c: Color): Rgb {
    const ch = (f: number) => Math.min(255, Math.max(0, roundHalfAway(f * 255)));
    return new Rgb(ch(c.r), ch(c.g), ch(c.b));
  }

  /** Reads "#RRGGBB" (the hash optional); `null` for anything else. */
  static fromHex(text: string): Rgb | null {
    const m = /^#?([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})$/.exec(text);
    if (!m) return null;
    const [, red = '', green = '', blue = ''] = m;
    return new Rgb(parseInt(red, 16), parseInt(green, 16), parseInt(blue, 16));
  }

  get hex(): string {
    return `#${hex2(this.red)}${hex2(this.green)}${hex2(this.blue)}`;
  }

  get rgb(): string {
    return `${this.red}, ${this.green}, ${this.blue}`;
  }

  get hsl(): string {
    const [h, s, l] = toHsl(this);
    return `${formatNumber(h)}°, ${formatNumber(s)}%, ${formatNumber(l)}%`;
  }

  /** The display colour as 0xAARRGGBB. */
  get color(): number {
    return (0xff000000 | (this.red << 16) | (this.green << 8) | this.blue) >>> 0;
  }

  /** The display colour as a CSS colour text. */
  get css(): string {
    return this.hex;
  }

  get fraction(): Color {
    return { r: this.red / 255, g: this.green / 255, b: this.blue / 255 };
  }

  equals(other: Rgb): boolean {
    return this.red === other.red && this.green === other.green && this.blue === other.blue;
  }
}

export const initialColor = new Rgb(85, 49, 174);

/** [hue in degrees, saturation %, lightness %]. */
export function toHsl(c: Rgb): [number, number, number] {
  const r = c.red / 255;
  const g = c.green / 255;
  const b = c.blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (max === min) return [0, 0, l * 100];
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  h = (h / 6) * 360;
  return [h, s * 100, l * 100];
}

export interface ColorPreset {
  readonly name: string;
  readonly hexText: string;
  readonly color: Color;
}

const preset = (name: string, hexText: string): ColorPreset => ({
  name,
  hexText,
  color: (Rgb.fromHex(hexText) as Rgb).fraction,
});

export const colorPresets: readonly ColorPreset[] = [
  preset('靛紫', '#5531AE'),
  preset('海蓝', '#234CAB'),
  preset('珊瑚', '#F06A5A'),
  preset('薄荷', '#66C7A8'),
];

/** Standard RGB-to-HSV; greys and black get hue 0. */
export function rgbToHsv(c: Rgb): Hsv {
  const { r, g, b } = c.fraction;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = 60 * ((((g - b) / delta) % 6) + 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
    hue %= 360;
  }
  return { hue, saturation: max === 0 ? 0 : delta / max, value: max };
}

/** Standard HSV-to-RGB as fractions. */
export function hsvToColor({ hue: h, saturation, value }: Hsv): Color {
  const chroma = value * saturation;
  const secondary = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = value - chroma;
  let r: number, g: number, b: number;
  if (h < 60) [r, g, b] = [chroma, secondary, 0];
  else if (h < 120) [r, g, b] = [secondary, chroma, 0];
  else if (h < 180) [r, g, b] = [0, chroma, secondary];
  else if (h < 240) [r, g, b] = [0, secondary, chroma];
  else if (h < 300) [r, g, b] = [secondary, 0, chroma];
  else [r, g, b] = [chroma, 0, secondary];
  return { r: r + m, g: g + m, b: b + m };
}

/** The colour the picker shows and returns for an HSV state. */
export function hsvToRgb(hsv: Hsv): Rgb {
  return Rgb.fromColor(hsvToColor(hsv));
}

/** The hue at full saturation and value: the right edge of the square and the slider's active track. */
export function pureHue(hue: number): Rgb {
  return hsvToRgb({ hue, saturation: 1, value: 1 });
}

/** A touch or drag at (x, y) in a square of w × h sets saturation and value; the hue stays. */
export function updateSaturationValue(hsv: Hsv, x: number, y: number, w: number, h: number): Hsv {
  // A square not laid out yet (zero size) or a NaN position leaves the marker where it is.
  const saturation = w > 0 && Number.isFinite(x) ? clamp01(x / w) : hsv.saturation;
  const value = h > 0 && Number.isFinite(y) ? clamp01(1 - y / h) : hsv.value;
  return { hue: hsv.hue, saturation, value };
}

export function setHue(hsv: Hsv, hue: number): Hsv {
  const h = Number.isFinite(hue) ? Math.min(360, Math.max(0, hue)) : hsv.hue;
  return { ...hsv, hue: h };
}

/** Where the marker's centre sits in a square of w × h. */
export function markerPosition(hsv: Hsv, w: number, h: number): { x: number; y: number } {
  return { x: hsv.saturation * w, y: (1 - hsv.value) * h };
}
