// The served documents: files taken in, edits checked before they are served, and several instances kept in step.
import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, expect, it, vi } from 'vitest';
import { describeOnEngines, type TestDatabase } from '../testing/databases';
import { ConfigService, ConfigStartError, type ConfigServiceOptions } from './config-service';
import { openStore, type Store } from './store';

/**
 * Parsing and writing this text again would turn 1.0 into 1, so comparing it exactly also shows
 * that nothing re-encodes the document on its way.
 */
const GOOD = '{"code":0,"data":{"intoFlag":1,"status":1.0},"msg":"ok"}';
const EDITED = '{"code":0,"data":{"intoFlag":0},"msg":"edited"}';
/**
 * Cut off in the middle of the object, so the check fails at parsing and reports a problem that
 * starts with "not valid JSON".
 */
const BROKEN = '{"code":0,';

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list for the next test. Running it backwards closes a service before
  // the store it uses, and both before their folder is removed; each step is awaited before the
  // next.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

function folder(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'ostrafe-config-'));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  for (const [name, text] of Object.entries(files)) write(dir, name, text);
  return dir;
}

function write(dir: string, name: string, text: string) {
  mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
  // Saved as editors do: a new file renamed over the old one.
  writeFileSync(path.join(dir, `${name}.tmp`), text);
  // Both names lie in the same folder, so the rename swaps in the complete text at once and a
  // folder check that runs meanwhile does not read half a document.
  renameSync(path.join(dir, `${name}.tmp`), path.join(dir, name));
}

interface Instance {
  store: Store;
  service: ConfigService;
  warnings: string[];
  /**
   * The served body decoded as text, or what `answer` gives when there is no document:
   * 'unreadable' or undefined.
   */
  text(channelId: string): string | undefined;
}

/**
 * Opens a store and starts a service on it. Passing the same `where` twice gives two instances on
 * one database, or a restart when the first has been closed; `options` are spread last and so
 * override the defaults here.
 */
async function instance(where: TestDatabase, options: Partial<ConfigServiceOptions> = {}): Promise<Instance> {
  const store = await openStore({ ...where, changeCheckMs: 100 });
  // Registered before the service starts, so the store is closed even when `start` rejects.
  cleanups.push(() => store.close());
  const warnings: string[] = [];
  const service = await ConfigService.start({
    store,
    fileCheckMs: 100,
    log: () => {},
    warn: (line) => warnings.push(line),
    ...options,
  }).catch(async (error: unknown) => {
    throw error;
  });
  cleanups.push(() => service.close());
  const text = (channelId: string) => {
    const answer = service.answer(channelId);
    return typeof answer === 'object' ? Buffer.from(answer.body).toString() : answer;
  };
  return { store, service, warnings, text };
}

