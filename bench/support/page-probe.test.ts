/*
 * Checks the two functions that reduce collected page timings, using hand-written entries instead
 * of a browser.
 */
import { describe, expect, it } from 'vitest';
import { interactionLatency, tasksDuring } from './page-probe';

describe('interactionLatency', () => {
  const events = [
    { id: 1, name: 'click', start: 90, duration: 200 },
    { id: 2, name: 'pointerdown', start: 100, duration: 40 },
    { id: 2, name: 'click', start: 104, duration: 72 },
    { id: 3, name: 'pointerdown', start: 400, duration: 300 },
  ];

  it('takes the largest duration among the entries of the first interaction since the mark', () => {
    // The mark at 95 drops id 1 (start 90). The earliest left is id 2 at 100, so max(40, 72)
    // counts and id 3's 300 does not.
    expect(interactionLatency(events, 95)).toBe(72);
  });

  it('reads 16 ms when the browser reported nothing (every entry under its threshold)', () => {
    expect(interactionLatency(events, 800)).toBe(16);
  });
});

describe('tasksDuring', () => {
  it('keeps the tasks that overlap the span, also those that began before it', () => {
    const tasks = [
      { start: 0, duration: 60 },
      { start: 80, duration: 100 },
      { start: 500, duration: 60 },
    ];
    // The first task ends at 60, before 100; the second spans 80 to 180; the third starts after
    // 400.
    expect(tasksDuring(tasks, 100, 400)).toEqual([{ start: 80, duration: 100 }]);
  });
});
