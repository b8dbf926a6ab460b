// Rules of the number memory game: rounds, entry, judging and points.
import { describe, expect, it } from 'vitest';

import { seededRng } from '@/platform/random';

import {
  backspace,
  canSubmit,
  correctPoints,
  displayMs,
  displayText,
  finishShowing,
  initialNumberMemoryState,
  nextRound,
  numberLength,
  type NumberMemoryState,
  pressDigit,
  resultDialogText,
  startRound,
  statusLine,
  submit,
} from './rules';

/** A generator that yields these digits for draws in [0, 10). */
const digits =
  (...ds: number[]) =>
  () =>
    (ds.shift()! + 0.5) / 10;

/**
 * Builds a state in the entry phase by sending a displayed number through finishShowing, so the
 * message matches too. `extra` is applied before that call and can set the score, round or
 * answered flag.
 */
function typing(target: string, extra: Partial<NumberMemoryState> = {}): NumberMemoryState {
  return finishShowing({ ...initialNumberMemoryState(), target, showing: true, ...extra });
}

/**
 * Feeds the text through pressDigit one character at a time, so refused digits drop out just as
 * they would on the keypad.
 */
const typeAll = (state: NumberMemoryState, text: string) =>
  [...text].reduce((s, ch) => pressDigit(s, Number(ch)), state);

describe('length, display time and points', () => {
  // The rows sit on both sides of the caps. Length stops growing at round 8 (8 + 2 = 10). Time
  // stops later: round 12 gives 1100 + 1440 = 2540, while round 13 would give 2660 and is cut to
  // 2600. Points follow the length, so they level off at 10 × 5 + 30 = 80.
  it.each([
    [1, 3, 1220, 45],
    [2, 4, 1340, 50],
    [8, 10, 2060, 80],
    [12, 10, 2540, 80],
    [13, 10, 2600, 80],
    [50, 10, 2600, 80],
  ])('round %i: %i digits shown for %i ms, worth %i', (round, length, ms, points) => {
    expect(numberLength(round)).toBe(length);
    expect(displayMs(round)).toBe(ms);
    expect(correctPoints(length)).toBe(points);
  });
});

describe('startRound', () => {
  it('shows a number of the round length for the round display time', () => {
    // The leftover entry '12' is there to show that starting a round clears it.
    const started = startRound({ ...initialNumberMemoryState(), round: 8, entry: '12' }, seededRng(4))!;
    expect(started.displayMs).toBe(2060);
    expect(started.state.target).toMatch(/^\d{10}$/);
    expect(started.state).toMatchObject({ entry: '', showing: true, message: '请记住数字' });
    expect(displayText(started.state)).toBe(started.state.target);
    expect(statusLine(started.state)).toBe('第 8 轮 · 请记住数字');
  });

  it('keeps a leading 0 and repeated digits', () => {
    // The draws become 0.05, 0.05 and 0.75, which give the digits 0, 0 and 7 in the order they are
    // appended. A numeric target would have collapsed to 7.
    expect(startRound(initialNumberMemoryState(), digits(0, 0, 7))!.state.target).toBe('007');
  });

  it('refuses a second start while showing and while an answer awaits its dialog', () => {
    const showing = startRound(initialNumberMemoryState(), seededRng(1))!.state;
    expect(startRound(showing, seededRng(1))).toBeNull();
    // The display is over here, so only the answered flag can cause the refusal.
    expect(startRound({ ...typing('123'), answered: true }, seededRng(1))).toBeNull();
  });

  it('hides the number and opens the keypad when the display time is over', () => {
    const shown = startRound(initialNumberMemoryState(), digits(1, 2, 3))!.state;
    const hidden = finishShowing(shown);
    expect(hidden).toMatchObject({ showing: false, message: '按数字键盘输入刚才的内容', target: '123' });
    expect(displayText(hidden)).toBe('请输入');
    // toBe checks identity: a late or repeated call returns the very same object, not an equal
    // copy.
    expect(finishShowing(hidden)).toBe(hidden);
  });
});

