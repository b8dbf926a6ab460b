// The console's API over a real store: sign-in and its limits, the Origin check, preconditions, documents as written.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { setUpConsolePassword } from '../console/password';
import { SignInLimit } from '../console/sign-in-limit';
import { ConfigService } from '../store/config-service';
import { openStore, type Store } from '../store/store';
import { createConsoleApi, SESSION_COOKIE } from './console-api';

const PASSWORD = 'correct horse';
/**
 * Has to agree with the Host header that call() sends, as a server's own origin is built from that
 * header.
 */
const ORIGIN = 'http://ops.test';
/**
 * Kept as text, not as an object, because the tests check that status comes back as 1.0; an object
 * written out again would say 1.
 */
const RECORD =
  '{"adId":"5512345","splashAd":"890000001","intoFlag":1,"status":1.0,"version":"489","versionStatus":"1"}';

const cleanups: Array<() => Promise<void> | void> = [];
afterEach(async () => {
  // Run backwards and one at a time, so that whatever was registered last, and may depend on
  // earlier things, is closed first.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * Makes a separate data folder, store and API each time, so neither sessions nor counted failures
 * pass from one test to another. The clock in options.now goes to the sign-in limit alone.
 */
async function setUp(options: { trustProxy?: boolean; now?: () => number; configDir?: string } = {}) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'ostrafe-console-'));
  const store: Store = await openStore({ dataDir });
  const configs = await ConfigService.start({
    store,
    configDir: options.configDir,
    log: () => {},
    warn: () => {},
  });
  // Listed in the opposite of the order they run: the configuration service closes first, then the
  // store it uses, and the folder is removed last.
  cleanups.push(
    () => rmSync(dataDir, { recursive: true, force: true }),
    () => store.close(),
    () => configs.close(),
  );
  // The password has to be stored before the first sign-in. It goes through the real hashing, so
  // the sign-in tests compare against an argon2 hash.
  await setUpConsolePassword(store.settings, PASSWORD);
  const api = createConsoleApi({
    configs,
    store,
    trustProxy: options.trustProxy,
    signInLimit: new SignInLimit({ now: options.now }),
  });
  // Plays the browser's cookie jar, shared by call and signIn. It is empty until a sign-in
  // succeeds, so earlier calls go out without a session.
  let cookie = '';
  // The headers of a test are spread last, so they can replace a default such as Cookie or add an
  // Origin. No Origin is sent unless a test gives one.
  const call = (
    method: string,
    url: string,
    init: { body?: string; headers?: Record<string, string> } = {},
  ) =>
    api.request(`${ORIGIN}${url}`, {
      method,
      body: init.body,
      headers: { Host: 'ops.test', 'Content-Type': 'application/json', Cookie: cookie, ...init.headers },
    });
  const signIn = async (body: object = { password: PASSWORD }, headers: Record<string, string> = {}) => {
    const response = await call('POST', '/session', { body: JSON.stringify(body), headers });
    const set = response.headers.get('Set-Cookie') ?? '';
    // Keeps only the name=token part before the first semicolon, which is what a Cookie header
    // carries. A refused sign-in leaves the earlier cookie in place.
    if (response.status === 204) cookie = set.split(';')[0]!;
    return response;
  };
  return { api, call, signIn, store, configs };
}

/**
 * Pastes the record in as raw text, so 1.0 reaches the API as written, while the note is escaped
 * and may hold quotes. The record must therefore be valid JSON itself, unless the test wants a
 * refusal.
 */
const publishBody = (record: string, note = '说明') =>
  `{"document":${record},"note":${JSON.stringify(note)}}`;
/**
 * The slash in the id is sent as %2F, so that the id stays one path segment and "/versions" or
 * "/rollback" can follow it.
 */
const CHANNEL = '/channels/channel%2Fox20503';

