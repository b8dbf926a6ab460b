// The configuration documents held in memory, each re-read only when its file changes.
import { readFileSync, statSync, watch, type FSWatcher } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { checkConfigDocument } from './config-check';

type Bytes = Uint8Array<ArrayBuffer>;

/** One document as the endpoint answers it: the file's text byte for byte, and its compressed forms. */
export interface ConfigAnswer {
  /** The file's bytes, sent as they are: re-encoding would turn 1.0 into 1, which the app reads differently. */
  body: Bytes;
  br?: Bytes;
  gzip?: Bytes;
  /** Why the app would reject the document; empty when it decodes. */
  problems: string[];
}

export interface ConfigStoreOptions {
  /** Reads a document; the default reads the file. */
  read?: (file: string) => Buffer;
  /** Bodies at least this long are also kept compressed. */
  compressFrom?: number;
  /** The clock of the file checks. */
  now?: () => number;
}

interface Entry {
  answer: ConfigAnswer;
  /** Identity, size and time of change of the file the answer was read from. */
  stamp: string;
  checkedAt: number;
}

/** Below about one packet, compression saves nothing worth a decoder's time. */
const COMPRESS_FROM = 1024;

/** How long a watched document is trusted without a look at its file. */
const RECHECK_MS = 1000;

/**
 * Keeps every document that was asked for, with its check result, until its file changes. A watcher on each
 * document's folder drops the entry when anything there changes (editors often replace a file rather than
 * write it), so an operator's edit is answered from the next request on. Changes a watcher cannot see (a
 * folder swapped behind a link, a network file system) are caught by a look at the file's identity, size and
 * time of change, at most once a second, or on every request where folders cannot be watched. The file is
 * read again only when one of those changed.
 */
export class ConfigStore {
  private readonly entries = new Map<string, Entry>();
  private readonly watchers = new Map<string, FSWatcher | null>();
  private readonly read: (file: string) => Buffer;
  private readonly compressFrom: number;
  private readonly now: () => number;

  constructor(options: ConfigStoreOptions = {}) {
    this.read = options.read ?? ((file) => readFileSync(file));
    this.compressFrom = options.compressFrom ?? COMPRESS_FROM;
    this.now = options.now ?? Date.now;
  }

  /** The answer for a document file, or undefined when there is no such file. Throws when it cannot be read. */
  get(file: string): ConfigAnswer | undefined {
    const now = this.now();
    const cached = this.entries.get(file);
    if (cached && now - cached.checkedAt < RECHECK_MS) return cached.answer;
    const stats = statSync(file, { throwIfNoEntry: false });
    if (!stats?.isFile()) {
      this.entries.delete(file);
      return undefined;
    }
    const stamp = `${stats.dev}:${stats.ino}:${stats.size}:${stats.mtimeMs}`;
    if (cached?.stamp === stamp) {
      cached.checkedAt = now;
      return cached.answer;
    }
    const watched = this.watch(path.dirname(file));
    const body = this.read(file);
    const answer: ConfigAnswer = {
      body: new Uint8Array(body),
      problems: checkConfigDocument(body.toString('utf8')),
    };
    if (body.length >= this.compressFrom) {
      const params = {
        [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
        [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
      };
      answer.br = new Uint8Array(brotliCompressSync(body, { params }));
      answer.gzip = new Uint8Array(gzipSync(body, { level: 9 }));
    }
    // Unwatched, the file is looked at on every request.
    this.entries.set(file, { answer, stamp, checkedAt: watched ? now : -Infinity });
    return answer;
  }

  /** Stops watching; later requests read the files again. */
  close(): void {
    for (const watcher of this.watchers.values()) watcher?.close();
    this.watchers.clear();
    this.entries.clear();
  }

  private watch(dir: string): boolean {
    if (this.watchers.has(dir)) return this.watchers.get(dir) !== null;
    let watcher: FSWatcher | null = null;
    try {
      watcher = watch(dir, { persistent: false }, (_event, name) => this.forget(dir, name));
      watcher.on('error', () => {
        watcher?.close();
        this.watchers.set(dir, null);
        this.forget(dir, null);
      });
    } catch {
      watcher = null;
    }
    this.watchers.set(dir, watcher);
    return watcher !== null;
  }

  private forget(dir: string, name: string | Buffer | null): void {
    if (name === null) {
      for (const file of [...this.entries.keys()]) if (path.dirname(file) === dir) this.entries.delete(file);
    } else {
      this.entries.delete(path.join(dir, name.toString()));
    }
  }
}
