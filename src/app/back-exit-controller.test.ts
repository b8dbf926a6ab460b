/*
 * Drives BackExitController with a hand-set clock, route, lifecycle and mounted flag, so no React,
 * real timers or platform channel take part. A test presses back through handleBack, moves the
 * clock or changes the world, presses again, then checks the recorded moves and toasts. A first
 * press has to come before one that can reach the move.
 */
import { describe, expect, it } from 'vitest';
import { MissingPluginError, PlatformError } from '@/platform/channel/method-channel';
import type { AppLifecycleState } from '@/platform/lifecycle';
import { BackExitController } from './back-exit-controller';

/**
 * The controller's callbacks read `world` at each call, so a change made between two presses
 * counts from the next one. The clock starts at 0, which is also a valid stopwatch start: only
 * null means stopped.
 */
function harness(answer: () => Promise<boolean | undefined> = async () => true) {
  const world = {
    now: 0,
    current: true,
    lifecycle: 'resumed' as AppLifecycleState,
    mounted: true,
    moves: 0,
    toasts: [] as Array<[string, number | undefined]>,
  };
  const controller = new BackExitController({
    now: () => world.now,
    isCurrentRoute: () => world.current,
    lifecycle: () => world.lifecycle,
    isMounted: () => world.mounted,
    moveTaskToBackground: () => {
      // Counted before the answer settles, so pending and rejected requests count too.
      world.moves++;
      return answer();
    },
    showToast: (message, duration) => world.toasts.push([message, duration]),
  });
  return { world, controller };
}

describe('back-to-desktop guard', () => {
  // The window includes its end: 2000 ms is 2,000,000 µs and still moves. At 2100 ms the second
  // press counts as a new first one, hence two hints.
  it.each([
    [1900, 1, 1],
    [2000, 1, 1],
    [2100, 0, 2],
  ])('two presses %i ms apart: %i moves to the background, %i hints', async (gap, moves, hints) => {
    const { world, controller } = harness();
    await controller.handleBack(false);
    world.now += gap;
    await controller.handleBack(false);
    expect(world.moves).toBe(moves);
    expect(world.toasts.filter(([m]) => m === '再按一次返回桌面')).toHaveLength(hints);
    expect(world.toasts[0]).toEqual(['再按一次返回桌面', 2000]);
  });

  it('ignores a press while the move is in flight', async () => {
    let finish!: (v: boolean) => void;
    const { world, controller } = harness(() => new Promise((resolve) => (finish = resolve)));
    await controller.handleBack(false);
    world.now += 500;
    // Not awaited, as it stays pending until `finish` runs. The in-flight flag and `finish` are
    // already set when this call returns.
    const moving = controller.handleBack(false);
    world.now += 100;
    await controller.handleBack(false);
    expect(world.moves).toBe(1);
    expect(world.toasts).toHaveLength(1);
    finish(true);
    await moving;
    expect(controller.movingToBackground).toBe(false);
  });

  it('starts over after a reset (a trip to a pushed page or leaving the app)', async () => {
    const { world, controller } = harness();
    await controller.handleBack(false);
    controller.resetBackInterval();
    world.now += 500;
    await controller.handleBack(false);
    expect(world.moves).toBe(0);
    expect(world.toasts).toHaveLength(2);
  });

  it('does nothing when the pop happened, when not on top, and resets when not resumed', async () => {
    const { world, controller } = harness();
    await controller.handleBack(true);
    world.current = false;
    await controller.handleBack(false);
    expect(world.toasts).toHaveLength(0);
    world.current = true;
    await controller.handleBack(false);
    world.lifecycle = 'inactive';
    world.now += 100;
    await controller.handleBack(false);
    world.lifecycle = 'resumed';
    world.now += 100;
    // Only 200 ms after the hint, yet it hints again, because the inactive press cleared the
    // stopwatch.
    await controller.handleBack(false);
    expect(world.moves).toBe(0);
    expect(world.toasts).toHaveLength(2);
  });

  it.each([
    ['false', async () => false, '返回桌面失败，请重试'],
    ['no answer', async () => undefined, '返回桌面失败，请重试'],
    ['a platform error', () => Promise.reject(new PlatformError('x', 'failed')), '返回桌面失败，请重试'],
    [
      'no handler',
      () => Promise.reject(new MissingPluginError('pelmor/app_control', 'm')),
      '返回桌面功能尚未就绪',
    ],
  ])('shows the failure toast for %s', async (_, answer, message) => {
    const { world, controller } = harness(answer as () => Promise<boolean | undefined>);
    await controller.handleBack(false);
    world.now += 300;
    await controller.handleBack(false);
    // Failure toasts pass no duration, unlike the 2000 ms hint before them.
    expect(world.toasts.at(-1)).toEqual([message, undefined]);
    expect(controller.movingToBackground).toBe(false);
  });

  it('lets an unexpected error through after clearing the in-flight flag', async () => {
    const { world, controller } = harness(() => Promise.reject(new TypeError('bug')));
    await controller.handleBack(false);
    world.now += 300;
    // Neither a missing plugin nor a platform error, so it is rethrown, and `finally` clears the
    // flag first.
    await expect(controller.handleBack(false)).rejects.toThrow('bug');
    expect(controller.movingToBackground).toBe(false);
  });
});