describe('sign-in', () => {
  it('sets a 12-hour HttpOnly, SameSite=Strict cookie for the console, Secure only under https', async () => {
    const plain = await setUp();
    const response = await plain.signIn({ password: PASSWORD, operator: '小王' });
    expect(response.status).toBe(204);
    const cookie = response.headers.get('Set-Cookie')!;
    expect(cookie).toMatch(new RegExp(`^${SESSION_COOKIE}=[\\w-]{40,};`));
    // 12 hours are 12 × 3600 = 43200 seconds.
    expect(cookie).toContain('Max-Age=43200');
    expect(cookie).toContain('Path=/console');
    expect(cookie).toContain('HttpOnly');
    expect(cookie).toContain('SameSite=Strict');
    // The request came over plain http, where a browser would not keep a Secure cookie and the
    // operator could not stay signed in.
    expect(cookie).not.toContain('Secure');
    expect(await (await plain.call('GET', '/session')).json()).toMatchObject({ operator: '小王' });

    const proxied = await setUp({ trustProxy: true });
    // The URL is still http here; only the forwarded header, believed because trustProxy is set,
    // says that the browser used https.
    const secure = await proxied.signIn({ password: PASSWORD }, { 'X-Forwarded-Proto': 'https' });
    expect(secure.headers.get('Set-Cookie')).toContain('Secure');
  });

  it('keeps only a hash of the session token', async () => {
    const { signIn, store } = await setUp();
    const response = await signIn();
    // Cuts "name=token; attributes" at the first semicolon and then at the equals sign. The token
    // is all of the second piece, as the pattern in the test above allows no equals sign in it.
    const token = response.headers.get('Set-Cookie')!.split(';')[0]!.split('=')[1]!;
    const rows = await store.db.selectFrom('operator_sessions').selectAll().execute();
    expect(rows).toHaveLength(1);
    // The whole row is searched as text, so the token may not turn up in any column, whatever its
    // name.
    expect(JSON.stringify(rows)).not.toContain(token);
  });

  it('refuses a wrong password with 401, and an address after 5 failures in a minute with 429', async () => {
    // The limit reads this variable through the closure at each call, so the test moves the clock
    // by assigning to it.
    let now = 1_000_000;
    const { signIn } = await setUp({ trustProxy: true, now: () => now });
    // The client stands first in the list and a proxy after it. Both addresses used below share
    // the same second entry, so counting by that one would block them together.
    const from = (address: string) => ({ 'X-Forwarded-For': `${address}, 10.0.0.1` });
    for (let i = 0; i < 5; i++)
      expect((await signIn({ password: 'wrong' }, from('203.0.113.7'))).status).toBe(401);
    // The password is right this time, which shows that a blocked address is refused whatever it
    // sends.
    const blocked = await signIn({ password: PASSWORD }, from('203.0.113.7'));
    expect(blocked.status).toBe(429);
    expect(Number(blocked.headers.get('Retry-After'))).toBeGreaterThan(0);
    // Another address is not held back; the first one may try again once the minute has passed.
    expect((await signIn({ password: PASSWORD }, from('198.51.100.2'))).status).toBe(204);
    // All five failures were counted at 1 000 000. At 1 060 001 the window starts at 1 000 001,
    // after them, so none counts any more.
    now += 60_001;
    expect((await signIn({ password: PASSWORD }, from('203.0.113.7'))).status).toBe(204);
  });

  it('ignores X-Forwarded-For unless the proxy is trusted', async () => {
    const { signIn } = await setUp({ trustProxy: false });
    for (let i = 0; i < 5; i++)
      expect((await signIn({ password: 'wrong' }, { 'X-Forwarded-For': `198.51.100.${i}` })).status).toBe(
        401,
      );
    // Each failure named a different address, so counting by the header would let this sixth call
    // in. Calls made without a Node connection have no peer address and are counted together,
    // hence the 429 despite the right password.
    expect((await signIn({ password: PASSWORD }, { 'X-Forwarded-For': '198.51.100.99' })).status).toBe(429);
  });

  // The last row carries the right password, so only the operator's type can be the reason for its
  // 400.
  it.each([
    ['no body', undefined],
    ['not JSON', '{password'],
    ['a password that is not text', '{"password":1}'],
    ['an operator that is not text', `{"password":"${PASSWORD}","operator":3}`],
  ])('answers 400 to %s', async (_what, body) => {
    const { call } = await setUp();
    expect((await call('POST', '/session', { body })).status).toBe(400);
  });

  it('signs out: the session is gone', async () => {
    const { call, signIn } = await setUp();
    await signIn();
    expect((await call('DELETE', '/session')).status).toBe(204);
    // The test still sends the old cookie here, so the 401 comes from the server having dropped
    // the session, not from a cookie that went missing.
    expect((await call('GET', '/channels')).status).toBe(401);
  });
});

