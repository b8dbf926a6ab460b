// Failed console sign-ins, by address: shared by every instance, so that the limit holds behind a load balancer.
import type { Kysely, Migration } from 'kysely';
import { idColumn } from './columns';

async function up(db: Kysely<unknown>): Promise<void> {
  await idColumn(db, db.schema.createTable('sign_in_failures'))
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('sign_in_failures_by_address')
    .on('sign_in_failures')
    .columns(['address', 'at'])
    .execute();
  // Old failures are deleted by time, whatever their address.
  await db.schema.createIndex('sign_in_failures_by_time').on('sign_in_failures').column('at').execute();
}

export const migration: Migration = { up };
