/** Rules of the sequence memory game: four pads light up in a growing sequence; tap the colours in order. */
import { randomInt, type Rng } from '@/games/frame/game-random';

/** Pad colours (ARGB); pads and buttons share this order. */
export const SEQUENCE_COLORS: readonly number[] = [0xffef476f, 0xff118ab2, 0xffffb703, 0xff06a77d];

const IDLE_MESSAGE = '点击开始，先记住闪烁顺序。';
const LEAD_MESSAGE = '记住顺序，马上开始闪烁';
export const INPUT_MESSAGE = '按刚才的顺序点击颜色';
export const SUCCESS_MESSAGE = '记忆成功，准备下一轮';
const WRONG_MESSAGE = '顺序错误，本轮结束';

const LEAD_MS = 420;
const FLASH_ON_MS = 520;
const FLASH_GAP_MS = 120;

const MAX_LENGTH = 8;

export interface SequenceState {
  sequence: readonly number[];
  input: readonly number[];
  /** The pad lit at this moment, −1 for none. */
  litIndex: number;
  round: number;
  score: number;
  /** Flashing, or the run has just failed: taps are refused. */
  showing: boolean;
  message: string;
}

export function initialSequenceState(): SequenceState {
  return { sequence: [], input: [], litIndex: -1, round: 1, score: 0, showing: false, message: IDLE_MESSAGE };
}

export function sequenceLength(round: number): number {
  return Math.min(round + 2, MAX_LENGTH);
}

export function roundPoints(length: number): number {
  return length * 8 + 20;
}

/** One timed change of the flash routine: wait `delayMs` after the previous step, then merge `patch`. */
export interface FlashStep {
  delayMs: number;
  patch: Pick<SequenceState, 'litIndex'> & Partial<Pick<SequenceState, 'showing' | 'message'>>;
}

/**
 * The lead, each flash and its dark gap, and the hand-over to input, as relative delays.
 * The last step lands 420 + L × 640 ms after the start.
 */
export function flashSteps(sequence: readonly number[]): FlashStep[] {
  const steps: FlashStep[] = [];
  sequence.forEach((color, i) => {
    steps.push({
      delayMs: i === 0 ? LEAD_MS : FLASH_GAP_MS,
      patch: { litIndex: color, message: `第 ${i + 1} 个，共 ${sequence.length} 个` },
    });
    steps.push({ delayMs: FLASH_ON_MS, patch: { litIndex: -1 } });
  });
  steps.push({
    delayMs: sequence.length === 0 ? LEAD_MS : FLASH_GAP_MS,
    patch: { litIndex: -1, showing: false, message: INPUT_MESSAGE },
  });
  return steps;
}

/**
 * Draws a whole new sequence for the current round and blocks input while it is shown.
 * Null while a sequence is already running, so a second press starts nothing.
 */
export function startRound(
  state: SequenceState,
  rng: Rng,
): { state: SequenceState; steps: FlashStep[] } | null {
  if (state.showing) return null;
  const length = sequenceLength(state.round);
  const sequence = Array.from({ length }, () => randomInt(rng, SEQUENCE_COLORS.length));
  return {
    state: { ...state, sequence, input: [], showing: true, litIndex: -1, message: LEAD_MESSAGE },
    steps: flashSteps(sequence),
  };
}

/** Applies a flash step; a step that arrives after the routine lost its claim (not showing) changes nothing. */
export function applyFlashStep(state: SequenceState, step: FlashStep): SequenceState {
  if (!state.showing) return state;
  return { ...state, ...step.patch };
}

/** Starts a one-shot timer; it may hand back a cancel for that timer. */
export type Schedule = (run: () => void, delayMs: number) => void | (() => void);

/**
 * Plays the steps one after another, each timed from the previous one, so that a late timer never
 * overtakes an earlier step. The returned cancel stops the routine: no step runs after it.
 */
export function runSteps(
  steps: readonly FlashStep[],
  schedule: Schedule,
  apply: (step: FlashStep) => void,
): () => void {
  let cancelled = false;
  let cancelPending: (() => void) | void;
  const next = (i: number) => {
    const step = steps[i];
    if (cancelled || step === undefined) return;
    cancelPending = schedule(() => {
      cancelPending = undefined;
      if (cancelled) return;
      apply(step);
      next(i + 1);
    }, step.delayMs);
  };
  next(0);
  return () => {
    cancelled = true;
    cancelPending?.();
    cancelPending = undefined;
  };
}

export type TapOutcome =
  { kind: 'success'; gained: number; score: number } | { kind: 'wrong'; score: number };

export function tapColor(
  state: SequenceState,
  index: number,
): { state: SequenceState; outcome: TapOutcome | null } | null {
  if (state.showing || state.sequence.length === 0) return null;
  const position = state.input.length;
  const input = [...state.input, index];
  if (index !== state.sequence[position]) {
    return {
      state: { ...state, input, showing: true, message: WRONG_MESSAGE },
      outcome: { kind: 'wrong', score: state.score },
    };
  }
  if (input.length < state.sequence.length) return { state: { ...state, input }, outcome: null };
  const gained = roundPoints(state.sequence.length);
  const score = state.score + gained;
  return {
    state: { ...state, input, score, round: state.round + 1, sequence: [], message: SUCCESS_MESSAGE },
    outcome: { kind: 'success', gained, score },
  };
}

/** "重新开始" after a wrong tap: round 1, score 0, idle. */
export function restart(state: SequenceState): SequenceState {
  return { ...state, round: 1, score: 0, sequence: [], input: [], showing: false, message: IDLE_MESSAGE };
}

export function statusLine(state: SequenceState): string {
  return `第 ${state.round} 轮 · ${state.message}`;
}

export interface DialogText {
  title: string;
  content: string;
  button: string;
}

export function resultDialogText(outcome: TapOutcome): DialogText {
  return outcome.kind === 'success'
    ? {
        title: '记忆成功',
        content: `本轮获得 ${outcome.gained} 分，下一轮会增加记忆长度。`,
        button: '下一轮',
      }
    : {
        title: '顺序出错',
        content: `本轮得分 ${outcome.score}，重新开始后会生成新的序列。`,
        button: '重新开始',
      };
}
