// Failed console sign-ins by address, kept only for as long as they count against the address.
import type { Kysely } from 'kysely';
import type { Database } from './schema';

export interface SignInFailures {
  /** Records that `address` failed to sign in at `at`. */
  add(address: string, at: Date): Promise<void>;
  /** When `address` failed after `since`, oldest first. */
  since(address: string, since: Date): Promise<Date[]>;
  /** Deletes every failure, of any address, at or before `before`. */
  forget(before: Date): Promise<void>;
}

export function createSignInFailures(db: Kysely<Database>): SignInFailures {
  return {
    async add(address, at) {
      await db.insertInto('sign_in_failures').values({ address, at: at.toISOString() }).execute();
    },
    async since(address, since) {
      const rows = await db
        .selectFrom('sign_in_failures')
        .select('at')
        .where('address', '=', address)
        .where('at', '>', since.toISOString())
        .orderBy('at')
        .execute();
      return rows.map((row) => new Date(row.at));
    },
    async forget(before) {
      await db.deleteFrom('sign_in_failures').where('at', '<=', before.toISOString()).execute();
    },
  };
}
