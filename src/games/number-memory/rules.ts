/** Rules of the number memory game: a number shows briefly, then is typed back from memory. */
import { randomInt, type Rng } from '@/games/frame/game-random';

const IDLE_MESSAGE = '开始后会短暂显示一组数字。';
const SHOWING_MESSAGE = '请记住数字';
const INPUT_MESSAGE = '按数字键盘输入刚才的内容';

export interface NumberMemoryState {
  /** The digits to remember, as text (a leading 0 counts); empty between rounds. */
  target: string;
  entry: string;
  round: number;
  score: number;
  /** The number is on display: input is refused. */
  showing: boolean;
  /** Submitted: input is refused until the next round. */
  answered: boolean;
  message: string;
}

export function initialNumberMemoryState(): NumberMemoryState {
  return {
    target: '',
    entry: '',
    round: 1,
    score: 0,
    showing: false,
    answered: false,
    message: IDLE_MESSAGE,
  };
}

export function numberLength(round: number): number {
  return Math.min(round + 2, 10);
}

export function displayMs(round: number): number {
  return Math.min(1100 + 120 * round, 2600);
}

export function correctPoints(length: number): number {
  return length * 5 + 30;
}

/**
 * Draws and shows a new number. The page hides it with `finishShowing` after `displayMs`.
 * Null while a number is on display or an answer awaits its dialog.
 */
export function startRound(
  state: NumberMemoryState,
  rng: Rng,
): { state: NumberMemoryState; displayMs: number } | null {
  if (state.showing || state.answered) return null;
  let target = '';
  for (let i = numberLength(state.round); i > 0; i--) target += String(randomInt(rng, 10));
  return {
    state: { ...state, target, entry: '', showing: true, message: SHOWING_MESSAGE },
    displayMs: displayMs(state.round),
  };
}

/** The end of the display time; only a number still on display is hidden. */
export function finishShowing(state: NumberMemoryState): NumberMemoryState {
  if (!state.showing) return state;
  return { ...state, showing: false, message: INPUT_MESSAGE };
}

function accepting(state: NumberMemoryState): boolean {
  return !state.showing && !state.answered && state.target !== '';
}

/** Digits beyond the number's length are ignored. */
export function pressDigit(state: NumberMemoryState, digit: number): NumberMemoryState {
  if (!accepting(state) || state.entry.length >= state.target.length) return state;
  if (!Number.isInteger(digit) || digit < 0 || digit > 9) return state;
  return { ...state, entry: state.entry + String(digit) };
}

export function backspace(state: NumberMemoryState): NumberMemoryState {
  if (state.showing || state.answered || state.entry === '') return state;
  return { ...state, entry: state.entry.slice(0, -1) };
}

export function canSubmit(state: NumberMemoryState): boolean {
  return accepting(state) && state.entry.length === state.target.length;
}

export interface SubmitOutcome {
  correct: boolean;
  gained: number;
  score: number;
  /** The number asked, kept for the dialog. */
  target: string;
}

/** Compares the entry with the number as text. Null until the entry is complete. */
export function submit(
  state: NumberMemoryState,
): { state: NumberMemoryState; outcome: SubmitOutcome } | null {
  if (!canSubmit(state)) return null;
  const correct = state.entry === state.target;
  const gained = correct ? correctPoints(state.target.length) : 0;
  const score = correct ? state.score + gained : Math.max(state.score - 8, 0);
  return {
    state: { ...state, answered: true, score, message: correct ? '输入正确' : '输入有误' },
    outcome: { correct, gained, score, target: state.target },
  };
}

/** "下一轮": a longer number after a right answer, the same length after a wrong one; back to idle. */
export function nextRound(state: NumberMemoryState, correct: boolean): NumberMemoryState {
  return {
    ...state,
    round: correct ? state.round + 1 : state.round,
    target: '',
    entry: '',
    answered: false,
    message: IDLE_MESSAGE,
  };
}

export function statusLine(state: NumberMemoryState): string {
  return `第 ${state.round} 轮 · ${state.message}`;
}

export function displayText(state: NumberMemoryState): string {
  if (state.showing) return state.target;
  if (state.target !== '') return state.entry === '' ? '请输入' : state.entry;
  return '准备开始';
}

export interface DialogText {
  title: string;
  content: string;
  button: string;
}

export function resultDialogText(outcome: SubmitOutcome): DialogText {
  return outcome.correct
    ? {
        title: '记忆准确',
        content: `本轮获得 ${outcome.gained} 分，下一轮数字长度会增加。`,
        button: '下一轮',
      }
    : { title: '数字不匹配', content: `正确数字是 ${outcome.target}，下一轮重新开始。`, button: '下一轮' };
}
