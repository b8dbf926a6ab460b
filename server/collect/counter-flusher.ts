// Writes the collector's counts to the database once a second and when the server stops.
import type { CounterRow, ReportCounters } from './report-counters';

/** Where counts are added: one atomic add per row, so that instances and restarts never lose or double a count. */
export interface CounterSink {
  addCounts(rows: readonly CounterRow[]): Promise<void>;
}

export interface FlusherOptions {
  intervalMs?: number;
  /** Told of a failed write; the counts stay in memory for the next one. */
  onError?: (error: unknown) => void;
}

export class CounterFlusher {
  private timer: ReturnType<typeof setInterval> | undefined;
  private running: Promise<void> | undefined;
  /** Reports written so far by this process. */
  written = 0;

  constructor(
    private readonly counters: ReportCounters,
    private readonly sink: CounterSink,
    private readonly options: FlusherOptions = {},
  ) {}

  start(): void {
    this.timer ??= setInterval(() => void this.flush(), this.options.intervalMs ?? 1000);
    this.timer.unref?.();
  }

  /** One write of everything counted so far; a write already running is waited for, then this one runs. */
  async flush(): Promise<void> {
    while (this.running) await this.running;
    if (this.counters.size === 0) return;
    const taken = this.counters.take();
    this.running = this.sink.addCounts(taken.rows).then(
      () => {
        this.written += taken.reports;
      },
      (error: unknown) => {
        this.counters.restore(taken);
        this.options.onError?.(error);
      },
    );
    try {
      await this.running;
    } finally {
      this.running = undefined;
    }
  }

  /** Stops the timer and writes what is left; true when nothing is left unwritten. */
  async stop(): Promise<boolean> {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
    await this.flush();
    return this.counters.size === 0;
  }
}
