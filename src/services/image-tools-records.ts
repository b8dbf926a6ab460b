/**
 * Records of the image-tools channel. Pure: no channel, no browser; the channel wrapper and the workspace use them.
 */

/** A channel result that does not have the agreed shape. */
export class ImageRecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageRecordFormatError';
  }
}

type FieldKind = 'text' | 'integer' | 'boolean';

function isKind(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
  }
}

function field<T>(map: Record<string, unknown>, key: string, kind: FieldKind): T {
  if (!Object.prototype.hasOwnProperty.call(map, key)) {
    throw new ImageRecordFormatError(`image record lacks "${key}"`);
  }
  const value = map[key];
  if (!isKind(value, kind)) throw new ImageRecordFormatError(`image record "${key}" is not ${kind}`);
  return value as T;
}

function greatestCommonDivisor(a: number, b: number): number {
  let x = Math.abs(a);
  let y = Math.abs(b);
  while (y !== 0) [x, y] = [y, x % y];
  return x;
}

/** Below 1 KB in bytes, then KB with one decimal, then MB with two. */
export function formatImageBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1048576).toFixed(2)} MB`;
}

/** An image held by the image service, known by its opaque token. */
export class LocalToolImage {
  constructor(
    readonly token: string,
    readonly previewPath: string,
    readonly name: string,
    readonly width: number,
    readonly height: number,
    readonly bytes: number,
    readonly mime: string,
    readonly animated: boolean,
  ) {}

  /** Reads a channel result strictly: every key present with its exact type, or the call fails. */
  static fromMap(map: unknown): LocalToolImage {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new ImageRecordFormatError('image record is not a map');
    }
    const m = map as Record<string, unknown>;
    return new LocalToolImage(
      field(m, 'token', 'text'),
      field(m, 'previewPath', 'text'),
      field(m, 'name', 'text'),
      field(m, 'width', 'integer'),
      field(m, 'height', 'integer'),
      field(m, 'bytes', 'integer'),
      field(m, 'mime', 'text'),
      field(m, 'animated', 'boolean'),
    );
  }

  toMap(): Record<string, string | number | boolean> {
    return {
      token: this.token,
      previewPath: this.previewPath,
      name: this.name,
      width: this.width,
      height: this.height,
      bytes: this.bytes,
      mime: this.mime,
      animated: this.animated,
    };
  }

  get dimensions(): string {
    return `${this.width} × ${this.height} px`;
  }

  get format(): string {
    const mime = this.mime;
    if (mime === 'image/jpeg') return 'JPG';
    if (mime === 'image/heif' || mime === 'image/heic') return 'HEIF';
    if (mime === 'image/x-ms-bmp' || mime === 'image/bmp') return 'BMP';
    if (mime.startsWith('image/')) return mime.slice('image/'.length).toUpperCase();
    return '图片';
  }

  /** Width and height in lowest terms; an image of no size at all has no ratio to show. */
  get ratio(): string {
    const divisor = greatestCommonDivisor(this.width, this.height);
    if (divisor === 0) return '—';
    return `${this.width / divisor} : ${this.height / divisor}`;
  }

  get sizeLabel(): string {
    return formatImageBytes(this.bytes);
  }
}
