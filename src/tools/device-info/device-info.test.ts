/** Tests of the device facts as the page shows them. */
import { describe, expect, it } from 'vitest';
import { deviceMemoryText, deviceNumber, deviceResolutionText, deviceText } from './device-info';

// These cases pin the fallback that lets the page pass raw host values straight to the helpers
// without checking them first.
describe('device facts', () => {
  // The number must arrive as a number: the text '34' gives "--" just as a missing key does.
  // Fractions keep their digits, so 2.625 is not rounded.
  it.each([
    [{ density: 3 }, 'density', '3'],
    [{ density: 2.625 }, 'density', '2.625'],
    [{ sdkInt: 34 }, 'sdkInt', '34'],
    [{}, 'sdkInt', '--'],
    [{ sdkInt: '34' }, 'sdkInt', '--'],
  ])('writes the number in %o as %j', (info, key, text) => {
    expect(deviceNumber(info, key)).toBe(text);
  });

  // Sizes are divided by 1024³ and fixed to one decimal, so 8 keeps its ".0" and 5.75 rounds up to
  // 5.8.
  it.each([
    [8 * 1073741824, '8.0 GB'],
    [5.75 * 1073741824, '5.8 GB'],
    [undefined, '--'],
  ])('writes %s bytes of memory as %j', (bytes, text) => {
    expect(deviceMemoryText({ totalMemoryBytes: bytes })).toBe(text);
  });

  it('writes each side of the resolution, "--" where missing', () => {
    expect(deviceResolutionText({ screenWidth: 1080, screenHeight: 2400 })).toBe('1080 × 2400');
    // Each side falls back by itself, so a missing width does not hide a known height.
    expect(deviceResolutionText({ screenHeight: 2400 })).toBe('-- × 2400');
  });

  it('shows texts unchanged and "--" for missing ones', () => {
    expect(deviceText({ model: 'Pixel 8' }, 'model')).toBe('Pixel 8');
    // An empty text counts as missing, so a row never shows a blank value.
    expect(deviceText({ model: '' }, 'model')).toBe('--');
    expect(deviceText({}, 'manufacturer')).toBe('--');
  });
});
