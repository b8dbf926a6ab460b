// A publish on one server instance until a second one, on the same Postgres, serves it: 20 publishes, median and max.
// Published through the console API of the first instance (sign-in, then PUT with If-Match); where that API is
// not there, by saving the first instance's configuration file, which it publishes.
import { cpSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Bench } from './support/context';
import { track } from './support/cleanup';
import { budget, ms, note } from './support/report';
import { repoRoot, startAppServer, temporaryFolder, type BenchServer } from './support/server';
import { spread } from './support/stats';
import { startTestPostgres } from '../server/testing/postgres';

/**
 * The slash makes this id take three forms: percent-encoded in the query and in the console URL,
 * and split into a folder and a file name on disk.
 */
const CHANNEL = 'channel/ox20503';
const CONFIG = `/api/get-json-file?channel_id=${encodeURIComponent(CHANNEL)}`;
const PUBLISHES = 20;
/**
 * The pause between two reads, so a measured time can run late by about this much plus one
 * request.
 */
const POLL_MS = 20;
const BUDGET_MS = 2000;
/**
 * Counted from the start of the publish, not from the first poll, so a slow publish uses up part
 * of it.
 */
const GIVE_UP_MS = 10_000;
const PASSWORD = 'bench-password-0123456789';

interface Publisher {
  road: string;
  publish(marker: string): Promise<void>;
}

/** The console API road, or undefined when the instance has none. */
async function consolePublisher(first: BenchServer): Promise<Publisher | undefined> {
  const origin = first.origin;
  const signIn = await fetch(`${origin}/console/api/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: origin },
    body: JSON.stringify({ password: PASSWORD }),
  });
  // The body is read even though nothing in it is used, so that the connection is free again
  // whatever the status.
  await signIn.arrayBuffer();
  // Only a 404 means there is no console API and sends the caller to the file road; every other
  // failure throws, so a refused password does not silently switch roads.
  if (signIn.status === 404) return undefined;
  if (!signIn.ok) throw new Error(`signing in to the console answered ${signIn.status}`);
  // Keeps the name and value and drops the attributes: "sid=abc; Path=/; HttpOnly" becomes
  // "sid=abc", the form a Cookie header takes.
  const cookie = (signIn.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
  const channelUrl = `${origin}/console/api/channels/${encodeURIComponent(CHANNEL)}`;
  const current = await fetch(channelUrl, { headers: { Cookie: cookie } });
  if (!current.ok) throw new Error(`reading the channel from the console answered ${current.status}`);
  const { document } = (await current.json()) as { document: Record<string, unknown> };
  // Shared by all later publishes through the closure: each sends the tag the one before it left,
  // so they must run one after another.
  let etag = current.headers.get('etag') ?? '';
  return {
    road: 'the console API of the first instance',
    async publish(marker) {
      // The document is the one read at sign-in, with only versionNote replaced, so successive
      // publishes differ in nothing but the marker.
      const answer = await fetch(channelUrl, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', Cookie: cookie, Origin: origin, 'If-Match': etag },
        body: JSON.stringify({ document: { ...document, versionNote: marker }, note: `bench ${marker}` }),
      });
      if (!answer.ok)
        throw new Error(`publishing through the console answered ${answer.status}: ${await answer.text()}`);
      const { version } = (await answer.json()) as { version: number };
      // The answer carries a bare number, while If-Match takes a quoted tag: version 7 is sent
      // next time as "7", quotes included.
      etag = `"${version}"`;
    },
  };
}

/** The file road: the first instance takes in its own folder's edits and publishes them. */
function filePublisher(configDir: string, template: string): Publisher {
  const file = path.join(configDir, ...`${CHANNEL}.json`.split('/'));
  return {
    road: "the first instance's configuration file (no console API here)",
    async publish(marker) {
      // Parsed afresh from the served text for each publish. The note sits under data here, while
      // the console's document has it at its top level.
      const document = JSON.parse(template) as { data: Record<string, unknown> };
      document.data.versionNote = marker;
      writeFileSync(`${file}.tmp`, JSON.stringify(document, null, 2));
      // A rename within one folder replaces the file in one step, so the instance cannot read
      // half-written JSON.
      renameSync(`${file}.tmp`, file);
      return Promise.resolve();
    },
  };
}

/**
 * Polls until the marker appears anywhere in the raw answer. The result counts from `since`, which
 * the caller takes before publishing, so it includes the publish request itself; undefined means
 * the marker was not seen in time.
 */
async function servedWith(server: BenchServer, marker: string, since: number): Promise<number | undefined> {
  for (;;) {
    const body = await (await fetch(server.origin + CONFIG)).text();
    if (body.includes(marker)) return performance.now() - since;
    if (performance.now() - since > GIVE_UP_MS) return undefined;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

export const publishPropagationBench: Bench = {
  name: 'publish-propagation',
  aliases: ['propagation'],
  title: `Publish on one instance → served by a second on the same Postgres, ${PUBLISHES} publishes`,
  async run() {
    const postgres = await startTestPostgres();
    void track(() => postgres.stop());
    const databaseUrl = await postgres.createDatabase();
    // Each instance gets its own copy of the configuration. An edit in the first folder can then
    // reach the second instance only through the database, and the repository's files stay
    // untouched.
    const folders = [0, 1].map(() => {
      const dir = temporaryFolder('ostrafe-bench-instance-');
      cpSync(path.join(repoRoot, 'server', 'config'), dir, { recursive: true });
      return dir;
    });
    const env = { DATABASE_URL: databaseUrl, CONSOLE_PASSWORD: PASSWORD };
    const first = await startAppServer(folders[0], env);
    const second = await startAppServer(folders[1], env);
    const template = await (await fetch(first.origin + CONFIG)).text();
    const publisher = (await consolePublisher(first)) ?? filePublisher(folders[0]!, template);
    note(`published through ${publisher.road}; the second instance is asked every ${POLL_MS} ms`);
    const times: (number | undefined)[] = [];
    for (let i = 0; i < PUBLISHES; i++) {
      // The index keeps two markers apart even when they are made within the same millisecond.
      const marker = `bench-${Date.now()}-${i}`;
      const start = performance.now();
      await publisher.publish(marker);
      times.push(await servedWith(second, marker, start));
    }
    // Publishes that were never seen have no time and are left out of the median and max, so they
    // are counted separately.
    const seen = times.filter((t): t is number => t !== undefined);
    const values = spread(seen);
    const missed = times.length - seen.length;
    // One miss fails the budget however quick the rest were: 19 seen with a max of 300 ms is still
    // over. With none seen there is no max to judge, and the verdict is undefined.
    budget(
      'publish → served by a second instance, every one of 20',
      `median ${ms(values.median)}, max ${ms(values.max)}${missed ? `, ${missed} never seen in ${GIVE_UP_MS / 1000} s` : ''}`,
      `≤ ${ms(BUDGET_MS)} each`,
      seen.length === 0 ? undefined : missed === 0 && values.max <= BUDGET_MS,
    );
    await second.stop();
    await first.stop();
  },
};
