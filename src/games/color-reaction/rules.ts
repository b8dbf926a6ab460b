/** Rules of the colour reaction game (Stroop): a colour name drawn in another ink; tap the ink's colour. */
import { randomInt, type Rng } from '@/games/frame/game-random';
import { itemAt } from '@/games/frame/item-at';

export interface ReactionColor {
  name: string;
  /** Opaque ARGB. */
  color: number;
}

/** The word, its ink and the answer buttons share this table. */
export const REACTION_COLORS: readonly ReactionColor[] = [
  { name: '红色', color: 0xffe63946 },
  { name: '青色', color: 0xff177e89 },
  { name: '橙色', color: 0xfff4a261 },
  { name: '紫色', color: 0xff6a4c93 },
];

/** The colour whose name is written and the ink it is drawn in. */
export function questionColors(state: ColorReactionState): { word: ReactionColor; ink: ReactionColor } {
  return { word: itemAt(REACTION_COLORS, state.wordIndex), ink: itemAt(REACTION_COLORS, state.colorIndex) };
}

const QUESTIONS = 10;
/** The verdict stays on screen this long before the next question. */
const PAUSE_MS = 360;

const IDLE_MESSAGE = '点击开始，观察文字真正的颜色。';
const QUESTION_MESSAGE = '点击文字实际使用的颜色';

export interface ColorReactionState {
  /** The colour whose name is written. */
  wordIndex: number;
  /** The colour the word is drawn in, the right answer; never `wordIndex`. */
  colorIndex: number;
  /** 1 … 10, 0 before the first game. */
  question: number;
  score: number;
  playing: boolean;
  answered: boolean;
  message: string;
}

export function initialColorReactionState(): ColorReactionState {
  return {
    wordIndex: 0,
    colorIndex: 1,
    question: 0,
    score: 0,
    playing: false,
    answered: false,
    message: IDLE_MESSAGE,
  };
}

export function questionPoints(question: number): number {
  return Math.floor(question / 3) * 3 + 12;
}

/** Every question is incongruent: the ink is drawn again until it differs from the word. */
export function newQuestion(state: ColorReactionState, rng: Rng): ColorReactionState {
  const count = REACTION_COLORS.length;
  const wordIndex = randomInt(rng, count);
  let colorIndex = randomInt(rng, count);
  // A generator stuck on one value would redraw forever; after many draws take another colour evenly.
  for (let tries = 0; colorIndex === wordIndex && tries < 64; tries++) colorIndex = randomInt(rng, count);
  if (colorIndex === wordIndex) colorIndex = (wordIndex + 1 + randomInt(rng, count - 1)) % count;
  return { ...state, wordIndex, colorIndex, message: QUESTION_MESSAGE, answered: false };
}

export function startGame(state: ColorReactionState, rng: Rng): ColorReactionState {
  return newQuestion({ ...state, question: 1, score: 0, playing: true }, rng);
}

export interface AnswerOutcome {
  correct: boolean;
  score: number;
  /** The question answered; the pause continues only from this one. */
  question: number;
}

/** Null when no game runs or the question is already answered (taps during the pause). */
export function answer(
  state: ColorReactionState,
  index: number,
): { state: ColorReactionState; outcome: AnswerOutcome; pauseMs: number } | null {
  if (!state.playing || state.answered) return null;
  const correct = index === state.colorIndex;
  const score = correct ? state.score + questionPoints(state.question) : Math.max(state.score - 4, 0);
  return {
    state: { ...state, answered: true, score, message: correct ? '判断正确' : '判断错误' },
    outcome: { correct, score, question: state.question },
    pauseMs: PAUSE_MS,
  };
}

/**
 * The end of the pause after answering `question`: the next question, or after the tenth the end of the
 * game (`finished`, the page then opens the end dialog). A pause that no longer matches the board changes
 * nothing.
 */
export function afterPause(
  state: ColorReactionState,
  question: number,
  rng: Rng,
): { state: ColorReactionState; finished: boolean } {
  if (!state.playing || !state.answered || state.question !== question) return { state, finished: false };
  if (state.question < QUESTIONS)
    return { state: newQuestion({ ...state, question: state.question + 1 }, rng), finished: false };
  return { state: { ...state, playing: false }, finished: true };
}

export interface StatusText {
  text: string;
  /** Score beside the status while playing. */
  score: string | null;
}

export function statusText(state: ColorReactionState): StatusText {
  return state.playing
    ? { text: `第 ${state.question} / ${QUESTIONS} 题 · ${state.message}`, score: `${state.score} 分` }
    : { text: state.message, score: null };
}

export interface DialogText {
  title: string;
  content: string;
  button: string;
}

/** `best` is the best shown when the dialog opens, already raised by this game's score. */
export function completeDialogText(score: number, best: number): DialogText {
  return {
    title: '反应训练完成',
    content: `本轮得分 ${score}，最高分 ${best}。再来一轮挑战更快的判断。`,
    button: '再来一轮',
  };
}
