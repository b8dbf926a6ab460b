import { useEffect, useRef } from 'react';

/** A ref that is true while the component is shown; continuations after an await or a timer check it first. */
export function useMountedRef() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
