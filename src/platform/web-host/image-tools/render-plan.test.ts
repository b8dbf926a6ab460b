/** Tests of how a render request becomes a crop, a size and an output type. */
import { describe, expect, it } from 'vitest';
import {
  chooseEncoding,
  parseRenderOperation,
  planRender,
  previewSize,
  decodeSizeFor,
  isWholeAtOwnSize,
  type RenderOperation,
} from './render-plan';

/**
 * Gives the same object that `parseRenderOperation` returns for a compress request, so the parser
 * tests compare against it and the other tests use it as input. An `edge` of 0 sets no limit on
 * the longest side.
 */
const compress = (
  quality: number,
  format: 'original' | 'jpeg' | 'png' | 'webp',
  edge: number,
): RenderOperation => ({
  mode: 'compress',
  quality,
  format,
  edge,
});
/**
 * `format` is fixed because the resize modes accept no other value than `original`; the output
 * type then follows the source.
 */
const resize = (mode: 'fit' | 'crop' | 'stretch', width: number, height: number): RenderOperation => ({
  mode,
  width,
  height,
  format: 'original',
});

describe('parseRenderOperation', () => {
  it('reads the two request shapes of the tools', () => {
    // `toEqual` fails on an extra key, so this also holds the parser to leaving `token` out of the
    // operation it returns.
    expect(
      parseRenderOperation({ token: 't', mode: 'compress', quality: 60, format: 'jpeg', edge: 1920 }),
    ).toEqual(compress(60, 'jpeg', 1920));
    expect(
      parseRenderOperation({ token: 't', mode: 'crop', width: 720, height: 720, format: 'original' }),
    ).toEqual(resize('crop', 720, 720));
  });

  // Each row breaks one rule: `quality` is a whole number from 1 to 100, `edge` is whole and not
  // negative, and sides are whole and at least 1. The crop row fails for its absent height, not
  // its absent format, because a resize request may leave `format` out.
  it.each([
    { mode: 'compress', quality: 60.5, format: 'jpeg', edge: 0 },
    { mode: 'compress', quality: 0, format: 'jpeg', edge: 0 },
    { mode: 'compress', quality: 101, format: 'jpeg', edge: 0 },
    { mode: 'compress', quality: 60, format: 'gif', edge: 0 },
    { mode: 'compress', quality: 60, format: 'jpeg', edge: -1 },
    { mode: 'compress', quality: '60', format: 'jpeg', edge: 0 },
    { mode: 'fit', width: 0, height: 10, format: 'original' },
    { mode: 'fit', width: 10, height: 10, format: 'png' },
    { mode: 'crop', width: 10 },
    { mode: 'zoom', width: 10, height: 10 },
    {},
  ])('refuses %j', (args) => {
    expect(parseRenderOperation(args)).toBeUndefined();
  });
});

describe('planRender', () => {
  const photo = { width: 4000, height: 3000 };
  const whole = { x: 0, y: 0, width: 4000, height: 3000 };

  // An edge of 1920 gives a scale of 1920 / 4000 = 0.48 and so a height of 1440. `fit` takes the
  // smaller of the two ratios, 0.27 for the 1080 box, and unlike `compress` it may exceed 1: the
  // 8000 box gives 2. That result has 48 million pixels, still within the canvas area, so
  // `limited` stays false.
  it.each([
    ['keeps the size without an edge', compress(80, 'jpeg', 0), 4000, 3000],
    ['limits the longest side', compress(80, 'jpeg', 1920), 1920, 1440],
    ['never enlarges to an edge', compress(80, 'jpeg', 8000), 4000, 3000],
    ['fits inside the box', resize('fit', 1080, 1080), 1080, 810],
    ['fits and enlarges', resize('fit', 8000, 8000), 8000, 6000],
    ['stretches to the box', resize('stretch', 500, 900), 500, 900],
  ])('%s', (_name, operation, width, height) => {
    expect(planRender(photo, operation)).toEqual({ crop: whole, width, height, limited: false });
  });

  // The larger ratio sets the scale. For 1920 × 1080 it is 0.48, so 1080 / 0.48 = 2250 source rows
  // are kept, starting at (3000 - 2250) / 2 = 375. In the 8000 × 10 row the scale is 800 and 10 /
  // 800 rounds to 0, so the height is raised to 1, and the offset of 4.5 is floored to 4.
  it.each([
    [photo, 720, 720, { x: 500, y: 0, width: 3000, height: 3000 }],
    [photo, 1920, 1080, { x: 0, y: 375, width: 4000, height: 2250 }],
    [{ width: 3000, height: 4000 }, 1000, 500, { x: 0, y: 1250, width: 3000, height: 1500 }],
    [{ width: 10, height: 10 }, 8000, 10, { x: 0, y: 4, width: 10, height: 1 }],
    [{ width: 1, height: 1 }, 300, 200, { x: 0, y: 0, width: 1, height: 1 }],
  ])('crops %j to exactly %i × %i around the centre', (source, width, height, crop) => {
    expect(planRender(source, resize('crop', width, height))).toEqual({
      crop,
      width,
      height,
      limited: false,
    });
  });

  // The first source breaks the area limit: 108 million pixels give a scale of about 0.788 and a
  // plan of 9459 × 7094. Sides are floored, since rounding up could pass the limit again. The
  // second breaks only the side limit: 16384 / 40000 = 0.4096, and 100 × 0.4096 = 40.96 becomes
  // 40.
  it('scales a request beyond the canvas limits down within them, keeping the proportions', () => {
    const huge = { width: 12000, height: 9000 };
    const plan = planRender(huge, compress(80, 'jpeg', 0));
    expect(plan.limited).toBe(true);
    expect(plan.width * plan.height).toBeLessThanOrEqual(64 * 1024 * 1024);
    expect(plan.width / plan.height).toBeCloseTo(4 / 3, 3);
    const long = planRender({ width: 40000, height: 100 }, compress(80, 'png', 0));
    expect(long).toMatchObject({ width: 16384, height: 40, limited: true });
  });

  // 8660 × 5773 is just under 50 million pixels, below the limit of 67,108,864, and both sides are
  // under 16384. Lowering `maxArea` below that product breaks this test.
  it('keeps a 50-megapixel photo at full size', () => {
    expect(planRender({ width: 8660, height: 5773 }, compress(80, 'jpeg', 0))).toMatchObject({
      width: 8660,
      height: 5773,
      limited: false,
    });
  });
});

