// Every migration of the database, in the order they run; a new one is a module here and one entry below.
import type { Migration } from 'kysely';
import { migration as configuration } from './0001-configuration';
import { migration as versionFileDigest } from './0002-version-file-digest';
import { migration as reportCounters } from './0003-report-counters';

/** Names sort in the order they run: keep the number in front. */
export const migrations: Record<string, Migration> = {
  '0001-configuration': configuration,
  '0002-version-file-digest': versionFileDigest,
  '0003-report-counters': reportCounters,
};
