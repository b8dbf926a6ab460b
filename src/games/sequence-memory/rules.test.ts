// Rules of the sequence memory game: sequences, flashes, taps and points.
import { describe, expect, it } from 'vitest';

import { seededRng } from '@/platform/random';

import {
  applyFlashStep,
  flashSteps,
  initialSequenceState,
  INPUT_MESSAGE,
  resultDialogText,
  restart,
  roundPoints,
  runSteps,
  type Schedule,
  type SequenceState,
  sequenceLength,
  startRound,
  statusLine,
  SUCCESS_MESSAGE,
  tapColor,
} from './rules';

/** A state in the input phase with a known sequence. */
function inputState(sequence: number[], extra: Partial<SequenceState> = {}): SequenceState {
  // `extra` is spread last, so a test can override any field, including the message. Without it
  // `showing` stays false from the initial state, which together with a non-empty sequence is what
  // lets `tapColor` accept taps.
  return { ...initialSequenceState(), sequence, message: INPUT_MESSAGE, ...extra };
}

function playSteps(state: SequenceState, steps: ReturnType<typeof flashSteps>): SequenceState {
  // Delays are ignored here: the patches are merged one after another, giving the state the board
  // has once the last step has landed.
  return steps.reduce(applyFlashStep, state);
}

/** A hand-driven timer queue: `advance` fires whatever is due. */
function fakeScheduler() {
  let now = 0;
  let timers: { at: number; run: () => void; live: boolean }[] = [];
  const schedule: Schedule = (run, delayMs) => {
    // `at` is an absolute time on the fake clock, so a timer set from inside a callback counts its
    // delay from the moment that callback fired.
    const timer = { at: now + delayMs, run, live: true };
    timers.push(timer);
    return () => {
      // Cancelling only marks the timer. The entry stays in the list until `advance` drops it,
      // which is why `pending` filters on `live` instead of taking the list's length.
      timer.live = false;
    };
  };
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      // The earliest due timer is looked up afresh on each pass, because a callback may queue
      // another that also falls inside the window. With delays 420 and 520, `advance(1000)` fires
      // at 420 and then at 940.
      const due = timers.filter((t) => t.live && t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      due.live = false;
      // The clock moves to the due time before the callback runs. If it jumped straight to `end`,
      // chained steps would be timed from the wrong moment and drift later.
      now = due.at;
      due.run();
    }
    now = end;
    timers = timers.filter((t) => t.live);
  };
  return { schedule, advance, pending: () => timers.filter((t) => t.live).length };
}

describe('sequence length and points', () => {
  it.each([
    [1, 3, 44],
    [2, 4, 52],
    [3, 5, 60],
    [4, 6, 68],
    [5, 7, 76],
    [6, 8, 84],
    [7, 8, 84],
    [40, 8, 84],
  ])('round %i asks for %i colours worth %i points', (round, length, points) => {
    // Length is round + 2 capped at 8, and points are length × 8 + 20. Round 6 is the first at the
    // cap (8 × 8 + 20 = 84), so rounds 7 and 40 pay the same.
    expect(sequenceLength(round)).toBe(length);
    expect(roundPoints(length)).toBe(points);
  });
});

describe('startRound', () => {
  it('draws a new sequence of the round length with colours 0 to 3 and blocks taps', () => {
    const rng = seededRng(7);
    for (const round of [1, 6, 9]) {
      // The leftover `input: [1]` shows that a new round clears old taps. `showing` is false in
      // this state, so the result cannot be null.
      const started = startRound({ ...initialSequenceState(), round, input: [1] }, rng)!;
      expect(started.state.sequence).toHaveLength(sequenceLength(round));
      expect(started.state.sequence.every((c) => Number.isInteger(c) && c >= 0 && c < 4)).toBe(true);
      expect(started.state).toMatchObject({
        input: [],
        showing: true,
        litIndex: -1,
        message: '记住顺序，马上开始闪烁',
      });
    }
  });

  it('refuses a second start while a sequence is showing', () => {
    const first = startRound(initialSequenceState(), seededRng(1))!;
    // `first.state` already has `showing` set, and that flag alone makes the second call return
    // null.
    expect(startRound(first.state, seededRng(2))).toBeNull();
  });

  it('draws a whole new sequence each round rather than extending the last one', () => {
    const rng = seededRng(3);
    const sequences = Array.from({ length: 20 }, () =>
      startRound(initialSequenceState(), rng)!.state.sequence.join(''),
    );
    // Three colours out of four give only 64 sequences, so repeats among 20 draws are legitimate.
    // The check therefore asks only that they are not all the same.
    expect(new Set(sequences).size).toBeGreaterThan(1);
  });
});

