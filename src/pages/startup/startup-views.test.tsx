// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Observable } from '@/platform/observable';
import { PrivacyConsentDialog } from './PrivacyConsentDialog';
import { KAITI_FONT, StartupAnnouncement } from './StartupAnnouncement';
import type { StartupEntryState } from './startup-entry-state';

describe('StartupAnnouncement', () => {
  // Clicks in all three states, but only the one made while 'stopped' may reach onStart.
  it('announces the status card as a button named by label and hint, tappable only when stopped', () => {
    const state = new Observable<StartupEntryState>('preparing');
    const onStart = vi.fn();
    render(<StartupAnnouncement entryState={state} onStart={onStart} />);
    // Looks the card up anew on each call, by an accessible name that begins with one of the two
    // labels and a full-width comma.
    const card = () => screen.getByRole('button', { name: /^(已停止|启动中)，/ });

    expect(card().getAttribute('aria-label')).toBe('已停止，正在准备…');
    fireEvent.click(card());
    // The observable changes outside React's event handling, so `act` is needed to have the new
    // state rendered before the next check.
    act(() => (state.value = 'stopped'));
    expect(card().getAttribute('aria-label')).toBe('已停止，点此启动');
    fireEvent.click(card());
    act(() => (state.value = 'starting'));
    expect(card().getAttribute('aria-label')).toBe('启动中，请稍候…');
    // The card stays findable as a button and is marked through aria-disabled, so the click below
    // really is delivered and has to be ignored by the component.
    expect(card().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(card());
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  it('starts from the keyboard as a button would: Enter at once, Space on release, only when stopped', () => {
    const state = new Observable<StartupEntryState>('preparing');
    const onStart = vi.fn();
    render(<StartupAnnouncement entryState={state} onStart={onStart} />);
    const card = () => screen.getByRole('button', { name: /^(已停止|启动中)，/ });
    // Not tappable yet, so the key must do nothing, just as a click would.
    fireEvent.keyDown(card(), { key: 'Enter' });
    expect(onStart).not.toHaveBeenCalled();
    act(() => (state.value = 'stopped'));
    fireEvent.keyDown(card(), { key: 'Enter' });
    expect(onStart).toHaveBeenCalledTimes(1);
    // Pressing Space alone leaves the count at 1; the release below raises it to 2. The counts add
    // up over the whole test, as the mock is never reset.
    fireEvent.keyDown(card(), { key: ' ' });
    expect(onStart).toHaveBeenCalledTimes(1);
    fireEvent.keyUp(card(), { key: ' ' });
    expect(onStart).toHaveBeenCalledTimes(2);
  });

  it('shows the notice in the Kaiti font list', () => {
    render(
      <StartupAnnouncement entryState={new Observable<StartupEntryState>('stopped')} onStart={() => {}} />,
    );
    expect(KAITI_FONT).toBe('"Kaiti SC", "KaiTi", "STKaiti", serif');
    expect(screen.getByText('公告 必看!')).toBeTruthy();
    // Compares every paragraph inside a section in document order, so a missing, extra or
    // reordered one fails. textContent keeps the line breaks as "\n".
    const blocks = [...document.querySelectorAll('section p')].map((p) => p.textContent);
    expect(blocks).toEqual([
      'Ostrafe',
      '公告 必看!',
      '软件永久免费公益!\n所有模式稳定性100%',
      '使用方法：\n开启之后验证\n验证成功上游戏就行了',
      '右上角设置开启悬浮窗可以控制局内秒刷\n验证不上的多点几次',
    ]);
  });
});

describe('PrivacyConsentDialog', () => {
  // The text is checked at its start, in the middle and at its end, then by its blank lines, which
  // pins the order of the pieces without repeating the full wording.
  it('reads as one paragraph of nine pieces whose links open the policy pages', () => {
    const handlers = {
      onOpenUserAgreement: vi.fn(),
      onOpenPrivacyPolicy: vi.fn(),
      onDecline: vi.fn(),
      onAccept: vi.fn(),
    };
    const { container } = render(<PrivacyConsentDialog {...handlers} />);
    const paragraph = container.querySelector('[data-consent-text] p')!;
    const text = paragraph.textContent!;
    expect(text.startsWith('请你务必审慎阅读、充分理解《用户协议》和《隐私政策》条款，包括但不限于：')).toBe(
      true,
    );
    expect(text).toContain('上述信息。你可以阅读《用户协议》和《隐私政策》了解详细信息。');
    expect(text.endsWith('如不同意，请点击“暂不使用”。')).toBe(true);
    // Five parts means four blank lines inside the single paragraph element.
    expect(text.split('\n\n')).toHaveLength(5);

    const agreements = screen.getAllByRole('button', { name: '《用户协议》' });
    const policies = screen.getAllByRole('button', { name: '《隐私政策》' });
    // Each policy is linked twice, so clicking all four links below calls each open handler twice.
    expect([agreements.length, policies.length]).toEqual([2, 2]);
    for (const link of [...agreements, ...policies]) fireEvent.click(link);
    fireEvent.click(screen.getByRole('button', { name: '暂不使用' }));
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    expect(handlers.onOpenUserAgreement).toHaveBeenCalledTimes(2);
    expect(handlers.onOpenPrivacyPolicy).toHaveBeenCalledTimes(2);
    expect(handlers.onDecline).toHaveBeenCalledTimes(1);
    expect(handlers.onAccept).toHaveBeenCalledTimes(1);
  });
});
