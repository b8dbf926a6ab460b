/** Short haptic pulses for what happens in a game, where the browser reaches a vibration motor. */

/** Pulse lengths in milliseconds: short enough to feel like a tap, not a buzz. */
const PULSE_MS = { merge: 10, flag: 15, roundEnd: 20, wrong: 30 } as const;

export type HapticEvent = keyof typeof PULSE_MS;

/** A pulse this soon after a longer one would cut it short (a wrong answer that also ends the round). */
const OVERLAP_MS = 60;

let last: { at: number; ms: number } | undefined;

/** Gives one short pulse for `event`; nothing at all on a device or browser without vibration. */
export function hapticPulse(event: HapticEvent): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  const ms = PULSE_MS[event];
  const now = performance.now();
  if (last && now - last.at < OVERLAP_MS && ms < last.ms) return;
  last = { at: now, ms };
  try {
    navigator.vibrate(ms);
  } catch {
    // A browser may refuse it (no user gesture yet, or vibration turned off): a pulse is never essential.
  }
}
