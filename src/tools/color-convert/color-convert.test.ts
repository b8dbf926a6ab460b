/** Tests of the colour conversions: HEX, RGB, HSL, HSV and the picker square. */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  formatNumber,
  colorPresets,
  Rgb,
  toHsl,
  updateSaturationValue,
  hsvToRgb,
  initialColor,
  markerPosition,
  pureHue,
  rgbToHsv,
  setHue,
} from './color-convert';

/**
 * Checks the conversions between RGB, HEX, HSL and HSV and the geometry of the picker square.
 * Fixed examples pin down the exact texts and the rounding, while generated colours test what must
 * hold for any RGB triple: HSL components stay in range, and a trip through HSV gives the same
 * colour back. The picker cases start from the HSV form of the initial colour and move it by
 * pointer position or by hue.
 */
const channel = fc.integer({ min: 0, max: 255 });
const anyRgb = fc.tuple(channel, channel, channel).map(([r, g, b]) => new Rgb(r, g, b));

describe('Rgb texts', () => {
  it('opens on #5531AE', () => {
    expect(initialColor.hex).toBe('#5531AE');
    expect(initialColor.rgb).toBe('85, 49, 174');
    // The largest channel is 174 and the smallest 49: lightness is 223 ÷ 510, saturation 125 ÷
    // 223, and hue 240 + 60 × 36 ÷ 125, about 257.3.
    expect(initialColor.hsl).toBe('257.3°, 56.1%, 43.7%');
    expect(initialColor.color).toBe(0xff5531ae);
  });

  it.each([
    ['#FFFFFF', '255, 255, 255', '0°, 0%, 100%'],
    ['#000000', '0, 0, 0', '0°, 0%, 0%'],
    ['#FF0000', '255, 0, 0', '0°, 100%, 50%'],
    ['#808080', '128, 128, 128', '0°, 0%, 50.2%'],
    ['#00FF00', '0, 255, 0', '120°, 100%, 50%'],
    ['#0000FF', '0, 0, 255', '240°, 100%, 50%'],
    ['#FF00FF', '255, 0, 255', '300°, 100%, 50%'],
    ['#0A0B0C', '10, 11, 12', '210°, 9.1%, 4.3%'],
  ])('%s reads RGB %s and HSL %s', (hex, rgb, hsl) => {
    const c = Rgb.fromHex(hex) as Rgb;
    expect(c.hex).toBe(hex);
    expect(c.rgb).toBe(rgb);
    expect(c.hsl).toBe(hsl);
  });

  it('writes hex channels as two upper-case digits', () => {
    expect(new Rgb(1, 10, 171).hex).toBe('#010AAB');
  });
});

describe('presets', () => {
  it.each([
    ['靛紫', '#5531AE', '85, 49, 174', '257.3°, 56.1%, 43.7%'],
    ['海蓝', '#234CAB', '35, 76, 171', '221.9°, 66.0%, 40.4%'],
    ['珊瑚', '#F06A5A', '240, 106, 90', '6.4°, 83.3%, 64.7%'],
    ['薄荷', '#66C7A8', '102, 199, 168', '160.8°, 46.4%, 59.0%'],
  ])('%s is %s, RGB %s, HSL %s', (name, hex, rgb, hsl) => {
    const p = colorPresets.find((x) => x.name === name);
    expect(p?.hexText).toBe(hex);
    // If the preset were missing, the hexText expectation above would already have failed, so the
    // assertion on p is not reached with undefined.
    const c = Rgb.fromColor(p!.color);
    expect([c.hex, c.rgb, c.hsl]).toEqual([hex, rgb, hsl]);
  });

  it('keeps the display order', () => {
    expect(colorPresets.map((p) => p.name)).toEqual(['靛紫', '海蓝', '珊瑚', '薄荷']);
  });
});

describe('formatNumber and toHsl', () => {
  // Whole numbers are written without a decimal, others with exactly one: 66.019 gives "66.0" and
  // 99.96 gives "100.0", although both look whole after rounding.
  it.each([
    [100, '100'],
    [0, '0'],
    [66.019, '66.0'],
    [257.34, '257.3'],
    [0.25, '0.3'], // toFixed rounds the exact tie 0.25 up
    [0.35, '0.3'], // 0.35 is stored just below a tie
    [99.96, '100.0'],
    [12.5, '12.5'],
  ])('formatNumber(%d) is %j', (v, text) => {
    expect(formatNumber(v)).toBe(text);
  });

  it('keeps every component in range', () => {
    fc.assert(
      fc.property(anyRgb, (c) => {
        const [h, s, l] = toHsl(c);
        expect(h).toBeGreaterThanOrEqual(0);
        // The upper bound is exclusive: red is hue 0, not 360.
        expect(h).toBeLessThan(360);
        expect(s).toBeGreaterThanOrEqual(0);
        // The small allowance covers floating-point division, which can land a hair above 100.
        expect(s).toBeLessThanOrEqual(100 + 1e-9);
        expect(l).toBeGreaterThanOrEqual(0);
        expect(l).toBeLessThanOrEqual(100);
      }),
    );
  });
});

