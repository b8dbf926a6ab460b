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

function ascii(bytes: Uint8Array, at: number, length: number): string {
  if (at + length > bytes.length) return '';
  let text = '';
  for (let i = at; i < at + length; i++) text += String.fromCharCode(bytes[i]);
  return text;
}

const u16be = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const u16le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const u24le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
const u32be = (b: Uint8Array, at: number) =>
  ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
const u32le = (b: Uint8Array, at: number) => u32be(Uint8Array.of(b[at + 3], b[at + 2], b[at + 1], b[at]), 0);

function jpeg(b: Uint8Array): ImageFacts {
  const facts: ImageFacts = { mime: 'image/jpeg', animated: false, truncated: true };
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return facts;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2; // markers that carry no length
      continue;
    }
    const length = u16be(b, at + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame && at + 9 <= b.length) {
      facts.height = u16be(b, at + 5);
      facts.width = u16be(b, at + 7);
    }
    if (marker === 0xda) {
      // Entropy-coded data escapes every 0xFF, so an end marker after the scan header is the real end.
      const scan = at + 2 + length;
      for (let i = b.length - 2; i >= scan; i--) {
        if (b[i] === 0xff && b[i + 1] === 0xd9) {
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

function png(b: Uint8Array): ImageFacts {
  const facts: ImageFacts = { mime: 'image/png', animated: false, truncated: true };
  let at = 8;
  while (at + 8 <= b.length) {
    const length = u32be(b, at);
    const type = ascii(b, at + 4, 4);
    const end = at + 12 + length;
    if (end > b.length) return facts;
    if (type === 'IHDR' && length >= 8) {
      facts.width = u32be(b, at + 8);
      facts.height = u32be(b, at + 12);
    } else if (type === 'acTL' && length >= 4) {
      facts.animated = u32be(b, at + 8) > 1;
    } else if (type === 'IEND') {
      facts.truncated = false;
      return facts;
    }
    at = end;
  }
  return facts;
}

function skipSubBlocks(b: Uint8Array, at: number): number {
  while (at < b.length) {
    const size = b[at];
    at += 1 + size;
    if (size === 0) return at;
  }
  return -1;
}

function gif(b: Uint8Array): ImageFacts {
  const facts: ImageFacts = { mime: 'image/gif', animated: false, truncated: true };
  if (b.length < 13) return facts;
  facts.width = u16le(b, 6);
  facts.height = u16le(b, 8);
  let at = 13;
  if (b[10] & 0x80) at += 3 * (1 << ((b[10] & 0x07) + 1));
  let frames = 0;
  while (at > 0 && at < b.length) {
    const kind = b[at];
    if (kind === 0x3b) {
      facts.truncated = false;
      break;
    } else if (kind === 0x21) {
      at = skipSubBlocks(b, at + 2);
    } else if (kind === 0x2c) {
      frames++;
      if (at + 10 > b.length) break;
      const flags = b[at + 9];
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

function webp(b: Uint8Array): ImageFacts {
  const facts: ImageFacts = { mime: 'image/webp', animated: false, truncated: false };
  const riffEnd = 8 + u32le(b, 4);
  if (riffEnd > b.length) facts.truncated = true;
  let frames = 0;
  let at = 12;
  while (at + 8 <= b.length) {
    const type = ascii(b, at, 4);
    const length = u32le(b, at + 4);
    const data = at + 8;
    if (type === 'VP8X' && data + 10 <= b.length) {
      facts.width = u24le(b, data + 4) + 1;
      facts.height = u24le(b, data + 7) + 1;
    } else if (type === 'VP8 ' && data + 10 <= b.length && facts.width === undefined) {
      facts.width = u16le(b, data + 6) & 0x3fff;
      facts.height = u16le(b, data + 8) & 0x3fff;
    } else if (type === 'VP8L' && data + 5 <= b.length && facts.width === undefined) {
      const bits = u32le(b, data + 1);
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

function bmp(b: Uint8Array): ImageFacts {
  const facts: ImageFacts = { mime: 'image/bmp', animated: false, truncated: false };
  if (b.length >= 26) {
    facts.width = Math.abs(u32le(b, 18) | 0);
    facts.height = Math.abs(u32le(b, 22) | 0);
  }
  if (b.length >= 6 && u32le(b, 2) > b.length) facts.truncated = true;
  return facts;
}

const heifBrands = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

function isoMedia(b: Uint8Array): ImageFacts | undefined {
  if (ascii(b, 4, 4) !== 'ftyp') return undefined;
  const boxEnd = Math.min(b.length, u32be(b, 0));
  const brands: string[] = [ascii(b, 8, 4)];
  for (let at = 16; at + 4 <= boxEnd; at += 4) brands.push(ascii(b, at, 4));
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
  const b = bytes;
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return jpeg(b);
  if (b.length >= 8 && u32be(b, 0) === 0x89504e47 && u32be(b, 4) === 0x0d0a1a0a) return png(b);
  const sixth = ascii(b, 0, 6);
  if (sixth === 'GIF87a' || sixth === 'GIF89a') return gif(b);
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') return webp(b);
  if (ascii(b, 0, 2) === 'BM') return bmp(b);
  if (b.length >= 4 && b[0] === 0 && b[1] === 0 && b[2] === 1 && b[3] === 0) {
    return { mime: 'image/x-icon', animated: false, truncated: false };
  }
  const iso = isoMedia(b);
  if (iso) return iso;
  if (looksLikeSvg(b)) return { mime: 'image/svg+xml', animated: false, truncated: false };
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
