// Several server processes on one Postgres: a publish on one is served by the others, and survives a restart.
import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, expect, it, vi } from 'vitest';
import { describeOnPostgres } from './testing/databases';
import { startServerProcess, type ServerProcess } from './testing/server-process';

/**
 * The 1.0 matters: responses are compared as text, and parsing and writing the document again on
 * the way would turn it into 1.
 */
const FIRST = '{"code":0,"data":{"intoFlag":1,"status":1.0},"msg":"ok"}';
const EDITED = '{"code":0,"data":{"intoFlag":0},"msg":"edited"}';
const CONFIG = '/api/get-json-file?channel_id=channel%2Fox20503';

const running: ServerProcess[] = [];
const folders: string[] = [];
afterEach(async () => {
  // Emptying the list in place leaves nothing for the next test. Processes end before their
  // folders are removed. A server the test already stopped is still listed, so stop() must bear a
  // second call.
  await Promise.all(running.splice(0).map((s) => s.stop()));
  folders.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true }));
});

/** A configuration folder of an instance's own, with the channel's document in it. */
function configFolder(text: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'ostrafe-instance-'));
  folders.push(dir);
  mkdirSync(path.join(dir, 'config/channel'), { recursive: true });
  writeFileSync(path.join(dir, 'config/channel/ox20503.json'), text);
  return dir;
}

async function instance(databaseUrl: string, dir: string): Promise<ServerProcess> {
  // Each instance gets folders of its own, so the database is all that two of them share.
  const server = await startServerProcess({
    DATABASE_URL: databaseUrl,
    CONFIG_DIR: path.join(dir, 'config'),
    DATA_DIR: path.join(dir, 'data'),
    DIST_DIR: path.join(dir, 'dist'),
  });
  running.push(server);
  return server;
}

const served = async (server: ServerProcess) => (await fetch(server.origin + CONFIG)).text();

describeOnPostgres('two server instances', (fresh) => {
  it("serve each other's publish, and the last one after a restart", async () => {
    const { databaseUrl } = await fresh();
    const a = configFolder(FIRST);
    const b = configFolder(FIRST);
    const first = await instance(databaseUrl, a);
    const second = await instance(databaseUrl, b);
    expect(await served(first)).toBe(FIRST);
    expect(await served(second)).toBe(FIRST);

    // Published through the first instance's own folder; the second has never seen that file.
    writeFileSync(path.join(a, 'config/channel/next.tmp'), EDITED);
    // The rename swaps the finished file in at once, so a half-written document is never read; the
    // folder listing skips next.tmp because it takes only .json names.
    renameSync(path.join(a, 'config/channel/next.tmp'), path.join(a, 'config/channel/ox20503.json'));
    await vi.waitFor(async () => expect(await served(first)).toBe(EDITED), { timeout: 5000, interval: 20 });
    // Timing starts once the first instance serves the edit, so the limit below covers only its
    // way to the second: arriving after 3 seconds passes the 5-second wait but fails the 2-second
    // check.
    const seenFirst = Date.now();
    await vi.waitFor(async () => expect(await served(second)).toBe(EDITED), { timeout: 5000, interval: 20 });
    expect(Date.now() - seenFirst).toBeLessThan(2000);

    // Exit code 0 also means the last report counts were written; main.ts exits with 1 otherwise.
    expect(await second.stop()).toBe(0);
    expect(second.output()).toContain('SIGTERM: stopping');
    // Folder b still holds FIRST, so getting EDITED shows that a restart keeps the published
    // version instead of taking the older file in again.
    const again = await instance(databaseUrl, b);
    expect(await served(again)).toBe(EDITED);
  });
});
