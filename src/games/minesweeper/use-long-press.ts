import { useCallback, useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

const LONG_PRESS_MS = 500;
/** A finger that wanders further than this is scrolling or sliding, not pressing. */
const SLOP_PX = 10;

/**
 * Tap and long press on many targets (board cells) told apart by their index. A long press fires while the
 * finger is still down and swallows the click that follows it. A mouse's right button counts as a long press.
 */
export function useLongPress(onTap: (index: number) => void, onLongPress: (index: number) => void) {
  const press = useRef<{ index: number; x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(
    null,
  );
  const swallowClick = useRef(false);

  const cancel = useCallback(() => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  }, []);

  useEffect(() => cancel, [cancel]);

  return useCallback(
    (index: number) => ({
      onPointerDown: (event: PointerEvent) => {
        cancel();
        swallowClick.current = false;
        if (event.button === 2) {
          swallowClick.current = true;
          onLongPress(index);
          return;
        }
        if (event.button !== 0) return;
        const timer = setTimeout(() => {
          press.current = null;
          swallowClick.current = true;
          onLongPress(index);
        }, LONG_PRESS_MS);
        press.current = { index, x: event.clientX, y: event.clientY, timer };
      },
      onPointerMove: (event: PointerEvent) => {
        const p = press.current;
        if (p && Math.hypot(event.clientX - p.x, event.clientY - p.y) > SLOP_PX) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onPointerLeave: cancel,
      // Phones open a context menu (or a text selection) on a long touch; the board has its own meaning for it.
      onContextMenu: (event: MouseEvent) => event.preventDefault(),
      onClick: () => {
        if (swallowClick.current) {
          swallowClick.current = false;
          return;
        }
        onTap(index);
      },
    }),
    [cancel, onTap, onLongPress],
  );
}
