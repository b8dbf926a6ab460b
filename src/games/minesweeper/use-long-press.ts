/** Tap and long press on many board cells told apart by their index, driven by the `pressStep` state machine. */
import { useCallback, useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { IDLE, LONG_PRESS_MS, pressStep, type PressEvent, type PressState } from './long-press';

/** The pointer and click handlers of the cell at an index. */
export type PressHandlers = (index: number) => {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (event: MouseEvent) => void;
  onClick: () => void;
};

export function useLongPress(
  onTap: (index: number) => void,
  onLongPress: (index: number) => void,
): PressHandlers {
  const state = useRef<PressState>(IDLE);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const dispatch = useCallback(
    function dispatch(event: PressEvent) {
      const { state: next, action } = pressStep(state.current, event);
      state.current = next;
      if (next.phase !== 'pressing') clearTimer();
      else if (event.type === 'down') {
        clearTimer();
        timer.current = setTimeout(() => {
          timer.current = null;
          dispatch({ type: 'elapsed' });
        }, LONG_PRESS_MS);
      }
      if (action?.kind === 'flag') onLongPress(action.index);
      else if (action?.kind === 'reveal') onTap(action.index);
    },
    [clearTimer, onTap, onLongPress],
  );

  useEffect(() => clearTimer, [clearTimer]);

  return useCallback(
    (index: number) => ({
      onPointerDown: (event: PointerEvent) =>
        dispatch({
          type: 'down',
          index,
          x: event.clientX,
          y: event.clientY,
          t: performance.now(),
          button: event.button,
        }),
      onPointerMove: (event: PointerEvent) => dispatch({ type: 'move', x: event.clientX, y: event.clientY }),
      onPointerUp: () => dispatch({ type: 'up', t: performance.now() }),
      onPointerCancel: () => dispatch({ type: 'cancel' }),
      onPointerLeave: () => dispatch({ type: 'cancel' }),
      // Phones open a context menu (or a text selection) on a long touch; the board has its own meaning for it.
      onContextMenu: (event: MouseEvent) => event.preventDefault(),
      onClick: () => dispatch({ type: 'click', index }),
    }),
    [dispatch],
  );
}
