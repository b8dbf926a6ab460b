/**
 * How a render request becomes pixels: which part of the source is drawn, at what size, in which type.
 * Pure, shared by the host (to check a request) and the worker (to carry it out).
 */
import { isEncodable, type EncodableType } from './image-formats';

export type OutputFormat = 'original' | 'jpeg' | 'png' | 'webp';
export type ResizeMode = 'fit' | 'crop' | 'stretch';

export type RenderOperation =
  | { mode: 'compress'; quality: number; format: OutputFormat; edge: number }
  | { mode: ResizeMode; width: number; height: number; format: 'original' };

export interface Size {
  width: number;
  height: number;
}

export interface RenderPlan {
  /** The part of the source that is drawn, in source pixels. */
  crop: { x: number; y: number; width: number; height: number };
  width: number;
  height: number;
  /** The requested size was beyond what a canvas can hold here and was scaled down. */
  limited: boolean;
}

/**
 * What one canvas may hold here. Browsers accept more on a desktop, but a phone runs out of memory first;
 * 64 Mi pixels still keeps a 50-megapixel photo at its full size.
 */
export const canvasLimits = { maxSide: 16384, maxArea: 64 * 1024 * 1024 } as const;

/** Sources with more pixels than this are refused before decoding: decoding alone would exhaust memory. */
export const maxSourcePixels = 160_000_000;

function scaled(length: number, scale: number): number {
  return Math.max(1, Math.round(length * scale));
}

/** The plan draws all of `image` at its own size: a copy, with nothing cropped or scaled. */
export function isWholeAtOwnSize(plan: RenderPlan, image: Size): boolean {
  const { crop } = plan;
  return (
    crop.x === 0 &&
    crop.y === 0 &&
    crop.width === image.width &&
    crop.height === image.height &&
    plan.width === image.width &&
    plan.height === image.height
  );
}

/**
 * Previews are shown at most about 900 device pixels wide; a big image shown at full size would make the page
 * wait for its decoding, and hold hundreds of megabytes, for nothing that can be seen.
 */
export const previewMaxSide = 1280;

/** The size of an image's preview, or nothing when the image itself is small enough to show. */
export function previewSize(image: Size, maxSide = previewMaxSide): Size | undefined {
  const longest = Math.max(image.width, image.height);
  if (longest <= maxSide) return undefined;
  const s = maxSide / longest;
  return { width: scaled(image.width, s), height: scaled(image.height, s) };
}

/**
 * The size to ask an image decoder for when only `preview` is needed of `image`. JPEG decoders scale by eighths
 * as they decode and round down to the eighth that fits the asked size, so this asks for the nearest eighth at
 * or above the preview: the preview is then drawn down from it, never up.
 */
export function decodeSizeFor(image: Size, preview: Size): Size {
  const eighths = Math.min(
    8,
    Math.ceil(8 * Math.max(preview.width / image.width, preview.height / image.height) - 1e-9),
  );
  return { width: Math.ceil((image.width * eighths) / 8), height: Math.ceil((image.height * eighths) / 8) };
}

/** The quality used for lossy output when a request carries none (the resize tool). */
export const defaultQuality = 92;

const formats = new Set<string>(['original', 'jpeg', 'png', 'webp']);
const resizeModes = new Set<string>(['fit', 'crop', 'stretch']);

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** Reads the request of the channel, or nothing when it does not have the agreed keys and values. */
export function parseRenderOperation(args: Record<string, unknown>): RenderOperation | undefined {
  const { mode, format } = args;
  if (mode === 'compress') {
    const { quality, edge } = args;
    if (!isInt(quality) || quality < 1 || quality > 100) return undefined;
    if (!isInt(edge) || edge < 0) return undefined;
    if (typeof format !== 'string' || !formats.has(format)) return undefined;
    return { mode, quality, format: format as OutputFormat, edge };
  }
  if (typeof mode === 'string' && resizeModes.has(mode)) {
    const { width, height } = args;
    if (!isInt(width) || !isInt(height) || width < 1 || height < 1) return undefined;
    if (format !== undefined && format !== 'original') return undefined;
    return { mode: mode as ResizeMode, width, height, format: 'original' };
  }
  return undefined;
}

function withinLimits(
  width: number,
  height: number,
  limits: typeof canvasLimits,
): Size & { limited: boolean } {
  if (width <= limits.maxSide && height <= limits.maxSide && width * height <= limits.maxArea) {
    return { width, height, limited: false };
  }
  const s = Math.min(
    limits.maxSide / width,
    limits.maxSide / height,
    Math.sqrt(limits.maxArea / (width * height)),
  );
  return {
    width: Math.max(1, Math.floor(width * s)),
    height: Math.max(1, Math.floor(height * s)),
    limited: true,
  };
}

export function planRender(source: Size, operation: RenderOperation, limits = canvasLimits): RenderPlan {
  const whole = { x: 0, y: 0, width: source.width, height: source.height };
  let crop = whole;
  let width = source.width;
  let height = source.height;
  switch (operation.mode) {
    case 'compress': {
      const longest = Math.max(source.width, source.height);
      if (operation.edge > 0 && longest > operation.edge) {
        const s = operation.edge / longest;
        width = scaled(source.width, s);
        height = scaled(source.height, s);
      }
      break;
    }
    case 'fit': {
      const s = Math.min(operation.width / source.width, operation.height / source.height);
      width = scaled(source.width, s);
      height = scaled(source.height, s);
      break;
    }
    case 'crop': {
      width = operation.width;
      height = operation.height;
      // The largest centred part of the source with the target's proportions.
      const s = Math.max(width / source.width, height / source.height);
      const cropWidth = Math.min(source.width, Math.max(1, Math.round(width / s)));
      const cropHeight = Math.min(source.height, Math.max(1, Math.round(height / s)));
      crop = {
        x: Math.floor((source.width - cropWidth) / 2),
        y: Math.floor((source.height - cropHeight) / 2),
        width: cropWidth,
        height: cropHeight,
      };
      break;
    }
    case 'stretch':
      width = operation.width;
      height = operation.height;
      break;
  }
  const fitted = withinLimits(width, height, limits);
  return { crop, width: fitted.width, height: fitted.height, limited: fitted.limited };
}

export interface Encoding {
  type: EncodableType;
  /** 0 to 1 for lossy types; absent for PNG. */
  quality?: number;
  /** JPEG has no transparency: transparent areas are filled with white first. */
  opaque: boolean;
}

export function chooseEncoding(operation: RenderOperation, sourceMime: string): Encoding {
  const quality = (operation.mode === 'compress' ? operation.quality : defaultQuality) / 100;
  const requested = operation.format === 'original' ? sourceMime : `image/${operation.format}`;
  const type: EncodableType = isEncodable(requested) ? requested : 'image/png';
  if (type === 'image/png') return { type, opaque: false };
  return { type, quality, opaque: type === 'image/jpeg' };
}