describe('flash timing', () => {
  it('shows 3 flashes in round 1 and 8 in round 6, taking 420 + L × 640 ms', () => {
    for (const [round, flashes] of [
      [1, 3],
      [6, 8],
    ] as const) {
      const { steps } = startRound({ ...initialSequenceState(), round }, seededRng(round))!;
      // Only the steps that light a pad carry an index of 0 or more; the dark gaps and the
      // hand-over carry −1.
      expect(steps.filter((s) => s.patch.litIndex >= 0)).toHaveLength(flashes);
      // Each flash adds 520 ms lit and 120 ms dark, the last gap being the wait before the
      // hand-over. Round 1 takes 420 + 3 × 640 = 2340 ms.
      expect(steps.reduce((t, s) => t + s.delayMs, 0)).toBe(420 + flashes * 640);
    }
  });

  it('leads 420 ms, lights each pad 520 ms, keeps a 120 ms dark gap, then hands over to input', () => {
    // The same colour twice shows why the dark gap matters: without it the two flashes would merge
    // into one long one.
    expect(flashSteps([2, 2])).toEqual([
      { delayMs: 420, patch: { litIndex: 2, message: '第 1 个，共 2 个' } },
      { delayMs: 520, patch: { litIndex: -1 } },
      { delayMs: 120, patch: { litIndex: 2, message: '第 2 个，共 2 个' } },
      { delayMs: 520, patch: { litIndex: -1 } },
      { delayMs: 120, patch: { litIndex: -1, showing: false, message: '按刚才的顺序点击颜色' } },
    ]);
  });

  it('ends the routine ready for input with no pad lit', () => {
    const started = startRound(initialSequenceState(), seededRng(5))!;
    const after = playSteps(started.state, started.steps);
    expect(after).toMatchObject({ showing: false, litIndex: -1, message: INPUT_MESSAGE });
    expect(after.sequence).toEqual(started.state.sequence);
  });

  it('ignores a flash step once the routine no longer holds the board', () => {
    const idle = initialSequenceState();
    // `toBe` checks identity: a refused step returns the very same state object, not an equal
    // copy.
    expect(applyFlashStep(idle, { delayMs: 0, patch: { litIndex: 1, message: 'x' } })).toBe(idle);
  });
});

describe('runSteps', () => {
  // Three flashes make seven steps: an on and an off step for each, plus the hand-over.
  const steps = flashSteps([0, 1, 2]);

  it('applies every step at its time, in order', () => {
    const timers = fakeScheduler();
    const seen: number[] = [];
    runSteps(steps, timers.schedule, (s) => seen.push(s.patch.litIndex));
    timers.advance(419);
    expect(seen).toEqual([]);
    timers.advance(1);
    expect(seen).toEqual([0]);
    // The clock is now at 420 + 1919 = 2339 ms, one short of the hand-over at 2340, so six of the
    // seven steps have run.
    timers.advance(3 * 640 - 1);
    expect(seen).toEqual([0, -1, 1, -1, 2, -1]);
    timers.advance(1);
    expect(seen).toHaveLength(steps.length);
    // After the last step the index runs past the end of the list, so no further timer is queued.
    expect(timers.pending()).toBe(0);
  });

  it('changes nothing after it is cancelled mid-sequence, as when the page closes', () => {
    const timers = fakeScheduler();
    const seen: number[] = [];
    const cancel = runSteps(steps, timers.schedule, (s) => seen.push(s.patch.litIndex));
    // At 950 ms the first pad has lit (420) and gone dark (940), while the second flash is still
    // waiting for 1060.
    timers.advance(420 + 520 + 10);
    // A copy is needed because `seen` would go on growing if a step slipped through, and comparing
    // it with itself would prove nothing.
    const before = [...seen];
    cancel();
    expect(timers.pending()).toBe(0);
    timers.advance(60_000);
    expect(seen).toEqual(before);
  });
});

describe('tapColor', () => {
  it('refuses taps while showing or before a sequence exists', () => {
    // Here `showing` is false and the empty sequence causes the refusal; in the next check the
    // sequence exists and `showing` causes it.
    expect(tapColor(initialSequenceState(), 0)).toBeNull();
    expect(tapColor(inputState([0, 1, 2], { showing: true }), 0)).toBeNull();
  });

  it('collects right taps, then scores the round, raises the round and empties the sequence', () => {
    // Colour 3 comes first and last, so taps must be matched by position and not merely by being
    // part of the sequence.
    let state = inputState([3, 0, 3], { score: 10 });
    for (const c of [3, 0]) {
      const r = tapColor(state, c)!;
      expect(r.outcome).toBeNull();
      state = r.state;
    }
    const done = tapColor(state, 3)!;
    // Three colours pay 3 × 8 + 20 = 44, added to the 10 already held.
    expect(done.outcome).toEqual({ kind: 'success', gained: 44, score: 54 });
    expect(done.state).toMatchObject({
      score: 54,
      round: 2,
      sequence: [],
      showing: false,
      message: SUCCESS_MESSAGE,
    });
    // The status line behind the dialog already names the new round.
    expect(statusLine(done.state)).toBe('第 2 轮 · 记忆成功，准备下一轮');
  });

  it('ends the run on a wrong first tap, keeping the score reached so far and blocking input', () => {
    const r = tapColor(inputState([1, 2, 3], { score: 96, round: 3 }), 0)!;
    expect(r.outcome).toEqual({ kind: 'wrong', score: 96 });
    // A failed run reuses `showing` as its lock, so the next tap is refused although nothing
    // flashes. The wrong tap stays in `input`.
    expect(r.state).toMatchObject({ showing: true, message: '顺序错误，本轮结束', score: 96, input: [0] });
    expect(tapColor(r.state, 1)).toBeNull();
  });

  it('restarts at round 1 with score 0 and an idle board', () => {
    const failed = tapColor(inputState([1, 2], { score: 52, round: 2 }), 3)!.state;
    // `restart` does not touch `litIndex`; the states match because a tap leaves it at −1 as well.
    expect(restart(failed)).toEqual(initialSequenceState());
  });
});

describe('dialog texts', () => {
  it.each([
    [
      'success',
      { kind: 'success', gained: 52, score: 96 } as const,
      { title: '记忆成功', content: '本轮获得 52 分，下一轮会增加记忆长度。', button: '下一轮' },
    ],
    [
      'wrong-tap',
      { kind: 'wrong', score: 96 } as const,
      { title: '顺序出错', content: '本轮得分 96，重新开始后会生成新的序列。', button: '重新开始' },
    ],
  ])('builds the %s dialog from the outcome', (_kind, outcome, text) => {
    expect(resultDialogText(outcome)).toEqual(text);
  });
});
