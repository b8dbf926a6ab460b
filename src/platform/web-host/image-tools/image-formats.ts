/**
 * What a file is, read from its bytes rather than its name: type, size in the header, several frames or one,
 * and whether it was cut short. Pure, so that it can be tested without a browser.
 */

export interface ImageFacts {
  mime: string;
  animated: boolean;
  /** Size stored in the header (before any orientation the file declares), when the format has one. */
  width?: number;
  height?: number;
  /** The file ends before its image data does. */
  truncated: boolean;
}

/**
 * Reads a file's bytes by offset. Every read is checked: the parsers test their bounds before reading, so a read
 * past the end is a fault in a parser and throws rather than passing for a zero byte.
 */
class Bytes {
  private readonly view: DataView;
  readonly length: number;

  constructor(bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.length = bytes.byteLength;
  }

  has(at: number, count: number): boolean {
    return at >= 0 && at + count <= this.length;
  }

  private check(at: number, count: number): void {
    if (!this.has(at, count)) {
      throw new RangeError(`Reading ${count} bytes at ${at} is outside a file of ${this.length} bytes`);
    }
  }

  u8(at: number): number {
    this.check(at, 1);
    return this.view.getUint8(at);
  }

  u16be(at: number): number {
    this.check(at, 2);
    return this.view.getUint16(at);
  }

  u16le(at: number): number {
    this.check(at, 2);
    return this.view.getUint16(at, true);
  }

  u24le(at: number): number {
    this.check(at, 3);
    return this.view.getUint16(at, true) | (this.view.getUint8(at + 2) << 16);
  }

  u32be(at: number): number {
    this.check(at, 4);
    return this.view.getUint32(at);
  }

  u32le(at: number): number {
    this.check(at, 4);
    return this.view.getUint32(at, true);
  }

  /** The bytes as Latin-1 text; empty when they run past the end. */
  ascii(at: number, length: number): string {
    if (!this.has(at, length)) return '';
    let text = '';
    for (let i = at; i < at + length; i++) text += String.fromCharCode(this.view.getUint8(i));
    return text;
  }
}

function jpeg(b: Bytes): ImageFacts {
  const facts: ImageFacts = { mime: 'image/jpeg', animated: false, truncated: true };
  let at = 2;
  while (at + 4 <= b.length) {
    if (b.u8(at) !== 0xff) return facts;
    const marker = b.u8(at + 1);
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2; // markers that carry no length
      continue;
    }
    const length = b.u16be(at + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame && at + 9 <= b.length) {
      facts.height = b.u16be(at + 5);
      facts.width = b.u16be(at + 7);
    }
    if (marker === 0xda) {
      // Entropy-coded data escapes every 0xFF, so an end marker after the scan header is the real end.
      const scan = at + 2 + length;
      for (let i = b.length - 2; i >= scan; i--) {
        if (b.u8(i) === 0xff && b.u8(i + 1) === 0xd9) {
          facts.truncated = false;
          break;
        }
      }
      return facts;
    }
    at += 2 + length;
  }
  return facts;
}

function png(b: Bytes): ImageFacts {
  const facts: ImageFacts = { mime: 'image/png', animated: false, truncated: true };
  let at = 8;
  while (at + 8 <= b.length) {
    const length = b.u32be(at);
    const type = b.ascii(at + 4, 4);
    const end = at + 12 + length;
    if (end > b.length) return facts;
    if (type === 'IHDR' && length >= 8) {
      facts.width = b.u32be(at + 8);
      facts.height = b.u32be(at + 12);
    } else if (type === 'acTL' && length >= 4) {
      facts.animated = b.u32be(at + 8) > 1;
    } else if (type === 'IEND') {
      facts.truncated = false;
      return facts;
    }
    at = end;
  }
  return facts;
}

function skipSubBlocks(b: Bytes, at: number): number {
  while (at < b.length) {
    const size = b.u8(at);
    at += 1 + size;
    if (size === 0) return at;
  }
  return -1;
}

function gif(b: Bytes): ImageFacts {
  const facts: ImageFacts = { mime: 'image/gif', animated: false, truncated: true };
  if (b.length < 13) return facts;
  facts.width = b.u16le(6);
  facts.height = b.u16le(8);
  let at = 13;
  if (b.u8(10) & 0x80) at += 3 * (1 << ((b.u8(10) & 0x07) + 1));
  let frames = 0;
  while (at > 0 && at < b.length) {
    const kind = b.u8(at);
    if (kind === 0x3b) {
      facts.truncated = false;
      break;
    } else if (kind === 0x21) {
      at = skipSubBlocks(b, at + 2);
    } else if (kind === 0x2c) {
      frames++;
      if (at + 10 > b.length) break;
      const flags = b.u8(at + 9);
      at += 10;
      if (flags & 0x80) at += 3 * (1 << ((flags & 0x07) + 1));
      at = skipSubBlocks(b, at + 1); // after the LZW code size
      if (at > 0 && frames > 1) {
        // Two frames decide it; the rest of a long animation need not be walked.
        facts.animated = true;
        facts.truncated = false;
        break;
      }
    } else {
      break;
    }
  }
  // A single frame that decoded to its end counts as whole even without the trailer byte.
  if (frames === 1 && at > 0 && at >= b.length) facts.truncated = false;
  return facts;
}

