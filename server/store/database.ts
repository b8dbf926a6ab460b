// Opens the database on one of its two engines and brings its schema up to date; the only module that knows which.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, sql, type Transaction } from 'kysely';
import pg from 'pg';
import { migrations } from './migrations/index';
import type { Database } from './schema';

export interface DatabaseOptions {
  /** A Postgres connection URL; without it the database is an SQLite file in `dataDir`. */
  databaseUrl?: string;
  /** The folder of the SQLite file, made when missing. */
  dataDir: string;
}

/** The database with what differs between its engines behind small functions. */
export interface DatabaseHandle {
  db: Kysely<Database>;
  /** What the server uses, for its start-up line: never a password. */
  description: string;
  /** Tells the other instances, once `trx` commits, that something was published. */
  announceChange(trx: Transaction<Database>): Promise<void>;
  /** Calls `onChange` when another instance announces a change; a no-op on SQLite, where there is no other. */
  listen(onChange: () => void): void;
  /** Whether an error is a unique or primary key violation: another writer got there first. */
  isConflict(error: unknown): boolean;
  close(): Promise<void>;
}

const CHANNEL = 'ostrafe_config';
const SQLITE_FILE = 'ostrafe.sqlite';

export async function openDatabase(options: DatabaseOptions): Promise<DatabaseHandle> {
  const handle = options.databaseUrl ? openPostgres(options.databaseUrl) : openSqlite(options.dataDir);
  try {
    await sql`select 1`.execute(handle.db).catch((error: unknown) => {
      throw new Error(
        `${handle.description} cannot be reached: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
    await migrate(handle.db);
  } catch (error) {
    await handle.close();
    throw error;
  }
  return handle;
}

async function migrate(db: Kysely<Database>): Promise<void> {
  const migrator = new Migrator({ db, provider: { getMigrations: () => Promise.resolve(migrations) } });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName;
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(
      `the database schema could not be brought up to date${failed ? ` (${failed})` : ''}: ${message}`,
    );
  }
}

function openSqlite(dataDir: string): DatabaseHandle {
  mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, SQLITE_FILE);
  const sqlite = new BetterSqlite3(file);
  // WAL lets readers go on while a publish writes; a second writer waits instead of failing at once.
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('busy_timeout = 5000');
  sqlite.pragma('foreign_keys = ON');
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
  return {
    db,
    description: `SQLite ${file}`,
    announceChange: () => Promise.resolve(),
    listen: () => {},
    isConflict: (error) =>
      error instanceof Error &&
      /^SQLITE_CONSTRAINT_(?:UNIQUE|PRIMARYKEY)$/.test((error as { code?: string }).code ?? ''),
    close: () => db.destroy(),
  };
}

function openPostgres(url: string): DatabaseHandle {
  const pool = new pg.Pool({ connectionString: url, max: 10 });
  // An idle connection that the server drops must not take the process with it; the next query reconnects.
  pool.on('error', (error) => console.warn(`[store] database connection lost: ${error.message}`));
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  let listener: pg.Client | undefined;
  let retry: NodeJS.Timeout | undefined;
  let closed = false;

  const connectListener = (onChange: () => void) => {
    const client = new pg.Client({ connectionString: url });
    listener = client;
    const again = () => {
      if (closed || listener !== client) return;
      listener = undefined;
      client.removeAllListeners();
      void client.end().catch(() => {});
      retry = setTimeout(() => connectListener(onChange), 1000);
      retry.unref();
    };
    client.on('notification', () => onChange());
    client.on('error', again);
    client.on('end', again);
    client
      .connect()
      .then(() => client.query(`LISTEN ${CHANNEL}`))
      // Whatever was published while the listener was away is caught by the change check.
      .then(() => onChange(), again);
  };

  return {
    db,
    description: `Postgres ${describeUrl(url)}`,
    announceChange: async (trx) => {
      await sql`select pg_notify(${CHANNEL}, '')`.execute(trx);
    },
    listen: (onChange) => {
      if (!listener && !closed) connectListener(onChange);
    },
    isConflict: (error) => (error as { code?: string } | null)?.code === '23505',
    close: async () => {
      closed = true;
      clearTimeout(retry);
      const client = listener;
      listener = undefined;
      client?.removeAllListeners();
      client?.on('error', () => {});
      await Promise.all([client?.end().catch(() => {}), db.destroy()]);
    },
  };
}

/** host:port/database, without user or password. */
function describeUrl(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.host}${parsed.pathname}`;
  } catch {
    return '(DATABASE_URL)';
  }
}
