// Rules of the layer protocol: the series by question, the choices, scoring.
import { describe, expect, it } from 'vitest';
import { itemAt } from '@/games/frame/item-at';
import { seededRng } from '@/platform/random';
import {
  MESSAGE_ARITHMETIC,
  MESSAGE_MULTIPLES,
  MESSAGE_SQUARES,
  afterDialog,
  choicesFor,
  choose,
  seriesFor,
  initialLayerState,
} from './rules';

/**
 * Copies first because `sort` works in place and the input is read-only. The comparator is needed
 * since the default order compares as text and would put 14 before 4.
 */
const sorted = (values: readonly number[]) => [...values].sort((a, b) => a - b);

describe('seriesFor', () => {
  it.each([
    [1, [4, 7, 10, 13], 16, MESSAGE_ARITHMETIC],
    [2, [4, 8, 12, 16], 20, MESSAGE_MULTIPLES],
    [3, [4, 5, 8, 13], 20, MESSAGE_SQUARES],
    [4, [7, 9, 11, 13], 15, MESSAGE_ARITHMETIC],
    [5, [7, 14, 21, 28], 35, MESSAGE_MULTIPLES],
    [6, [7, 8, 11, 16], 23, MESSAGE_SQUARES],
    [7, [10, 15, 20, 25], 30, MESSAGE_ARITHMETIC],
  ])('question %i shows %j with answer %i (%s)', (n, sequence, answer, message) => {
    // Question 4 by hand: the step is 4 % 4 + 2 = 2, the start is 4 + 3 = 7, and the answer is 7 +
    // 4 × 2 = 15. Question 3 adds squares to 4, giving 4, 5, 8, 13 and then 4 + 16 = 20.
    expect(seriesFor(n)).toEqual({ sequence, answer, message });
  });

  it('continues each series by its own rule', () => {
    // Sixty questions give twenty of each kind and run through all four step sizes of the
    // arithmetic series, 2 to 5.
    for (let n = 1; n <= 60; n++) {
      const { sequence, answer } = seriesFor(n);
      // Works the next number out from the displayed series, not from n. The arithmetic kind adds
      // its first difference, the multiples take five times the first number, and the squares add
      // 4² to the first, whose own square is 0.
      const next =
        n % 3 === 1
          ? itemAt(sequence, 3) + (itemAt(sequence, 1) - itemAt(sequence, 0))
          : n % 3 === 2
            ? itemAt(sequence, 0) * 5
            : itemAt(sequence, 0) + 16;
      expect(answer).toBe(next);
    }
  });
});

describe('choicesFor', () => {
  it('always offers four distinct numbers: the answer, +1, −2 and +4', () => {
    const rng = seededRng(5);
    // Starting at -3 covers choices that are zero or negative. The offsets 0, +1, -2 and +4 differ
    // from one another, so no answer can make two choices collide.
    for (let answer = -3; answer < 200; answer++) {
      const choices = choicesFor(answer, rng);
      expect(new Set(choices).size).toBe(4);
      expect(sorted(choices)).toEqual([answer - 2, answer, answer + 1, answer + 4]);
    }
  });

  it('shuffles, so the answer is not always in one place', () => {
    const rng = seededRng(11);
    // Collects the positions the answer lands in over fifty shuffles; the seed makes the outcome
    // the same on each run.
    const places = new Set(Array.from({ length: 50 }, () => choicesFor(16, rng).indexOf(16)));
    expect(places.size).toBe(4);
  });
});

describe('choose', () => {
  it('starts at question 1 with its series, kind and choices', () => {
    const state = initialLayerState(seededRng(1));
    // Question 1 has the step 1 % 4 + 2 = 3 and starts at 4, so the answer is 4 + 4 × 3 = 16.
    expect(state).toMatchObject({ round: 1, score: 0, answer: 16, sequence: [4, 7, 10, 13], locked: false });
    expect(state.message).toBe(MESSAGE_ARITHMETIC);
    expect(sorted(state.options)).toEqual([14, 16, 17, 20]);
  });

  it('accepts only 16 on question 1', () => {
    const state = initialLayerState(seededRng(1));
    // 13 isn't among the choices of question 1. `choose` compares with the answer alone and
    // doesn't check that the value was on offer, so it counts as an ordinary wrong choice.
    for (const wrong of [14, 17, 20, 13]) expect(choose(state, wrong).kind).toBe('wrong');
    expect(choose(state, 16).kind).toBe('right');
  });

  it('takes 25 for a wrong choice, never below 0, and keeps the question and its choices', () => {
    const state = { ...initialLayerState(seededRng(1)), score: 10 };
    const result = choose(state, 14);
    // 10 - 25 would be -15 and is held at 0. Comparing the whole state also proves that the order
    // of the choices is kept.
    expect(result.state).toEqual({ ...state, score: 0 });
    expect(choose({ ...state, score: 100 }, 14).state.score).toBe(75);
  });

  it('scores 90 × n, moves on and locks until the dialog is closed', () => {
    // Only the fields that `choose` reads are overridden; the series is still that of question 1.
    // The gain is 4 × 90 = 360, which brings 50 to 410.
    const state = { ...initialLayerState(seededRng(1)), round: 4, score: 50, answer: 15 };
    const result = choose(state, 15);
    expect(result).toMatchObject({ kind: 'right', gained: 360 });
    expect(result.state).toMatchObject({ round: 5, score: 410, locked: true });
    // The locked question refuses every choice, even the old right answer.
    expect(choose(result.state, 15)).toEqual({ kind: 'ignored', state: result.state });
    // A wrong value costs nothing while locked: the state comes back without the 25 point penalty.
    expect(choose(result.state, 14)).toEqual({ kind: 'ignored', state: result.state });
  });

  it('plays questions 1 to 5 through to 1350 points, cycling the series kinds', () => {
    const rng = seededRng(3);
    let state = initialLayerState(rng);
    const kinds: string[] = [];
    for (let n = 1; n <= 5; n++) {
      kinds.push(state.message);
      expect(state.round).toBe(n);
      expect(state.options).toContain(state.answer);
      // `result.state` already carries round n + 1 but still shows the old series, so
      // `afterDialog` has to run before the next pass reads `options` and `answer`.
      const result = choose(state, state.answer);
      expect(result.kind).toBe('right');
      state = afterDialog(result.state, rng);
      expect(state.locked).toBe(false);
    }
    expect(kinds).toEqual([
      MESSAGE_ARITHMETIC,
      MESSAGE_MULTIPLES,
      MESSAGE_SQUARES,
      MESSAGE_ARITHMETIC,
      MESSAGE_MULTIPLES,
    ]);
    expect(state.score).toBe(90 + 180 + 270 + 360 + 450);
    // The fifth right answer has already dealt question 6: 7 plus 0, 1, 4 and 9, with 6 + 17 = 23
    // as the answer.
    expect(state).toMatchObject({ round: 6, sequence: [7, 8, 11, 16], answer: 23 });
  });
});
