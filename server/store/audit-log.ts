// The audit log: who did what, when, to which channel and version, from which address. Only ever appended to.
import type { Kysely, Transaction } from 'kysely';
import type { Database } from './schema';

/** The actions written by the store itself; the console adds its own (sign-in and the like). */
export type AuditAction = 'publish' | 'rollback' | 'import' | 'file-refused' | (string & {});

export interface AuditRecord {
  actor: string;
  action: AuditAction;
  channelId?: string | null;
  version?: number | null;
  address: string;
  detail?: string;
}

export interface AuditEntry {
  id: number;
  at: string;
  actor: string;
  action: string;
  channelId: string | null;
  version: number | null;
  address: string;
  detail: string;
}

export interface AuditQuery {
  channelId?: string;
  /** Only entries older than this id, for the next page. */
  before?: number;
  /** 100 by default, at most 1000. */
  limit?: number;
}

export interface AuditLog {
  append(record: AuditRecord): Promise<void>;
  /** Newest first. */
  list(query?: AuditQuery): Promise<AuditEntry[]>;
}

export async function appendAudit(
  db: Kysely<Database> | Transaction<Database>,
  at: Date,
  record: AuditRecord,
): Promise<void> {
  await db
    .insertInto('audit_log')
    .values({
      at: at.toISOString(),
      actor: record.actor,
      action: record.action,
      channel_id: record.channelId ?? null,
      version: record.version ?? null,
      address: record.address,
      detail: record.detail ?? '',
    })
    .execute();
}

export function createAuditLog(db: Kysely<Database>, now: () => Date): AuditLog {
  return {
    append: (record) => appendAudit(db, now(), record),
    async list(query = {}) {
      const limit = Math.min(Math.max(1, Math.floor(query.limit ?? 100)), 1000);
      let select = db.selectFrom('audit_log').selectAll().orderBy('id', 'desc').limit(limit);
      if (query.channelId !== undefined) select = select.where('channel_id', '=', query.channelId);
      if (query.before !== undefined) select = select.where('id', '<', query.before);
      const rows = await select.execute();
      return rows.map((row) => ({
        id: Number(row.id),
        at: row.at,
        actor: row.actor,
        action: row.action,
        channelId: row.channel_id,
        version: row.version,
        address: row.address,
        detail: row.detail,
      }));
    },
  };
}
