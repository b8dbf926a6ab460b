/** On-device usage statistics: the record, its stored JSON document and the process-wide store. */

import { isJsonObject } from '@/api/json-decode';
import { webCrossTab, type CrossTab } from '@/platform/cross-tab';
import { Observable } from '@/platform/observable';
import type { Preferences } from '@/platform/preferences/preferences';
import { sharedPreferences } from '@/platform/preferences/shared';
import { formatLocalDateTime, parseDateTime } from './local-date-time';

const USAGE_STATS_KEY = 'local_usage_stats_v1';

/** The stored JSON document, members in this order. */
export interface UsageStatsMap {
  toolboxOpens: number;
  playgroundOpens: number;
  toolUses: Record<string, number>;
  gameUses: Record<string, number>;
  lastUsedAt: string | null;
}

interface UsageStatsFields {
  toolboxOpens: number;
  playgroundOpens: number;
  toolUses: ReadonlyMap<string, number>;
  gameUses: ReadonlyMap<string, number>;
  lastUsedAt: Date | undefined;
}

/** On-device usage figures. Immutable: every change makes a new record (maps are copied, never changed). */
export class UsageStats implements UsageStatsFields {
  static readonly empty = new UsageStats(0, 0, new Map(), new Map(), undefined);

  constructor(
    readonly toolboxOpens: number,
    readonly playgroundOpens: number,
    /** Insertion order is the order in which the titles were first recorded. */
    readonly toolUses: ReadonlyMap<string, number>,
    readonly gameUses: ReadonlyMap<string, number>,
    readonly lastUsedAt: Date | undefined,
  ) {}

  get totalToolUses(): number {
    return sumValues(this.toolUses);
  }

  get totalGameUses(): number {
    return sumValues(this.gameUses);
  }

  copyWith(fields: Partial<UsageStatsFields>): UsageStats {
    return new UsageStats(
      fields.toolboxOpens ?? this.toolboxOpens,
      fields.playgroundOpens ?? this.playgroundOpens,
      fields.toolUses ?? this.toolUses,
      fields.gameUses ?? this.gameUses,
      'lastUsedAt' in fields ? fields.lastUsedAt : this.lastUsedAt,
    );
  }

  toMap(): UsageStatsMap {
    return {
      toolboxOpens: this.toolboxOpens,
      playgroundOpens: this.playgroundOpens,
      // fromEntries defines own properties, so even a title like "__proto__" stays an ordinary member.
      toolUses: Object.fromEntries(this.toolUses),
      gameUses: Object.fromEntries(this.gameUses),
      lastUsedAt: this.lastUsedAt ? formatLocalDateTime(this.lastUsedAt) : null,
    };
  }

  /**
   * Tolerant reading: anything that is not of the expected type reads as the default (a count as 0, a map as
   * empty, a time as none); a map entry whose value is neither a number nor null is left out. A number is
   * truncated, and what is then not a count (negative, or too large to be exact, "1e999" included) reads as 0.
   */
  static fromMap(map: Record<string, unknown>): UsageStats {
    return new UsageStats(
      readCount(map.toolboxOpens),
      readCount(map.playgroundOpens),
      readCounts(map.toolUses),
      readCounts(map.gameUses),
      typeof map.lastUsedAt === 'string' ? parseDateTime(map.lastUsedAt) : undefined,
    );
  }
}

/** Counts add up to at most the largest exact integer, so that a total never shows as "1e+308" or "Infinity". */
function addCounts(a: number, b: number): number {
  return Math.min(a + b, Number.MAX_SAFE_INTEGER);
}

function sumValues(map: ReadonlyMap<string, number>): number {
  let total = 0;
  for (const value of map.values()) total = addCounts(total, value);
  return total;
}

function readCount(value: unknown): number {
  if (typeof value !== 'number') return 0;
  const whole = Math.trunc(value);
  // `+ 0` turns a truncated -0.5 into 0 rather than -0.
  return Number.isSafeInteger(whole) && whole >= 0 ? whole + 0 : 0;
}

function readCounts(value: unknown): Map<string, number> {
  const counts = new Map<string, number>();
  if (!isJsonObject(value)) return counts;
  for (const [key, count] of Object.entries(value)) {
    if (count === null || typeof count === 'number') counts.set(key, readCount(count));
  }
  return counts;
}

/**
 * Decodes the stored text. `undefined` when there is no usable document: nothing stored, empty text, text that
 * is not JSON, or JSON that is not an object.
 */
export function decodeUsageStats(text: string | undefined | null): UsageStats | undefined {
  if (!text) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isJsonObject(decoded) ? UsageStats.fromMap(decoded) : undefined;
}

function encodeUsageStats(stats: UsageStats): string {
  return JSON.stringify(stats.toMap());
}

type CountChange = (stats: UsageStats) => UsageStats;
const CLEAR = 'clear' as const;
type PendingChange = CountChange | typeof CLEAR;

function applyChanges(base: UsageStats, changes: readonly PendingChange[]): UsageStats {
  return changes.reduce<UsageStats>(
    (stats, change) => (change === CLEAR ? UsageStats.empty : change(stats)),
    base,
  );
}

function increment(map: ReadonlyMap<string, number>, key: string): Map<string, number> {
  const copy = new Map(map);
  copy.set(key, addCounts(copy.get(key) ?? 0, 1));
  return copy;
}

export interface UsageStatsStoreDependencies {
  preferences?: () => Preferences;
  crossTab?: CrossTab;
  now?: () => Date;
}

