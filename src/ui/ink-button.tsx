/**
 * Buttons drawn on a plain `<button>`: the reset MUI's ButtonBase applies, a keyboard-only focus ring, and for
 * `InkButton` Material's touch ripple, run by the Web Animations API. MUI's ripple is React state: its first
 * press mounts a component and inserts keyframes (which restyles the whole page), and every press re-renders.
 */
import { styled } from '@mui/material/styles';
import { type ComponentProps, type PointerEvent, useRef } from 'react';
import { palette } from './palette';

/** What MUI's ButtonBase resets on the element it draws. */
export const buttonReset = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
  backgroundColor: 'transparent',
  outline: 0,
  border: 0,
  margin: 0,
  borderRadius: 0,
  padding: 0,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  appearance: 'none',
  textDecoration: 'none',
  color: 'inherit',
  // A ring for keyboard users only; a tap shows none.
  '&:focus-visible': { outline: `2px solid ${palette.purple}`, outlineOffset: -2 },
} as const;

/**
 * For a button's `pointerdown`: a touch goes without the mouse events and the focus move a browser adds to it.
 * Nothing here listens to them, they are much of a tap's work, and a native button takes no focus from a touch
 * either. Scrolling and the click still come.
 */
export function skipTouchFocus(event: PointerEvent<HTMLElement>) {
  if (event.pointerType === 'touch') event.preventDefault();
}

/** A plain button without a ripple (the bottom bar's tabs). */
export const PlainButton = styled('button')(buttonReset);

const InkRoot = styled('button')(buttonReset);

const InkLayer = styled('span')({
  position: 'absolute',
  inset: 0,
  zIndex: 0,
  overflow: 'hidden',
  pointerEvents: 'none',
  borderRadius: 'inherit',
  // The pressed state, from the frame after touch-down (the ripple waits to tell a tap from a scroll). A colour
  // of a box already there: the press and the release repaint the tile, with no box to lay out.
  '[data-pressed] > &': { backgroundColor: 'color-mix(in srgb, currentColor 10%, transparent)' },
});

// Material's timings: a touch waits a moment before its ripple shows, in case it starts a scroll.
const TOUCH_DELAY_MS = 80;
const ENTER_MS = 550;
const EXIT_MS = 550;
const EASE_IN_OUT = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** How long a touch's release waits for its click before the ripple answers it anyway. */
const CLICK_WAIT_MS = 100;

/** The geometry of a ripple from a press at (x, y) in a box: a circle that reaches the farthest corner. */
function rippleCircle(width: number, height: number, x: number, y: number) {
  const reachX = Math.max(Math.abs(width - x), x) * 2 + 2;
  const reachY = Math.max(Math.abs(height - y), y) * 2 + 2;
  const size = Math.sqrt(reachX ** 2 + reachY ** 2);
  return { size, left: x - size / 2, top: y - size / 2 };
}

function drawRipple(layer: HTMLElement, box: DOMRect, x: number, y: number): (() => void) | undefined {
  // Test DOMs without the Web Animations API draw no ripple.
  if (typeof layer.animate !== 'function') return undefined;
  const { size, left, top } = rippleCircle(box.width, box.height, x, y);
  const ripple = document.createElement('span');
  Object.assign(ripple.style, {
    position: 'absolute',
    left: `${left}px`,
    top: `${top}px`,
    width: `${size}px`,
    height: `${size}px`,
    opacity: '0.3',
  });
  const child = document.createElement('span');
  Object.assign(child.style, {
    display: 'block',
    width: '100%',
    height: '100%',
    borderRadius: '50%',
    backgroundColor: 'currentColor',
  });
  ripple.append(child);
  layer.append(ripple);
  ripple.animate(
    [
      { transform: 'scale(0)', opacity: 0.1 },
      { transform: 'scale(1)', opacity: 0.3 },
    ],
    { duration: ENTER_MS, easing: EASE_IN_OUT },
  );
  return () => {
    const fade = child.animate([{ opacity: 1 }, { opacity: 0 }], {
      duration: EXIT_MS,
      easing: EASE_IN_OUT,
      fill: 'forwards',
    });
    fade.onfinish = () => ripple.remove();
  };
}

/**
 * Runs a ripple for one press: shown at once for a mouse or pen, after a short wait for a touch. A touch's click
 * comes as an input of its own once the release has been handled, and after any frame the release asked for: so
 * the ripple answers a touch's release together with its click, and the click waits for no frame of the ripple's.
 */
function pressRipple(event: PointerEvent<HTMLElement>, layer: HTMLElement) {
  if (event.button !== 0) return;
  // Measured once: later reads could force a layout in the middle of the tap.
  const box = layer.getBoundingClientRect();
  const x = Math.round(event.clientX - box.left);
  const y = Math.round(event.clientY - box.top);
  const target = event.currentTarget;
  const touch = event.pointerType === 'touch';
  let release: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const show = () => {
    timer = undefined;
    release = drawRipple(layer, box, x, y);
  };
  const detach = () => {
    target.removeEventListener('pointerup', onUp);
    target.removeEventListener('pointercancel', onCancel);
    target.removeEventListener('pointerleave', onCancel);
  };
  /** Ends a released press: a tap let go before its ripple showed still shows it; then the ripple fades. */
  const finish = (quick: boolean) => {
    if (quick) show();
    release?.();
  };
  const takePending = () => {
    const pending = timer !== undefined;
    clearTimeout(timer);
    timer = undefined;
    return pending;
  };
  const onCancel = () => {
    detach();
    takePending();
    release?.();
  };
  const onUp = () => {
    detach();
    const quick = takePending();
    if (!touch) return finish(quick);
    const settle = () => {
      clearTimeout(fallback);
      target.removeEventListener('click', settle);
      finish(quick);
    };
    const fallback = setTimeout(settle, CLICK_WAIT_MS);
    target.addEventListener('click', settle);
  };
  target.addEventListener('pointerup', onUp);
  target.addEventListener('pointercancel', onCancel);
  target.addEventListener('pointerleave', onCancel);
  if (touch) timer = setTimeout(show, TOUCH_DELAY_MS);
  else show();
}

/** A button with Material's touch ripple, in the colour of its text. */
export function InkButton({ children, onPointerDown, type = 'button', ...props }: ComponentProps<'button'>) {
  const layer = useRef<HTMLSpanElement>(null);
  return (
    <InkRoot
      type={type}
      {...props}
      onPointerDown={(event) => {
        onPointerDown?.(event);
        skipTouchFocus(event);
        if (layer.current) pressRipple(event, layer.current);
      }}
    >
      {children}
      <InkLayer ref={layer} aria-hidden />
    </InkRoot>
  );
}
