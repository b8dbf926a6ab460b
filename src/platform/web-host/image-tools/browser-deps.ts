/** The browser side of the web image service: file chooser, worker, save dialog or download. */
import { PlatformError } from '../../channel/method-channel';
import { extensionOf } from './image-formats';
import { takeSharedImage } from '../../share-target/shared-image-inbox';
import type { ImageToolsDeps, SaveResult, ShareResult } from './image-tools-host';
import { imageErrors, type WorkerRequest, type WorkerResponse } from './worker-protocol';

/** Opens the system file chooser for one image; resolves with nothing when it is closed without a choice. */
export function chooseImageFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    // Some browsers only open the chooser of an input that is in the document.
    document.body.append(input);
    input.click();
  });
}

/** One lazily started worker; a crash fails the calls in flight and the next call starts a fresh one. */
export function workerRequester(create: () => Worker): (message: WorkerRequest) => Promise<WorkerResponse> {
  let worker: Worker | undefined;
  const pending = new Map<number, (response: WorkerResponse) => void>();

  const failAll = () => {
    for (const [id, answer] of pending) answer({ id, ok: false, code: 'interrupted' });
    pending.clear();
    worker?.terminate();
    worker = undefined;
  };

  return (message) => {
    if (!worker) {
      if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
        return Promise.reject(new PlatformError('unavailable', imageErrors.unavailable));
      }
      worker = create();
      worker.addEventListener('message', (event: MessageEvent<WorkerResponse>) => {
        const answer = pending.get(event.data.id);
        pending.delete(event.data.id);
        answer?.(event.data);
      });
      worker.addEventListener('error', failAll);
      worker.addEventListener('messageerror', failAll);
    }
    const running = worker;
    if (message.type === 'release') {
      running.postMessage(message);
      return Promise.resolve({ id: message.id, ok: true, result: null });
    }
    return new Promise((resolve) => {
      pending.set(message.id, resolve);
      running.postMessage(message);
    });
  };
}

interface SaveFilePickerWindow {
  showSaveFilePicker?: (options: {
    suggestedName: string;
    types: Array<{ description: string; accept: Record<string, string[]> }>;
  }) => Promise<{ createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }> }>;
}

function download(blob: Blob, name: string): SaveResult {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return 'downloaded';
}

/** The browser's save dialog where it has one, otherwise a download. */
export async function saveImageFile(blob: Blob, name: string, mime: string): Promise<SaveResult> {
  const picker = (window as unknown as SaveFilePickerWindow).showSaveFilePicker;
  if (!picker) return download(blob, name);
  let handle;
  try {
    const extension = extensionOf(mime);
    handle = await picker.call(window, {
      suggestedName: name,
      types: extension ? [{ description: '图片', accept: { [mime]: [extension] } }] : [],
    });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    // Refused without asking (no user gesture left, a sandboxed frame): a download still gives the file.
    return download(blob, name);
  }
  try {
    const writable = await handle.createWritable();
    await writable.write(blob);
    await writable.close();
    return 'saved';
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotAllowedError') {
      throw new PlatformError('denied', imageErrors.denied);
    }
    throw new PlatformError('write_failed');
  }
}

/** Whether the browser's share sheet takes the file (Chrome on a phone does; most desktops have none). */
export function canShareImageFile(file: File): boolean {
  if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') return false;
  try {
    return navigator.canShare({ files: [file] });
  } catch {
    return false;
  }
}

/** The system's share sheet with the file; closing it without a choice is no failure. */
export async function shareImageFile(file: File): Promise<ShareResult> {
  try {
    await navigator.share({ files: [file] });
    return 'shared';
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    throw new PlatformError('share_failed', imageErrors.share_failed);
  }
}

export function browserImageToolsDeps(): ImageToolsDeps {
  let counter = 0;
  return {
    chooseFile: chooseImageFile,
    request: workerRequester(
      () =>
        new Worker(new URL('./image-worker.ts', import.meta.url), { type: 'module', name: 'image-tools' }),
    ),
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    saveFile: saveImageFile,
    takeSharedFile: takeSharedImage,
    canShareFile: canShareImageFile,
    shareFile: shareImageFile,
    newToken: () => `img-${Date.now().toString(36)}-${(++counter).toString(36)}`,
  };
}