describe('the edge', () => {
  it.each([
    ['GET', '/channels'],
    ['GET', CHANNEL],
    ['POST', '/check'],
    ['PUT', CHANNEL],
    ['GET', '/audit'],
    ['DELETE', '/session'],
  ])('%s %s needs a session', async (method, url) => {
    const { call } = await setUp();
    // A GET request may not be given a body, or building the request throws. No Origin is sent
    // either, so the answer is 401 for the missing session and not 403.
    expect((await call(method, url, { body: method === 'GET' ? undefined : '{}' })).status).toBe(401);
  });

  it('refuses a state-changing call from another origin, the sign-in included, and takes its own', async () => {
    const { call, signIn } = await setUp();
    // The password is right, so the 403 is due to the Origin alone.
    expect((await signIn({ password: PASSWORD }, { Origin: 'https://evil.example' })).status).toBe(403);
    // Browsers send the word null as the Origin of a page without one of its own, such as a
    // sandboxed frame; it must not pass as a missing header.
    expect((await signIn({ password: PASSWORD }, { Origin: 'null' })).status).toBe(403);
    expect((await signIn({ password: PASSWORD }, { Origin: ORIGIN })).status).toBe(204);
    const put = await call('PUT', CHANNEL, {
      body: publishBody(RECORD),
      headers: { Origin: 'http://ops.test.evil.example', 'If-None-Match': '*' },
    });
    expect(put.status).toBe(403);
    // Reading is not a change.
    expect((await call('GET', '/channels', { headers: { Origin: 'https://evil.example' } })).status).toBe(
      200,
    );
  });

  it('refuses a body over the bound with 413 before reading it', async () => {
    const { call, signIn } = await setUp();
    await signIn();
    // The character takes 3 bytes in UTF-8, so the body is about 600 000 bytes long although it
    // has only some 200 000 characters.
    const huge = publishBody(`{"versionNote":"${'字'.repeat(200_000)}"}`);
    expect((await call('POST', '/check', { body: huge })).status).toBe(413);
  });
});

