// The collector in the server's process: the counts of every answered report are in the database after a SIGTERM.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, expect, it } from 'vitest';
import { startServerProcess } from '../testing/server-process';

const folders: string[] = [];
// splice(0) empties the list as it hands the folders over, so none is removed twice.
afterEach(() => folders.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

it('writes the counts of every answered report when stopped with SIGTERM, and keeps them over a restart', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'ostrafe-collect-'));
  folders.push(dir);
  mkdirSync(path.join(dir, 'config', 'channel'), { recursive: true });
  writeFileSync(path.join(dir, 'config', 'channel', 'ox20503.json'), '{"data":{}}');
  // Both processes get this same environment, so the second one opens the database that the first
  // one left.
  const env = {
    CONFIG_DIR: path.join(dir, 'config'),
    DATA_DIR: path.join(dir, 'data'),
    DIST_DIR: path.join(dir, 'dist'),
    DATABASE_URL: '',
  };
  // The started server uses the real clock, so a fixed date would be refused as too far away.
  const day = new Date().toISOString().slice(0, 10);
  const ad = { type: 'ad', placement: 'splash', action: 'shown', channel: 'juztkri39211', day };
  // Waits for each answer before the next request, so every report sent has been answered before
  // the stop. Each request carries two reports.
  const send = async (origin: string, n: number) => {
    for (let i = 0; i < n; i++) {
      const response = await fetch(`${origin}/api/collect`, {
        method: 'POST',
        body: JSON.stringify({ events: [ad, ad] }),
      });
      expect(response.status).toBe(200);
    }
  };

  const first = await startServerProcess(env);
  await send(first.origin, 5);
  // Stopped right away: what the once-a-second flush has not taken yet, the stop writes.
  expect(await first.stop()).toBe(0);
  // Starts only after the first process has exited, so its counts can come only from the database.
  const again = await startServerProcess(env);
  await send(again.origin, 3);
  expect(await again.stop()).toBe(0);

  const db = new BetterSqlite3(path.join(dir, 'data', 'ostrafe.sqlite'), { readonly: true });
  try {
    // 5 requests and then 3, with 2 reports each, make 10 + 6 = 16. A single row shows that the
    // second process added to the stored count instead of replacing it or inserting another.
    expect(db.prepare('select event, placement, count from report_counters').all()).toEqual([
      { event: 'ad_shown', placement: 'splash', count: 16 },
    ]);
  } finally {
    db.close();
  }
}, 60_000);
