// Channels and their versions: every publish kept with its note and author, checked by the app's decoder first.
import type { Kysely, Transaction } from 'kysely';
import { checkConfigDocument } from '../config-check';
import { appendAudit } from './audit-log';
import { isChannelId } from './channel-id';
import { configDataText } from './document-text';
import type { Database } from './schema';

/** One published version of a channel's document. */
export interface ChannelVersion {
  channelId: string;
  version: number;
  /** The exact text the endpoint sends: {"code", "data", "msg"}. */
  document: string;
  /** The exact text of its "data" record, the part an operator edits (1.0 still written 1.0). */
  data: string;
  note: string;
  author: string;
  address: string;
  publishedAt: string;
  /** For a rollback: the version whose document was published again. */
  restoredFrom: number | null;
}

/** The version a publish builds on: the channel's published version, or 'new' for a channel that must not exist. */
export type ExpectedVersion = number | 'new';

export interface PublishRequest {
  channelId: string;
  document: string;
  note: string;
  author: string;
  address: string;
  expectedVersion: ExpectedVersion;
}

export interface RollbackRequest {
  channelId: string;
  /** The version whose document is published again. */
  version: number;
  note: string;
  author: string;
  address: string;
  expectedVersion: number;
}

export type PublishFailure =
  /** The app could not read the document, the note is empty, or the id names no channel. */
  | { ok: false; reason: 'invalid'; problems: string[] }
  /** Someone published since `expectedVersion`; `currentVersion` is what is published now. */
  | { ok: false; reason: 'stale'; currentVersion: number }
  /** A new channel was asked for, and it exists. */
  | { ok: false; reason: 'exists'; currentVersion: number }
  /** No channel of that id (publish with a version, rollback). */
  | { ok: false; reason: 'not-found' }
  /** A rollback to a version the channel never had. */
  | { ok: false; reason: 'no-such-version' };

export type PublishResult = { ok: true; version: ChannelVersion } | PublishFailure;

/** The problem listed for a publish without a note. */
export const EMPTY_NOTE = 'the note is empty';
const BAD_CHANNEL_ID =
  'the channel id must be letters, digits, "_" or "-", in parts joined by "/", at most 200 long';

export interface ConfigRepository {
  /** Every channel's published version, by channel id. */
  listChannels(): Promise<ChannelVersion[]>;
  /** A channel's published version. */
  getChannel(channelId: string): Promise<ChannelVersion | undefined>;
  /** Newest first. */
  listVersions(channelId: string): Promise<ChannelVersion[]>;
  getVersion(channelId: string, version: number): Promise<ChannelVersion | undefined>;
  publish(request: PublishRequest): Promise<PublishResult>;
  /** Publishes an old version's document as a new version. */
  rollback(request: RollbackRequest): Promise<PublishResult>;
}

/** What only the configuration files' import adds to a publish. */
export interface PublishExtras {
  /** Digest of the file taken in, kept on the channel. */
  fileDigest?: string;
  action?: 'publish' | 'rollback' | 'import';
  restoredFrom?: number;
}

export interface RepositoryContext {
  db: Kysely<Database>;
  now: () => Date;
  announceChange(trx: Transaction<Database>): Promise<void>;
  isConflict(error: unknown): boolean;
}

interface VersionRow {
  channel_id: string;
  version: number;
  document: string;
  note: string;
  author: string;
  address: string;
  published_at: string;
  restored_from: number | null;
}

const toVersion = (row: VersionRow): ChannelVersion => ({
  channelId: row.channel_id,
  version: Number(row.version),
  document: row.document,
  data: configDataText(row.document) ?? '',
  note: row.note,
  author: row.author,
  address: row.address,
  publishedAt: row.published_at,
  restoredFrom: row.restored_from === null ? null : Number(row.restored_from),
});

const VERSION_COLUMNS = [
  'versions.channel_id',
  'versions.version',
  'versions.document',
  'versions.note',
  'versions.author',
  'versions.address',
  'versions.published_at',
  'versions.restored_from',
] as const;

function currentVersions(db: Kysely<Database>) {
  return db
    .selectFrom('channels')
    .innerJoin('versions', (join) =>
      join
        .onRef('versions.channel_id', '=', 'channels.id')
        .onRef('versions.version', '=', 'channels.current_version'),
    )
    .select(VERSION_COLUMNS);
}

