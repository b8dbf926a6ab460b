// The configuration documents as the server serves and edits them: the database, the files and the in-memory copy.
import { hostname } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { configProblemReport, checkConfigDocument } from '../config-check';
import type {
  ChannelVersion,
  ExpectedVersion,
  PublishRequest,
  PublishResult,
  RollbackRequest,
} from './config-repository';
import { ConfigFolder, digestOf, type ConfigFile } from './config-files';
import { withConfigData } from './document-text';
import type { FileRefusal } from './file-refusals';
import type { Store } from './store';

type Bytes = Uint8Array<ArrayBuffer>;

/** A channel's published document as the endpoint sends it, ready in every form. */
export interface ServedDocument {
  channelId: string;
  version: number;
  /** The document's text as UTF-8, sent as it is: re-encoding would turn 1.0 into 1, which the app reads as 0. */
  body: Bytes;
  br?: Bytes;
  gzip?: Bytes;
  /** Strong validator of `body`, quoted; the compressed forms add "-br" / "-gz" inside the quotes. */
  etag: string;
}

export interface ConfigServiceOptions {
  store: Store;
  /** Configuration files (CONFIG_DIR), one a channel; none, and only the database counts. */
  configDir?: string;
  /** How often the folder is looked at for edits; 1 s by default. */
  fileCheckMs?: number;
  /** Bodies at least this long are also kept compressed. */
  compressFrom?: number;
  log?: (line: string) => void;
  warn?: (line: string) => void;
}

/** Raised by `start` when the server must not start: an empty database and a file the app cannot read. */
export class ConfigStartError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigStartError';
  }
}

/** Below about one packet, compression saves nothing worth a decoder's time. */
const COMPRESS_FROM = 1024;
const FILE_CHECK_MS = 1000;
const FILE_AUTHOR = 'config-file';

export class ConfigService {
  private served = new Map<string, ServedDocument>();
  /** Channels whose file the app cannot read and that have no version to serve instead. */
  private readonly unreadable = new Set<string>();
  /** Files whose text was refused, by channel: not checked again until they change. */
  private readonly refusedDigests = new Map<string, string>();
  private readonly folder?: ConfigFolder;
  private readonly store: Store;
  private readonly compressFrom: number;
  private readonly log: (line: string) => void;
  private readonly warn: (line: string) => void;
  private readonly address = hostname();
  private refreshing?: Promise<void>;
  private refreshAgain = false;
  private syncing?: Promise<void>;
  private syncAgain = false;
  private timer?: NodeJS.Timeout;
  private unsubscribe?: () => void;
  private closed = false;

  private constructor(options: ConfigServiceOptions) {
    this.store = options.store;
    this.compressFrom = options.compressFrom ?? COMPRESS_FROM;
    this.log = options.log ?? ((line) => console.log(line));
    this.warn = options.warn ?? ((line) => console.warn(line));
    if (options.configDir) this.folder = new ConfigFolder(options.configDir);
  }

  /**
   * Takes in the configuration files (all of them as first versions on an empty database, where one the app
   * cannot read stops the start; afterwards each changed file as a new version, when the app can read it),
   * loads the published documents into memory, and follows changes from then on.
   */
  static async start(options: ConfigServiceOptions): Promise<ConfigService> {
    const service = new ConfigService(options);
    try {
      if (service.folder) {
        const { files } = service.folder.changed();
        const channels = await service.store.config.listChannels();
        if (channels.length === 0) await service.importAll(files);
        else await service.takeIn(files, [], true);
      }
      await service.refresh();
    } catch (error) {
      service.stop();
      throw error;
    }
    service.unsubscribe = service.store.onChange(() => void service.refresh().catch(service.refreshFailed));
    if (service.folder) {
      const check = () => void service.syncFiles().catch(service.syncFailed);
      service.folder.watch(check);
      service.timer = setInterval(check, options.fileCheckMs ?? FILE_CHECK_MS);
      service.timer.unref();
    }
    return service;
  }

  /** The published document of a channel, from memory; 'unreadable' for a channel that has only a refused file. */
  answer(channelId: string): ServedDocument | 'unreadable' | undefined {
    return this.served.get(channelId) ?? (this.unreadable.has(channelId) ? 'unreadable' : undefined);
  }

  listChannels(): Promise<ChannelVersion[]> {
    return this.store.config.listChannels();
  }

  getChannel(channelId: string): Promise<ChannelVersion | undefined> {
    return this.store.config.getChannel(channelId);
  }

