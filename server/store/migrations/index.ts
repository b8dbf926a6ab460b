// Every migration of the database, in the order they run; a new one is a module here and one entry below.
import type { Migration } from 'kysely';
import * as configuration from './0001-configuration';
import * as reportCounters from './0002-report-counters';

/** Names sort in the order they run: keep the number in front. */
export const migrations: Record<string, Migration> = {
  '0001-configuration': configuration,
  '0002-report-counters': reportCounters,
};