function webp(b: Bytes): ImageFacts {
  const facts: ImageFacts = { mime: 'image/webp', animated: false, truncated: false };
  const riffEnd = 8 + b.u32le(4);
  if (riffEnd > b.length) facts.truncated = true;
  let frames = 0;
  let at = 12;
  while (at + 8 <= b.length) {
    const type = b.ascii(at, 4);
    const length = b.u32le(at + 4);
    const data = at + 8;
    if (type === 'VP8X' && data + 10 <= b.length) {
      facts.width = b.u24le(data + 4) + 1;
      facts.height = b.u24le(data + 7) + 1;
    } else if (type === 'VP8 ' && data + 10 <= b.length && facts.width === undefined) {
      facts.width = b.u16le(data + 6) & 0x3fff;
      facts.height = b.u16le(data + 8) & 0x3fff;
    } else if (type === 'VP8L' && data + 5 <= b.length && facts.width === undefined) {
      const bits = b.u32le(data + 1);
      facts.width = (bits & 0x3fff) + 1;
      facts.height = ((bits >>> 14) & 0x3fff) + 1;
    } else if (type === 'ANMF') {
      frames++;
    }
    at = data + length + (length & 1);
  }
  if (at > b.length) facts.truncated = true;
  facts.animated = frames > 1;
  return facts;
}

function bmp(b: Bytes): ImageFacts {
  const facts: ImageFacts = { mime: 'image/bmp', animated: false, truncated: false };
  if (b.length >= 26) {
    facts.width = Math.abs(b.u32le(18) | 0);
    facts.height = Math.abs(b.u32le(22) | 0);
  }
  if (b.length >= 6 && b.u32le(2) > b.length) facts.truncated = true;
  return facts;
}

const heifBrands = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

function isoMedia(b: Bytes): ImageFacts | undefined {
  if (b.ascii(4, 4) !== 'ftyp') return undefined;
  const boxEnd = Math.min(b.length, b.u32be(0));
  const brands: string[] = [b.ascii(8, 4)];
  for (let at = 16; at + 4 <= boxEnd; at += 4) brands.push(b.ascii(at, 4));
  if (brands.includes('avif') || brands.includes('avis')) {
    return { mime: 'image/avif', animated: brands[0] === 'avis', truncated: false };
  }
  if (brands.some((brand) => heifBrands.has(brand)))
    return { mime: 'image/heic', animated: false, truncated: false };
  return undefined;
}

function looksLikeSvg(b: Uint8Array): boolean {
  const head = new TextDecoder()
    .decode(b.subarray(0, 1024))
    .replace(/^\uFEFF/, '')
    .trimStart();
  return (
    (head.startsWith('<?xml') || head.startsWith('<svg') || head.startsWith('<!')) && head.includes('<svg')
  );
}

/** The facts of an image file, or nothing when its bytes are not of an image format known here. */
export function sniffImage(bytes: Uint8Array): ImageFacts | undefined {
  const b = new Bytes(bytes);
  if (b.length >= 3 && b.u8(0) === 0xff && b.u8(1) === 0xd8 && b.u8(2) === 0xff) return jpeg(b);
  if (b.length >= 8 && b.u32be(0) === 0x89504e47 && b.u32be(4) === 0x0d0a1a0a) return png(b);
  const sixth = b.ascii(0, 6);
  if (sixth === 'GIF87a' || sixth === 'GIF89a') return gif(b);
  if (b.ascii(0, 4) === 'RIFF' && b.ascii(8, 4) === 'WEBP') return webp(b);
  if (b.ascii(0, 2) === 'BM') return bmp(b);
  if (b.length >= 4 && b.u8(0) === 0 && b.u8(1) === 0 && b.u8(2) === 1 && b.u8(3) === 0) {
    return { mime: 'image/x-icon', animated: false, truncated: false };
  }
  const iso = isoMedia(b);
  if (iso) return iso;
  if (looksLikeSvg(bytes)) return { mime: 'image/svg+xml', animated: false, truncated: false };
  return undefined;
}

/** Types the browser's canvas can write. */
export type EncodableType = 'image/jpeg' | 'image/png' | 'image/webp';

export function isEncodable(mime: string): mime is EncodableType {
  return mime === 'image/jpeg' || mime === 'image/png' || mime === 'image/webp';
}

const extensions: Record<EncodableType, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
};

export function extensionOf(mime: string): string {
  return isEncodable(mime) ? extensions[mime] : '';
}

/**
 * The name an output is offered under: the source's stem, the output's size and the extension of its type, so
 * that a 720 × 540 JPG copy of "photo4000x3000.jpg" is "photo4000x3000-720x540.jpg".
 */
export function outputName(
  sourceName: string,
  size: { width: number; height: number },
  mime: string,
): string {
  const base = sourceName.split(/[\\/]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  const stem = (dot > 0 ? base.slice(0, dot) : base).trim() || 'image';
  return `${stem}-${size.width}x${size.height}${extensionOf(mime)}`;
}
