/**
 * The web image service behind the channel "com.dorvanel.ostrafe/image_tools": files chosen with the system
 * file chooser are kept under tokens, shown through object URLs, and processed by a worker.
 */
import { IMAGE_TOOLS_CHANNEL } from '../../channel/channel-names';
import { PlatformError, registerChannelHost, type ChannelHost } from '../../channel/method-channel';
import { browserImageToolsDeps } from './browser-deps';
import { outputName } from './image-formats';
import { parseRenderOperation, type RenderOperation } from './render-plan';
import {
  imageErrors,
  type ImageErrorCode,
  type InspectResult,
  type RenderResult,
  type WorkerRequest,
  type WorkerResponse,
} from './worker-protocol';

function imageError(code: ImageErrorCode): PlatformError {
  return new PlatformError(code, imageErrors[code]);
}

/** What the service needs from the browser; the real one is `browserImageToolsDeps`, tests give fakes. */
export interface ImageToolsDeps {
  /** The system file chooser for images; nothing when the user closed it. */
  chooseFile(): Promise<File | undefined>;
  /** The worker's request channel. */
  request(message: WorkerRequest): Promise<WorkerResponse>;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
  /** Writes the file where the user chooses, or hands it to the browser's downloads where it cannot ask. */
  saveFile(blob: Blob, name: string, mime: string): Promise<SaveResult>;
  newToken(): string;
  /** The image a share into the app left (taken out of its keep), or nothing when no share is waiting. */
  takeSharedFile(): Promise<File | undefined>;
  /** Whether the system's share sheet takes this file; false where the browser has no share sheet. */
  canShareFile(file: File): boolean;
  /** Opens the share sheet with the file; resolves when it is closed. */
  shareFile(file: File): Promise<ShareResult>;
}

export type SaveResult = 'saved' | 'downloaded' | 'cancelled';
export type ShareResult = 'shared' | 'cancelled';

/** The channel's answers to "save": true for a chosen place, a text for a download, false for nothing written. */
const saveAnswers: Record<SaveResult, boolean | string> = {
  saved: true,
  downloaded: 'downloaded',
  cancelled: false,
};

interface Entry {
  blob: Blob;
  url: string;
  name: string;
  width: number;
  height: number;
  mime: string;
  animated: boolean;
}

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

export interface ImageToolsHost {
  methods: ChannelHost;
  /** How many images the service holds. */
  readonly size: number;
}

export function createImageToolsHost(deps: ImageToolsDeps): ImageToolsHost {
  const entries = new Map<string, Entry>();
  let nextId = 1;
  /** The shared file taken from its keep, until the workspace loads it. */
  let shared: File | undefined;

  async function ask<T>(message: WithoutId<WorkerRequest>, fallback: string): Promise<T> {
    const response = await deps.request({ ...message, id: nextId++ } as WorkerRequest);
    if (response.ok) return response.result as T;
    const code = response.code as ImageErrorCode;
    // Codes without a text of their own leave the page to say what failed in its words.
    throw code in imageErrors ? imageError(code) : new PlatformError(fallback);
  }

  function keep(entry: Entry, token = deps.newToken()): Record<string, string | number | boolean> {
    entries.set(token, entry);
    return {
      token,
      previewPath: entry.url,
      name: entry.name,
      width: entry.width,
      height: entry.height,
      bytes: entry.blob.size,
      mime: entry.mime,
      animated: entry.animated,
    };
  }

  function entryOf(args: Record<string, unknown> | undefined): [string, Entry] {
    const token = args?.token;
    const entry = typeof token === 'string' ? entries.get(token) : undefined;
    if (!entry) throw imageError('gone');
    return [token as string, entry];
  }

  /** A file chosen or shared becomes a source image: checked, inspected by the worker, kept under a token. */
  async function load(file: File | undefined): Promise<Record<string, string | number | boolean> | null> {
    if (!file) return null;
    if (file.size === 0) throw imageError('empty');
    // The worker keeps the decoded image under this token, ready for the first render.
    const token = deps.newToken();
    const facts = await ask<InspectResult>(
      { type: 'inspect', token, blob: file, declaredType: file.type },
      'inspect_failed',
    );
    const { preview, ...image } = facts;
    return keep(
      { blob: file, url: deps.createObjectURL(preview ?? file), name: file.name || 'image', ...image },
      token,
    );
  }

  /** The name and type an image is written under: those the app asks for, else its own. */
  function fileOf(args: Record<string, unknown> | undefined): { entry: Entry; name: string; mime: string } {
    const [, entry] = entryOf(args);
    const name = typeof args?.name === 'string' && args.name ? args.name : entry.name;
    const mime = typeof args?.mime === 'string' && args.mime ? args.mime : entry.mime;
    return { entry, name, mime };
  }

  /** The image as the file it is saved as, for the share sheet. */
  function sharedFileOf(args: Record<string, unknown> | undefined): File {
    const { entry, name, mime } = fileOf(args);
    return new File([entry.blob], name, { type: mime });
  }

  const methods: ChannelHost = {
    async pick() {
      return load(await deps.chooseFile());
    },

    /** Takes a waiting share into the service: true when there was one, which "pickShared" then loads. */
    async takeShared() {
      shared = await deps.takeSharedFile();
      return shared !== undefined;
    },

    /** Loads the taken share exactly as a picked file; nothing when no share was taken. */
    async pickShared() {
      const file = shared;
      shared = undefined;
      return load(file);
    },

    canShare(args) {
      return deps.canShareFile(sharedFileOf(args));
    },

    /** True when the share sheet took the file, false when the user closed it. */
    async share(args) {
      return (await deps.shareFile(sharedFileOf(args))) === 'shared';
    },

    async render(args) {
      const [token, source] = entryOf(args);
      const operation: RenderOperation | undefined = parseRenderOperation(args ?? {});
      if (!operation) throw imageError('bad_request');
      const result = await ask<RenderResult>(
        { type: 'render', token, blob: source.blob, sourceMime: source.mime, operation },
        'render_failed',
      );
      const mime = result.blob.type || 'image/png';
      return keep({
        blob: result.blob,
        url: deps.createObjectURL(result.preview ?? result.blob),
        name: outputName(source.name, result, mime),
        width: result.width,
        height: result.height,
        mime,
        animated: false,
      });
    },

    async save(args) {
      const { entry, name, mime } = fileOf(args);
      return saveAnswers[await deps.saveFile(entry.blob, name, mime)];
    },

    release(args) {
      const token = args?.token;
      if (typeof token !== 'string') return null;
      const entry = entries.get(token);
      if (!entry) return null;
      entries.delete(token);
      deps.revokeObjectURL(entry.url);
      deps.request({ id: nextId++, type: 'release', token }).catch(() => undefined);
      return null;
    },
  };

  return {
    methods,
    get size() {
      return entries.size;
    },
  };
}

/** Installs the web image service for the app's channel; returns the function that removes it. */
export function installImageToolsHost(deps: ImageToolsDeps = browserImageToolsDeps()): () => void {
  return registerChannelHost(IMAGE_TOOLS_CHANNEL, createImageToolsHost(deps).methods);
}
