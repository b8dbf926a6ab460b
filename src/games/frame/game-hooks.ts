/** Hooks every game page shares: mounted check, latest state, page-owned timers, the best score. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useMountedRef } from '@/ui/use-mounted-ref';
import { StrategyScoreStore } from './strategy-score-store';

/** Whether the calling page is still shown; continuations after an await or a timer check it first. */
export function useMounted(): () => boolean {
  const mounted = useMountedRef();
  // One function for the page's life, so that callbacks depending on it stay stable too.
  const [isMounted] = useState(() => () => mounted.current);
  return isMounted;
}

/**
 * Page state that handlers and timers can read at its latest value (`get()`), not the value of the render that
 * created the callback.
 */
export function useGameState<T>(init: () => T): [T, (next: T) => void, () => T] {
  const [state, setState] = useState(init);
  const latest = useRef(state);
  const set = useCallback((next: T) => {
    latest.current = next;
    setState(next);
  }, []);
  const get = useCallback(() => latest.current, []);
  return [state, set, get];
}

/** One-shot timers owned by the page: all are cancelled when it closes, so none fires on a closed page. */
export function useGameTimers(): {
  schedule: (run: () => void, ms: number) => void;
  cancelAll: () => void;
} {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const cancelAll = useCallback(() => {
    for (const t of timers.current) clearTimeout(t);
    timers.current.clear();
  }, []);
  const schedule = useCallback((run: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  }, []);
  useEffect(() => cancelAll, [cancelAll]);
  return { schedule, cancelAll };
}

/**
 * The best score of one game: 0 until the stored value is read, then that value.
 *
 * `recordScore(score)` is called whenever the running score changes (also when it fell or stayed): it saves the
 * score through `saveMax` without waiting, and, unless `followScore` is false, raises the shown best at once.
 * The strategy games pass `followScore: false`: their best shows the value read on opening until the next visit.
 */
export function useBestScore(
  key: string,
  { followScore = true }: { followScore?: boolean } = {},
): { best: number; recordScore: (score: number) => void } {
  const [best, setBest] = useState(0);
  const isMounted = useMounted();

  useEffect(() => {
    let live = true;
    void StrategyScoreStore.read(key).then((stored) => {
      if (!live) return;
      // A record set while the read was pending stays shown.
      setBest((shown) => (followScore ? Math.max(shown, stored) : stored));
    });
    return () => {
      live = false;
    };
  }, [key, followScore]);

  const recordScore = useCallback(
    (score: number) => {
      if (!isMounted()) return;
      if (followScore) setBest((shown) => Math.max(shown, score));
      void StrategyScoreStore.saveMax(key, score);
    },
    [key, followScore, isMounted],
  );

  return { best, recordScore };
}
