// Runs the same store tests on SQLite and on a real Postgres.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, it } from 'vitest';
import { postgresUnavailable, startTestPostgres, type TestPostgres } from './postgres';

/** Where a store of one test opens: a fresh, empty database each time. */
export interface TestDatabase {
  databaseUrl?: string;
  dataDir: string;
}

export type Engine = 'SQLite' | 'Postgres';

/**
 * `describe` once per engine; `fresh()` gives an empty database of that engine. Without Postgres the Postgres
 * half is skipped with the reason in its title, and fails in CI (CI or REQUIRE_POSTGRES set), where it must run.
 */
export function describeOnEngines(
  title: string,
  body: (fresh: () => Promise<TestDatabase>, engine: Engine) => void,
): void {
  const folders: string[] = [];
  const folder = () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'ostrafe-store-'));
    folders.push(dir);
    return dir;
  };
  afterAll(() => folders.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  describe(`${title} on SQLite`, () => body(async () => ({ dataDir: folder() }), 'SQLite'));

  describeOnPostgres(title, (fresh) =>
    body(async () => ({ ...(await fresh()), dataDir: folder() }), 'Postgres'),
  );
}

/**
 * `describe` on Postgres only, with `fresh()` giving the URL of an empty database; skipped (saying why) where
 * no Postgres can be had, failing in CI instead.
 */
export function describeOnPostgres(
  title: string,
  body: (fresh: () => Promise<{ databaseUrl: string }>) => void,
): void {
  const missing = postgresUnavailable();
  if (missing && (process.env.CI || process.env.REQUIRE_POSTGRES)) {
    describe(`${title} on Postgres`, () => {
      it('has a Postgres to run on', () => {
        throw new Error(`the Postgres half of these tests cannot run: ${missing}`);
      });
    });
    return;
  }
  if (missing) {
    console.warn(`[tests] ${title} on Postgres skipped: ${missing}`);
    describe.skip(`${title} on Postgres (skipped: ${missing})`, () =>
      body(() => Promise.reject(new Error(missing))));
    return;
  }
  let server: Promise<TestPostgres> | undefined;
  afterAll(async () => {
    if (server) await (await server).stop();
  });
  describe(`${title} on Postgres`, () =>
    body(async () => {
      server ??= startTestPostgres();
      return { databaseUrl: await (await server).createDatabase() };
    }));
}
