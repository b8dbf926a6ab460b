// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InkButton } from './ink-button';

/**
 * `onfinish` is set by the ripple's code when it starts the fade; a test calls it to play the end
 * of that animation.
 */
interface FakeAnimation {
  keyframes: Keyframe[];
  onfinish: (() => void) | null;
}

let animations: FakeAnimation[] = [];

// Animations are listed in the order they are asked for: for one press, the growing circle comes
// first and its fade second.
beforeEach(() => {
  animations = [];
  // jsdom has no Web Animations API; record what the ripple asks for.
  HTMLElement.prototype.animate = function (keyframes: Keyframe[]) {
    const animation: FakeAnimation = { keyframes, onfinish: null };
    animations.push(animation);
    return animation as unknown as Animation;
  } as typeof HTMLElement.prototype.animate;
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The method was put on the shared prototype, so it is removed for whatever runs next; deleting
  // it twice does no harm.
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

/**
 * Counts only direct children of the hidden layer. Each ripple is a span with another span inside,
 * and the inner one must not count as a second ripple.
 */
const ripples = (button: HTMLElement) => button.querySelectorAll('[aria-hidden] > span');

describe('InkButton', () => {
  it('is a plain button that passes its handlers on', () => {
    const onClick = vi.fn();
    const onPointerDown = vi.fn();
    render(
      <InkButton onClick={onClick} onPointerDown={onPointerDown}>
        打开
      </InkButton>,
    );
    const button = screen.getByRole('button', { name: '打开' });
    expect(button.getAttribute('type')).toBe('button');
    fireEvent.pointerDown(button, { pointerType: 'mouse', button: 0 });
    fireEvent.click(button);
    expect(onPointerDown).toHaveBeenCalledTimes(1);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['touch', false],
    ['mouse', true],
    ['pen', true],
  ] as const)('a %s press keeps its default (mouse events, focus): %s', (pointerType, kept) => {
    render(<InkButton>打开</InkButton>);
    // `fireEvent` returns false when a handler called `preventDefault`, which `skipTouchFocus`
    // does for a touch alone.
    expect(fireEvent.pointerDown(screen.getByRole('button'), { pointerType, button: 0 })).toBe(kept);
  });

  it('draws a ripple on a mouse press at once and fades it out after the release', () => {
    render(<InkButton>打开</InkButton>);
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button, { pointerType: 'mouse', button: 0, clientX: 5, clientY: 5 });
    expect(ripples(button)).toHaveLength(1);
    expect(animations[0]?.keyframes[0]).toMatchObject({ transform: 'scale(0)' });
    // A mouse release fades the ripple at once, without waiting for a click. The span stays in the
    // layer until the fade reports its end.
    fireEvent.pointerUp(button);
    expect(animations[1]?.keyframes).toEqual([{ opacity: 1 }, { opacity: 0 }]);
    animations[1]?.onfinish?.();
    expect(ripples(button)).toHaveLength(0);
  });

  it.each([
    ['a quick tap shows its ripple on release', 'pointerup', 1],
    ['a touch that turns into a scroll shows none', 'pointercancel', 0],
  ] as const)('%s', (_, end, expected) => {
    vi.useFakeTimers();
    render(<InkButton>打开</InkButton>);
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button, { pointerType: 'touch', button: 0 });
    expect(ripples(button)).toHaveLength(0);
    // A bare event will do, as the press remembered its pointer type. It comes before the 80 ms
    // delay is over, so no ripple is drawn yet: a release draws it late, a cancel drops it.
    fireEvent(button, new Event(end));
    // No click follows here, so the release is answered by the 100 ms fallback; 200 ms go past
    // both waits.
    vi.advanceTimersByTime(200);
    // Only the growing animation starts at `scale(0)`, so the fade is not counted.
    expect(animations.filter((a) => a.keyframes[0]?.transform === 'scale(0)')).toHaveLength(expected);
  });

  it("answers a touch's release with its click, so that the release asks for no frame of its own", () => {
    vi.useFakeTimers();
    render(<InkButton>打开</InkButton>);
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button, { pointerType: 'touch', button: 0 });
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    expect(animations).toHaveLength(0);
    fireEvent.click(button);
    // The click draws the late ripple and releases it in one go: two animations, of two keyframes
    // each.
    expect(animations.map((a) => a.keyframes.length)).toEqual([2, 2]);
    // Nothing is left to answer later.
    vi.advanceTimersByTime(1000);
    expect(animations).toHaveLength(2);
  });

  it('draws nothing for a secondary button, or where the browser cannot animate', () => {
    render(<InkButton>打开</InkButton>);
    const button = screen.getByRole('button');
    // Button 2 ends the handling before anything is measured or drawn.
    fireEvent.pointerDown(button, { pointerType: 'mouse', button: 2 });
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    fireEvent.pointerDown(button, { pointerType: 'mouse', button: 0 });
    // Without `animate` the press has nothing to release, and the release must cope with that.
    fireEvent.pointerUp(button);
    expect(ripples(button)).toHaveLength(0);
  });
});
