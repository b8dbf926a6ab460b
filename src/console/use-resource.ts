/** Loads what a view shows for a key, again when the key changes or on reload; stale answers are dropped. */
import { useCallback, useEffect, useState } from 'react';

export type Resource<T> =
  { status: 'loading' } | { status: 'ready'; value: T } | { status: 'failed'; error: unknown };

export function useResource<T>(key: string, load: (key: string) => Promise<T>): [Resource<T>, () => void] {
  const [round, setRound] = useState(0);
  const [answer, setAnswer] = useState<{ key: string; result: Resource<T> } | undefined>();
  const fullKey = `${round}:${key}`;
  useEffect(() => {
    let current = true;
    load(key).then(
      (value) => current && setAnswer({ key: fullKey, result: { status: 'ready', value } }),
      (error: unknown) => current && setAnswer({ key: fullKey, result: { status: 'failed', error } }),
    );
    return () => {
      current = false;
    };
  }, [fullKey, key, load]);
  const reload = useCallback(() => setRound((r) => r + 1), []);
  return [answer?.key === fullKey ? answer.result : { status: 'loading' }, reload];
}
