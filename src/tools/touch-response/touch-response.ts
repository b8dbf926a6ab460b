/**
 * Touch sampling: press-to-release times per pointer, from the input events' own time stamps. A run ends by
 * itself at the 24th valid tap.
 */

import { summarizeSamples } from '@/services/sampled-run-record';
import { MAX_TAP_MS, TOUCH_RUN_SAMPLES } from '@/services/touch-response-record';

export const TOUCH_SAMPLE_TARGET = TOUCH_RUN_SAMPLES;
const TOUCH_MAX_TAP_MS = MAX_TAP_MS;

/** Press-to-release time in milliseconds, to the microsecond, as the input system's time stamps give it. */
export function tapDurationMs(pressTimeStamp: number, releaseTimeStamp: number): number {
  return Math.round((releaseTimeStamp - pressTimeStamp) * 1000) / 1000;
}

export type ReleaseOutcome = 'ignored' | 'counted' | 'complete';

export class TouchSampler {
  private readonly presses = new Map<number, number>();
  private readonly taken: number[] = [];
  private on = false;

  get sampling(): boolean {
    return this.on;
  }

  get samples(): readonly number[] {
    return this.taken;
  }

  start(): void {
    this.taken.length = 0;
    this.presses.clear();
    this.on = true;
  }

  /** Ends a run early; its samples stay for the live readings. */
  stop(): void {
    this.on = false;
    this.presses.clear();
  }

  /** Ends the run at its target and hands back a copy of its samples. */
  complete(): number[] {
    this.on = false;
    this.presses.clear();
    return [...this.taken];
  }

  pointerDown(pointerId: number, timeStamp: number): void {
    if (this.on) this.presses.set(pointerId, timeStamp);
  }

  pointerUp(pointerId: number, timeStamp: number): ReleaseOutcome {
    const pressedAt = this.presses.get(pointerId);
    this.presses.delete(pointerId);
    if (!this.on || pressedAt === undefined) return 'ignored';
    const duration = tapDurationMs(pressedAt, timeStamp);
    if (!(duration > 0) || duration > TOUCH_MAX_TAP_MS) return 'ignored';
    this.taken.push(duration);
    return this.taken.length >= TOUCH_SAMPLE_TARGET ? 'complete' : 'counted';
  }

  pointerCancel(pointerId: number): void {
    this.presses.delete(pointerId);
  }
}

/** Every time on the touch screen: one decimal and " ms". */
export function formatTouchMs(value: number): string {
  return `${value.toFixed(1)} ms`;
}

/** The three live readings; "--" before the first tap. */
export function liveTouchReadings(samples: readonly number[]): {
  last: string;
  average: string;
  fastest: string;
} {
  const last = samples.at(-1);
  if (last === undefined) return { last: '--', average: '--', fastest: '--' };
  const { mean, min } = summarizeSamples(samples);
  return {
    last: formatTouchMs(last),
    average: formatTouchMs(mean),
    fastest: formatTouchMs(min),
  };
}

export function touchHistorySummary(record: {
  averageMs: number;
  fastestMs: number;
  samples: readonly number[];
}) {
  return `平均 ${formatTouchMs(record.averageMs)} · 最快 ${formatTouchMs(record.fastestMs)} · ${record.samples.length} 次`;
}
