/*
 * Tests the bounded wait and the retry delays; the two tests that depend on the clock run on fake
 * timers, which are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backoffDelayMs, withTimeout } from './async';

afterEach(() => vi.useRealTimers());

describe('withTimeout', () => {
  it('settles with the promise when it is first, and clears its timer', async () => {
    vi.useFakeTimers();
    const result = withTimeout(Promise.resolve(1), 50, () => 2);
    await expect(result).resolves.toBe(1);
    // A timer left behind by the settled promise would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('settles with the fallback, or its throw, once the time has passed', async () => {
    vi.useFakeTimers();
    const never = new Promise<number>(() => {});
    const fallback = withTimeout(never, 50, () => 2);
    const thrown = withTimeout(never, 50, () => {
      throw new Error('late');
    });
    // The handler is attached before the clock moves, because the rejection happens during the
    // advance and would otherwise count as unhandled.
    const caught = thrown.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(50);
    await expect(fallback).resolves.toBe(2);
    expect(await caught).toEqual(new Error('late'));
  });

  it('passes a rejection through', async () => {
    await expect(withTimeout(Promise.reject(new Error('no')), 50, () => 2)).rejects.toThrow('no');
  });
});

describe('backoffDelayMs', () => {
  it('starts at the first wait, doubles, and stays at the longest', () => {
    // Attempt 4 reaches the limit exactly (500 * 2 ** 4 = 8000); attempt 9 would be 256000 without
    // it.
    expect([0, 1, 2, 3, 4, 5, 9].map((attempt) => backoffDelayMs(attempt, 500, 8000))).toEqual([
      500, 1000, 2000, 4000, 8000, 8000, 8000,
    ]);
  });
});
