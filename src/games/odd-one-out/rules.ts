/** Rules of odd one out: find the one square of a grid whose shade is a little lighter than the rest. */
import { randomInt, type Rng } from '@/games/frame/game-random';

export interface OddOneOutState {
  /** Question number, from 1. */
  round: number;
  gridSize: number;
  /** Row-major position of the odd square. */
  oddIndex: number;
  /** Opaque ARGB. */
  baseColor: number;
  oddColor: number;
  score: number;
  answered: boolean;
}

function argb(r: number, g: number, b: number): number {
  return 0xff000000 + r * 0x10000 + g * 0x100 + b;
}

export function gridSizeFor(round: number): number {
  return round < 4 ? 3 : 4;
}

export function colorDelta(round: number): number {
  return Math.max(34 - 2 * round, 10);
}

export function correctPoints(round: number): number {
  return round * 4 + 24;
}

/** A fresh question for the state's round: position first, then red, green and blue. */
export function newRound(state: OddOneOutState, rng: Rng): OddOneOutState {
  const gridSize = gridSizeFor(state.round);
  const oddIndex = randomInt(rng, gridSize * gridSize);
  const r = randomInt(rng, 80);
  const g = randomInt(rng, 80);
  const b = randomInt(rng, 70);
  const delta = colorDelta(state.round);
  return {
    ...state,
    gridSize,
    oddIndex,
    baseColor: argb(80 + r, 90 + g, 150 + b),
    oddColor: argb(
      Math.min(80 + r + delta, 255),
      Math.min(90 + g + delta, 255),
      Math.min(150 + b + delta, 255),
    ),
    answered: false,
  };
}

export function initialOddOneOutState(rng: Rng): OddOneOutState {
  return newRound(
    { round: 1, gridSize: 3, oddIndex: 0, baseColor: 0, oddColor: 0, score: 0, answered: false },
    rng,
  );
}

export interface TapOutcome {
  correct: boolean;
  gained: number;
  score: number;
  /** Row-major position of the odd square, kept for the dialog. */
  oddIndex: number;
}

/** Null once the question has been answered: further taps wait for "下一题". */
export function tap(
  state: OddOneOutState,
  index: number,
): { state: OddOneOutState; outcome: TapOutcome } | null {
  if (state.answered) return null;
  const correct = index === state.oddIndex;
  const gained = correct ? correctPoints(state.round) : 0;
  const score = correct ? state.score + gained : Math.max(state.score - 6, 0);
  return {
    state: { ...state, answered: true, score },
    outcome: { correct, gained, score, oddIndex: state.oddIndex },
  };
}

/** "下一题": the next number after a right answer, the same number with new colours after a wrong one. */
export function nextQuestion(state: OddOneOutState, correct: boolean, rng: Rng): OddOneOutState {
  return newRound(correct ? { ...state, round: state.round + 1 } : state, rng);
}

export function statusTitle(state: OddOneOutState): string {
  return `第 ${state.round} 题 · ${state.gridSize} × ${state.gridSize}`;
}

export function statusHint(state: OddOneOutState): string {
  return state.answered ? '已选择' : '点击色块';
}

export interface DialogText {
  title: string;
  content: string;
  button: string;
}

export function resultDialogText(outcome: TapOutcome): DialogText {
  return outcome.correct
    ? { title: '找到了', content: `获得 ${outcome.gained} 分，下一轮色差会更接近。`, button: '下一题' }
    : {
        title: '再观察一下',
        content: `正确位置在第 ${outcome.oddIndex + 1} 个方块，下一题继续保持专注。`,
        button: '下一题',
      };
}
