// The tables of the server's database, as Kysely sees them; the same on SQLite and on Postgres.
import type { ColumnType, Generated } from 'kysely';

/**
 * Times are ISO 8601 text in UTC with milliseconds ("2027-01-02T15:04:05.000Z"): they sort as text and read
 * the same on both engines. Documents are kept as the exact text the app is sent.
 */
export interface Database {
  channels: ChannelTable;
  versions: VersionTable;
  audit_log: AuditTable;
  operator_sessions: SessionTable;
  settings: SettingTable;
  file_refusals: FileRefusalTable;
  report_counters: ReportCounterTable;
}

export interface ChannelTable {
  id: string;
  /** The published version: the one the app is served. */
  current_version: number;
  created_at: string;
  /** Digest of the configuration file last taken into this channel; null when it never came from a file. */
  file_digest: string | null;
}

export interface VersionTable {
  /** Grows with every version of every channel: instances compare it to see that something was published. */
  id: Generated<number>;
  channel_id: string;
  /** 1, 2, 3 … within the channel. */
  version: number;
  document: string;
  note: string;
  author: string;
  address: string;
  published_at: string;
  /** The version whose document this one published again, for a rollback. */
  restored_from: number | null;
  /** Digest of the configuration file this version was taken in from; null for other roads. */
  file_digest: Generated<string | null>;
}

export interface AuditTable {
  id: Generated<number>;
  at: string;
  actor: string;
  action: string;
  channel_id: string | null;
  version: number | null;
  address: string;
  detail: string;
}

export interface SessionTable {
  /** SHA-256 of the session token, hex: a stolen database holds no usable session. */
  token_hash: string;
  created_at: string;
  expires_at: string;
  address: string;
  operator: string | null;
}

export interface SettingTable {
  key: string;
  value: string;
}

export interface FileRefusalTable {
  channel_id: string;
  /** The configuration file, relative to its folder. */
  file: string;
  /** Digest of the refused text, so that the same refusal is recorded once. */
  digest: string;
  /** JSON list of the decoder's problems. */
  problems: string;
  at: string;
}

/** Counts of the first-party reports; nothing else of a report is kept. Texts that do not apply are empty. */
export interface ReportCounterTable {
  day: string;
  channel: string;
  build: string;
  platform: string;
  event: string;
  placement: string;
  /** Postgres hands a bigint back as text. */
  count: ColumnType<number | string, number, number>;
}
