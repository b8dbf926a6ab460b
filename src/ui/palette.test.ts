/*
 * Checks that `argb` leaves out an alpha of 0xff and otherwise writes it as a fraction: 0xcc is
 * 204 / 255 = 0.8.
 */
import { describe, expect, it } from 'vitest';
import { argb } from './palette';

describe('argb', () => {
  it.each([
    [0xff5531ae, 'rgb(85, 49, 174)'],
    [0xcc111827, 'rgba(17, 24, 39, 0.8)'],
    [0x99261850, 'rgba(38, 24, 80, 0.6)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('turns %i into %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });
});
