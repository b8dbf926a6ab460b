// The collector's counters in the database: added to by one atomic upsert per key, read by date range.
import { type Kysely, sql } from 'kysely';
import type { CounterRow } from '../collect/report-counters';
import type { Database } from './schema';

export interface ReportCounterStore {
  /** Adds every row's count to its key in one transaction: all of them or none. */
  addCounts(rows: readonly CounterRow[]): Promise<void>;
  /** Every counter of the days from `from` to `to` (YYYY-MM-DD, both included), in key order. */
  read(from: string, to: string): Promise<CounterRow[]>;
}

/** Rows per statement: 7 values each stays far below either engine's limit on parameters. */
const ROWS_PER_STATEMENT = 500;
const KEY = ['day', 'channel', 'build', 'platform', 'event', 'placement'] as const;

export function createReportCounterStore(db: Kysely<Database>): ReportCounterStore {
  return {
    async addCounts(rows) {
      if (rows.length === 0) return;
      await db.transaction().execute(async (trx) => {
        for (let i = 0; i < rows.length; i += ROWS_PER_STATEMENT) {
          // An add, not a write: another instance adding to the same key at the same time loses nothing.
          await trx
            .insertInto('report_counters')
            .values(rows.slice(i, i + ROWS_PER_STATEMENT).map((r) => ({ ...r })))
            .onConflict((oc) =>
              oc.columns([...KEY]).doUpdateSet({ count: sql`report_counters.count + excluded.count` }),
            )
            .execute();
        }
      });
    },
    async read(from, to) {
      const rows = await db
        .selectFrom('report_counters')
        .selectAll()
        .where('day', '>=', from)
        .where('day', '<=', to)
        .orderBy(['day', 'channel', 'build', 'platform', 'event', 'placement'])
        .execute();
      return rows.map((r) => ({ ...r, count: Number(r.count) }));
    },
  };
}
