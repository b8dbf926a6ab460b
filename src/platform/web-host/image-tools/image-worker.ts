/**
 * The pixel work of the image tools, off the main thread: decode, resize, encode.
 * The decoded source of the last image used is kept so that trying other settings does not decode it again.
 */
import { sniffImage } from './image-formats';
import {
  chooseEncoding,
  decodeSizeFor,
  isWholeAtOwnSize,
  maxSourcePixels,
  planRender,
  previewSize,
  type RenderOperation,
  type RenderPlan,
  type Size,
} from './render-plan';
import type {
  ImageErrorCode,
  InspectResult,
  RenderResult,
  WorkerRequest,
  WorkerResponse,
} from './worker-protocol';

interface WorkerScope {
  postMessage(message: WorkerResponse): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerRequest>) => void): void;
}

const scope = self as unknown as WorkerScope;

class ImageWorkError extends Error {
  constructor(readonly code: ImageErrorCode | 'failed') {
    super(code);
  }
}

let cached: { token: string; bitmap: Promise<ImageBitmap> } | undefined;

function drop(token?: string): void {
  if (!cached || (token !== undefined && cached.token !== token)) return;
  const { bitmap } = cached;
  cached = undefined;
  bitmap.then(
    (b) => b.close(),
    () => undefined,
  );
}

function decode(token: string, blob: Blob): Promise<ImageBitmap> {
  if (cached?.token === token) return cached.bitmap;
  drop();
  // The orientation the file declares is applied, so width and height are as the photo is meant to be seen.
  const bitmap = createImageBitmap(blob, { imageOrientation: 'from-image' });
  cached = { token, bitmap };
  bitmap.catch(() => {
    if (cached?.bitmap === bitmap) cached = undefined;
  });
  return bitmap;
}

async function encodePreview(image: CanvasImageSource, width: number, height: number, opaque: boolean) {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, width, height);
  try {
    return await canvas.convertToBlob({ type: opaque ? 'image/jpeg' : 'image/webp', quality: 0.9 });
  } catch {
    return undefined;
  }
}

/** A small picture of a decoded source for the page to show; nothing when the source is small enough. */
async function sourcePreview(image: ImageBitmap, opaque: boolean): Promise<Blob | undefined> {
  const size = previewSize(image);
  return size && encodePreview(image, size.width, size.height, opaque);
}

interface Decoded {
  image: CanvasImageSource;
  close(): void;
}

/**
 * An encoded image decoded at no less than `size`. A JPEG decoder asked for a smaller size scales while it
 * decodes, in about half the time of a full decode; where the browser has no such decoder, or it fails, the
 * image is decoded whole and scaled.
 */
async function decodeAtLeast(blob: Blob, full: Size, size: Size): Promise<Decoded> {
  if (typeof ImageDecoder === 'function') {
    const asked = decodeSizeFor(full, size);
    let decoder: ImageDecoder | undefined;
    try {
      decoder = new ImageDecoder({
        data: await blob.arrayBuffer(),
        type: blob.type,
        desiredWidth: asked.width,
        desiredHeight: asked.height,
      });
      const { image } = await decoder.decode();
      const used = decoder;
      return {
        image,
        close() {
          image.close();
          used.close();
        },
      };
    } catch {
      decoder?.close();
    }
  }
  const bitmap = await createImageBitmap(blob, {
    resizeWidth: size.width,
    resizeHeight: size.height,
    resizeQuality: 'high',
  });
  return { image: bitmap, close: () => bitmap.close() };
}

/** The preview of an encoded output: decoded again, so that what its encoding lost shows in the preview. */
async function outputPreview(
  output: Blob,
  width: number,
  height: number,
  opaque: boolean,
): Promise<Blob | undefined> {
  const size = previewSize({ width, height });
  if (!size) return undefined;
  let decoded: Decoded;
  try {
    decoded = await decodeAtLeast(output, { width, height }, size);
  } catch {
    return undefined;
  }
  try {
    return await encodePreview(decoded.image, size.width, size.height, opaque);
  } finally {
    decoded.close();
  }
}

