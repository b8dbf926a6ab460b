// The first schema: channels and their versions, the audit log, operator sessions, settings, file refusals.
import type { Kysely, Migration } from 'kysely';
import { idColumn } from './columns';

async function up(db: Kysely<unknown>): Promise<void> {
  // Created first because versions refers to it. current_version has no foreign key, so the code
  // that sets it must see to it that the version exists.
  await db.schema
    .createTable('channels')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('current_version', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('file_digest', 'text')
    .execute();

  // The id runs across all channels while version counts within one: versions 1 and 2 of one
  // channel, then 1 of another, could get ids 1, 2 and 3.
  await idColumn(db, db.schema.createTable('versions'))
    .addColumn('channel_id', 'text', (c) => c.notNull().references('channels.id'))
    .addColumn('version', 'integer', (c) => c.notNull())
    .addColumn('document', 'text', (c) => c.notNull())
    .addColumn('note', 'text', (c) => c.notNull())
    .addColumn('author', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('published_at', 'text', (c) => c.notNull())
    .addColumn('restored_from', 'integer')
    // Two publishes that both read version n cannot both write n + 1.
    .addUniqueConstraint('versions_channel_version', ['channel_id', 'version'])
    .execute();

  await idColumn(db, db.schema.createTable('audit_log'))
    .addColumn('at', 'text', (c) => c.notNull())
    .addColumn('actor', 'text', (c) => c.notNull())
    .addColumn('action', 'text', (c) => c.notNull())
    .addColumn('channel_id', 'text')
    .addColumn('version', 'integer')
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('detail', 'text', (c) => c.notNull())
    .execute();
  // With id second, one channel's entries can be read in the order they were added without a sort.
  await db.schema.createIndex('audit_log_channel').on('audit_log').columns(['channel_id', 'id']).execute();

  await db.schema
    .createTable('operator_sessions')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('operator', 'text')
    .execute();
  // Serves deleteExpired, which selects by expires_at alone; looking up a token goes through the
  // primary key.
  await db.schema
    .createIndex('operator_sessions_expiry')
    .on('operator_sessions')
    .column('expires_at')
    .execute();

  // The settings store's inserts name key as their conflict target, so it must stay unique.
  await db.schema
    .createTable('settings')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .execute();

  // With channel_id as the primary key a channel has one refusal at most: record overwrites the
  // row when the digest differs.
  await db.schema
    .createTable('file_refusals')
    .addColumn('channel_id', 'text', (c) => c.primaryKey())
    .addColumn('file', 'text', (c) => c.notNull())
    .addColumn('digest', 'text', (c) => c.notNull())
    .addColumn('problems', 'text', (c) => c.notNull())
    .addColumn('at', 'text', (c) => c.notNull())
    .execute();
}

/**
 * A database that has recorded this migration does not run it again, so a later change needs a
 * migration of its own, as file_digest on versions has.
 */
export const migration: Migration = { up };
