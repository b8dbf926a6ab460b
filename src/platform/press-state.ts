/**
 * A press drawn at touch-down: the pressed button is marked in the pointerdown's own task, so the very next frame
 * shows its pressed look (each button styles `[data-pressed]` itself). The mark goes with the release, a cancel
 * (a scroll taking the finger) or a slide off. The ripple, where there is one, still waits to tell a tap from a
 * scroll.
 */
import { afterNextFrame } from './async';

const PRESSABLE = 'button:not(:disabled), [role="button"]:not([aria-disabled="true"])';
const PRESSED = 'data-pressed';
const LISTENING = { capture: true, passive: true } as const;

let pressed: Element | undefined;

function release(): void {
  pressed?.removeAttribute(PRESSED);
  pressed = undefined;
}

/**
 * A release lets go of the press once the frame that answers it has been painted: the tap's own frame (a page
 * pushed, a tab selected) then does not also repaint the button. Pressed again meanwhile, it stays pressed.
 */
function releaseAfterFrame(): void {
  const released = pressed;
  pressed = undefined;
  if (!released) return;
  void afterNextFrame().then(() => {
    if (pressed !== released) released.removeAttribute(PRESSED);
  });
}

let installed = false;

/** Marks pressed buttons for the whole document; one listener for every button of the app. */
export function installPressState(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener(
    'pointerdown',
    (event) => {
      release();
      if (!event.isPrimary || event.button !== 0 || !(event.target instanceof Element)) return;
      const target = event.target.closest(PRESSABLE);
      if (!target) return;
      target.setAttribute(PRESSED, '');
      pressed = target;
    },
    LISTENING,
  );
  document.addEventListener('pointerup', releaseAfterFrame, LISTENING);
  document.addEventListener('pointercancel', release, LISTENING);
  // A mouse or pen sliding off the button (a touch stays with its button until it lifts).
  document.addEventListener(
    'pointerout',
    (event) => {
      const to = event.relatedTarget;
      if (pressed && !(to instanceof Node && pressed.contains(to))) release();
    },
    LISTENING,
  );
}
