// The operator console's JSON API under /console/api/: sign-in, channels, check, publish, versions, rollback, audit.
import { type Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import { decodeJson, isJsonObject } from '../../src/api/json-decode';
import { AdConfigResponse } from '../../src/api/models/ad-config-model';
import { effectSummary } from '../../src/console/startup-preview';
import { checkConfigDocument, describeConfigDocument } from '../config-check';
import { checkConsolePassword } from '../console/password';
import { clientAddress, isHttps, ownOrigin } from '../console/request-origin';
import { SignInLimit } from '../console/sign-in-limit';
import { parseStatsRange, statsOf } from '../collect/stats';
import type { ChannelVersion, PublishResult } from '../store/config-repository';
import type { ConfigService } from '../store/config-service';
import { jsonMemberTexts, withConfigData } from '../store/document-text';
import type { ReportCounterStore } from '../store/report-counter-store';
import type { Store } from '../store/store';

/**
 * Pick narrows each collaborator to the members the routes call, so a caller needs to supply only
 * those. Without `counters` the /stats route answers 404.
 */
export interface ConsoleApiOptions {
  configs: Pick<
    ConfigService,
    'listChannels' | 'getChannel' | 'listVersions' | 'publishData' | 'rollback' | 'fileRefusals'
  >;
  store: Pick<Store, 'audit' | 'sessions' | 'settings'>;
  /** TRUST_PROXY: the client's address and scheme come from X-Forwarded-For and X-Forwarded-Proto. */
  trustProxy?: boolean;
  signInLimit?: SignInLimit;
  /** The report collector's stored counters, for the figures of the data page. */
  counters?: Pick<ReportCounterStore, 'read'>;
}

export const SESSION_COOKIE = 'ostrafe_console';
/**
 * Twelve hours, 43,200,000 ms. The session store takes it in milliseconds, while the cookie's
 * maxAge takes seconds and divides it by 1000.
 */
const SESSION_TTL_MS = 12 * 60 * 60 * 1000;
/** A document is about a kilobyte; a hundred times that is no operator's edit. */
const MAX_BODY = 128 * 1024;
/** The author of a publish by an operator who gave no name at sign-in. */
export const DEFAULT_OPERATOR = '运营';
/**
 * Counted in UTF-16 units by slice(), after trimming.
 */
const MAX_OPERATOR = 64;

/**
 * `address` is set for every request, but `operator` and `token` only by the session middleware. A
 * handler registered ahead of that middleware, such as POST /session, must not read those two.
 */
type Env = { Variables: { operator: string; token: string; address: string } };

/**
 * `extra` is spread after `error`, so a key of the same name in it would replace the message.
 */
const fail = (
  c: Context,
  status: 400 | 401 | 403 | 404 | 412 | 413 | 422 | 428 | 429,
  error: string,
  extra = {},
) => c.json({ error, ...extra }, status);

/** The record of a version, as written. */
const recordOf = (version: ChannelVersion): string => version.data || 'null';

/** The text of the request's "document", as written; undefined without one. */
const documentText = (body: { text: string } | undefined) =>
  body && jsonMemberTexts(body.text)?.get('document')?.text;

/** JSON written by hand around record texts, which must reach the console unchanged. */
function jsonWith(fields: Record<string, unknown>, record: string): string {
  // Cuts the closing brace so that one more member can follow. Empty fields leave only "{", of
  // length 1, and then no comma may be written.
  const head = JSON.stringify(fields).slice(0, -1);
  // Fields { version: 3 } with the record {"status":1.0} give
  // {"version":3,"document":{"status":1.0}}. The record goes in unescaped, so it has to be valid
  // JSON already; parsing and writing it again would turn 1.0 into 1.
  return `${head}${head.length > 1 ? ',' : ''}"document":${record}}`;
}

/**
 * One unreadable document must not break the whole channel list, so a failure becomes a text in
 * that channel's row.
 */
function summaryOf(version: ChannelVersion): string {
  try {
    // A file taken in may start with a byte-order mark, which the app's reader skips as well.
    return effectSummary(AdConfigResponse.fromJson(decodeJson(version.document.replace(/^\uFEFF/, ''))).data);
  } catch {
    return '应用无法读取此文档';
  }
}

/** A body read as JSON by the app's decoder (so that reals stay reals); undefined when it is not an object. */
async function readBody(c: Context): Promise<{ text: string; json: Record<string, unknown> } | undefined> {
  // Both forms are returned because documentText needs the raw text, while the other members are
  // read from the decoded object. The read stands outside the try, so a failing read is thrown on,
  // not taken for bad JSON.
  const text = await c.req.text();
  try {
    const json = decodeJson(text);
    return isJsonObject(json) ? { text, json } : undefined;
  } catch {
    return undefined;
  }
}

/** The version named by If-Match ("3" or 3), or undefined when it names none. */
function ifMatchVersion(header: string): number | undefined {
  // Takes "3", 3 and surrounding spaces. W/"3", * and a list such as "3", "4" give undefined,
  // which the callers answer with 412. At most nine digits keeps Number() exact.
  const match = /^\s*(?:"(\d{1,9})"|(\d{1,9}))\s*$/.exec(header);
  const digits = match?.[1] ?? match?.[2];
  return digits === undefined ? undefined : Number(digits);
}

/**
 * 'stale' and 'exists' are both failed preconditions and carry the current version, so the console
 * can tell what it would have overwritten. The PUT route turns 'not-found' into a 412 before
 * calling this, so that 404 is for rollback.
 */
function refusal(c: Context, result: Exclude<PublishResult, { ok: true }>) {
  switch (result.reason) {
    case 'invalid':
      return fail(c, 422, '应用无法读取此文档，或发布说明为空', { problems: result.problems });
    case 'stale':
      return fail(c, 412, '该渠道已发布了更新的版本', { currentVersion: result.currentVersion });
    case 'exists':
      return fail(c, 412, '该渠道已存在', { currentVersion: result.currentVersion });
    case 'not-found':
      return fail(c, 404, '没有这个渠道');
    case 'no-such-version':
      return fail(c, 404, '该渠道没有这个版本');
  }
}

export type ConsoleApi = Hono<Env>;

/**
 * Hono runs handlers in the order they are registered, and the order here carries the access rule:
 * the origin check and the body limit come first, then POST /session, then the session middleware.
 * A route added above that middleware is open to callers without a session.
 */
export function createConsoleApi(options: ConsoleApiOptions): ConsoleApi {
  const { configs, store } = options;
  const trustProxy = options.trustProxy ?? false;
  // One limit object serves all requests of this app, so failures add up from one request to the
  // next.
  const limit = options.signInLimit ?? new SignInLimit();
  const api = new Hono<Env>();

  api.use('*', async (c, next) => {
    c.header('Cache-Control', 'no-store');
    // Set before anything else, since the sign-in limit and the audit entries read it.
    c.set('address', clientAddress(c, trustProxy));
    // A page of another site may not act with the operator's cookie; scripts send no Origin.
    if (!['GET', 'HEAD', 'OPTIONS'].includes(c.req.method)) {
      const origin = c.req.header('Origin');
      // The client's spelling is lowercased before the comparison. The result also depends on
      // trustProxy: behind an https proxy without it, the server's own origin would come out
      // differently from the one the browser sends.
      if (origin !== undefined && origin.toLowerCase() !== ownOrigin(c, trustProxy))
        return fail(c, 403, '拒绝来自其他网站的请求（经 https 反向代理访问时请设置 TRUST_PROXY=1）');
    }
    await next();
  });
  // The limit is 131,072 bytes and stands before the sign-in route, so it also covers callers who
  // have no session yet.
  api.use('*', bodyLimit({ maxSize: MAX_BODY, onError: (c) => fail(c, 413, '请求体过大') }));

  api.post('/session', async (c) => {
    const address = c.get('address');
    // Asked before the body is read or the password checked, so a blocked address costs little
    // work. The number goes straight into Retry-After, which counts in seconds.
    const wait = limit.retryAfter(address);
    if (wait > 0) {
      c.header('Retry-After', String(wait));
      return fail(c, 429, '失败次数过多，请稍后再试');
    }
    const body = await readBody(c);
    const password = body?.json.password;
    const operator = body?.json.operator;
    // A malformed body answers 400 without counting as a failed attempt. An operator of null is
    // refused too; only a missing one is allowed.
    if (typeof password !== 'string' || (operator !== undefined && typeof operator !== 'string'))
      return fail(c, 400, '请求体应为 { "password", "operator"? }');
    if (!(await checkConsolePassword(store.settings, password))) {
      // Counted under the same address that retryAfter is asked about above.
      limit.fail(address);
      // The actor is only the name the request claims, since no password has confirmed it.
      await store.audit.append({
        actor: operator?.trim().slice(0, MAX_OPERATOR) || DEFAULT_OPERATOR,
        action: 'sign-in-refused',
        address,
      });
      return fail(c, 401, '密码错误');
    }
    // "  alice " becomes "alice". A name of spaces trims to an empty string, which || replaces
    // with the default just as it does a missing one.
    const name = operator?.trim().slice(0, MAX_OPERATOR) || DEFAULT_OPERATOR;
    // Expired sessions are cleared at each successful sign-in; no timer here does it.
    await store.sessions.deleteExpired();
    const { token } = await store.sessions.create({ address, ttlMs: SESSION_TTL_MS, operator: name });
    // The path covers the console's pages as well as this API, and the age equals the stored
    // session's life: 43,200 seconds. `secure` follows the request's scheme, because a browser
    // drops a Secure cookie set over plain http.
    setCookie(c, SESSION_COOKIE, token, {
      httpOnly: true,
      sameSite: 'Strict',
      secure: isHttps(c, trustProxy),
      path: '/console',
      maxAge: SESSION_TTL_MS / 1000,
    });
    await store.audit.append({ actor: name, action: 'sign-in', address });
    return c.body(null, 204);
  });

  // Everything else needs a session.
  api.use('*', async (c, next) => {
    // Without a cookie the token is empty and the store is not asked at all.
    const token = getCookie(c, SESSION_COOKIE) ?? '';
    const session = token ? await store.sessions.get(token) : undefined;
    if (!session) return fail(c, 401, '未登录或登录已过期');
    c.set('operator', session.operator ?? DEFAULT_OPERATOR);
    // Kept so that GET and DELETE /session act on the very session that let the request in.
    c.set('token', token);
    await next();
  });

  api.get('/session', async (c) => {
    // Read again because the middleware passes on only the operator and the token. If the session
    // ended between the two reads, expiresAt is empty.
    const session = await store.sessions.get(c.get('token'));
    return c.json({ operator: c.get('operator'), expiresAt: session?.expiresAt ?? '' });
  });

  api.delete('/session', async (c) => {
    // Removing the stored session is what ends it: the token stops working even if a browser keeps
    // the cookie.
    await store.sessions.delete(c.get('token'));
    // The path must equal the one used at sign-in, or the browser keeps the cookie.
    deleteCookie(c, SESSION_COOKIE, { path: '/console', secure: isHttps(c, trustProxy) });
    await store.audit.append({ actor: c.get('operator'), action: 'sign-out', address: c.get('address') });
    return c.body(null, 204);
  });

  api.get('/channels', async (c) => {
    const channels = await configs.listChannels();
    return c.json(
      channels.map((v) => ({
        channelId: v.channelId,
        version: v.version,
        publishedAt: v.publishedAt,
        note: v.note,
        summary: summaryOf(v),
      })),
    );
  });

  api.get('/refusals', async (c) => c.json(await configs.fileRefusals()));

  api.get('/channels/:id', async (c) => {
    const current = await configs.getChannel(c.req.param('id'));
    if (!current) return fail(c, 404, '没有这个渠道');
    const { channelId, version, publishedAt, note, author } = current;
    // The same quoted form that PUT and rollback accept in If-Match, so a client can send it back
    // unchanged.
    c.header('ETag', `"${version}"`);
    // c.body() sets no JSON type of its own as c.json() does.
    c.header('Content-Type', 'application/json; charset=utf-8');
    return c.body(jsonWith({ channelId, version, publishedAt, note, author }, recordOf(current)));
  });

  api.get('/channels/:id/versions', async (c) => {
    const versions = await configs.listVersions(c.req.param('id'));
    // An empty history is taken to mean that the channel does not exist.
    if (versions.length === 0) return fail(c, 404, '没有这个渠道');
    // Each item is finished JSON text, so the array is joined by hand below. An undefined
    // restoredFrom is left out by JSON.stringify.
    const items = versions.map((v) =>
      jsonWith(
        {
          version: v.version,
          publishedAt: v.publishedAt,
          note: v.note,
          author: v.author,
          restoredFrom: v.restoredFrom,
        },
        recordOf(v),
      ),
    );
    c.header('Content-Type', 'application/json; charset=utf-8');
    return c.body(`[${items.join(',')}]`);
  });

  // A dry run: nothing is stored, and a document with problems still answers 200, with ok false.
  api.post('/check', async (c) => {
    const body = await readBody(c);
    const record = documentText(body);
    if (record === undefined) return fail(c, 400, '请求体应为 { "document" }');
    const text = withConfigData(undefined, record);
    const problems = checkConfigDocument(text);
    return c.json({ ok: problems.length === 0, problems, effects: describeConfigDocument(text) });
  });

  api.put('/channels/:id', async (c) => {
    const ifMatch = c.req.header('If-Match');
    const ifNoneMatch = c.req.header('If-None-Match');
    // Publishing blind is refused. If-Match "3" expects version 3, If-None-Match: * expects a new
    // channel, and neither gives 428. When both are sent, If-Match decides.
    if (ifMatch === undefined && ifNoneMatch?.trim() !== '*')
      return fail(c, 428, '需要 If-Match: "<当前版本>"，新渠道用 If-None-Match: *');
    const expected = ifMatch === undefined ? 'new' : ifMatchVersion(ifMatch);
    if (expected === undefined) return fail(c, 412, 'If-Match 应为 "<当前版本>"');
    const body = await readBody(c);
    const record = documentText(body);
    const note = body?.json.note;
    if (record === undefined || (note !== undefined && typeof note !== 'string'))
      return fail(c, 400, '请求体应为 { "document", "note" }');
    // In the channel's own envelope, as the endpoint has served it.
    const result = await configs.publishData({
      channelId: c.req.param('id'),
      data: record,
      note: note ?? '',
      author: c.get('operator'),
      address: c.get('address'),
      expectedVersion: expected,
    });
    // If-Match names a version of a channel that has none: the precondition fails.
    if (!result.ok && result.reason === 'not-found')
      return fail(c, 412, '没有这个渠道：新渠道请用 If-None-Match: *');
    if (!result.ok) return refusal(c, result);
    // Hands over the new tag, so the next edit needs no fresh GET.
    c.header('ETag', `"${result.version.version}"`);
    return c.json({ version: result.version.version });
  });

  // Two versions take part: the body names the one to restore, If-Match the one believed current.
  // With version 5 current, If-Match "5" and { "version": 2 } bring back version 2.
  api.post('/channels/:id/rollback', async (c) => {
    const ifMatch = c.req.header('If-Match');
    if (ifMatch === undefined) return fail(c, 428, '需要 If-Match: "<当前版本>"');
    const expected = ifMatchVersion(ifMatch);
    if (expected === undefined) return fail(c, 412, 'If-Match 应为 "<当前版本>"');
    const body = await readBody(c);
    // An unreadable body gives an empty object here, so the version check below answers 400.
    const { version, note } = body?.json ?? {};
    if (
      typeof version !== 'number' ||
      !Number.isSafeInteger(version) ||
      (note !== undefined && typeof note !== 'string')
    )
      return fail(c, 400, '请求体应为 { "version", "note" }');
    const result = await configs.rollback({
      channelId: c.req.param('id'),
      version,
      note: note ?? '',
      author: c.get('operator'),
      address: c.get('address'),
      expectedVersion: expected,
    });
    if (!result.ok) return refusal(c, result);
    c.header('ETag', `"${result.version.version}"`);
    return c.json({ version: result.version.version });
  });

  api.get('/audit', async (c) => {
    // A missing parameter becomes NaN and an empty one 0. Both fail the checks below, as do 1.5
    // and -1, leaving no `before` bound and a limit of 200.
    const before = Number(c.req.query('before'));
    const limitParam = Number(c.req.query('limit'));
    const entries = await store.audit.list({
      channelId: c.req.query('channelId') || undefined,
      before: Number.isSafeInteger(before) && before > 0 ? before : undefined,
      limit: Number.isSafeInteger(limitParam) && limitParam > 0 ? limitParam : 200,
    });
    return c.json(entries);
  });

  // The data page's figures: counts only, there is nothing else to show.
  api.get('/stats', async (c) => {
    // The same answer as for an unknown path.
    if (!options.counters) return fail(c, 404, '没有这个接口');
    // Checked before the counters are read, so a bad range never reaches the store.
    const range = parseStatsRange(c.req.query('from'), c.req.query('to'));
    if (!range.ok) return fail(c, 400, `日期范围无效：${range.problem}`);
    return c.json(statsOf(await options.counters.read(range.from, range.to)));
  });

  // Without a session an unknown path answers 401, because the session middleware runs first.
  api.notFound((c) => fail(c, 404, '没有这个接口'));
  return api;
}