describe('channels', () => {
  it('publishes with preconditions: 428 without one, a new channel with If-None-Match, 412 when stale', async () => {
    const { call, signIn } = await setUp();
    await signIn({ password: PASSWORD, operator: '小王' });
    expect((await call('PUT', CHANNEL, { body: publishBody(RECORD) })).status).toBe(428);
    // The channel does not exist yet, so no version can match "1": If-Match never creates a
    // channel.
    const missing = await call('PUT', CHANNEL, { body: publishBody(RECORD), headers: { 'If-Match': '"1"' } });
    expect(missing.status).toBe(412);
    // If-None-Match with * means "only if there is nothing yet", the one way to create a channel
    // here.
    const created = await call('PUT', CHANNEL, {
      body: publishBody(RECORD),
      headers: { 'If-None-Match': '*' },
    });
    expect(created.status).toBe(200);
    expect(await created.json()).toEqual({ version: 1 });
    expect(created.headers.get('ETag')).toBe('"1"');
    // The same request again now finds version 1 and fails, so two operators creating the same
    // channel cannot overwrite each other.
    const again = await call('PUT', CHANNEL, {
      body: publishBody(RECORD),
      headers: { 'If-None-Match': '*' },
    });
    expect(again.status).toBe(412);

    const second = await call('PUT', CHANNEL, {
      body: publishBody(RECORD, '二'),
      headers: { 'If-Match': '"1"' },
    });
    expect(await second.json()).toEqual({ version: 2 });
    // The publish before this one moved the channel to version 2, so "1" names a version that is
    // no longer current. The answer carries the current number, from which a client can tell what
    // it missed.
    const stale = await call('PUT', CHANNEL, {
      body: publishBody(RECORD, '三'),
      headers: { 'If-Match': '"1"' },
    });
    expect(stale.status).toBe(412);
    expect(await stale.json()).toMatchObject({ currentVersion: 2 });
  });

  it('refuses with 422 and the problems a record the app cannot read, or an empty note', async () => {
    const { call, signIn } = await setUp();
    await signIn();
    const bad = await call('PUT', CHANNEL, {
      body: publishBody('{"adId":5512345}'),
      headers: { 'If-None-Match': '*' },
    });
    expect(bad.status).toBe(422);
    // The problem names the field as data.adId, its place in the served envelope, although the
    // request carried the record alone.
    expect((await bad.json()).problems).toContain('"data.adId" must be text, got a number (5512345)');
    // The note consists of two spaces, which counts as empty; the record itself is fine.
    const noNote = await call('PUT', CHANNEL, {
      body: publishBody(RECORD, '  '),
      headers: { 'If-None-Match': '*' },
    });
    expect(noNote.status).toBe(422);
    // Neither refused attempt may leave a channel behind, not even one without a version.
    expect((await call('GET', CHANNEL)).status).toBe(404);
  });

  it('gives back the record as written, with its version as ETag, at its URL-encoded id', async () => {
    const { call, signIn, configs } = await setUp();
    await signIn({ password: PASSWORD, operator: '小王' });
    await call('PUT', CHANNEL, { body: publishBody(RECORD, '首发'), headers: { 'If-None-Match': '*' } });
    const response = await call('GET', CHANNEL);
    expect(response.headers.get('ETag')).toBe('"1"');
    // Read as text first, since parsing would lose the 1.0 that the next check looks for; the
    // other fields are compared after parsing.
    const text = await response.text();
    expect(text).toContain(`"document":${RECORD}`);
    expect(JSON.parse(text)).toMatchObject({ channelId: 'channel/ox20503', version: 1, note: '首发' });
    // The endpoint serves the same record in its envelope.
    const served = configs.answer('channel/ox20503');
    // The two conditions narrow the type to a real document. If there is none, the expression
    // gives undefined or false and the comparison fails with that value.
    expect(served && served !== 'unreadable' && new TextDecoder().decode(served.body)).toBe(
      `{"code":0,"data":${RECORD},"msg":"ok"}`,
    );
    const list = await (await call('GET', '/channels')).json();
    // toEqual allows no further fields, so the list must give a summary in place of the document.
    expect(list).toEqual([
      {
        channelId: 'channel/ox20503',
        version: 1,
        publishedAt: expect.any(String),
        note: '首发',
        // status 1.0 reads as 0: only the build named by version has ads.
        summary: '允许进入 · 广告 开屏（仅构建 489） · 强制更新 关',
      },
    ]);
  });

  it('checks a record with the app decoder and tells its consequences', async () => {
    const { call, signIn } = await setUp();
    await signIn();
    // Returns only the parsed body, so the checks below judge the findings and not the HTTP
    // status.
    const check = async (record: string) =>
      (await call('POST', '/check', { body: `{"document":${record}}` })).json();
    // Both values are valid though they switch something off, so they appear as effects and not as
    // problems. Further effects may stand beside these two.
    expect(await check('{"intoFlag":0,"adId":""}')).toEqual({
      ok: true,
      problems: [],
      effects: expect.arrayContaining([
        expect.stringContaining('intoFlag is 0'),
        expect.stringContaining('adId is empty'),
      ]),
    });
    expect(await check('{"versionStatus":1}')).toMatchObject({
      ok: false,
      problems: ['"data.versionStatus" must be text, got a number (1)'],
    });
    // An array is valid JSON but no record, so the check reports it as a finding. The next call
    // has no document at all, which makes the request itself wrong: 400.
    expect(await check('[]')).toMatchObject({ ok: false });
    expect((await call('POST', '/check', { body: '{"note":"x"}' })).status).toBe(400);
  });

  it('lists versions newest first and rolls back as a new version, recorded in the audit log', async () => {
    const { call, signIn } = await setUp();
    await signIn({ password: PASSWORD, operator: '小王' });
    await call('PUT', CHANNEL, { body: publishBody(RECORD, '一'), headers: { 'If-None-Match': '*' } });
    await call('PUT', CHANNEL, { body: publishBody('{"intoFlag":0}', '二'), headers: { 'If-Match': '"1"' } });
    // The version in the body is the one to restore; the current version goes in the If-Match
    // header, which each call passes on its own.
    const rollback = (headers: Record<string, string>) =>
      call('POST', `${CHANNEL}/rollback`, { body: '{"version":1,"note":"回到一"}', headers });
    expect((await rollback({})).status).toBe(428);
    // Version 1 is the one to restore but version 2 is current, so the precondition has to name 2.
    expect((await rollback({ 'If-Match': '"1"' })).status).toBe(412);
    const done = await rollback({ 'If-Match': '"2"' });
    // Restoring 1 while 2 is current adds version 3, so version 2 stays in the history and version
    // numbers only grow.
    expect(await done.json()).toEqual({ version: 3 });

    const versions = JSON.parse(await (await call('GET', `${CHANNEL}/versions`)).text());
    expect(versions.map((v: { version: number }) => v.version)).toEqual([3, 2, 1]);
    expect(versions[0]).toMatchObject({ note: '回到一', author: '小王', restoredFrom: 1 });
    // The brace after the record shows that the document is the last field of its entry and is
    // copied as text, with 1.0 intact.
    await expect((await call('GET', `${CHANNEL}/versions`)).text()).resolves.toContain(
      `"document":${RECORD}}`,
    );
    // The precondition names the current version 3, so the 404 can only come from version 9 not
    // existing.
    const missing = await call('POST', `${CHANNEL}/rollback`, {
      body: '{"version":9,"note":"x"}',
      headers: { 'If-Match': '"3"' },
    });
    expect(missing.status).toBe(404);

    const audit = await (await call('GET', '/audit')).json();
    // Newest first. The refused rollbacks, with 428, 412 and 404, leave no entry among these, or
    // the four actions would not follow each other directly.
    expect(audit.map((e: { action: string }) => e.action).slice(0, 4)).toEqual([
      'rollback',
      'publish',
      'publish',
      'sign-in',
    ]);
    expect(audit[0]).toMatchObject({
      actor: '小王',
      channelId: 'channel/ox20503',
      version: 3,
      address: 'unknown',
    });
    // The entry named by before is itself left out: with the id of entry 1, the answer starts at
    // entry 2, so pages neither repeat nor skip one.
    const older = await (await call('GET', `/audit?before=${audit[1].id}`)).json();
    expect(older.map((e: { id: number }) => e.id)).toEqual(audit.slice(2).map((e: { id: number }) => e.id));
  });

  it('lists the configuration files the app could not read, beside the version still served', async () => {
    const configDir = mkdtempSync(path.join(tmpdir(), 'ostrafe-console-files-'));
    // Registered before setUp adds its own cleanups, so in reverse order this folder is deleted
    // only after the service reading it has closed.
    cleanups.push(() => rmSync(configDir, { recursive: true, force: true }));
    mkdirSync(path.join(configDir, 'channel'));
    writeFileSync(path.join(configDir, 'channel/ox20503.json'), `{"code":0,"data":${RECORD},"msg":"ok"}`);
    // The file is already there when the service starts, so it is taken in as version 1 and
    // nothing is refused yet.
    const { call, signIn, configs } = await setUp({ configDir });
    await signIn();
    expect(await (await call('GET', '/refusals')).json()).toEqual([]);
    writeFileSync(path.join(configDir, 'channel/ox20503.json'), '{"code":0,"data":{"adId":1},"msg":"ok"}');
    // Reads the changed file at once, so the test need not wait for the service to notice it.
    await configs.syncFiles();
    expect(await (await call('GET', '/refusals')).json()).toEqual([
      {
        channelId: 'channel/ox20503',
        file: expect.stringContaining('ox20503.json'),
        problems: ['"data.adId" must be text, got a number (1)'],
        at: expect.any(String),
      },
    ]);
    // The refused file made no new version: the channel stays at 1, the record read at the start.
    expect(await (await call('GET', '/channels')).json()).toMatchObject([{ version: 1 }]);
  });

  it('puts routes added later behind the same session, Origin check and body bound', async () => {
    const { api, call, signIn } = await setUp();
    // Added after createConsoleApi has returned, and without any check of its own. The operator it
    // reads can only have been put in the context by the session check that runs before it.
    api.get('/reports', (c) => c.json({ operator: c.get('operator') }));
    api.post('/reports', (c) => c.json({ ok: true }));
    expect((await call('GET', '/reports')).status).toBe(401);
    await signIn({ password: PASSWORD, operator: '小李' });
    expect(await (await call('GET', '/reports')).json()).toEqual({ operator: '小李' });
    // The session is valid by now, so the 403 shows the Origin check at work on the added route.
    expect(
      (await call('POST', '/reports', { body: '{}', headers: { Origin: 'https://evil.example' } })).status,
    ).toBe(403);
  });
});
