// Column shapes that the two engines spell differently; everything else in a migration is written once.
import { type CreateTableBuilder, type Kysely, PostgresAdapter } from 'kysely';

/** Starts a table with an "id" that the database numbers 1, 2, 3 … as rows are added. */
export function idColumn<T extends string>(
  db: Kysely<unknown>,
  table: CreateTableBuilder<T, never>,
): CreateTableBuilder<T, 'id'> {
  return db.getExecutor().adapter instanceof PostgresAdapter
    ? table.addColumn('id', 'integer', (c) => c.primaryKey().generatedByDefaultAsIdentity())
    : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}
