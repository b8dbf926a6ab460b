// The collector's counters: one row per day, channel, build, platform, event and placement, and its count.
import type { Kysely, Migration } from 'kysely';

async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('report_counters')
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('channel', 'text', (c) => c.notNull())
    .addColumn('build', 'text', (c) => c.notNull())
    .addColumn('platform', 'text', (c) => c.notNull())
    .addColumn('event', 'text', (c) => c.notNull())
    .addColumn('placement', 'text', (c) => c.notNull())
    .addColumn('count', 'bigint', (c) => c.notNull())
    // The key every write adds to; the day leads, so that a date range reads one stretch of it.
    .addPrimaryKeyConstraint('report_counters_key', [
      'day',
      'channel',
      'build',
      'platform',
      'event',
      'placement',
    ])
    .execute();
}

export const migration: Migration = { up };
