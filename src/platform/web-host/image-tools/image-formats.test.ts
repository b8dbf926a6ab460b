/** Tests of telling image types apart by their bytes, and of the names outputs are saved under. */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { outputName, sniffImage } from './image-formats';

/**
 * Builds a file from mixed parts: number arrays go in as they are, and strings turn into one byte
 * per character code, so signatures such as 'GIF89a' stay readable.
 */
const bytes = (...parts: Array<number[] | string>): Uint8Array =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
/**
 * The unsigned shift and the masks give four bytes for negative input too: -30 becomes ff ff ff
 * e2, which le32 turns into e2 ff ff ff.
 */
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const le32 = (n: number) => be32(n).reverse();
const le16 = (n: number) => [n & 255, (n >>> 8) & 255];

// JPEG: SOI, APP0, SOF0 (height 3000, width 4000), SOS, a little scan data, EOI.
const jpegHead = [
  0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, 0x0b, 0xb8, 0x0f, 0xa0, 3, 1, 0x22, 0,
];
/**
 * The length of 4 covers itself and two bytes, so the scan starts 6 bytes after the marker,
 * exactly where this array ends.
 */
const sos = [0xff, 0xda, 0, 4, 1, 0];
/**
 * The scan holds an escaped 0xFF (ff 00) and a restart marker (ff d0); neither may be taken for
 * the end marker ff d9 that closes the file.
 */
const jpeg = bytes(jpegHead, sos, [0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56], [0xff, 0xd9]);

/**
 * The last four zeros fill the checksum's place. The parser never verifies it but does step over
 * it, moving on by 12 plus the data length.
 */
const pngChunk = (type: string, data: number[]) => [
  ...be32(data.length),
  ...bytes(type),
  ...data,
  0,
  0,
  0,
  0,
];
const pngSig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Thirteen data bytes make a 25-byte chunk, so the chunk after it starts at offset 33, behind the
 * 8-byte signature.
 */
const ihdr = pngChunk('IHDR', [...be32(640), ...be32(480), 8, 6, 0, 0, 0]);
const png = (...chunks: number[][]) => bytes(pngSig, ...chunks);

/**
 * The flags land at offset 10 of a 13-byte header. Bit 0x80 announces a global colour table, and
 * the low three bits give its size.
 */
const gifHeader = (flags: number) => bytes('GIF89a', le16(320), le16(200), [flags, 0, 0]);
/**
 * Ten descriptor bytes with no local colour table, the LZW code size, one sub-block of two bytes
 * and the zero that ends the sub-blocks.
 */
const gifFrame = [0x2c, 0, 0, 0, 0, ...le16(320), ...le16(200), 0, 2, 2, 0x4c, 0x01, 0];
const gifControl = [0x21, 0xf9, 4, 0, 10, 0, 0, 0];

/**
 * The RIFF size counts 'WEBP' and the chunks but not the first 8 bytes, so 8 plus that size equals
 * the file's length and a whole file isn't reported as truncated.
 */
const riff = (...chunks: number[][]) => {
  const body = chunks.flat();
  return bytes('RIFF', le32(4 + body.length), 'WEBP', body);
};
/**
 * Odd data gets a padding byte that the length field leaves out; the parser adds the same byte
 * when it steps to the next chunk.
 */
const webpChunk = (type: string, data: number[]) => [
  ...bytes(type),
  ...le32(data.length),
  ...data,
  ...(data.length & 1 ? [0] : []),
];

