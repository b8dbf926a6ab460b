// Each version taken in from a configuration file keeps that file's digest, so that a file once taken in is known.
import type { Kysely, Migration } from 'kysely';

async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('versions').addColumn('file_digest', 'text').execute();
}

export const migration: Migration = { up };