  /** Newest first. */
  listVersions(channelId: string): Promise<ChannelVersion[]> {
    return this.store.config.listVersions(channelId);
  }

  getVersion(channelId: string, version: number): Promise<ChannelVersion | undefined> {
    return this.store.config.getVersion(channelId, version);
  }

  /** Publishes a document; served by this instance when the promise settles, by every other within 2 s. */
  async publish(request: PublishRequest): Promise<PublishResult> {
    const result = await this.store.config.publish(request);
    if (result.ok) await this.refresh();
    return result;
  }

  /**
   * Publishes a "data" record, given as its exact text (the console's document): in the channel's envelope as
   * it is written, or in {"code":0,"data":…,"msg":"ok"} for a new channel. Checked like any document.
   */
  async publishData(request: Omit<PublishRequest, 'document'> & { data: string }): Promise<PublishResult> {
    const { data, ...rest } = request;
    const current = request.expectedVersion === 'new' ? undefined : await this.getChannel(request.channelId);
    // A stale expected version is refused by the publish, whatever envelope was read here.
    return this.publish({ ...rest, document: withConfigData(current?.document, data) });
  }

  /** Publishes an old version's document again, as a new version. */
  async rollback(request: RollbackRequest): Promise<PublishResult> {
    const result = await this.store.config.rollback(request);
    if (result.ok) await this.refresh();
    return result;
  }

  /** Configuration files that the app could not read, now: their channels serve the last good version. */
  fileRefusals(): Promise<FileRefusal[]> {
    return this.store.fileRefusals.list();
  }

  /** Reloads the published documents into memory (coalescing calls that overlap). */
  refresh(): Promise<void> {
    if (this.refreshing) {
      this.refreshAgain = true;
      return this.refreshing;
    }
    const run = async () => {
      do {
        this.refreshAgain = false;
        await this.load();
      } while (this.refreshAgain && !this.closed);
    };
    this.refreshing = run().finally(() => (this.refreshing = undefined));
    return this.refreshing;
  }

  /** Looks at the configuration files now and takes in what changed. */
  syncFiles(): Promise<void> {
    const folder = this.folder;
    if (!folder || this.closed) return Promise.resolve();
    if (this.syncing) {
      this.syncAgain = true;
      return this.syncing;
    }
    const run = async () => {
      do {
        this.syncAgain = false;
        const { files, removed } = folder.changed();
        await this.takeIn(files, removed);
      } while (this.syncAgain && !this.closed);
    };
    this.syncing = run().finally(() => (this.syncing = undefined));
    return this.syncing;
  }

  /** Stops following files and changes; the store stays open. */
  async close(): Promise<void> {
    this.stop();
    await Promise.allSettled([this.refreshing, this.syncing]);
  }

  private stop(): void {
    this.closed = true;
    clearInterval(this.timer);
    this.unsubscribe?.();
    this.folder?.close();
  }

  private readonly refreshFailed = (error: unknown) =>
    this.warn(`[config] could not reload the published documents: ${String(error)}`);

  private readonly syncFailed = (error: unknown) =>
    this.warn(`[config] could not take in the configuration files: ${String(error)}`);

  private async load(): Promise<void> {
    const channels = await this.store.config.listChannels();
    const next = new Map<string, ServedDocument>();
    for (const channel of channels) {
      const known = this.served.get(channel.channelId);
      next.set(channel.channelId, known && known.version === channel.version ? known : this.prepare(channel));
      this.unreadable.delete(channel.channelId);
    }
    this.served = next;
  }

