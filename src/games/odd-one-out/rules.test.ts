// Rules of odd one out: shades, grid size, answers and points.
import { describe, expect, it } from 'vitest';

import { seededRng } from '@/platform/random';

import {
  colorDelta,
  correctPoints,
  gridSizeFor,
  initialOddOneOutState,
  newRound,
  nextQuestion,
  type OddOneOutState,
  resultDialogText,
  statusHint,
  statusTitle,
  tap,
} from './rules';

/** A generator that yields the integers asked for, for draws of the given ranges in order. */
function draws(...picks: [value: number, range: number][]) {
  // Counts the draws consumed, so the picks must be listed in the order in which newRound asks for
  // them.
  let i = 0;
  return () => {
    const next = picks[i++];
    // Fails loudly if the rules draw more often than planned, instead of going on with an
    // undefined value.
    if (!next) throw new Error('The generator was asked for more draws than planned');
    const [value, range] = next;
    // Aims at the middle of the value's slot, away from rounding at its edges: 79 of 80 becomes
    // 0.99375, which scales back to 79.5 and so to 79.
    return (value + 0.5) / range;
  };
}

/**
 * Splits an ARGB number into red, green and blue; the masks drop the alpha byte above red.
 */
const channels = (c: number): [number, number, number] => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];

/**
 * The round doubles as the seed, so a given question is the same in every run. `extra` is laid
 * over the finished question without redrawing, so it suits score and answered rather than round.
 */
function question(round: number, extra: Partial<OddOneOutState> = {}): OddOneOutState {
  return { ...newRound({ ...initialOddOneOutState(seededRng(1)), round }, seededRng(round)), ...extra };
}

describe('question shape', () => {
  // The grid grows at question 4. The delta is 34 − 2n with a floor of 10, reached at question 12
  // (34 − 24); question 30 would give −26 without it. Points, 4n + 24, have no ceiling: question
  // 30 pays 144.
  it.each([
    [1, 3, 32, 28],
    [2, 3, 30, 32],
    [3, 3, 28, 36],
    [4, 4, 26, 40],
    [10, 4, 14, 64],
    [12, 4, 10, 72],
    [30, 4, 10, 144],
  ])('question %i: %i × %i grid, delta %i, %i points', (round, size, delta, points) => {
    expect(gridSizeFor(round)).toBe(size);
    expect(colorDelta(round)).toBe(delta);
    expect(correctPoints(round)).toBe(points);
    const q = question(round);
    expect(q.gridSize).toBe(size);
    expect(q.oddIndex).toBeGreaterThanOrEqual(0);
    expect(q.oddIndex).toBeLessThan(size * size);
  });

  it('draws the position, then red, green and blue, and lightens every channel by the delta', () => {
    // Question 2 has a 3 × 3 grid, so the position is drawn from 9, and its delta is 30. The picks
    // are the extremes of the channels: 80 + 79 = 159, 90 + 0 = 90 and 150 + 69 = 219. Adding 30
    // to each gives 189, 120 and 249.
    const q = newRound(
      { ...initialOddOneOutState(seededRng(1)), round: 2 },
      draws([7, 9], [79, 80], [0, 80], [69, 70]),
    );
    expect(q.oddIndex).toBe(7);
    expect(channels(q.baseColor)).toEqual([159, 90, 219]);
    expect(channels(q.oddColor)).toEqual([189, 120, 249]);
    // The unsigned shift matters: with the alpha byte at 0xff, a signed shift would give −1
    // instead of 255.
    expect(q.baseColor >>> 24).toBe(0xff);
    expect(q.oddColor >>> 24).toBe(0xff);
    expect(q.answered).toBe(false);
  });

  it('keeps every colour in the muted blue-violet range and from question 12 exactly 10 lighter', () => {
    const rng = seededRng(42);
    for (let round = 1; round <= 40; round++) {
      // The one generator is shared by all rounds, so each question gets different draws while the
      // run stays repeatable.
      const q = newRound({ ...initialOddOneOutState(rng), round }, rng);
      const [r, g, b] = channels(q.baseColor);
      expect(r >= 80 && r <= 159 && g >= 90 && g <= 169 && b >= 150 && b <= 219).toBe(true);
      const [oddR, oddG, oddB] = channels(q.oddColor);
      const lift = [oddR - r, oddG - g, oddB - b];
      // Equal lifts show that the cap at 255 never flattens a channel. The tightest case is blue
      // at question 1: at most 219 + 32 = 251.
      expect(lift).toEqual([colorDelta(round), colorDelta(round), colorDelta(round)]);
      if (round >= 12) expect(lift[0]).toBe(10);
    }
  });

  it('opens on question 1 with a 3 × 3 grid and score 0', () => {
    const s = initialOddOneOutState(seededRng(9));
    expect(s).toMatchObject({ round: 1, gridSize: 3, score: 0, answered: false });
    expect(statusTitle(s)).toBe('第 1 题 · 3 × 3');
    expect(statusHint(s)).toBe('点击色块');
  });
});