export function createConfigRepository(context: RepositoryContext) {
  const { db, now } = context;

  async function currentOf(channelId: string): Promise<number | undefined> {
    const row = await db
      .selectFrom('channels')
      .select('current_version')
      .where('id', '=', channelId)
      .executeTakeFirst();
    return row ? Number(row.current_version) : undefined;
  }

  /** Why a request cannot be published whatever the database holds; empty when it can. */
  function problemsOf(request: Pick<PublishRequest, 'channelId' | 'document' | 'note'>): string[] {
    const problems = isChannelId(request.channelId) ? [] : [BAD_CHANNEL_ID];
    problems.push(...checkConfigDocument(request.document));
    if (request.note.trim() === '') problems.push(EMPTY_NOTE);
    return problems;
  }

  async function write(request: PublishRequest, extras: PublishExtras): Promise<PublishResult> {
    const { channelId, expectedVersion } = request;
    const at = now();
    const publishedAt = at.toISOString();
    try {
      return await db.transaction().execute(async (trx): Promise<PublishResult> => {
        let version: number;
        if (expectedVersion === 'new') {
          const existing = await trx
            .selectFrom('channels')
            .select('current_version')
            .where('id', '=', channelId)
            .executeTakeFirst();
          if (existing)
            return { ok: false, reason: 'exists', currentVersion: Number(existing.current_version) };
          await trx
            .insertInto('channels')
            .values({
              id: channelId,
              current_version: 1,
              created_at: publishedAt,
              file_digest: extras.fileDigest ?? null,
            })
            .execute();
          version = 1;
        } else {
          // The row is locked by the first of two concurrent publishes; the second then finds it moved on.
          const updated = await trx
            .updateTable('channels')
            .set({
              current_version: expectedVersion + 1,
              ...(extras.fileDigest !== undefined ? { file_digest: extras.fileDigest } : {}),
            })
            .where('id', '=', channelId)
            .where('current_version', '=', expectedVersion)
            .executeTakeFirst();
          if (Number(updated.numUpdatedRows) === 0) return refusal(trx, channelId);
          version = expectedVersion + 1;
        }
        const row: VersionRow = {
          channel_id: channelId,
          version,
          document: request.document,
          note: request.note,
          author: request.author,
          address: request.address,
          published_at: publishedAt,
          restored_from: extras.restoredFrom ?? null,
        };
        await trx
          .insertInto('versions')
          .values({ ...row, file_digest: extras.fileDigest ?? null })
          .execute();
        await appendAudit(trx, at, {
          actor: request.author,
          action: extras.action ?? 'publish',
          channelId,
          version,
          address: request.address,
          detail:
            extras.restoredFrom !== undefined
              ? `version ${extras.restoredFrom} again: ${request.note}`
              : request.note,
        });
        await context.announceChange(trx);
        return { ok: true, version: toVersion(row) };
      });
    } catch (error) {
      if (!context.isConflict(error)) throw error;
      // Another publish of the same version committed first.
      const current = await currentOf(channelId);
      if (current === undefined) throw error;
      return { ok: false, reason: expectedVersion === 'new' ? 'exists' : 'stale', currentVersion: current };
    }
  }

  async function refusal(trx: Transaction<Database>, channelId: string): Promise<PublishFailure> {
    const row = await trx
      .selectFrom('channels')
      .select('current_version')
      .where('id', '=', channelId)
      .executeTakeFirst();
    return row
      ? { ok: false, reason: 'stale', currentVersion: Number(row.current_version) }
      : { ok: false, reason: 'not-found' };
  }

  async function getVersion(channelId: string, version: number) {
    const row = await db
      .selectFrom('versions')
      .select(VERSION_COLUMNS)
      .where('channel_id', '=', channelId)
      .where('version', '=', version)
      .executeTakeFirst();
    return row && toVersion(row);
  }

  const repository = {
    async listChannels() {
      const rows = await currentVersions(db).orderBy('channels.id').execute();
      return rows.map(toVersion);
    },
    async getChannel(channelId: string) {
      const row = await currentVersions(db).where('channels.id', '=', channelId).executeTakeFirst();
      return row && toVersion(row);
    },
    async listVersions(channelId: string) {
      const rows = await db
        .selectFrom('versions')
        .select(VERSION_COLUMNS)
        .where('channel_id', '=', channelId)
        .orderBy('version', 'desc')
        .execute();
      return rows.map(toVersion);
    },
    getVersion,
    async publish(request: PublishRequest, extras: PublishExtras = {}): Promise<PublishResult> {
      const problems = problemsOf(request);
      if (problems.length > 0) return { ok: false, reason: 'invalid', problems };
      return write(request, extras);
    },
    async rollback(request: RollbackRequest): Promise<PublishResult> {
      const old = await getVersion(request.channelId, request.version);
      if (!old) {
        const current = await currentOf(request.channelId);
        return current === undefined
          ? { ok: false, reason: 'not-found' }
          : { ok: false, reason: 'no-such-version' };
      }
      const publish: PublishRequest = { ...request, document: old.document };
      // Checked again: a document the app's decoder has since come to reject is never served.
      const problems = problemsOf(publish);
      if (problems.length > 0) return { ok: false, reason: 'invalid', problems };
      return write(publish, { action: 'rollback', restoredFrom: old.version });
    },
    /** The digest of the file last taken into each channel that came from one. */
    async fileDigests(): Promise<Map<string, { digest: string | null; version: number }>> {
      const rows = await db.selectFrom('channels').select(['id', 'file_digest', 'current_version']).execute();
      return new Map(rows.map((r) => [r.id, { digest: r.file_digest, version: Number(r.current_version) }]));
    },
    /** Whether a file of this digest was ever taken into the channel. */
    async hadFile(channelId: string, digest: string): Promise<boolean> {
      const row = await db
        .selectFrom('versions')
        .select('id')
        .where('channel_id', '=', channelId)
        .where('file_digest', '=', digest)
        .executeTakeFirst();
      return row !== undefined;
    },
    /** The highest version row id: it grows with every publish anywhere. */
    async lastChange(): Promise<number> {
      const row = await db
        .selectFrom('versions')
        .select((eb) => eb.fn.max('id').as('last'))
        .executeTakeFirst();
      return Number(row?.last ?? 0);
    },
  };
  return repository satisfies ConfigRepository;
}

export type ConfigRepositoryInternals = ReturnType<typeof createConfigRepository>;
