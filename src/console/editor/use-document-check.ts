/** The server's check of a draft (the app's decoder and its consequence notes), asked once typing pauses. */
import { useEffect, useState } from 'react';
import { consoleApi, type CheckResult } from '../console-api';

const PAUSE_MS = 300;

export type CheckState =
  { status: 'checking' } | { status: 'done'; result: CheckResult } | { status: 'failed' };

/** Undefined text (a draft that is not JSON) is not sent. */
export function useDocumentCheck(text: string | undefined): CheckState | undefined {
  const [answer, setAnswer] = useState<{ text: string; state: CheckState } | undefined>();
  useEffect(() => {
    if (text === undefined) return;
    let current = true;
    const timer = setTimeout(() => {
      consoleApi.check(text).then(
        (result) => current && setAnswer({ text, state: { status: 'done', result } }),
        () => current && setAnswer({ text, state: { status: 'failed' } }),
      );
    }, PAUSE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [text]);
  if (text === undefined) return undefined;
  return answer?.text === text ? answer.state : { status: 'checking' };
}
