// The store's behaviour, the same on SQLite and on Postgres: versions, refusals, concurrency, audit, sessions.
import { afterEach, expect, it, vi } from 'vitest';
import { describeOnEngines } from '../testing/databases';
import { EMPTY_NOTE, type PublishRequest } from './config-repository';
import { openStore, type Store, type StoreOptions } from './store';

/**
 * The 1.0 matters: parsing and re-encoding this text would turn it into 1, so the exact
 * comparisons below fail unless the store keeps the text as it was sent.
 */
const DOC = '{"code":0,"data":{"intoFlag":1,"status":1.0},"msg":"ok"}';
/**
 * Spaces, line breaks, Chinese text and a final newline have to come back unchanged too.
 */
const DOC2 = '{\n  "code": 0,\n  "data": { "intoFlag": 0, "versionNote": "修复问题" },\n  "msg": "ok"\n}\n';

const opened: Store[] = [];
// splice(0) empties the list as it hands the stores over, so the next test's hook sees only the
// stores that test opened.
afterEach(async () => {
  await Promise.all(opened.splice(0).map((s) => s.close()));
});

/**
 * A store is registered only once it has opened, and closes after the test even when an
 * expectation fails. A test that calls openStore directly has to close its store itself.
 */
async function open(options: StoreOptions): Promise<Store> {
  const store = await openStore(options);
  opened.push(store);
  return store;
}

/**
 * The defaults make a valid first publish. Since 'new' is refused once the channel exists, a later
 * publish to the same channel must pass the current version number in `patch`, which is spread
 * last and so wins.
 */
const request = (patch: Partial<PublishRequest> = {}): PublishRequest => ({
  channelId: 'channel/ox20503',
  document: DOC,
  note: '首次发布',
  author: 'alice',
  address: '203.0.113.7',
  expectedVersion: 'new',
  ...patch,
});

