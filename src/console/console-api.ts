/** The console's client of its JSON API under /console/api/. */
import { decodeJson, isJsonObject } from '@/api/json-decode';
import { sessionLost } from './console-session';
import type { Stats } from './stats-view';

const BASE = '/console/api';

/** A refused call: its HTTP status and the server's message or problems. */
export class ConsoleApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly problems: readonly string[] = [],
  ) {
    super(message);
    this.name = 'ConsoleApiError';
  }
}

export interface ChannelSummary {
  channelId: string;
  version: number;
  publishedAt: string;
  note: string;
  summary: string;
}

export interface FileRefusal {
  channelId: string;
  file: string;
  problems: string[];
  at: string;
}

export interface ChannelList {
  channels: ChannelSummary[];
  refusals: FileRefusal[];
}

export interface ChannelDocument {
  channelId: string;
  version: number;
  /** The record as the app's decoder reads it: whole reals stay reals. */
  document: Record<string, unknown>;
  publishedAt: string;
  note: string;
}

export interface VersionEntry {
  version: number;
  publishedAt: string;
  note: string;
  author: string;
  /** For a rollback, the version whose record was published again. */
  restoredFrom: number | null;
  document: Record<string, unknown>;
}

export interface CheckResult {
  ok: boolean;
  problems: string[];
  effects: string[];
}

export interface AuditEntry {
  id: number;
  at: string;
  actor: string;
  action: string;
  channelId: string | null;
  version: number | null;
  address: string;
  detail: string;
}

export interface Session {
  operator: string;
  expiresAt: string;
}

/**
 * One call of the API at `path` (under /console/api), its answer read by the app's decoder; a refusal throws a
 * ConsoleApiError, and a 401 tells every view that the session is lost. Nothing is cached.
 */
export async function callConsoleApi(
  method: string,
  path: string,
  body?: string,
  headers: Record<string, string> = {},
) {
  const response = await fetch(BASE + path, {
    method,
    body,
    headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers },
    credentials: 'same-origin',
    cache: 'no-store',
  });
  const text = await response.text();
  // The app's decoder, so that 1.0 in a document stays a real.
  let json: unknown;
  try {
    json = text === '' ? undefined : decodeJson(text);
  } catch {
    json = undefined;
  }
  if (!response.ok) {
    // Only the sign-in itself answers 401 for a wrong password rather than a lost session.
    if (response.status === 401 && path !== '/session') sessionLost();
    const record = isJsonObject(json) ? json : {};
    const problems = Array.isArray(record.problems) ? record.problems.map(String) : [];
    const message = typeof record.error === 'string' ? record.error : `服务器返回 ${response.status}`;
    throw new ConsoleApiError(response.status, message, problems);
  }
  return { json };
}

/** A body holding a document as its own text, so that nothing about its numbers is rewritten on the way. */
function withDocument(documentText: string, rest: Record<string, unknown>): string {
  const fields = Object.entries(rest).map(([k, v]) => `,${JSON.stringify(k)}:${JSON.stringify(v)}`);
  return `{"document":${documentText}${fields.join('')}}`;
}

const channelPath = (channelId: string) => `/channels/${encodeURIComponent(channelId)}`;

export const consoleApi = {
  async session(): Promise<Session | undefined> {
    try {
      return (await callConsoleApi('GET', '/session')).json as Session;
    } catch (error) {
      if (error instanceof ConsoleApiError && error.status === 401) return undefined;
      throw error;
    }
  },
  async signIn(password: string, operator: string): Promise<void> {
    const body: Record<string, string> = { password };
    if (operator.trim() !== '') body.operator = operator.trim();
    await callConsoleApi('POST', '/session', JSON.stringify(body));
  },
  async signOut(): Promise<void> {
    await callConsoleApi('DELETE', '/session');
  },
  async channels(): Promise<ChannelList> {
    const [channels, refusals] = await Promise.all([
      callConsoleApi('GET', '/channels'),
      callConsoleApi('GET', '/refusals'),
    ]);
    return { channels: channels.json as ChannelSummary[], refusals: refusals.json as FileRefusal[] };
  },
  async channel(channelId: string): Promise<ChannelDocument> {
    return (await callConsoleApi('GET', channelPath(channelId))).json as ChannelDocument;
  },
  async versions(channelId: string): Promise<VersionEntry[]> {
    return (await callConsoleApi('GET', `${channelPath(channelId)}/versions`)).json as VersionEntry[];
  },
  async check(documentText: string): Promise<CheckResult> {
    return (await callConsoleApi('POST', '/check', withDocument(documentText, {}))).json as CheckResult;
  },
  /** Publishes over `expected` (the version the draft started from), or as a new channel when it is null. */
  async publish(
    channelId: string,
    documentText: string,
    note: string,
    expected: number | null,
  ): Promise<number> {
    const precondition: Record<string, string> =
      expected === null ? { 'If-None-Match': '*' } : { 'If-Match': `"${expected}"` };
    const { json } = await callConsoleApi(
      'PUT',
      channelPath(channelId),
      withDocument(documentText, { note }),
      precondition,
    );
    return (json as { version: number }).version;
  },
  async rollback(channelId: string, version: number, note: string, expected: number): Promise<number> {
    const { json } = await callConsoleApi(
      'POST',
      `${channelPath(channelId)}/rollback`,
      JSON.stringify({ version, note }),
      {
        'If-Match': `"${expected}"`,
      },
    );
    return (json as { version: number }).version;
  },
  /** Newest first, a page at a time; `before` an entry's id for the page after it. */
  async audit(before?: number): Promise<AuditEntry[]> {
    const query = before === undefined ? '' : `?before=${before}`;
    return (await callConsoleApi('GET', `/audit${query}`)).json as AuditEntry[];
  },
  /** The report figures of the days from `from` to `to`, both included. */
  async stats(from: string, to: string): Promise<Stats> {
    const query = new URLSearchParams({ from, to });
    return (await callConsoleApi('GET', `/stats?${query.toString()}`)).json as Stats;
  },
};