// The worker skips drawing when this is true and encodes a canvas of the source's own size. A
// wrong true would therefore give a file whose size differs from the one the plan reports.
describe('isWholeAtOwnSize', () => {
  const photo = { width: 4000, height: 3000 };
  // The result depends on the plan and not on the mode: a stretch to the source's own size counts
  // as whole, while a compress without an edge does not once the canvas limits shrink it.
  it.each([
    [photo, compress(80, 'jpeg', 0), true],
    [photo, resize('stretch', 4000, 3000), true],
    [photo, compress(80, 'jpeg', 1920), false],
    [photo, resize('crop', 4000, 2000), false],
    [photo, resize('fit', 8000, 8000), false],
    [{ width: 12000, height: 9000 }, compress(80, 'jpeg', 0), false],
  ])('of %j under %j is %s', (source, operation, whole) => {
    expect(isWholeAtOwnSize(planRender(source, operation), source)).toBe(whole);
  });
});

describe('chooseEncoding', () => {
  // GIF, HEIC and BMP sources fall back to PNG. The PNG rows have no `quality`, so a number there
  // would fail them. Resize requests carry no quality and get the default of 92, seen here as
  // 0.92.
  it.each([
    [compress(60, 'original', 0), 'image/jpeg', { type: 'image/jpeg', quality: 0.6, opaque: true }],
    [compress(60, 'original', 0), 'image/png', { type: 'image/png', opaque: false }],
    [compress(60, 'original', 0), 'image/webp', { type: 'image/webp', quality: 0.6, opaque: false }],
    [compress(60, 'original', 0), 'image/gif', { type: 'image/png', opaque: false }],
    [compress(60, 'original', 0), 'image/heic', { type: 'image/png', opaque: false }],
    [compress(35, 'jpeg', 0), 'image/png', { type: 'image/jpeg', quality: 0.35, opaque: true }],
    [compress(35, 'png', 0), 'image/jpeg', { type: 'image/png', opaque: false }],
    [compress(100, 'webp', 0), 'image/gif', { type: 'image/webp', quality: 1, opaque: false }],
    [resize('fit', 10, 10), 'image/jpeg', { type: 'image/jpeg', quality: 0.92, opaque: true }],
    [resize('crop', 10, 10), 'image/bmp', { type: 'image/png', opaque: false }],
  ])('%j of a %s source', (operation, mime, encoding) => {
    expect(chooseEncoding(operation, mime)).toEqual(encoding);
  });
});

describe('previewSize', () => {
  // A longest side of exactly 1280 needs no preview. For 20000 × 10 the scale is 0.064, and the
  // height of 0.64 rounds to 1.
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 1280, height: 960 },
    ],
    [
      { width: 3000, height: 4000 },
      { width: 960, height: 1280 },
    ],
    [
      { width: 20000, height: 10 },
      { width: 1280, height: 1 },
    ],
    [{ width: 1280, height: 1280 }, undefined],
    [{ width: 720, height: 720 }, undefined],
  ])('of %j is %j', (image, size) => {
    expect(previewSize(image)).toEqual(size);
  });
});

describe('decodeSizeFor', () => {
  // The larger of the two side ratios is turned into eighths and rounded up. For 1920 to 1280 that
  // is 8 × 0.667 = 5.33, so six eighths, or 1440 × 1080. For 1283 it is 7.98, so all eight, which
  // is also the cap: the decoder is never asked to enlarge.
  it.each([
    // 0.32 of the width: three eighths, not the two eighths (1000 px) a decoder would round down to
    [
      { width: 4000, height: 3000 },
      { width: 1280, height: 960 },
      { width: 1500, height: 1125 },
    ],
    [
      { width: 1920, height: 1440 },
      { width: 1280, height: 960 },
      { width: 1440, height: 1080 },
    ],
    // exactly a quarter stays a quarter
    [
      { width: 5120, height: 3840 },
      { width: 1280, height: 960 },
      { width: 1280, height: 960 },
    ],
    // the longer side decides, and odd sizes round up so the decoder's rounding down still covers the preview
    [
      { width: 20000, height: 10 },
      { width: 1280, height: 1 },
      { width: 2500, height: 2 },
    ],
    [
      { width: 1283, height: 1283 },
      { width: 1280, height: 1280 },
      { width: 1283, height: 1283 },
    ],
  ])('of %j for a %j preview is %j', (image, preview, size) => {
    expect(decodeSizeFor(image, preview)).toEqual(size);
  });
});