describeOnEngines('the store', (fresh, engine) => {
  it('publishes versions one after another and lists them newest first, documents kept as written', async () => {
    const store = await open(await fresh());
    const first = await store.config.publish(request());
    expect(first).toMatchObject({ ok: true, version: { version: 1, document: DOC, note: '首次发布' } });
    const second = await store.config.publish(
      request({ document: DOC2, note: '关闭入口', expectedVersion: 1 }),
    );
    expect(second).toMatchObject({ ok: true, version: { version: 2 } });

    expect(await store.config.getChannel('channel/ox20503')).toMatchObject({
      version: 2,
      document: DOC2,
      note: '关闭入口',
      author: 'alice',
      address: '203.0.113.7',
      restoredFrom: null,
    });
    expect((await store.config.listVersions('channel/ox20503')).map((v) => [v.version, v.document])).toEqual([
      [2, DOC2],
      [1, DOC],
    ]);
    // Published last but expected first: channels are not listed in order of publishing, and
    // 'channel/a' sorts before 'channel/ox20503'.
    await store.config.publish(request({ channelId: 'channel/a' }));
    expect((await store.config.listChannels()).map((c) => [c.channelId, c.version])).toEqual([
      ['channel/a', 1],
      ['channel/ox20503', 2],
    ]);
    expect(await store.config.getChannel('channel/none')).toBeUndefined();
  });

  // Each row gives the title's text, the one field that spoils an otherwise valid request, and a
  // pattern that one of the reported problems must match. A note of only spaces and a line break
  // counts as empty.
  it.each([
    ['a document that is not JSON', { document: '{"code":0,' }, /^not valid JSON/],
    ['a document the app rejects', { document: '{"data":{"adId":5512345}}' }, /"data.adId" must be text/],
    ['an empty note', { note: '  \n' }, new RegExp(`^${EMPTY_NOTE}$`)],
    ['an id that names no channel', { channelId: 'a/../b' }, /channel id/],
    ['a 6 001-character id', { channelId: 'x'.repeat(6001) }, /channel id/],
  ])('refuses %s, publishing nothing', async (_, patch, problem) => {
    const store = await open(await fresh());
    const result = await store.config.publish(request(patch));
    expect(result).toMatchObject({ ok: false, reason: 'invalid' });
    // The checks on `ok` and 'problems' narrow the result type; a result without problems becomes
    // an empty list, which fails the expectation instead of throwing.
    expect(result.ok ? [] : 'problems' in result ? result.problems : []).toContainEqual(
      expect.stringMatching(problem),
    );
    // A refusal must leave no trace: neither a channel nor an audit entry.
    expect(await store.config.listChannels()).toEqual([]);
    expect(await store.audit.list()).toEqual([]);
  });

  it('refuses a stale version, a new channel that exists and a version of a channel that does not', async () => {
    const store = await open(await fresh());
    await store.config.publish(request());
    // This publish succeeds and makes version 2, so the same request sent again is stale: it still
    // expects 1 while the channel stands at 2.
    await store.config.publish(request({ expectedVersion: 1 }));
    expect(await store.config.publish(request({ expectedVersion: 1 }))).toEqual({
      ok: false,
      reason: 'stale',
      currentVersion: 2,
    });
    expect(await store.config.publish(request())).toEqual({ ok: false, reason: 'exists', currentVersion: 2 });
    expect(await store.config.publish(request({ channelId: 'channel/none', expectedVersion: 3 }))).toEqual({
      ok: false,
      reason: 'not-found',
    });
    // Still the two versions published above, so none of the refusals wrote a row.
    expect((await store.config.listVersions('channel/ox20503')).length).toBe(2);
  });

  it('lets exactly one of concurrent publishes on the same version through', async () => {
    const where = await fresh();
    // Two connections on Postgres; SQLite's one connection a process takes the publishes one after another.
    const a = await open(where);
    const b = engine === 'Postgres' ? await open(where) : a;
    await a.config.publish(request());
    // Eight publishes all expect version 1, odd ones through `a` and even ones through `b`.
    // Whichever wins creates version 2, and the other seven must be told that 2 is current.
    const results = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        (i % 2 ? a : b).config.publish(request({ expectedVersion: 1, note: `编辑 ${i}` })),
      ),
    );
    expect(results.filter((r) => r.ok)).toHaveLength(1);
    for (const r of results.filter((r) => !r.ok))
      expect(r).toEqual({ ok: false, reason: 'stale', currentVersion: 2 });
    // The same race for a channel that does not exist yet: of four creations one wins, and the
    // losers must get 'exists' as a result, not a thrown database conflict.
    const news = await Promise.all(
      [a, b, a, b].map((s) => s.config.publish(request({ channelId: 'channel/new' }))),
    );
    expect(news.filter((r) => r.ok)).toHaveLength(1);
    expect(news.filter((r) => !r.ok).map((r) => !r.ok && r.reason)).toEqual(['exists', 'exists', 'exists']);
    // Read through `b`, whichever connection won: the seven losers left neither an extra version
    // nor a gap in the numbers.
    expect((await b.config.listVersions('channel/ox20503')).map((v) => v.version)).toEqual([2, 1]);
  });

  it('rolls back by publishing an old version again, and records who did what from where', async () => {
    const store = await open(await fresh());
    await store.config.publish(request());
    await store.config.publish(
      request({ document: DOC2, note: '关闭入口', expectedVersion: 1, author: 'bob' }),
    );
    // Rolling back adds to the history instead of cutting it: version 1's document becomes version
    // 3, with restoredFrom 1, and version 2 stays.
    const back = await store.config.rollback({
      channelId: 'channel/ox20503',
      version: 1,
      note: '恢复入口',
      author: 'carol',
      address: '198.51.100.2',
      expectedVersion: 2,
    });
    expect(back).toMatchObject({ ok: true, version: { version: 3, document: DOC, restoredFrom: 1 } });
    expect(await store.config.getChannel('channel/ox20503')).toMatchObject({ version: 3, document: DOC });

    const rollback = { channelId: 'channel/ox20503', note: '再来', author: 'carol', address: '' };
    expect(await store.config.rollback({ ...rollback, version: 1, expectedVersion: 2 })).toMatchObject({
      reason: 'stale',
    });
    // expectedVersion is the current 3 here, so the missing version 9 is the only reason left to
    // refuse.
    expect(await store.config.rollback({ ...rollback, version: 9, expectedVersion: 3 })).toMatchObject({
      reason: 'no-such-version',
    });
    expect(
      await store.config.rollback({ ...rollback, version: 1, expectedVersion: 3, note: '' }),
    ).toMatchObject({
      reason: 'invalid',
      problems: [EMPTY_NOTE],
    });
    expect(
      await store.config.rollback({ ...rollback, channelId: 'channel/none', version: 1, expectedVersion: 1 }),
    ).toEqual({ ok: false, reason: 'not-found' });

    const audit = await store.audit.list();
    // Three entries for three successes: the four refused rollbacks above are not recorded.
    expect(audit.map((e) => [e.action, e.actor, e.version, e.address])).toEqual([
      ['rollback', 'carol', 3, '198.51.100.2'],
      ['publish', 'bob', 2, '203.0.113.7'],
      ['publish', 'alice', 1, '203.0.113.7'],
    ]);
    expect(audit[0]!.detail).toContain('恢复入口');
    expect(audit[0]!.channelId).toBe('channel/ox20503');
  });

  it('appends to the audit log and pages through it newest first, by channel', async () => {
    const store = await open(await fresh());
    for (let i = 0; i < 5; i++)
      await store.audit.append({
        actor: 'alice',
        action: 'sign-in',
        address: `10.0.0.${i}`,
        channelId: i % 2 ? 'a' : null,
      });
    // Five quick appends can share a millisecond, so newest first cannot rest on the timestamp
    // alone.
    const all = await store.audit.list();
    expect(all.map((e) => e.address)).toEqual(['10.0.0.4', '10.0.0.3', '10.0.0.2', '10.0.0.1', '10.0.0.0']);
    expect(all[0]).toMatchObject({
      actor: 'alice',
      action: 'sign-in',
      channelId: null,
      version: null,
      detail: '',
    });
    expect(all[0]!.at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const page = await store.audit.list({ limit: 2, before: all[1]!.id });
    expect(page.map((e) => e.address)).toEqual(['10.0.0.2', '10.0.0.1']);
    expect((await store.audit.list({ channelId: 'a' })).map((e) => e.address)).toEqual([
      '10.0.0.3',
      '10.0.0.1',
    ]);
  });

  it('keeps sessions by their token until they expire or are deleted, never the token itself', async () => {
    let now = new Date('2027-01-02T10:00:00.000Z');
    // The clock reads the variable at each call, so assigning `now` later moves the store's time
    // without waiting.
    const store = await open({ ...(await fresh()), now: () => now });
    const { token, expiresAt } = await store.sessions.create({
      address: '203.0.113.7',
      ttlMs: 12 * 3600_000,
    });
    const other = await store.sessions.create({ address: '::1', ttlMs: 3600_000, operator: 'bob' });
    expect(expiresAt).toBe('2027-01-02T22:00:00.000Z');
    expect(await store.sessions.get(token)).toEqual({
      createdAt: '2027-01-02T10:00:00.000Z',
      expiresAt,
      address: '203.0.113.7',
      operator: null,
    });
    expect(await store.sessions.get(`${token}x`)).toBeUndefined();
    expect(await store.sessions.get('')).toBeUndefined();
    // Reads the table directly, because the sessions interface would not show whether the token
    // itself had been stored.
    const stored = await store.db.selectFrom('operator_sessions').select('token_hash').execute();
    expect(stored.map((r) => r.token_hash)).not.toContain(token);

    // Exactly the moment the one-hour session ends: a session is already gone at its expiry time,
    // not just after it. The twelve-hour one runs until 22:00.
    now = new Date('2027-01-02T11:00:00.000Z');
    expect(await store.sessions.get(other.token)).toBeUndefined();
    // The count of 1 shows that get() hid the expired session without deleting its row, and that
    // the live one is not counted.
    expect(await store.sessions.deleteExpired()).toBe(1);
    await store.sessions.delete(token);
    expect(await store.sessions.get(token)).toBeUndefined();
  });

  it('keeps settings, and sets a missing one only once', async () => {
    const store = await open(await fresh());
    expect(await store.settings.get('console.password')).toBeUndefined();
    expect(await store.settings.setIfAbsent('console.password', 'hash-1')).toBe(true);
    // false means nothing was written, so 'hash-1' must still be there; only set() replaces an
    // existing value.
    expect(await store.settings.setIfAbsent('console.password', 'hash-2')).toBe(false);
    expect(await store.settings.get('console.password')).toBe('hash-1');
    await store.settings.set('console.password', 'hash-3');
    expect(await store.settings.get('console.password')).toBe('hash-3');
  });

  it('records a file refusal once per text and clears it', async () => {
    const store = await open(await fresh());
    const refusal = {
      channelId: 'channel/a',
      file: 'channel/a.json',
      problems: ['"data" is missing'],
      at: '2027-01-02T10:00:00.000Z',
    };
    expect(await store.fileRefusals.record({ ...refusal, digest: 'd1' })).toBe(true);
    expect(await store.fileRefusals.record({ ...refusal, digest: 'd1' })).toBe(false);
    // The digest decides what counts as new: the same 'd1' again gives false, while 'd2' gives
    // true and replaces the channel's entry, so the list still holds one refusal.
    expect(await store.fileRefusals.record({ ...refusal, digest: 'd2', problems: ['x'] })).toBe(true);
    expect(await store.fileRefusals.list()).toEqual([{ ...refusal, problems: ['x'] }]);
    await store.fileRefusals.clear('channel/a');
    expect(await store.fileRefusals.list()).toEqual([]);
  });

  it('keeps what was published across a restart and tells another connection of a publish', async () => {
    const where = await fresh();
    // Opened without the helper because the test closes this store itself, to play the restart.
    const first = await openStore({ ...where, changeCheckMs: 50 });
    await first.config.publish(request());
    const watcher = await open({ ...where, changeCheckMs: 50 });
    const changed = vi.fn();
    // The listener has to be in place before the publish: a change announced while nobody listens
    // is not repeated later.
    watcher.onChange(changed);
    await first.config.publish(request({ document: DOC2, expectedVersion: 1 }));
    // Checks for at least one call, not exactly one, since a notice and the periodic check may
    // both report the same publish.
    await vi.waitFor(() => expect(changed).toHaveBeenCalled(), { timeout: 3000 });
    await first.close();
    const again = await open(where);
    expect(await again.config.getChannel('channel/ox20503')).toMatchObject({ version: 2, document: DOC2 });
  });
});
