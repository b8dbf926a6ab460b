// Operator sessions: a random token for the cookie, only its hash in the database, an expiry on each.
import { createHash, randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from './schema';

export interface Session {
  createdAt: string;
  expiresAt: string;
  address: string;
  operator: string | null;
}

export interface NewSession {
  /** Where the sign-in came from. */
  address: string;
  /** How long the session lasts. */
  ttlMs: number;
  operator?: string | null;
}

export interface SessionStore {
  /** A new session; the token goes into the cookie and is never stored. */
  create(session: NewSession): Promise<{ token: string; expiresAt: string }>;
  /** The session of a token, or undefined for an unknown or expired one. */
  get(token: string): Promise<Session | undefined>;
  delete(token: string): Promise<void>;
  /** Removes every expired session; returns how many. */
  deleteExpired(): Promise<number>;
}

const hash = (token: string) => createHash('sha256').update(token).digest('hex');

export function createSessionStore(db: Kysely<Database>, now: () => Date): SessionStore {
  return {
    async create({ address, ttlMs, operator = null }) {
      const token = randomBytes(32).toString('base64url');
      const created = now();
      const expiresAt = new Date(created.getTime() + ttlMs).toISOString();
      await db
        .insertInto('operator_sessions')
        .values({
          token_hash: hash(token),
          created_at: created.toISOString(),
          expires_at: expiresAt,
          address,
          operator,
        })
        .execute();
      return { token, expiresAt };
    },
    async get(token) {
      if (!token) return undefined;
      const row = await db
        .selectFrom('operator_sessions')
        .selectAll()
        .where('token_hash', '=', hash(token))
        .executeTakeFirst();
      if (!row || row.expires_at <= now().toISOString()) return undefined;
      return {
        createdAt: row.created_at,
        expiresAt: row.expires_at,
        address: row.address,
        operator: row.operator,
      };
    },
    async delete(token) {
      await db.deleteFrom('operator_sessions').where('token_hash', '=', hash(token)).execute();
    },
    async deleteExpired() {
      const result = await db
        .deleteFrom('operator_sessions')
        .where('expires_at', '<=', now().toISOString())
        .executeTakeFirst();
      return Number(result.numDeletedRows);
    },
  };
}
