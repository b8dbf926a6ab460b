// The console as the server process sets it up: its address printed, a made-up password shown once, CONSOLE_PASSWORD.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { startServerProcess, type ServerProcess } from '../testing/server-process';

/**
 * Servers started and not yet stopped. Both stopAll and the cleanup take them out with splice(0),
 * so none is stopped twice.
 */
const running: ServerProcess[] = [];
let dir = '';
// The servers stop before their folder is removed. When an assertion fails midway, this is what
// ends the process still running.
afterEach(async () => {
  await Promise.all(running.splice(0).map((s) => s.stop()));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Starts within one test share dir, so a later server finds what an earlier one left there. An
 * empty password stands for none chosen.
 */
async function start(password: string) {
  const server = await startServerProcess({
    CONFIG_DIR: path.join(dir, 'config'),
    DATA_DIR: path.join(dir, 'data'),
    DIST_DIR: path.join(dir, 'dist'),
    DATABASE_URL: '',
    CONSOLE_PASSWORD: password,
  });
  running.push(server);
  // The address is printed in the process's own time, so the output is polled before the server is
  // handed out.
  await expect.poll(() => server.output()).toContain(`Operator console: ${server.origin}/console/`);
  return server;
}

async function signIn(server: ServerProcess, password: string): Promise<number> {
  const response = await fetch(`${server.origin}/console/api/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ password }),
  });
  return response.status;
}

const stopAll = () => Promise.all(running.splice(0).map((s) => s.stop()));

it('makes up a password on the first start and shows it once; a CONSOLE_PASSWORD given later holds', async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'ostrafe-console-start-'));
  mkdirSync(path.join(dir, 'config/channel'), { recursive: true });
  writeFileSync(path.join(dir, 'config/channel/ox20503.json'), '{"data":{}}');

  const first = await start('');
  const shown =
    /Console password \(made up on this first start; set CONSOLE_PASSWORD to choose one\): (\S+)/.exec(
      first.output(),
    )?.[1];
  expect(shown).toMatch(/^[\w-]{24}$/);
  expect(await signIn(first, shown!)).toBe(204);
  await stopAll();

  const again = await start('');
  expect(again.output()).not.toContain('Console password');
  // The password still opens the console though it is no longer printed, so it has outlived the
  // first process.
  expect(await signIn(again, shown!)).toBe(204);
  await stopAll();

  const chosen = await start('chosen password');
  expect(chosen.output()).not.toContain('chosen password');
  expect(await signIn(chosen, 'chosen password')).toBe(204);
  // The chosen password replaces the made-up one instead of standing beside it.
  expect(await signIn(chosen, shown!)).toBe(401);
});
