// The configuration folder as the server sees it: one JSON file a channel, each looked at again only when it changed.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, watch, type FSWatcher } from 'node:fs';
import path from 'node:path';

export interface ConfigFile {
  channelId: string;
  /** Relative to the folder, with "/" between parts: "channel/ox20503.json". */
  file: string;
  /** The text as read, or undefined when it could not be read (then `error` says why). */
  text?: string;
  error?: string;
  /** SHA-256 of the bytes, hex; of the error when there are none. */
  digest: string;
}

export const digestOf = (text: string | Uint8Array) => createHash('sha256').update(text).digest('hex');

function listJsonFiles(dir: string, out: string[] = []): string[] {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return out;
  }
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) listJsonFiles(full, out);
    else if (entry.isFile() && entry.name.endsWith('.json')) out.push(full);
  }
  return out;
}

/**
 * Reads the files of a configuration folder. `changed()` gives the files that are new or whose identity, size or
 * time of change differ since the last call (a file saved by renaming, or a folder swapped behind a link, counts
 * as changed); the first call gives every file. It also names the channels whose file is gone. A watcher on the folders only makes the next look come sooner.
 */
export class ConfigFolder {
  private readonly stamps = new Map<string, string>();
  private readonly watchers = new Map<string, FSWatcher>();

  constructor(readonly dir: string) {}

  changed(): { files: ConfigFile[]; removed: string[] } {
    const seen = new Set<string>();
    const files: ConfigFile[] = [];
    const removed: string[] = [];
    for (const full of listJsonFiles(this.dir).sort()) {
      seen.add(full);
      const stats = statSync(full, { throwIfNoEntry: false });
      const stamp = stats ? `${stats.dev}:${stats.ino}:${stats.size}:${stats.mtimeMs}:${stats.ctimeMs}` : '';
      if (this.stamps.get(full) === stamp) continue;
      this.stamps.set(full, stamp);
      files.push(this.read(full));
    }
    for (const full of [...this.stamps.keys()]) {
      if (seen.has(full)) continue;
      this.stamps.delete(full);
      removed.push(this.channelOf(full));
    }
    return { files, removed };
  }

  /** Makes the next `changed()` read a channel's file again, as if it had changed. */
  forget(channelId: string): void {
    this.stamps.delete(path.join(this.dir, ...`${channelId}.json`.split('/')));
  }

  /** Calls `onChange` when something in a folder of the tree changes, as far as the system tells. */
  watch(onChange: () => void): void {
    const folders = [this.dir, ...listJsonFiles(this.dir).map((f) => path.dirname(f))];
    for (const folder of new Set(folders)) {
      if (this.watchers.has(folder)) continue;
      try {
        const watcher = watch(folder, { persistent: false }, () => onChange());
        watcher.on('error', () => watcher.close());
        this.watchers.set(folder, watcher);
      } catch {
        // Unwatchable (gone, or a file system without notices): the periodic look still finds its changes.
      }
    }
  }

  close(): void {
    for (const watcher of this.watchers.values()) watcher.close();
    this.watchers.clear();
  }

  private channelOf(full: string): string {
    return path.relative(this.dir, full).split(path.sep).join('/').slice(0, -'.json'.length);
  }

  private read(full: string): ConfigFile {
    const channelId = this.channelOf(full);
    const file = `${channelId}.json`;
    try {
      const bytes = readFileSync(full);
      return { channelId, file, text: bytes.toString('utf8'), digest: digestOf(bytes) };
    } catch (error) {
      const message = `cannot be read: ${String(error)}`;
      return { channelId, file, error: message, digest: digestOf(message) };
    }
  }
}