describe('sniffImage', () => {
  it('reads a JPEG frame size and finds its end', () => {
    expect(sniffImage(jpeg)).toEqual({
      mime: 'image/jpeg',
      animated: false,
      width: 4000,
      height: 3000,
      truncated: false,
    });
  });

  // Cutting 3 bytes takes the end marker and one scan byte. The 12-byte cut stops inside the frame
  // header, before the size, so the shared check looks at type and truncation only.
  it.each([
    ['cut inside the scan', jpeg.subarray(0, jpeg.length - 3)],
    ['cut before the scan', jpeg.subarray(0, jpegHead.length)],
    ['cut in the header', jpeg.subarray(0, 12)],
  ])('takes a JPEG %s as truncated', (_name, cut) => {
    expect(sniffImage(cut)).toMatchObject({ mime: 'image/jpeg', truncated: true });
  });

  // The end marker is searched for backwards from the file's end, so trailing bytes are passed
  // over.
  it('accepts bytes after the end of a JPEG', () => {
    expect(sniffImage(bytes([...jpeg], [0, 0, 0]))?.truncated).toBe(false);
  });

  it('reads a still PNG, an animated PNG and a PNG without its end', () => {
    const idat = pngChunk('IDAT', [1, 2, 3]);
    const iend = pngChunk('IEND', []);
    expect(sniffImage(png(ihdr, idat, iend))).toEqual({
      mime: 'image/png',
      animated: false,
      width: 640,
      height: 480,
      truncated: false,
    });
    // The frame count decides, not the mere presence of acTL: three frames are animated, one is
    // not.
    const actl = (frames: number) => pngChunk('acTL', [...be32(frames), ...be32(0)]);
    expect(sniffImage(png(ihdr, actl(3), idat, iend))?.animated).toBe(true);
    expect(sniffImage(png(ihdr, actl(1), idat, iend))?.animated).toBe(false);
    expect(sniffImage(png(ihdr, idat))?.truncated).toBe(true);
    // The second chunk starts at 33, so 40 bytes leave 7 of its 8 header bytes and the walk stops
    // before IEND.
    expect(sniffImage(png(ihdr, idat, iend).subarray(0, 40))?.truncated).toBe(true);
  });

  it('counts GIF frames, with and without a global colour table', () => {
    expect(sniffImage(bytes([...gifHeader(0)], gifFrame, [0x3b]))).toEqual({
      mime: 'image/gif',
      animated: false,
      width: 320,
      height: 200,
      truncated: false,
    });
    // Flags 0x81 mean 1 << (1 + 1) = 4 colours of 3 bytes. If these 12 zeros weren't skipped, the
    // first would be read as an unknown block and end the walk with no frames.
    const table = new Array(3 * 4).fill(0);
    const two = bytes([...gifHeader(0x81)], table, gifControl, gifFrame, gifControl, gifFrame, [0x3b]);
    expect(sniffImage(two)).toMatchObject({ animated: true, truncated: false });
    // Twelve bytes stop right after a sub-block size of 2 whose data is absent, so skipSubBlocks
    // returns -1 and the single frame doesn't count as whole.
    expect(sniffImage(bytes([...gifHeader(0)], gifFrame.slice(0, 12)))?.truncated).toBe(true);
  });

  it('tells an animated WebP from a still one and reads each header kind', () => {
    // Both sizes are stored minus one in 24 bits, hence 799 and 599 with a zero third byte for 800
    // × 600.
    const vp8x = (flags: number) =>
      webpChunk('VP8X', [flags, 0, 0, 0, ...le16(799).concat([0]), ...le16(599).concat([0])]);
    const frame = webpChunk('ANMF', new Array(16).fill(0));
    expect(sniffImage(riff(vp8x(0x02), webpChunk('ANIM', [0, 0, 0, 0, 0, 0]), frame, frame))).toMatchObject({
      mime: 'image/webp',
      animated: true,
      width: 800,
      height: 600,
      truncated: false,
    });
    // The animation flag 0x02 is still set here; the answer comes from counting ANMF chunks, and
    // one is not enough.
    expect(sniffImage(riff(vp8x(0x02), frame))?.animated).toBe(false);
    const lossy = webpChunk('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...le16(1024), ...le16(768)]);
    expect(sniffImage(riff(lossy))).toMatchObject({ width: 1024, height: 768, animated: false });
    // VP8L: signature 0x2f, then 14 bits width - 1 and 14 bits height - 1.
    const bits = (100 - 1) | ((50 - 1) << 14);
    expect(sniffImage(riff(webpChunk('VP8L', [0x2f, ...le32(bits)])))).toMatchObject({
      width: 100,
      height: 50,
    });
    // The whole file has 30 bytes and its RIFF size still says so, which is how a cut to 24 is
    // noticed.
    expect(sniffImage(riff(lossy).subarray(0, 24))?.truncated).toBe(true);
  });

  // The mif1 row needs the AVIF brands to be tested before the HEIF ones, because its brand list
  // matches both. The SVG row has a byte order mark and spaces ahead of the XML declaration.
  it.each([
    ['BMP', bytes('BM', le32(30), [0, 0, 0, 0], le32(26), le32(12), le32(40), le32(-30 >>> 0)), 'image/bmp'],
    ['HEIC', bytes(be32(24), 'ftyp', 'heic', be32(0), 'mif1', 'heic'), 'image/heic'],
    ['AVIF', bytes(be32(24), 'ftyp', 'avif', be32(0), 'mif1', 'miaf'), 'image/avif'],
    ['AVIF under a HEIF brand', bytes(be32(24), 'ftyp', 'mif1', be32(0), 'avif', 'miaf'), 'image/avif'],
    [
      'SVG',
      new TextEncoder().encode('\uFEFF  <?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"/>'),
      'image/svg+xml',
    ],
    ['ICO', bytes([0, 0, 1, 0, 1, 0]), 'image/x-icon'],
  ])('recognises %s', (_name, data, mime) => {
    expect(sniffImage(data)?.mime).toBe(mime);
  });

  // The stored height is -30; it is read as a signed number and its absolute value is reported.
  it('reads a bottom-up BMP height as positive', () => {
    const data = bytes('BM', le32(30), [0, 0, 0, 0], le32(26), le32(12), le32(40), le32(-30 >>> 0));
    expect(sniffImage(data)).toMatchObject({ width: 40, height: 30 });
  });

  // The near misses matter most: the MP4 has an ftyp box but no image brand, and the HTML starts
  // with "<!" like some SVG files but contains no "<svg".
  it.each([
    ['text', bytes('hello, this is not an image')],
    ['nothing', bytes()],
    ['a PDF', bytes('%PDF-1.7\n')],
    ['an MP4', bytes(be32(24), 'ftyp', 'isom', be32(0), 'isom', 'mp41')],
    ['HTML', bytes('<!doctype html><html></html>')],
  ])('knows %s is no image', (_name, data) => {
    expect(sniffImage(data)).toBeUndefined();
  });

  // Bytes throws a RangeError on a read out of bounds, so a missing bounds test in a parser fails
  // this property. Each run keeps at least three bytes of a valid file, enough for the JPEG
  // signature, and appends up to 64 random ones. The fixed seed repeats the same 3000 cases.
  it('reads any cut or garbled file of each kind without reading past its end', () => {
    const whole = [
      jpeg,
      png(ihdr, pngChunk('IEND', [])),
      bytes([...gifHeader(0)], gifFrame, gifFrame, [0x3b]),
      riff(webpChunk('VP8X', [0, 0, 0, 0, ...le16(99), 0, ...le16(49), 0]), webpChunk('ANMF', [1, 2, 3])),
      bytes('BM', le32(30), [0, 0, 0, 0], le32(26), le32(12), le32(40), le32(30)),
      bytes(be32(24), 'ftyp', 'avis', be32(0), 'avif', 'mif1'),
    ];
    fc.assert(
      fc.property(
        fc.constantFrom(...whole),
        fc.nat(),
        fc.uint8Array({ maxLength: 64 }),
        (file, cut, tail) => {
          const head = file.subarray(0, Math.min(file.length, 3 + (cut % file.length)));
          expect(() => sniffImage(Uint8Array.from([...head, ...tail]))).not.toThrow();
        },
      ),
      { seed: 7, numRuns: 3000 },
    );
  });
});

// The extension follows the output type, so photo.jpeg becomes .jpg. A dot in first place is part
// of the stem, as in .hidden, and a stem that is empty after trimming, as in "  .jpg", falls back
// to "image". Both kinds of slash end a directory.
describe('outputName', () => {
  it.each([
    ['photo4000x3000.jpg', 720, 540, 'image/jpeg', 'photo4000x3000-720x540.jpg'],
    ['photo4000x3000.jpg', 720, 540, 'image/png', 'photo4000x3000-720x540.png'],
    ['IMG_0042.HEIC', 1920, 1440, 'image/png', 'IMG_0042-1920x1440.png'],
    ['photo.jpeg', 1, 1, 'image/jpeg', 'photo-1x1.jpg'],
    ['holiday.final.png', 8000, 20, 'image/webp', 'holiday.final-8000x20.webp'],
    ['noextension', 10, 20, 'image/jpeg', 'noextension-10x20.jpg'],
    ['.hidden', 10, 20, 'image/png', '.hidden-10x20.png'],
    ['', 10, 20, 'image/png', 'image-10x20.png'],
    ['  .jpg', 10, 20, 'image/png', 'image-10x20.png'],
    ['dir/sub\\scan.bmp', 10, 20, 'image/png', 'scan-10x20.png'],
  ])('%j at %i × %i as %s is %j', (name, width, height, mime, out) => {
    expect(outputName(name, { width, height }, mime)).toBe(out);
  });
});