describe('tap', () => {
  it('scores a right answer with 4n + 24 and marks the question answered', () => {
    // Question 2 pays 2 × 4 + 24 = 32, which takes the score from 28 to 60.
    const q = question(2, { score: 28 });
    const r = tap(q, q.oddIndex)!;
    expect(r.outcome).toEqual({ correct: true, gained: 32, score: 60, oddIndex: q.oddIndex });
    expect(r.state).toMatchObject({ answered: true, score: 60 });
    expect(statusHint(r.state)).toBe('已选择');
  });

  // A wrong tap costs 6 points. 20 leaves 14, 6 lands exactly on 0, and 5 would be −1 but is held
  // at 0.
  it.each([
    [20, 14],
    [6, 0],
    [5, 0],
    [0, 0],
  ])('a wrong answer at score %i leaves %i, never below 0', (score, left) => {
    const q = question(3, { score });
    // Question 3 has nine squares. Stepping one on and wrapping at 9 always lands on a real square
    // other than the odd one, even when that is the last.
    const r = tap(q, (q.oddIndex + 1) % 9)!;
    expect(r.outcome).toMatchObject({ correct: false, gained: 0, score: left });
    expect(r.state.score).toBe(left);
  });

  it('ignores a second tap until the next question', () => {
    const q = question(1);
    const answered = tap(q, q.oddIndex)!.state;
    // The repeated tap is on the right square, which would earn the points twice if the answered
    // flag were ignored.
    expect(tap(answered, q.oddIndex)).toBeNull();
  });
});

describe('next question', () => {
  it('moves on after a right answer and repeats the number with new colours after a wrong one', () => {
    const rng = seededRng(5);
    const q = question(3, { answered: true, score: 40 });
    const next = nextQuestion(q, true, rng);
    // Question 4 is the first with a 4 × 4 grid, so this also shows the size being worked out from
    // the new number.
    expect(next).toMatchObject({ round: 4, gridSize: 4, answered: false, score: 40 });
    // Starts from the same `q` again, which works because nextQuestion returns a new object and
    // leaves its argument alone.
    const again = nextQuestion(q, false, rng);
    expect(again).toMatchObject({ round: 3, gridSize: 3, answered: false, score: 40 });
  });
});

describe('dialog texts', () => {
  it('names the right position counted from 1, row by row', () => {
    // Puts the odd square at index 0, which the dialog must call number 1. The tap on 4 below is
    // therefore wrong.
    const topLeft = newRound(initialOddOneOutState(seededRng(1)), draws([0, 9], [0, 80], [0, 80], [0, 70]));
    const wrong = tap(topLeft, 4)!.outcome;
    expect(resultDialogText(wrong)).toEqual({
      title: '再观察一下',
      content: '正确位置在第 1 个方块，下一题继续保持专注。',
      button: '下一题',
    });
  });

  it('tells the points of a right answer', () => {
    expect(resultDialogText({ correct: true, gained: 28, score: 28, oddIndex: 3 })).toEqual({
      title: '找到了',
      content: '获得 28 分，下一轮色差会更接近。',
      button: '下一题',
    });
  });
});