/**
 * The process-wide usage statistics. Every change is a step of one write queue; each step re-reads the stored
 * document under a lock shared by all tabs of the origin and applies its change to what is stored, so tabs that
 * record at the same time never lose a count. A change whose save was refused stays pending in this tab and is
 * applied again at the next step, so the figures on screen stay right and reach storage once a save succeeds.
 */
export class UsageStatsStore {
  private static shared: UsageStatsStore | undefined;

  static get instance(): UsageStatsStore {
    return (UsageStatsStore.shared ??= new UsageStatsStore({}));
  }

  /** A store over other dependencies (tests; a second simulated tab). */
  static create(dependencies: UsageStatsStoreDependencies): UsageStatsStore {
    return new UsageStatsStore(dependencies);
  }

  readonly stats = new Observable<UsageStats>(UsageStats.empty);

  private readonly _preferences: () => Preferences;
  private readonly _crossTab: CrossTab;
  private readonly _now: () => Date;
  private _loading: Promise<void> | undefined;
  private _tail: Promise<void> = Promise.resolve();
  /** The document as last read from or written to storage, and the stored text it was read from. */
  private _stored: UsageStats = UsageStats.empty;
  private _storedText: string | undefined;
  /** Changes shown on screen whose save has not succeeded yet, oldest first. */
  private _unsaved: PendingChange[] = [];

  private constructor(dependencies: UsageStatsStoreDependencies) {
    this._preferences = dependencies.preferences ?? sharedPreferences;
    this._crossTab = dependencies.crossTab ?? webCrossTab();
    this._now = dependencies.now ?? (() => new Date());
    this._crossTab.onNotify(USAGE_STATS_KEY, () => void this._enqueue(undefined));
  }

  /** Starts loading on the first call; every later call returns the same operation. Never fails. */
  load(): Promise<void> {
    return (this._loading ??= this._load());
  }

  private async _load(): Promise<void> {
    let text: string | undefined;
    try {
      text = await this._preferences().getString(USAGE_STATS_KEY);
    } catch {
      return;
    }
    this._storedText = text;
    const decoded = decodeUsageStats(text);
    if (!decoded) return;
    this._stored = decoded;
    this.stats.value = decoded;
  }

  recordToolUse(title: string): Promise<void> {
    return this._enqueue((s) => s.copyWith({ toolUses: increment(s.toolUses, title) }));
  }

  recordGameUse(title: string): Promise<void> {
    return this._enqueue((s) => s.copyWith({ gameUses: increment(s.gameUses, title) }));
  }

  recordToolboxOpen(): Promise<void> {
    return this._enqueue((s) => s.copyWith({ toolboxOpens: addCounts(s.toolboxOpens, 1) }));
  }

  recordPlaygroundOpen(): Promise<void> {
    return this._enqueue((s) => s.copyWith({ playgroundOpens: addCounts(s.playgroundOpens, 1) }));
  }

  /**
   * Removes every figure. It waits behind the changes already queued, so everything recorded before the user
   * confirmed is cleared too; changes recorded afterwards count from zero.
   */
  clear(): Promise<void> {
    return this._enqueue(CLEAR);
  }

  /** `undefined` re-reads the stored document after another tab changed it. */
  private _enqueue(change: PendingChange | undefined): Promise<void> {
    const step = this._tail.then(() => this._step(change));
    this._tail = step;
    return step;
  }

  private async _step(change: PendingChange | undefined): Promise<void> {
    try {
      await this.load();
      const saved = await this._crossTab.withLock(USAGE_STATS_KEY, () => this._applyToStored(change));
      if (saved) this._crossTab.notify(USAGE_STATS_KEY);
    } catch {
      // A step never breaks the queue: what could not be saved stays in _unsaved for the next step.
    }
  }

  /** Runs under the cross-tab lock; answers whether storage changed. */
  private async _applyToStored(change: PendingChange | undefined): Promise<boolean> {
    const preferences = this._preferences();
    try {
      const text = await preferences.getString(USAGE_STATS_KEY);
      // Decoded again only when another tab changed it: a long record takes a while to decode.
      if (text !== this._storedText) {
        this._stored = decodeUsageStats(text) ?? UsageStats.empty;
        this._storedText = text;
      }
    } catch {
      // Unreadable storage: go on from the document as last seen.
    }

    if (change === undefined) {
      let next = applyChanges(this._stored, this._unsaved);
      const shownAt = this.stats.value.lastUsedAt;
      if (this._unsaved.length > 0 && shownAt && (!next.lastUsedAt || shownAt > next.lastUsedAt)) {
        next = next.copyWith({ lastUsedAt: shownAt });
      }
      this.stats.value = next;
      return false;
    }

    const pending = change === CLEAR ? [CLEAR] : [...this._unsaved, change];
    let next = applyChanges(this._stored, pending);
    if (change !== CLEAR) next = next.copyWith({ lastUsedAt: this._now() });
    this.stats.value = next;
    this._unsaved = pending;

    const text = change === CLEAR ? undefined : encodeUsageStats(next);
    const ok =
      text === undefined
        ? await preferences.remove(USAGE_STATS_KEY)
        : await preferences.setString(USAGE_STATS_KEY, text);
    if (!ok) return false;
    this._stored = change === CLEAR ? UsageStats.empty : next;
    this._storedText = text;
    this._unsaved = [];
    return true;
  }
}
