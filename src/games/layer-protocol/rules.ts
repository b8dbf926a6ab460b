/** Rules of the layer protocol: a number series (arithmetic, multiples, squares); pick its next number. */
import { shuffle, type Rng } from '@/games/frame/game-random';

const POINTS_PER_QUESTION = 90;
const WRONG_PENALTY = 25;

export const MESSAGE_ARITHMETIC = '等差层：寻找固定增量';
export const MESSAGE_MULTIPLES = '叠加层：观察倍数关系';
export const MESSAGE_SQUARES = '平方层：观察递增差值';

export interface LayerSeries {
  readonly message: string;
  readonly sequence: readonly number[];
  readonly answer: number;
}

export interface LayerState {
  /** Question number n, from 1. */
  readonly round: number;
  readonly score: number;
  readonly answer: number;
  readonly options: readonly number[];
  readonly sequence: readonly number[];
  readonly message: string;
  /** A right answer is being acknowledged; choices are refused. */
  readonly locked: boolean;
}

const indices = [0, 1, 2, 3];

/** The series of question n; its kind rotates arithmetic, multiples, squares from question 1. */
export function seriesFor(n: number): LayerSeries {
  switch (n % 3) {
    case 1: {
      const d = (n % 4) + 2;
      return {
        message: MESSAGE_ARITHMETIC,
        sequence: indices.map((i) => n + 3 + d * i),
        answer: n + 3 + 4 * d,
      };
    }
    case 2:
      return {
        message: MESSAGE_MULTIPLES,
        sequence: indices.map((i) => (n + 2) * (i + 1)),
        answer: 5 * (n + 2),
      };
    default:
      return { message: MESSAGE_SQUARES, sequence: indices.map((i) => n + 1 + i * i), answer: n + 17 };
  }
}

/** The answer and its three near misses, shuffled uniformly. */
export function choicesFor(answer: number, rng: Rng): number[] {
  return shuffle([answer, answer + 1, answer - 2, answer + 4], rng);
}

function startRound(state: LayerState, rng: Rng): LayerState {
  const series = seriesFor(state.round);
  return {
    ...state,
    message: series.message,
    sequence: series.sequence,
    answer: series.answer,
    options: choicesFor(series.answer, rng),
  };
}

export function initialLayerState(rng: Rng): LayerState {
  return startRound(
    { round: 1, score: 0, answer: 0, options: [], sequence: [], message: '', locked: false },
    rng,
  );
}

export type ChooseResult =
  | { readonly kind: 'ignored'; readonly state: LayerState }
  | { readonly kind: 'wrong'; readonly state: LayerState }
  /** The page saves `state.score`, shows the right-answer dialog and then calls `afterDialog`. */
  | { readonly kind: 'right'; readonly state: LayerState; readonly gained: number };

export function choose(state: LayerState, value: number): ChooseResult {
  if (state.locked) return { kind: 'ignored', state };
  if (value === state.answer) {
    const gained = state.round * POINTS_PER_QUESTION;
    return {
      kind: 'right',
      gained,
      state: { ...state, locked: true, score: state.score + gained, round: state.round + 1 },
    };
  }
  return { kind: 'wrong', state: { ...state, score: Math.max(state.score - WRONG_PENALTY, 0) } };
}

/** However the dialog was closed, the game goes on with the next question. */
export function afterDialog(state: LayerState, rng: Rng): LayerState {
  return startRound({ ...state, locked: false }, rng);
}
