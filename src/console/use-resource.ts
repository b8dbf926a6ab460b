/** Loads what a view shows for a key, again when the key changes or on reload; stale answers are dropped. */
import { useCallback, useEffect, useState } from 'react';

export type Resource<T> =
  { status: 'loading' } | { status: 'ready'; value: T } | { status: 'failed'; error: unknown };

/**
 * While a reload of the same key is on its way, the last value stays shown, so that a view does not blink
 * through its loading state after every publish.
 */
export function useResource<T>(key: string, load: (key: string) => Promise<T>): [Resource<T>, () => void] {
  const [round, setRound] = useState(0);
  const [answer, setAnswer] = useState<{ key: string; round: number; result: Resource<T> } | undefined>();
  useEffect(() => {
    let current = true;
    load(key).then(
      (value) => current && setAnswer({ key, round, result: { status: 'ready', value } }),
      (error: unknown) => current && setAnswer({ key, round, result: { status: 'failed', error } }),
    );
    return () => {
      current = false;
    };
  }, [key, round, load]);
  const reload = useCallback(() => setRound((r) => r + 1), []);
  if (answer?.key !== key) return [{ status: 'loading' }, reload];
  if (answer.round === round || answer.result.status === 'ready') return [answer.result, reload];
  return [{ status: 'loading' }, reload];
}
