// @vitest-environment jsdom
// The press mark: set at pointerdown on a button, gone after a cancel at once and after a release's frame.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installPressState } from './press-state';

// Once is enough: the listeners sit on the document, so they outlast the body's content being
// swapped in each case.
beforeAll(installPressState);

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

function pointer(type: string, target: Element, init: PointerEventInit = {}) {
  // jsdom has no PointerEvent; a MouseEvent with the pointer's fields stands in.
  const event = new MouseEvent(type, { bubbles: true, button: 0, ...init });
  // MouseEvent drops isPrimary from its init, so it is defined on the event afterwards; `button`
  // passes through.
  Object.defineProperty(event, 'isPrimary', { value: init.isPrimary ?? true });
  target.dispatchEvent(event);
}

function button(html = '<button type="button"><span>开始采样</span></button>') {
  document.body.innerHTML = html;
  return document.body.firstElementChild!;
}

describe('the press mark', () => {
  it('marks the button under the finger at once, and clears on a cancel (a scroll took the finger)', () => {
    const target = button();
    // The press lands on the inner span; closest() climbs from there to the button, which takes
    // the mark.
    pointer('pointerdown', target.querySelector('span')!);
    expect(target.hasAttribute('data-pressed')).toBe(true);
    pointer('pointercancel', target);
    expect(target.hasAttribute('data-pressed')).toBe(false);
  });

  it('lets go after the frame that answers the release, unless pressed again meanwhile', async () => {
    vi.useFakeTimers();
    const target = button();
    pointer('pointerdown', target);
    pointer('pointerup', target);
    expect(target.hasAttribute('data-pressed')).toBe(true);
    // The mark is removed in a promise callback after the frame, so the async runner is needed: it
    // lets promises settle between timers.
    await vi.runAllTimersAsync();
    expect(target.hasAttribute('data-pressed')).toBe(false);

    pointer('pointerdown', target);
    pointer('pointerup', target);
    // This press makes the same button the held one again before the earlier release's callback
    // runs; the callback sees that and keeps the mark.
    pointer('pointerdown', target);
    await vi.runAllTimersAsync();
    expect(target.hasAttribute('data-pressed')).toBe(true);
  });

  // Each row fails one check: the disabled button and the paragraph match no pressable selector,
  // button 2 is not the main one, and the second finger is not primary.
  it.each([
    ['a disabled button', '<button type="button" disabled>更新</button>', {}],
    ['a secondary button', '<button type="button">更新</button>', { button: 2 }],
    ['a second finger', '<button type="button">更新</button>', { isPrimary: false }],
    ['plain text', '<p>发现新版本</p>', {}],
  ])('leaves %s unmarked', (_, html, init) => {
    const target = button(html);
    pointer('pointerdown', target, init);
    expect(target.hasAttribute('data-pressed')).toBe(false);
  });
});
