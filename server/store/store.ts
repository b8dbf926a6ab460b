// The server's database: opens it on SQLite or Postgres and hands out its parts. The interface of server/store.
import { createAuditLog, type AuditLog } from './audit-log';
import { createConfigRepository, type ConfigRepositoryInternals } from './config-repository';
import { openDatabase } from './database';
import { createFileRefusals, type FileRefusals } from './file-refusals';
import { createSessionStore, type SessionStore } from './sessions';
import { createSettingsStore, type SettingsStore } from './settings';

/**
 * One database, two engines: an SQLite file in `dataDir` by default, Postgres when `databaseUrl` is given; the
 * same schema (migrations/) and the same behaviour on both. Nothing outside this folder knows which one runs.
 *
 *   const store = await openStore({ databaseUrl: process.env.DATABASE_URL, dataDir });
 *   const configs = await ConfigService.start({ store, configDir });   // config-service.ts
 *
 * - `configs` (ConfigService) is the road for channels and versions: it checks every document with the app's
 *   decoder, publishes atomically, keeps the endpoint's in-memory copy current on this and every other instance,
 *   takes in the configuration files and lists their refusals. listChannels(), getChannel(id), listVersions(id)
 *   (newest first), getVersion(id, n) give ChannelVersion records ({ channelId, version, document, data,
 *   note, author, address, publishedAt, restoredFrom }); publish({ channelId, document, note, author, address,
 *   expectedVersion: n | 'new' }), publishData({ …, data }) and rollback({ channelId, version, note, author,
 *   address, expectedVersion }) give a PublishResult: { ok: true, version } or { ok: false, reason: 'invalid'
 *   (with problems) | 'stale' | 'exists' (with currentVersion) | 'not-found' | 'no-such-version' }.
 *   answer(id) is the endpoint's copy; fileRefusals() the configuration files refused now.
 * - document-text.ts: the exact text of a JSON object's members (a request's "document", a version's "data"),
 *   so that 1.0 is never re-encoded as 1.
 * - `store.audit`: append({ actor, action, channelId?, version?, address, detail? }) and list({ channelId?,
 *   before?, limit? }), newest first. Publishes, rollbacks, imports and file refusals are written by the store.
 * - `store.sessions`: create({ address, ttlMs, operator? }) → { token, expiresAt }; get(token) → Session for a
 *   live session, else undefined; delete(token); deleteExpired(). Only the token's SHA-256 is stored.
 * - `store.settings`: get(key), set(key, value), setIfAbsent(key, value) → whether it was set.
 * - `store.db` is the Kysely database for another part of the server that adds its own tables: one migration
 *   module in migrations/, one entry in migrations/index.ts, its table in schema.ts.
 * - `close()` ends every connection; call it after the HTTP server has stopped taking requests.
 *
 * Expected refusals (an unreadable document, an empty note, a stale version, an existing channel) are typed
 * results, never exceptions; a thrown error is a database failure.
 */
export interface StoreOptions {
  /** Postgres connection URL (DATABASE_URL); SQLite when absent. */
  databaseUrl?: string;
  /** Folder of the SQLite file (DATA_DIR). */
  dataDir: string;
  /** The clock of every time the store writes. */
  now?: () => Date;
  /** How often the change check asks the database whether another instance published; 1 s by default. */
  changeCheckMs?: number;
}

export interface Store {
  readonly config: ConfigRepositoryInternals;
  readonly audit: AuditLog;
  readonly sessions: SessionStore;
  readonly settings: SettingsStore;
  readonly fileRefusals: FileRefusals;
  readonly db: Awaited<ReturnType<typeof openDatabase>>['db'];
  /** "SQLite /path/ostrafe.sqlite" or "Postgres host:port/db", for the start-up log. */
  readonly description: string;
  /** Calls `listener` soon after anything is published on any instance (possibly more than once). */
  onChange(listener: () => void): () => void;
  close(): Promise<void>;
}

const CHANGE_CHECK_MS = 1000;

export async function openStore(options: StoreOptions): Promise<Store> {
  const handle = await openDatabase(options);
  const now = options.now ?? (() => new Date());
  const { db } = handle;
  const config = createConfigRepository({
    db,
    now,
    announceChange: handle.announceChange,
    isConflict: handle.isConflict,
  });

  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  let lastChange = await config.lastChange();
  let checking = false;
  let closed = false;
  // A database that is away is told once, and its return once, not every second.
  let failing = false;
  // The change check catches what a notice missed (a listener reconnecting); on SQLite it is the only road.
  const timer = setInterval(() => {
    if (checking || closed || listeners.size === 0) return;
    checking = true;
    config
      .lastChange()
      .then((last) => {
        if (failing) console.warn('[store] the database answers again');
        failing = false;
        if (last !== lastChange) {
          lastChange = last;
          notify();
        }
      })
      .catch((error: unknown) => {
        if (!failing)
          console.warn(`[store] the database does not answer; serving what was published: ${String(error)}`);
        failing = true;
      })
      .finally(() => (checking = false));
  }, options.changeCheckMs ?? CHANGE_CHECK_MS);
  timer.unref();
  handle.listen(notify);

  return {
    config,
    audit: createAuditLog(db, now),
    sessions: createSessionStore(db, now),
    settings: createSettingsStore(db),
    fileRefusals: createFileRefusals(db),
    db,
    description: handle.description,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async close() {
      if (closed) return;
      closed = true;
      clearInterval(timer);
      listeners.clear();
      await handle.close();
    },
  };
}
