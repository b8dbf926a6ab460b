/**
 * Tap or long press on a board cell, as a state machine over pointer events. A press held for the long-press time
 * is a long press as soon as the time is up (or at the lift, if the timer ran late) and never opens the cell, however
 * the finger moves afterwards; a press that wanders off before then does nothing at all; only a short, still press
 * is a tap. The click that the browser sends after the lift carries the tap, so that a keyboard's Enter opens too.
 */

export const LONG_PRESS_MS = 500;
/** A finger that wanders further than this before the long-press time is scrolling or sliding, not pressing. */
const PRESS_SLOP_PX = 10;

export type PressState =
  | { phase: 'idle' }
  | { phase: 'pressing'; index: number; x: number; y: number; downAt: number }
  /** The long press has fired; the rest of this press (moves, lift, click) changes nothing. */
  | { phase: 'held' }
  /** Moved off before the long-press time: the lift and its click do nothing. */
  | { phase: 'cancelled' }
  /** A short, still press lifted: its click opens the cell. */
  | { phase: 'released'; index: number };

export type PressEvent =
  | { type: 'down'; index: number; x: number; y: number; t: number; button: number }
  | { type: 'move'; x: number; y: number }
  | { type: 'elapsed' }
  | { type: 'up'; t: number }
  | { type: 'cancel' }
  | { type: 'click'; index: number };

export type PressAction = { kind: 'flag' | 'reveal'; index: number } | null;

export const IDLE: PressState = { phase: 'idle' };

export function pressStep(state: PressState, event: PressEvent): { state: PressState; action: PressAction } {
  switch (event.type) {
    case 'down':
      // The secondary (right) button is a mouse's long press.
      if (event.button === 2)
        return { state: { phase: 'held' }, action: { kind: 'flag', index: event.index } };
      if (event.button !== 0) return { state: IDLE, action: null };
      return {
        state: { phase: 'pressing', index: event.index, x: event.x, y: event.y, downAt: event.t },
        action: null,
      };
    case 'move':
      if (state.phase !== 'pressing') return { state, action: null };
      if (Math.hypot(event.x - state.x, event.y - state.y) <= PRESS_SLOP_PX) return { state, action: null };
      return { state: { phase: 'cancelled' }, action: null };
    case 'elapsed':
      if (state.phase !== 'pressing') return { state, action: null };
      return { state: { phase: 'held' }, action: { kind: 'flag', index: state.index } };
    case 'up':
      if (state.phase !== 'pressing') return { state, action: null };
      if (event.t - state.downAt >= LONG_PRESS_MS)
        return { state: { phase: 'held' }, action: { kind: 'flag', index: state.index } };
      return { state: { phase: 'released', index: state.index }, action: null };
    case 'cancel':
      return { state: state.phase === 'pressing' ? { phase: 'cancelled' } : state, action: null };
    case 'click':
      // No press before it: a keyboard's Enter or Space.
      if (state.phase === 'idle') return { state, action: { kind: 'reveal', index: event.index } };
      if (state.phase === 'released' && state.index === event.index)
        return { state: IDLE, action: { kind: 'reveal', index: event.index } };
      if (state.phase === 'pressing') return { state, action: null };
      return { state: IDLE, action: null };
  }
}
