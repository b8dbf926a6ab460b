/**
 * The web side of the analytics start: one launch report per process, and the ad views' reports in batches,
 * to our own collector. Loaded only once the consent is given. Nothing here ever reaches the user: a service
 * that is down only leaves reports waiting on the device.
 */
import type { Preferences } from '../preferences/preferences';
import { sharedPreferences } from '../preferences/shared';
import { settings } from '../settings';
import { attachAdReports } from './ad-report-sink';
import { localDay, type AdAction, type AdReport, type Report, type ReportPlatform } from './collect-events';
import { enqueue, launchReport, parseQueue, platformFamily, requestsOf, sendable } from './report-queue';

/** sent: counted; refused: the collector will never take it (400, 413); failed: try again at the next start. */
export type PostOutcome = 'sent' | 'refused' | 'failed';

export interface ReportTransport {
  post(events: readonly Report[]): Promise<PostOutcome>;
  /** Hands the events to the browser to send after the page is gone; false when it would not take them. */
  beacon(events: readonly Report[]): boolean;
}

export interface ReportClientDeps {
  preferences: () => Preferences;
  transport: ReportTransport;
  now: () => Date;
  platform: () => ReportPlatform;
  build: () => string;
  /** Calls `listener` whenever the page is hidden or left; gives back the unsubscribe. */
  onPageHide: (listener: () => void) => () => void;
  /** Ad reports wait this long for others to go with them: at most one request per interval. */
  batchIntervalMs: number;
}

/** The day of the last report; the only thing the device keeps to tell a first start from a later one. */
export const LAST_REPORT_DAY_KEY = 'report_last_day';
/** Reports waiting for the service. */
export const REPORT_QUEUE_KEY = 'report_queue';

export class ReportClient {
  private started = false;
  private channel = '';
  private buffer: AdReport[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private sending = false;
  /** Read-modify-write of the stored queue, one at a time. */
  private queueTurn: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: ReportClientDeps) {}

  /** Once per process: the launch report, with what waited from earlier starts; then the ad reports. */
  async start(channel: string): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.channel = channel;
    this.deps.onPageHide(() => this.sendOnHide());
    attachAdReports((placement, action, at) => this.ad(placement, action, at));
    await this.sendLaunch();
  }

  /** Queues one ad report; it goes with the next batch. */
  ad(placement: string, action: AdAction, at: Date = this.deps.now()): void {
    this.buffer.push({ type: 'ad', placement, action, channel: this.channel, day: localDay(at) });
    this.timer ??= setTimeout(() => {
      this.timer = undefined;
      void this.sendBatch();
    }, this.deps.batchIntervalMs);
  }

  private async sendLaunch(): Promise<void> {
    const now = this.deps.now();
    const today = localDay(now);
    const prefs = this.deps.preferences();
    const lastDay = await prefs.getString(LAST_REPORT_DAY_KEY).catch(() => undefined);
    const launch = launchReport(lastDay, today, {
      channel: this.channel,
      build: this.deps.build(),
      platform: this.deps.platform(),
    });
    // Written before sending: a start whose report waits offline is still this day's, and still no new install.
    await prefs.setString(LAST_REPORT_DAY_KEY, today);
    const waiting = sendable(await this.readQueue(), now.getTime());
    // Sent (or refused for good) request by request; at the first that fails, the rest waits for the next start.
    const done: Report[] = [];
    for (const request of requestsOf([...waiting, launch])) {
      if ((await this.deps.transport.post(request)) === 'failed') break;
      done.push(...request);
    }
    await this.withQueue((queue) => {
      const rest = removeSent(sendable(queue, now.getTime()), done);
      return done.includes(launch) ? rest : enqueue(rest, [launch]);
    });
  }

  private async sendBatch(): Promise<void> {
    if (this.sending || this.buffer.length === 0) return;
    this.sending = true;
    const batch = this.buffer.splice(0, requestsOf(this.buffer)[0]!.length);
    try {
      const outcome = await this.deps.transport.post(batch);
      if (outcome === 'failed') await this.withQueue((queue) => enqueue(queue, batch));
    } finally {
      this.sending = false;
      if (this.buffer.length > 0)
        this.timer ??= setTimeout(() => {
          this.timer = undefined;
          void this.sendBatch();
        }, this.deps.batchIntervalMs);
    }
  }

  /** The page is going: whatever is buffered leaves with the browser's beacon, or waits for the next start. */
  private sendOnHide(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const pending = this.buffer.splice(0);
    const refused: AdReport[] = [];
    for (const part of requestsOf(pending)) if (!this.deps.transport.beacon(part)) refused.push(...part);
    if (refused.length > 0) void this.withQueue((queue) => enqueue(queue, refused));
  }

  private async readQueue(): Promise<Report[]> {
    await this.queueTurn;
    return parseQueue(
      await this.deps
        .preferences()
        .getString(REPORT_QUEUE_KEY)
        .catch(() => undefined),
    );
  }

  private withQueue(change: (queue: Report[]) => Report[]): Promise<void> {
    const turn = this.queueTurn.then(async () => {
      const prefs = this.deps.preferences();
      const queue = parseQueue(await prefs.getString(REPORT_QUEUE_KEY).catch(() => undefined));
      const next = change(queue);
      if (next.length === 0) await prefs.remove(REPORT_QUEUE_KEY);
      else await prefs.setString(REPORT_QUEUE_KEY, JSON.stringify(next));
    });
    this.queueTurn = turn.catch(() => undefined);
    return this.queueTurn as Promise<void>;
  }
}

/** The queue without one entry for each report that was sent (the queue may have grown meanwhile). */
function removeSent(queue: readonly Report[], sent: readonly Report[]): Report[] {
  const left = new Map<string, number>();
  for (const r of sent) left.set(JSON.stringify(r), (left.get(JSON.stringify(r)) ?? 0) + 1);
  return queue.filter((r) => {
    const key = JSON.stringify(r);
    const n = left.get(key) ?? 0;
    if (n === 0) return true;
    left.set(key, n - 1);
    return false;
  });
}

function collectUrl(): string {
  return new URL('/api/collect', settings.apiBaseUrl).toString();
}

const POST_TIMEOUT_MS = 10_000;

const webTransport: ReportTransport = {
  async post(events) {
    try {
      const response = await fetch(collectUrl(), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ events }),
        credentials: 'omit',
        keepalive: true,
        signal: AbortSignal.timeout(POST_TIMEOUT_MS),
      });
      if (response.ok) return 'sent';
      return response.status === 400 || response.status === 413 ? 'refused' : 'failed';
    } catch {
      return 'failed';
    }
  },
  beacon(events) {
    try {
      return navigator.sendBeacon(collectUrl(), JSON.stringify({ events }));
    } catch {
      return false;
    }
  },
};

function webPlatform(): ReportPlatform {
  const nav = navigator as Navigator & { userAgentData?: { platform?: string } };
  return platformFamily({
    userAgent: nav.userAgent,
    hintPlatform: nav.userAgentData?.platform,
    maxTouchPoints: nav.maxTouchPoints,
  });
}

function onPageHide(listener: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', listener);
  };
}

let client: ReportClient | undefined;

/** Starts the reports of this process (once); never throws. */
export function startReports(channel: string): void {
  client ??= new ReportClient({
    preferences: sharedPreferences,
    transport: webTransport,
    now: () => new Date(),
    platform: webPlatform,
    build: () => settings.appBuildNumber,
    onPageHide,
    batchIntervalMs: 5000,
  });
  client.start(channel).catch(() => undefined);
}