async function inspect(token: string, blob: Blob, declaredType: string): Promise<InspectResult> {
  if (blob.size === 0) throw new ImageWorkError('empty');
  const facts = sniffImage(new Uint8Array(await blob.arrayBuffer()));
  if (facts?.mime === 'image/svg+xml') throw new ImageWorkError('svg');
  if (facts?.truncated) throw new ImageWorkError('truncated');
  if (facts?.width && facts.height && facts.width * facts.height > maxSourcePixels) {
    throw new ImageWorkError('too_large');
  }
  let bitmap: ImageBitmap;
  try {
    bitmap = await decode(token, blob);
  } catch {
    if (facts?.mime === 'image/heic') throw new ImageWorkError('heif');
    if (facts?.mime === 'image/avif') throw new ImageWorkError('avif');
    throw new ImageWorkError('undecodable');
  }
  if (bitmap.width === 0 || bitmap.height === 0) throw new ImageWorkError('undecodable');
  const mime = facts?.mime ?? (declaredType.startsWith('image/') ? declaredType : 'application/octet-stream');
  return {
    width: bitmap.width,
    height: bitmap.height,
    mime,
    animated: facts?.animated ?? false,
    preview: await sourcePreview(bitmap, mime === 'image/jpeg'),
  };
}

/**
 * A canvas that holds the image as it is, without drawing it: the encoder reads the decoded pixels directly,
 * which spares copying every pixel once (about a quarter of a 12-megapixel render). The same bytes come out.
 */
async function canvasHolding(image: ImageBitmap): Promise<OffscreenCanvas | undefined> {
  const canvas = new OffscreenCanvas(image.width, image.height);
  const context = canvas.getContext('bitmaprenderer');
  if (!context) return undefined;
  // The kept decode stays usable: the canvas takes a copy that shares its pixels.
  context.transferFromImageBitmap(await createImageBitmap(image));
  return canvas;
}

function drawnCanvas(
  image: ImageBitmap,
  plan: RenderPlan,
  opaque: boolean,
  flatten: boolean,
): OffscreenCanvas {
  const canvas = new OffscreenCanvas(plan.width, plan.height);
  const context = canvas.getContext('2d', { alpha: !opaque });
  if (!context) throw new ImageWorkError('out_of_memory');
  if (flatten) {
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, plan.width, plan.height);
  }
  // High-quality smoothing filters over every source pixel (mipmaps), so a big shrink does not alias.
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  const { crop } = plan;
  context.drawImage(image, crop.x, crop.y, crop.width, crop.height, 0, 0, plan.width, plan.height);
  return canvas;
}

async function render(
  token: string,
  blob: Blob,
  sourceMime: string,
  operation: RenderOperation,
): Promise<RenderResult> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await decode(token, blob);
  } catch {
    throw new ImageWorkError('undecodable');
  }
  const plan = planRender(bitmap, operation);
  const encoding = chooseEncoding(operation, sourceMime);
  // Transparency is flattened onto white; a JPEG has none, and the drawing covers the whole canvas.
  const flatten = encoding.opaque && sourceMime !== 'image/jpeg';
  const canvas =
    (!flatten && isWholeAtOwnSize(plan, bitmap) && (await canvasHolding(bitmap))) ||
    drawnCanvas(bitmap, plan, encoding.opaque, flatten);
  let output: Blob;
  try {
    output = await canvas.convertToBlob({ type: encoding.type, quality: encoding.quality });
  } catch {
    // A canvas the browser could not back with memory refuses to encode rather than give a blank image.
    throw new ImageWorkError('out_of_memory');
  }
  if (output.size === 0) throw new ImageWorkError('encode_failed');
  // An output of another type would be the browser's PNG fallback; the host reads the type from the blob.
  return {
    blob: output,
    width: plan.width,
    height: plan.height,
    preview: await outputPreview(output, plan.width, plan.height, output.type === 'image/jpeg'),
  };
}

async function handle(request: WorkerRequest): Promise<InspectResult | RenderResult | null> {
  switch (request.type) {
    case 'inspect':
      return inspect(request.token, request.blob, request.declaredType);
    case 'render':
      return render(request.token, request.blob, request.sourceMime, request.operation);
    case 'release':
      drop(request.token);
      return null;
  }
}

scope.addEventListener('message', (event) => {
  const request = event.data;
  handle(request).then(
    (result) => scope.postMessage({ id: request.id, ok: true, result }),
    (error: unknown) => {
      if (request.type === 'inspect') drop(request.token);
      const code = error instanceof ImageWorkError ? error.code : 'failed';
      scope.postMessage({ id: request.id, ok: false, code });
    },
  );
});