describeOnEngines('the configuration service', (fresh) => {
  it('imports the files of an empty database as first versions and serves them byte for byte', async () => {
    const configDir = folder({ 'channel/ox20503.json': GOOD, 'channel/b.json': EDITED });
    const { service, store, text } = await instance(await fresh(), { configDir });
    expect(text('channel/ox20503')).toBe(GOOD);
    expect(text('channel/b')).toBe(EDITED);
    expect(text('channel/none')).toBeUndefined();
    // The list comes back ordered by channel, not in the order the files were written: "channel/b"
    // stands first. Matching against an array also checks its length, so a third channel would
    // fail here.
    expect(await service.listChannels()).toMatchObject([
      { channelId: 'channel/b', version: 1, author: 'config-file', note: '从配置文件导入：channel/b.json' },
      { channelId: 'channel/ox20503', version: 1 },
    ]);
    expect((await store.audit.list()).map((e) => e.action)).toEqual(['import', 'import']);
    const answer = service.answer('channel/ox20503');
    // The tag is the first 27 characters of the body's digest, with the quotes as part of the
    // value.
    expect(answer).toMatchObject({ version: 1, etag: expect.stringMatching(/^"[0-9a-f]{27}"$/) });
  });

  it('refuses to start on an empty database with a file the app cannot read, naming it, and imports nothing', async () => {
    const where = await fresh();
    // One good file beside the bad one: `importAll` checks all files before it publishes the
    // first, so the good one must not reach the database either.
    const configDir = folder({ 'channel/ox20503.json': GOOD, 'channel/bad.json': '{"data":{"adId":1}}' });
    // Not awaited, so that the one rejected promise can be checked for its class and then for its
    // message.
    const started = instance(where, { configDir });
    await expect(started).rejects.toThrow(ConfigStartError);
    await expect(started).rejects.toThrow(
      /channel\/bad\.json \(channel "channel\/bad"\):\n {2}- "data.adId" must be text/,
    );
    // The failed start returned no instance, so a store of its own looks into the same database.
    const store = await openStore(where);
    cleanups.push(() => store.close());
    expect(await store.config.listChannels()).toEqual([]);
  });

  it('publishes a file edited while it runs, and keeps serving the last good version when the edit is unreadable', async () => {
    const configDir = folder({ 'channel/ox20503.json': GOOD });
    const { service, store, text, warnings } = await instance(await fresh(), { configDir });
    write(configDir, 'channel/ox20503.json', EDITED);
    await vi.waitFor(() => expect(text('channel/ox20503')).toBe(EDITED), { timeout: 3000 });
    expect(await service.getChannel('channel/ox20503')).toMatchObject({
      version: 2,
      note: '配置文件已修改：channel/ox20503.json',
    });

    write(configDir, 'channel/ox20503.json', BROKEN);
    // The refusal is read from the database, so it is polled until `refuse` has recorded it.
    await vi.waitFor(async () => expect(await service.fileRefusals()).toHaveLength(1), { timeout: 3000 });
    expect(text('channel/ox20503')).toBe(EDITED);
    expect((await service.fileRefusals())[0]).toMatchObject({
      channelId: 'channel/ox20503',
      file: 'channel/ox20503.json',
      problems: [expect.stringMatching(/^not valid JSON/)],
    });
    expect(warnings.join('\n')).toMatch(
      /channel\/ox20503\.json refused, its last good version stays served: not valid JSON/,
    );
    // The import and the publish were logged earlier, yet the refusal is the first entry: the list
    // starts with the newest.
    const [refused] = await store.audit.list();
    expect(refused).toMatchObject({ action: 'file-refused', channelId: 'channel/ox20503' });
    expect((await service.listVersions('channel/ox20503')).length).toBe(2);

    // The same text as version 1, but the channel now holds EDITED, so going back counts as a
    // change and makes version 3.
    write(configDir, 'channel/ox20503.json', GOOD);
    await vi.waitFor(() => expect(text('channel/ox20503')).toBe(GOOD), { timeout: 3000 });
    // `takeIn` clears the refusal before it refreshes the served documents.
    expect(await service.fileRefusals()).toEqual([]);
    expect((await service.getChannel('channel/ox20503'))?.version).toBe(3);
  });

  it('answers a new channel whose only file is unreadable as unreadable, and forgets it with the file', async () => {
    const configDir = folder({ 'channel/ox20503.json': GOOD });
    const { service, text } = await instance(await fresh(), { configDir });
    // Added after the start, the file goes through `takeIn`, which records a refusal, and not
    // through `importAll`, which would stop the start.
    write(configDir, 'channel/new.json', BROKEN);
    await vi.waitFor(() => expect(text('channel/new')).toBe('unreadable'), { timeout: 3000 });
    rmSync(path.join(configDir, 'channel/new.json'));
    await vi.waitFor(async () => expect(await service.fileRefusals()).toEqual([]), { timeout: 3000 });
    // No waiting is needed: `accepted` drops the channel from the unreadable set before it clears
    // the stored refusal.
    expect(text('channel/new')).toBeUndefined();
  });

  it('serves what was last published after a restart, and takes in only files changed since', async () => {
    const where = await fresh();
    const configDir = folder({ 'channel/ox20503.json': GOOD, 'channel/b.json': GOOD });
    const first = await instance(where, { configDir });
    const published = await first.service.publish({
      channelId: 'channel/ox20503',
      document: EDITED,
      note: '关闭入口',
      author: 'alice',
      address: '203.0.113.7',
      expectedVersion: 1,
    });
    expect(published.ok).toBe(true);
    // Served by the instance that published as soon as the publish returns.
    expect(first.text('channel/ox20503')).toBe(EDITED);
    // Closed before the edit below, so that this instance cannot take it in and the second one
    // finds it at its start.
    await first.service.close();
    await first.store.close();

    write(configDir, 'channel/b.json', EDITED);
    const second = await instance(where, { configDir });
    expect(second.text('channel/ox20503')).toBe(EDITED);
    expect(second.text('channel/b')).toBe(EDITED);
    // The file still holds GOOD, which differs from the published EDITED. `hadFile` knows that
    // text from the import, so the start skips it; otherwise version 3 would bring the old
    // document back.
    expect((await second.service.getChannel('channel/ox20503'))?.version).toBe(2);
    expect((await second.service.getChannel('channel/b'))?.version).toBe(2);
  });

  it('publishes a data record as written, in the envelope of the channel or a new one', async () => {
    const configDir = folder({
      'channel/ox20503.json': '{\n  "code": 0,\n  "data": {},\n  "msg": "ok"\n}\n',
    });
    const { service, text } = await instance(await fresh(), { configDir });
    const edit = { note: '改版', author: 'alice', address: '' };
    // The space after each colon and the 1.0 would be lost if the record were parsed and written
    // again.
    const data = '{"intoFlag": 1, "status": 1.0}';
    const published = await service.publishData({
      ...edit,
      channelId: 'channel/ox20503',
      data,
      expectedVersion: 1,
    });
    expect(published).toMatchObject({ ok: true, version: { version: 2, data } });
    // Just the value of "data" is replaced; the line breaks, the indentation and the final newline
    // of the envelope stay.
    expect(text('channel/ox20503')).toBe(`{\n  "code": 0,\n  "data": ${data},\n  "msg": "ok"\n}\n`);
    await service.publishData({ ...edit, channelId: 'channel/new', data, expectedVersion: 'new' });
    expect(text('channel/new')).toBe(`{"code":0,"data":${data},"msg":"ok"}`);
    // The channel is at version 1, as expected here, so the refusal comes from the document check
    // and not from a stale version.
    expect(
      await service.publishData({ ...edit, channelId: 'channel/new', data: '[]', expectedVersion: 1 }),
    ).toMatchObject({
      reason: 'invalid',
      problems: ['"data" must be a JSON object, got a list'],
    });
  });

  it('serves a publish of one instance on another sharing its database', async () => {
    const where = await fresh();
    const configDir = folder({ 'channel/ox20503.json': GOOD });
    // The elements are awaited in turn: the first instance has finished its import when the second
    // starts, finds the channel there and skips the file.
    const [a, b] = [await instance(where, { configDir }), await instance(where, { configDir })];
    expect(b.text('channel/ox20503')).toBe(GOOD);
    // Republishing the current version still adds one, so this makes version 2, which the next
    // publish expects.
    const result = await a.service.rollback({
      channelId: 'channel/ox20503',
      version: 1,
      note: '重新发布',
      author: 'alice',
      address: '',
      expectedVersion: 1,
    });
    expect(result.ok).toBe(true);
    await a.service.publish({
      channelId: 'channel/ox20503',
      document: EDITED,
      note: '关闭入口',
      author: 'alice',
      address: '',
      expectedVersion: 2,
    });
    // The second instance did not publish; it reloads when its store reports the change, hence the
    // wait.
    await vi.waitFor(() => expect(b.text('channel/ox20503')).toBe(EDITED), { timeout: 3000 });
    // Both look at the same folder: an edit becomes one version, not one an instance.
    write(configDir, 'channel/ox20503.json', GOOD.replace('"ok"', '"again"'));
    await vi.waitFor(() => expect(a.text('channel/ox20503')).toContain('"again"'), { timeout: 3000 });
    await vi.waitFor(() => expect(b.text('channel/ox20503')).toContain('"again"'), { timeout: 3000 });
    // A last look by each instance, so that a second version from the same edit would exist before
    // the count.
    await a.service.syncFiles();
    await b.service.syncFiles();
    // Import, rollback, publish and file edit make 1 to 4. An instance that loses the race for the
    // edit is refused as stale, reads the channel again, finds the file's digest there and
    // publishes nothing.
    expect((await a.service.listVersions('channel/ox20503')).map((v) => v.version)).toEqual([4, 3, 2, 1]);
  });
});
