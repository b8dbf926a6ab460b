// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { display } from '@/platform/display';
import { LkScrollableDialog, scrollableDialogMaxHeight } from './LkSurfaces';

/**
 * Checks the dialog's height limit twice: as plain arithmetic, then through the computed styles of
 * a rendered dialog. The display observable is shared module state, so its starting value is kept
 * here and put back after each test.
 */
const initial = display.value;
afterEach(() => {
  display.value = initial;
});

describe('LkScrollableDialog', () => {
  it.each([
    [812, 0, 0, 812],
    [812, 300, 34, 478],
    [300, 400, 0, 0],
  ])('screen %i, keyboard %i, safe areas %i: at most %i tall', (height, keyboard, safe, expected) => {
    expect(
      scrollableDialogMaxHeight(height, keyboard, safe, { left: 28, right: 28, top: 0, bottom: 0 }),
    ).toBe(expected);
  });

  it('with the keyboard open stands in the space above it', () => {
    // A height of 800 minus the keyboard's 300 leaves 500 for maxHeight; the same 300 becomes the
    // bottom margin, as insetPadding.bottom is 0.
    display.value = { width: 375, height: 800, devicePixelRatio: 1, keyboardInset: 300 };
    render(
      <LkScrollableDialog insetPadding={{ left: 28, right: 28, top: 0, bottom: 0 }} ariaLabel="长内容">
        <div style={{ height: 2000 }} />
      </LkScrollableDialog>,
    );
    const paper = getComputedStyle(screen.getByRole('dialog', { name: '长内容' }));
    expect(paper.marginBottom).toBe('300px');
    expect(paper.maxHeight).toContain('500px');
    expect(paper.overflowY).toBe('auto');
  });
});