describe('Rgb.fromColor', () => {
  // Channels arrive as fractions of 1: 0.2 × 255 is 51, while -0.1 and 1.2 lie outside the range
  // and end at 0 and 255.
  it.each([
    [{ r: 0.5, g: 0, b: 1 }, '128, 0, 255'], // 127.5 rounds away from zero
    [{ r: 0.2, g: 0.4, b: 0.6 }, '51, 102, 153'],
    [{ r: -0.1, g: 1.2, b: 0 }, '0, 255, 0'],
  ])('rounds %o to %s', (color, rgb) => {
    expect(Rgb.fromColor(color).rgb).toBe(rgb);
  });
});

describe('the picker', () => {
  it('starts from the standard HSV of the colour, hue 0 for greys and black', () => {
    expect(rgbToHsv(new Rgb(128, 128, 128)).hue).toBe(0);
    expect(rgbToHsv(new Rgb(0, 0, 0))).toEqual({ hue: 0, saturation: 0, value: 0 });
    const hsv = rgbToHsv(initialColor);
    expect(hsv.hue).toBeCloseTo(257.3, 1);
    // HSV saturation is (largest − smallest) ÷ largest, so (174 − 49) ÷ 174, unlike the HSL
    // saturation of the same colour.
    expect(hsv.saturation).toBeCloseTo(125 / 174, 10);
    expect(hsv.value).toBeCloseTo(174 / 255, 10);
  });

  // Opening the picker and confirming without a drag must not shift the colour, so the final
  // rounding has to absorb any floating-point error.
  it('gives back every colour it was opened with', () => {
    fc.assert(
      fc.property(anyRgb, (c) => {
        expect(hsvToRgb(rgbToHsv(c)).equals(c)).toBe(true);
      }),
    );
  });

  // 360 comes round to the red of 0; at 30 green is half of 255, and 127.5 rounds up to 128, or 80
  // in hex.
  it.each([
    [0, '#FF0000'],
    [60, '#FFFF00'],
    [120, '#00FF00'],
    [180, '#00FFFF'],
    [240, '#0000FF'],
    [300, '#FF00FF'],
    [360, '#FF0000'],
    [30, '#FF8000'],
  ])('hue %d at full saturation and value is %s', (hue, hex) => {
    expect(pureHue(hue).hex).toBe(hex);
  });

  const start = rgbToHsv(initialColor);
  // On the 300 × 210 square x sets the saturation and y lowers the value. Points outside are
  // clamped, so (400, -50) equals the top-right corner, and value 0 is black at any saturation.
  it.each([
    ['the top-right corner', 300, 0, pureHue(start.hue).hex],
    ['beyond the top-right corner', 400, -50, pureHue(start.hue).hex],
    ['the bottom edge', 150, 210, '#000000'],
    ['below the bottom edge', 10, 999, '#000000'],
    ['the left edge at the top', 0, 0, '#FFFFFF'],
  ])('a drag to %s gives %s', (_where, x, y, hex) => {
    const hsv = updateSaturationValue(start, x, y, 300, 210);
    // The hue has to survive a drag to black or white, since it could not be recovered from those
    // colours.
    expect(hsv.hue).toBe(start.hue);
    expect(hsvToRgb(hsv).hex).toBe(hex);
  });

  it('places the marker at saturation × width and (1 − value) × height', () => {
    // 75 ÷ 300 is 0.25 and 1 − 42 ÷ 210 is 0.8; the marker must then land on the touched point
    // again.
    const hsv = updateSaturationValue(start, 75, 42, 300, 210);
    expect(hsv.saturation).toBe(0.25);
    expect(hsv.value).toBeCloseTo(0.8, 12);
    const p = markerPosition(hsv, 300, 210);
    expect(p.x).toBe(75);
    expect(p.y).toBeCloseTo(42, 9);
  });

  it('ignores a touch on a square of no size', () => {
    // A zero width or height would make the division give NaN or Infinity, so the state comes back
    // unchanged.
    expect(updateSaturationValue(start, 10, 10, 0, 0)).toEqual(start);
  });

  it('moves the hue alone on the slider', () => {
    const hsv = setHue(start, 120);
    expect(hsv).toEqual({ ...start, hue: 120 });
    // NaN is ignored and the old hue kept.
    expect(setHue(start, NaN)).toEqual(start);
  });
});