  private prepare({ channelId, version, document }: ChannelVersion): ServedDocument {
    const body = new Uint8Array(Buffer.from(document, 'utf8'));
    const tag = digestOf(body).slice(0, 27);
    const served: ServedDocument = { channelId, version, body, etag: `"${tag}"` };
    if (body.length >= this.compressFrom) {
      const params = {
        [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
        [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
      };
      served.br = new Uint8Array(brotliCompressSync(body, { params }));
      served.gzip = new Uint8Array(gzipSync(body, { level: 9 }));
    }
    return served;
  }

  /** First start: every file must be readable, and each becomes version 1 of its channel. */
  private async importAll(files: ConfigFile[]): Promise<void> {
    const dir = this.folder?.dir ?? '';
    const report = configProblemReport(
      files.map((f) => ({
        channelId: f.channelId,
        file: path.join(dir, f.file),
        text: f.text ?? '',
        problems: f.error ? [f.error] : checkConfigDocument(f.text ?? ''),
        notes: [],
      })),
    );
    if (report) throw new ConfigStartError(`unreadable configuration documents:\n${report}`);
    for (const file of files) {
      const result = await this.publishFile(file, 'new', `从配置文件导入：${file.file}`, 'import');
      // Another instance, starting at the same time, imported it first.
      if (!result.ok && result.reason !== 'exists') throw new ConfigStartError(this.describe(file, result));
    }
  }

  /**
   * Later: a changed file becomes a new version when the app can read it; otherwise it is refused and recorded.
   * At a start, a file counts as changed only when the channel never had its text from a file: another
   * instance's folder may hold other files, and a restart must not publish this one's old file over them.
   */
  private async takeIn(files: ConfigFile[], removed: string[], starting = false): Promise<void> {
    for (const channelId of removed) await this.accepted(channelId);
    if (files.length === 0) return;
    for (const file of files) {
      if (this.closed) return;
      if (this.refusedDigests.get(file.channelId) === file.digest) continue;
      if (starting && (await this.store.config.hadFile(file.channelId, file.digest))) {
        await this.accepted(file.channelId);
        continue;
      }
      const problems = file.error ? [file.error] : checkConfigDocument(file.text ?? '');
      try {
        if (problems.length > 0) {
          const channel = (await this.store.config.fileDigests()).get(file.channelId);
          await this.refuse(file, problems, channel !== undefined);
        } else if (!(await this.publishChangedFile(file))) {
          this.folder?.forget(file.channelId);
        }
      } catch (error) {
        // Looked at again next time, as if it had just changed.
        this.folder?.forget(file.channelId);
        this.refusedDigests.delete(file.channelId);
        throw error;
      }
    }
    await this.refresh();
  }

  /**
   * Publishes a readable file unless its channel already holds it, also when another instance races for it;
   * false when it should be tried again.
   */
  private async publishChangedFile(file: ConfigFile): Promise<boolean> {
    for (let attempt = 0; attempt < 3; attempt++) {
      const channel = (await this.store.config.fileDigests()).get(file.channelId);
      if (channel?.digest === file.digest) {
        await this.accepted(file.channelId);
        return true;
      }
      const result = await this.publishFile(
        file,
        channel?.version ?? 'new',
        `配置文件已修改：${file.file}`,
        'publish',
      );
      if (result.ok) {
        this.log(
          `[config] ${file.file}: published as version ${result.version.version} of ${file.channelId}`,
        );
        await this.accepted(file.channelId);
        return true;
      }
      if (result.reason === 'invalid') {
        await this.refuse(file, result.problems, channel !== undefined);
        return true;
      }
      if (result.reason !== 'stale' && result.reason !== 'exists') {
        this.warn(`[config] ${this.describe(file, result)}`);
        return true;
      }
    }
    this.warn(`[config] ${file.file}: the channel kept changing; trying again at the next look`);
    return false;
  }

  private publishFile(
    file: ConfigFile,
    expectedVersion: ExpectedVersion,
    note: string,
    action: 'import' | 'publish',
  ) {
    return this.store.config.publish(
      {
        channelId: file.channelId,
        document: file.text ?? '',
        note,
        author: FILE_AUTHOR,
        address: this.address,
        expectedVersion,
      },
      { fileDigest: file.digest, action },
    );
  }

  /** The channel's file is readable again, or gone: it is no longer refused. */
  private async accepted(channelId: string): Promise<void> {
    this.refusedDigests.delete(channelId);
    this.unreadable.delete(channelId);
    await this.store.fileRefusals.clear(channelId);
  }

  private async refuse(file: ConfigFile, problems: string[], hasVersion: boolean): Promise<void> {
    this.refusedDigests.set(file.channelId, file.digest);
    if (!hasVersion) this.unreadable.add(file.channelId);
    const at = new Date().toISOString();
    const first = await this.store.fileRefusals.record({ ...file, problems, at });
    const outcome = hasVersion ? 'its last good version stays served' : 'the channel has no version to serve';
    this.warn(`[config] ${file.file} refused, ${outcome}: ${problems.join('; ')}`);
    if (first) {
      await this.store.audit.append({
        actor: FILE_AUTHOR,
        action: 'file-refused',
        channelId: file.channelId,
        address: this.address,
        detail: `${file.file}: ${problems.join('; ')}`,
      });
    }
  }

  private describe(file: ConfigFile, result: Exclude<PublishResult, { ok: true }>): string {
    const why = result.reason === 'invalid' ? result.problems.join('; ') : result.reason;
    return `${file.file} could not be published to ${file.channelId}: ${why}`;
  }
}
