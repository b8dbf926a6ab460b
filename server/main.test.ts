// The server's process as an operator starts it: where it listens, and a first start it must refuse.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { failedServerProcess, startServerProcess, type ServerProcess } from './testing/server-process';

const running: ServerProcess[] = [];
const folders: string[] = [];
afterEach(async () => {
  // Servers stop first, since they work in the folders removed next.
  await Promise.all(running.splice(0).map((s) => s.stop()));
  folders.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true }));
});

/**
 * Keys are paths below the config folder, and the path without .json becomes the channel id. The
 * result is the environment for one server process.
 */
function setUp(files: Record<string, string>) {
  const dir = mkdtempSync(path.join(tmpdir(), 'ostrafe-main-'));
  folders.push(dir);
  for (const [name, text] of Object.entries(files)) {
    // The recursive option creates missing parents and accepts a folder that an earlier file
    // already made.
    mkdirSync(path.dirname(path.join(dir, 'config', name)), { recursive: true });
    writeFileSync(path.join(dir, 'config', name), text);
  }
  return {
    CONFIG_DIR: path.join(dir, 'config'),
    DATA_DIR: path.join(dir, 'data'),
    DIST_DIR: path.join(dir, 'dist'),
    DATABASE_URL: '',
  };
}

it('listens on 127.0.0.1 when HOST is not set, and says so', async () => {
  const server = await startServerProcess({ ...setUp({ 'channel/ox20503.json': '{"data":{}}' }), HOST: '' });
  running.push(server);
  const port = new URL(server.origin).port;
  // The space after the port ends the number: without it, an expected 808 would also match 8080.
  expect(server.output()).toContain(`Ostrafe is running at http://127.0.0.1:${port} `);
  expect(server.output()).toMatch(/SQLite .*ostrafe\.sqlite/);
  expect((await fetch(`${server.origin}/api/get-json-file?channel_id=channel%2Fox20503`)).status).toBe(200);
});

it('refuses a first start with a document the app cannot read, naming the file and the problem', async () => {
  // One readable document stands beside the bad one, so a single bad file is enough to refuse the
  // whole start.
  const env = setUp({ 'channel/ox20503.json': '{"data":{}}', 'channel/bad.json': '{"data":{"adId":1}}' });
  const { code, output } = await failedServerProcess(env);
  expect(code).toBe(1);
  // main.ts words it this way only for a ConfigStartError; another failure while loading would
  // read ": the configuration could not be loaded".
  expect(output).toContain(
    `Ostrafe cannot start with the configuration in ${env.CONFIG_DIR}: unreadable configuration documents:`,
  );
  // The pattern has no start anchor, so any path may precede the file name; the problem must
  // follow on its own line, indented by two spaces.
  expect(output).toMatch(
    /bad\.json \(channel "channel\/bad"\):\n {2}- "data\.adId" must be text, got a number \(1\)/,
  );
});
