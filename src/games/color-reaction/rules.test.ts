// Rules of the colour reaction game: questions, scoring and the end of a game.
import { describe, expect, it } from 'vitest';

import { seededRng } from '@/platform/random';

import {
  afterPause,
  answer,
  type ColorReactionState,
  completeDialogText,
  initialColorReactionState,
  newQuestion,
  questionPoints,
  startGame,
  statusText,
} from './rules';

/** Plays a whole game, answering each question with `pick`. */
function playGame(pick: (s: ColorReactionState) => number, seed = 11) {
  // One generator feeds `startGame` and every `afterPause`, so the draws run on from question to
  // question and the same seed replays the same game.
  const rng = seededRng(seed);
  let state = startGame(initialColorReactionState(), rng);
  const questions: number[] = [];
  // The only way out is `finished`, which `afterPause` returns once question 10 has been answered.
  for (;;) {
    questions.push(state.question);
    // The `!` holds because `startGame` and an unfinished `afterPause` both hand back a state that
    // is playing and unanswered, the two things `answer` requires.
    const answered = answer(state, pick(state))!;
    const next = afterPause(answered.state, answered.outcome.question, rng);
    state = next.state;
    if (next.finished) return { state, questions };
  }
}

describe('questions', () => {
  it('never draws the ink equal to the word', () => {
    const rng = seededRng(2);
    let state = initialColorReactionState();
    for (let i = 0; i < 500; i++) {
      state = newQuestion(state, rng);
      expect(state.colorIndex).not.toBe(state.wordIndex);
      expect([0, 1, 2, 3]).toContain(state.colorIndex);
    }
  });

  // With a constant generator the ink draw equals the word draw and all 64 redraws repeat it, so
  // only the fallback can separate them. It shifts the word's index by 1 plus a draw below 3, and
  // a shift of 1 to 3 modulo 4 cannot land on the word again.
  it('still draws a different ink from a generator stuck on one value', () => {
    const q = newQuestion(initialColorReactionState(), () => 0.3);
    expect(q.colorIndex).not.toBe(q.wordIndex);
  });

  it('starts a game at question 1 with score 0', () => {
    // The leftovers of an earlier game go in on purpose: `startGame` spreads the old state first
    // and must then override both score and question.
    const s = startGame({ ...initialColorReactionState(), score: 90, question: 10 }, seededRng(1));
    expect(s).toMatchObject({
      question: 1,
      score: 0,
      playing: true,
      answered: false,
      message: '点击文字实际使用的颜色',
    });
    expect(statusText(s)).toEqual({ text: '第 1 / 10 题 · 点击文字实际使用的颜色', score: '0 分' });
  });

  // Points rise by 3 at questions 3, 6 and 9. Question 5 gives floor(5 / 3) × 3 + 12 = 15,
  // question 6 gives 2 × 3 + 12 = 18.
  it.each([
    [1, 12],
    [2, 12],
    [3, 15],
    [5, 15],
    [6, 18],
    [8, 18],
    [9, 21],
    [10, 21],
  ])('a right answer to question %i scores %i', (q, points) => {
    expect(questionPoints(q)).toBe(points);
  });
});

describe('answer', () => {
  const question = (extra: Partial<ColorReactionState> = {}) => ({
    ...startGame(initialColorReactionState(), seededRng(3)),
    ...extra,
  });

  it('takes the ink, not the word, as the right answer', () => {
    // Question 4 is worth 15, so the score goes from 24 to 39.
    const q = question({ question: 4, score: 24 });
    const right = answer(q, q.colorIndex)!;
    expect(right.outcome).toEqual({ correct: true, score: 39, question: 4 });
    expect(right.state).toMatchObject({ answered: true, message: '判断正确' });
    expect(right.pauseMs).toBe(360);
  });

  // A wrong answer costs 4 but the score stops at 0: 10 becomes 6, 4 becomes 0, and 3 would be -1
  // and is raised to 0.
  it.each([
    [10, 6],
    [4, 0],
    [3, 0],
  ])('tapping the word colour at score %i leaves %i', (score, left) => {
    const q = question({ score });
    const wrong = answer(q, q.wordIndex)!;
    expect(wrong.outcome.correct).toBe(false);
    expect(wrong.state).toMatchObject({ score: left, message: '判断错误' });
  });

  it('ignores taps during the pause and before a game', () => {
    // Whether index 0 is right does not matter here, since either verdict sets `answered`. The
    // next tap uses the correct ink, so its refusal can only come from that flag.
    const answered = answer(question(), 0)!.state;
    expect(answer(answered, answered.colorIndex)).toBeNull();
    expect(answer(initialColorReactionState(), 0)).toBeNull();
  });
});

describe('a whole game', () => {
  // The total is 2 × 12 + 3 × 15 + 3 × 18 + 2 × 21 = 165.
  it('scores 165 with every answer right and shows exactly ten questions', () => {
    const { state, questions } = playGame((s) => s.colorIndex);
    expect(questions).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Ending the game only clears `playing`. The question stays at 10 and the last verdict stays
    // as the message, which `statusText` then shows without counter or score.
    expect(state).toMatchObject({ score: 165, playing: false, question: 10, message: '判断正确' });
    expect(statusText(state)).toEqual({ text: '判断正确', score: null });
  });

  it('ends at 0 with every answer wrong', () => {
    expect(playGame((s) => s.wordIndex).state.score).toBe(0);
  });

  it('lets a pause that no longer matches the board change nothing', () => {
    const rng = seededRng(8);
    const q = startGame(initialColorReactionState(), rng);
    // Not yet answered: a stray pause does not skip the question.
    expect(afterPause(q, 1, rng)).toEqual({ state: q, finished: false });
    const answered = answer(q, q.colorIndex)!.state;
    // The board is still at question 1, so a pause for question 2 is stale. `toBe` checks that the
    // very same object comes back, not a copy.
    expect(afterPause(answered, 2, rng).state).toBe(answered);
    // Question and `answered` both match here, which leaves `playing` as the one condition that
    // can refuse the pause.
    const stopped = { ...answered, playing: false };
    expect(afterPause(stopped, 1, rng)).toEqual({ state: stopped, finished: false });
  });
});

describe('end dialog', () => {
  it('tells the score and the best', () => {
    expect(completeDialogText(165, 170)).toEqual({
      title: '反应训练完成',
      content: '本轮得分 165，最高分 170。再来一轮挑战更快的判断。',
      button: '再来一轮',
    });
  });
});