describe('keypad', () => {
  it('refuses digits while the number is shown, before a number exists and after submitting', () => {
    // The entry is empty and shorter than the target, so the refusal below comes from `showing`
    // and not from the length limit.
    const shown = { ...initialNumberMemoryState(), target: '123', showing: true };
    expect(pressDigit(shown, 1)).toBe(shown);
    // With an empty target there is no number to type, and a digit must not start an entry.
    const idle = initialNumberMemoryState();
    expect(pressDigit(idle, 1)).toBe(idle);
    // The entry is already complete, so another digit would be refused for its length anyway.
    // Deleting is what shows the effect of the answered flag.
    const answered = { ...typing('12'), entry: '12', answered: true };
    expect(backspace(answered)).toBe(answered);
  });

  it('ignores digits beyond the length and deletes the last one', () => {
    // The fourth digit, 9, exceeds the three-digit target and is dropped, leaving 481.
    const full = typeAll(typing('481'), '4819');
    expect(full.entry).toBe('481');
    expect(displayText(full)).toBe('481');
    expect(backspace(full).entry).toBe('48');
    const empty = typing('481');
    expect(backspace(empty)).toBe(empty);
  });

  it('submits only a complete entry', () => {
    let s = typing('305');
    // After 3 and then 30 the entry is a correct prefix of 305, yet still too short to be judged.
    for (const d of [3, 0]) {
      s = pressDigit(s, d);
      expect(canSubmit(s)).toBe(false);
      expect(submit(s)).toBeNull();
    }
    s = pressDigit(s, 5);
    expect(canSubmit(s)).toBe(true);
    expect(submit(s)!.outcome.correct).toBe(true);
  });
});

describe('submit', () => {
  it('compares as text: 0 counts as a digit of its own', () => {
    const s = typing('012');
    // As numbers 12 and 012 would be equal. As text the entry has two of three digits, so it is
    // incomplete and is not even counted as wrong.
    expect(submit(typeAll(s, '12'))).toBeNull();
    expect(submit(typeAll(s, '012'))!.outcome.correct).toBe(true);
    // The same digits in another order are wrong: the comparison covers position as well as
    // content.
    expect(submit(typeAll(s, '120'))!.outcome.correct).toBe(false);
  });

  it('scores a right answer by length', () => {
    // The four digits earn 4 × 5 + 30 = 50, added to the 45 already held for 95. The points come
    // from the target's length, not from the round field.
    const r = submit(typeAll(typing('5555', { score: 45, round: 2 }), '5555'))!;
    expect(r.outcome).toEqual({ correct: true, gained: 50, score: 95, target: '5555' });
    expect(r.state).toMatchObject({ answered: true, score: 95, message: '输入正确' });
  });

  // A wrong answer costs 8 points with a floor at 0: 5 − 8 is raised to 0, 8 − 8 is exactly 0, and
  // 30 − 8 leaves 22.
  it.each([
    [5, 0],
    [8, 0],
    [30, 22],
  ])('a wrong answer at score %i leaves %i', (score, left) => {
    const r = submit(typeAll(typing('123', { score }), '321'))!;
    expect(r.outcome).toMatchObject({ correct: false, gained: 0, score: left });
    expect(r.state).toMatchObject({ answered: true, score: left, message: '输入有误' });
  });

  it('asks a longer number after a right answer and the same length after a wrong one', () => {
    const answered = { ...typing('123', { round: 1 }), entry: '123', answered: true, score: 45 };
    // Comparing the whole state proves that target, entry, answered and message all return to
    // their idle values, with only round and score kept.
    expect(nextRound(answered, true)).toEqual({ ...initialNumberMemoryState(), round: 2, score: 45 });
    const again = nextRound(answered, false);
    expect(again).toEqual({ ...initialNumberMemoryState(), round: 1, score: 45 });
    expect(displayText(again)).toBe('准备开始');
    // The round is still 1, so the new number again has 1 + 2 = 3 digits.
    expect(startRound(again, seededRng(3))!.state.target).toHaveLength(3);
  });
});

describe('dialog texts', () => {
  it('tells the points of a right answer and the number of a wrong one, leading 0 kept', () => {
    expect(resultDialogText({ correct: true, gained: 45, score: 45, target: '123' })).toEqual({
      title: '记忆准确',
      content: '本轮获得 45 分，下一轮数字长度会增加。',
      button: '下一轮',
    });
    // The leading 0 must reach the player, because 42 would name a different number from the one
    // asked.
    expect(resultDialogText({ correct: false, gained: 0, score: 0, target: '042' })).toEqual({
      title: '数字不匹配',
      content: '正确数字是 042，下一轮重新开始。',
      button: '下一轮',
    });
  });
});
