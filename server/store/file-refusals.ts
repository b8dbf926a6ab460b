// Configuration files the app could not read, one a channel, kept until the file is fixed or gone.
import type { Kysely } from 'kysely';
import type { Database } from './schema';

export interface FileRefusal {
  channelId: string;
  /** The file, relative to the configuration folder, e.g. "channel/ox20503.json". */
  file: string;
  /** Why the app would reject it. */
  problems: string[];
  /** When it was first refused in this form. */
  at: string;
}

export interface FileRefusals {
  /** Every file refused now, by channel id. */
  list(): Promise<FileRefusal[]>;
  /** Records a refusal; false when this very text was already recorded (by this or another instance). */
  record(refusal: FileRefusal & { digest: string }): Promise<boolean>;
  clear(channelId: string): Promise<void>;
}

export function createFileRefusals(db: Kysely<Database>): FileRefusals {
  return {
    async list() {
      const rows = await db.selectFrom('file_refusals').selectAll().orderBy('channel_id').execute();
      return rows.map((row) => ({
        channelId: row.channel_id,
        file: row.file,
        problems: parseProblems(row.problems),
        at: row.at,
      }));
    },
    async record({ channelId, file, problems, at, digest }) {
      const values = { channel_id: channelId, file, digest, problems: JSON.stringify(problems), at };
      const result = await db
        .insertInto('file_refusals')
        .values(values)
        .onConflict((oc) =>
          oc
            .column('channel_id')
            .doUpdateSet({ file, digest, problems: values.problems, at })
            .where('file_refusals.digest', '!=', digest),
        )
        .executeTakeFirst();
      return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
    },
    async clear(channelId) {
      await db.deleteFrom('file_refusals').where('channel_id', '=', channelId).execute();
    },
  };
}

function parseProblems(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.map(String) : [text];
  } catch {
    return [text];
  }
}
