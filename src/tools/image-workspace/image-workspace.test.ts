/** Tests of the image workspace settings, status transitions and result texts. */
import { describe, expect, it } from 'vitest';
import { LocalToolImage } from '@/services/image-tools-records';
import {
  Compression,
  finishWork,
  Resize,
  withoutResult,
  startWork,
  initialWorkspaceStatus,
  parseDimension,
  resultSizeLabel,
  sizeComparison,
} from './image-workspace';

/**
 * The token goes into the first three fields, so two images with different tokens never compare
 * equal and a mix-up of source and output makes a test fail. The byte count matters only to the
 * size label test, which passes its own.
 */
function image(token: string, width: number, height: number, bytes = 1000): LocalToolImage {
  return new LocalToolImage(
    token,
    `blob:${token}`,
    `${token}.jpg`,
    width,
    height,
    bytes,
    'image/jpeg',
    false,
  );
}

describe('Compression', () => {
  // `toEqual` on the whole map also fails on an extra key, so a new setting in `toMap` has to be
  // added here too.
  it('defaults to 80 %, original format, original size, and sends exactly the four keys', () => {
    expect(new Compression().toMap()).toEqual({
      mode: 'compress',
      quality: 80,
      format: 'original',
      edge: 0,
    });
  });

  it('copies with the given fields replaced and the others kept', () => {
    const base = new Compression(60, 'webp', 1280);
    expect(base.copyWith({ format: 'png' })).toEqual(new Compression(60, 'png', 1280));
    // An edge of 0 is a real choice although it is falsy. `copyWith` falls back with `??`, so 0
    // replaces 1280; with `||` the old edge would survive.
    expect(base.copyWith({ edge: 0 }).toMap()).toMatchObject({ edge: 0, quality: 60 });
  });
});

describe('Resize', () => {
  it('defaults to 1080 × 1080 fit and sends the original format', () => {
    expect(new Resize().toMap()).toEqual({ mode: 'fit', width: 1080, height: 1080, format: 'original' });
  });

  // For 4000 × 3000 the scale is 1920 / 4000 = 0.48, which gives 1920 × 1440. The scale is capped
  // at 1, so 800 × 600 stays as it is. For 10000 × 1 the short side becomes 0.192, rounds to 0 and
  // is raised to 1.
  it.each([
    [4000, 3000, 1920, 1440],
    [800, 600, 800, 600],
    [1920, 1080, 1920, 1080],
    [10000, 1, 1920, 1],
    [1, 10000, 1, 1920],
    [3000, 4000, 1440, 1920],
    // 1921 × 1001 → 1001 × 1920 / 1921 = 1000.48 → 1000
    [1921, 1001, 1920, 1000],
  ])('proposes for %i × %i the size %i × %i, fit', (w, h, pw, ph) => {
    expect(Resize.fromImage({ width: w, height: h })).toEqual(new Resize(pw, ph, 'fit'));
  });

  it('rounds halves away from zero when proposing', () => {
    // 3 × 1920 / 3840 = 1.5 → 2
    expect(Resize.fromImage({ width: 3840, height: 3 }).height).toBe(2);
  });

  // Fit takes the smaller of the two ratios: min(1080 / 4000, 1080 / 3000) = 0.27 gives 1080 ×
  // 810. Unlike the proposal for a new image it may enlarge, as 1000 × 500 grows by 4 to 4000 ×
  // 2000. Crop and stretch give the target whatever the image measures.
  it.each([
    ['fit', 1080, 1080, 4000, 3000, '1080 × 810 px'],
    ['fit', 4000, 4000, 1000, 500, '4000 × 2000 px'],
    ['fit', 100, 100, 10000, 1, '100 × 1 px'],
    ['crop', 1080, 1080, 4000, 3000, '1080 × 1080 px'],
    ['stretch', 720, 1280, 4000, 3000, '720 × 1280 px'],
  ] as const)('predicts for %s %i × %i of a %i × %i image: %s', (mode, tw, th, w, h, text) => {
    expect(new Resize(tw, th, mode).predictedSize({ width: w, height: h })).toBe(text);
  });
});

describe('parseDimension', () => {
  // The pattern lets one to four digits through and the range check does the rest: "10000" fails
  // on its length, "8001" and "0" on their value. A leading zero is accepted and read as decimal.
  it.each([
    ['1', 1],
    ['8000', 8000],
    ['0720', 720],
    ['0', undefined],
    ['8001', undefined],
    ['', undefined],
    ['12a', undefined],
    ['-5', undefined],
    ['1.5', undefined],
    [' 10', undefined],
    ['10000', undefined],
  ])('%j reads %j', (text, value) => {
    expect(parseDimension(text)).toBe(value);
  });
});

describe('status transitions', () => {
  const source = image('s', 10, 10);
  const output = image('o', 5, 5);
  // Every field a transition might drop is filled here, so a leftover message or a lost image
  // shows up in the comparison.
  const full = { failed: true, message: 'x', source, output };

  it('starting work clears the message and keeps the images', () => {
    expect(startWork(full, 'rendering')).toEqual({ failed: false, source, output, working: 'rendering' });
  });

  it('finishing ends the work with the given message', () => {
    const busy = startWork(full, 'saving');
    // The expected record has no `working`; `toEqual` would fail if the old "saving" were carried
    // over, while an undefined message counts as absent.
    expect(finishWork(busy)).toEqual({ failed: false, message: undefined, source, output });
    expect(finishWork(busy, { failed: true, message: 'm' })).toMatchObject({
      failed: true,
      message: 'm',
      source,
      output,
    });
  });

  it('removing the result keeps the source, and changes nothing while working or with nothing to remove', () => {
    expect(withoutResult(full)).toEqual({ failed: false, source });
    // A message without an output still counts as something to remove.
    expect(withoutResult({ failed: false, source, message: '已保存' })).toEqual({ failed: false, source });
    const busy = startWork(full, 'rendering');
    // `toBe` asks for the very same object, not an equal copy: a call that changes nothing must
    // return the record it was given.
    expect(withoutResult(busy)).toBe(busy);
    const bare = { failed: false, source };
    expect(withoutResult(bare)).toBe(bare);
    expect(withoutResult(initialWorkspaceStatus)).toBe(initialWorkspaceStatus);
  });
});

describe('result lines', () => {
  // 1000 to 400 bytes saves 600 / 1000 = 60.0 %. Two empty files take the branch for equal sizes,
  // so there is no division by zero.
  it.each([
    [1000, 400, '体积减少 60.0%', true],
    [3, 2, '体积减少 33.3%', true],
    [1000, 1000, '输出体积与原图相同。', false],
    [0, 0, '输出体积与原图相同。', false],
    [1000, 1200, '输出比原图大，可降低质量、缩短最长边或更换格式。', false],
  ])('source %i bytes, output %i bytes: %s', (s, o, text, emphasised) => {
    expect(sizeComparison(s, o)).toEqual({ text, emphasised });
  });

  it('compares sizes for the compress tool and shows the output alone for the resize tool', () => {
    const s = image('s', 1, 1, 2048);
    const o = image('o', 1, 1, 1024);
    expect(resultSizeLabel(s, o, true)).toBe('2.0 KB → 1.0 KB');
    expect(resultSizeLabel(s, o, false)).toBe('1.0 KB');
  });
});
