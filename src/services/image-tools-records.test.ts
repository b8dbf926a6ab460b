/** Tests of the image record read from the channel and its display helpers. */
import { describe, expect, it } from 'vitest';
import { formatImageBytes, ImageRecordFormatError, LocalToolImage } from './image-tools-records';

/**
 * One valid record that the tests vary a field at a time, so a failure can be traced to the
 * changed field.
 */
const complete = {
  token: 't1',
  previewPath: 'blob:preview',
  name: 'photo.jpg',
  width: 4032,
  height: 3024,
  bytes: 2_500_000,
  mime: 'image/jpeg',
  animated: false,
};

/**
 * Changes still pass through fromMap, so the display helpers are only tried on values that the
 * strict reader accepts.
 */
function image(changes: Partial<typeof complete> = {}): LocalToolImage {
  return LocalToolImage.fromMap({ ...complete, ...changes });
}

describe('LocalToolImage.fromMap', () => {
  it('reads all eight fields and writes them back unchanged', () => {
    const read = LocalToolImage.fromMap(complete);
    expect(read.toMap()).toEqual(complete);
  });

  // The keys are taken from the sample itself, so a field added there is covered here without
  // further work.
  it.each(Object.keys(complete))('fails when "%s" is missing', (key) => {
    const map: Record<string, unknown> = { ...complete };
    delete map[key];
    expect(() => LocalToolImage.fromMap(map)).toThrow(ImageRecordFormatError);
  });

  // The key is present in every row, even where its value is undefined, so these rows reach the
  // type check and not the missing-key check. Nothing is converted: '4032' is no integer, and 0
  // and 'false' are no booleans. NaN, infinity and 12.5 are numbers but fail the integer test.
  it.each([
    ['token', 7],
    ['previewPath', null],
    ['name', undefined],
    ['width', 12.5],
    ['width', '4032'],
    ['height', Number.NaN],
    ['bytes', Number.POSITIVE_INFINITY],
    ['mime', true],
    ['animated', 'false'],
    ['animated', 0],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => LocalToolImage.fromMap({ ...complete, [key]: value })).toThrow(ImageRecordFormatError);
  });

  // An array is included because typeof calls it an object too, so it needs a check of its own.
  it.each([null, undefined, 'text', 3, [complete]])('fails for a result that is not a map: %j', (value) => {
    expect(() => LocalToolImage.fromMap(value)).toThrow(ImageRecordFormatError);
  });

  // After the delete, reading the key still yields false from the prototype, which would pass as a
  // boolean. Only the own-property check rejects it.
  it('does not take a key from the prototype as present', () => {
    const inherited = Object.create({ animated: false }) as Record<string, unknown>;
    Object.assign(inherited, { ...complete, animated: undefined });
    delete inherited.animated;
    expect(() => LocalToolImage.fromMap(inherited)).toThrow(ImageRecordFormatError);
  });
});

// The unit is chosen from the exact byte count before rounding, so 1048575 stays in KB and reads
// 1024.0. 2500000 / 1048576 is about 2.384, hence 2.38 MB.
describe('formatImageBytes', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.00 MB'],
    [5 * 1048576, '5.00 MB'],
    [2_500_000, '2.38 MB'],
  ])('%i bytes reads %s', (bytes, text) => {
    expect(formatImageBytes(bytes)).toBe(text);
  });
});

describe('display helpers', () => {
  it('shows dimensions and the size label', () => {
    expect(image().dimensions).toBe('4032 × 3024 px');
    expect(image({ bytes: 1024 }).sizeLabel).toBe('1.0 KB');
  });

  // Types without a special case show the part after "image/" in capitals; anything outside
  // "image/", the empty type included, gets the general label.
  it.each([
    ['image/jpeg', 'JPG'],
    ['image/heic', 'HEIF'],
    ['image/heif', 'HEIF'],
    ['image/bmp', 'BMP'],
    ['image/x-ms-bmp', 'BMP'],
    ['image/png', 'PNG'],
    ['image/webp', 'WEBP'],
    ['image/gif', 'GIF'],
    ['application/octet-stream', '图片'],
    ['', '图片'],
  ])('format of %s is %s', (mime, label) => {
    expect(image({ mime }).format).toBe(label);
  });

  // 4032 and 3024 share the divisor 1008, giving 4 : 3. With one side zero the divisor is the
  // other side, so 5 × 0 reads 1 : 0. Only 0 × 0 has divisor 0, and the dash avoids dividing by
  // it.
  it.each([
    [4032, 3024, '4 : 3'],
    [1080, 1080, '1 : 1'],
    [1920, 1080, '16 : 9'],
    [5, 0, '1 : 0'],
    [0, 7, '0 : 1'],
    [1, 10000, '1 : 10000'],
    [0, 0, '—'],
  ])('ratio of %i × %i is %s', (width, height, ratio) => {
    expect(image({ width, height }).ratio).toBe(ratio);
  });
});
