/** Tests of the storage figures: byte formatting, use ratio and host answers. */
import { describe, expect, it } from 'vitest';
import { formatBytes, readStorageInfo, storageUsePercent, storageUseRatio } from './storage-analysis';

describe('formatBytes', () => {
  // Anything below one byte is written as "--". Division stops at the last unit, so 5 × 1024^5
  // bytes stay 5120.0 TB, and the exact tie 3.25 rounds up to 3.3.
  it.each([
    [0, '--'],
    [-5, '--'],
    [0.5, '--'],
    [1, '1 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [3.25 * 1024 ** 3, '3.3 GB'],
    [5 * 1024 ** 5, '5120.0 TB'],
  ])('writes %d bytes as %j', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

describe('storage figures', () => {
  it('truncates numbers and reads absent ones as 0', () => {
    // Covers both forms of absence: an explicit null and the missing appDataBytes key.
    expect(readStorageInfo({ totalBytes: 1000.9, usedBytes: 250, availableBytes: null })).toEqual({
      totalBytes: 1000,
      availableBytes: 0,
      usedBytes: 250,
      appDataBytes: 0,
    });
  });

  it.each([{ totalBytes: '128 GB' }, { usedBytes: true }, { appDataBytes: Number.NaN }])(
    'refuses %o',
    (map) => {
      // The call is wrapped so that expect can catch the throw. NaN has type number and is refused
      // by the finiteness check instead.
      expect(() => readStorageInfo(map)).toThrow(TypeError);
    },
  );

  it.each([
    [{ totalBytes: 0, usedBytes: 10 }, 0, '--'],
    [{ totalBytes: 200, usedBytes: 50 }, 0.25, '25%'],
    [{ totalBytes: 200, usedBytes: 999 }, 1, '100%'],
    [{ totalBytes: 3, usedBytes: 2 }, 2 / 3, '67%'],
  ])('uses %o: ratio %d, %s', (figures, ratio, percent) => {
    // Fills in the fields the ratio does not use. 999 of 200 is clamped to 1, and a total of 0
    // gives ratio 0 without dividing.
    const full = { availableBytes: 0, appDataBytes: 0, ...figures };
    expect(storageUseRatio(full)).toBeCloseTo(ratio, 10);
    expect(storageUsePercent(full)).toBe(percent);
  });
});
