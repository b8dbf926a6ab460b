// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '@/platform/navigation/NavigatorHost';
import { rootNavigator } from '@/platform/navigation/root-navigator';
import { confirmToolHistoryRemoval } from './confirm-tool-history-removal';

// The sheet needs a page beneath it, and a mounted host to draw it.
beforeEach(() => {
  act(() => void rootNavigator.push(() => <div>工具页</div>));
  render(<NavigatorHost navigator={rootNavigator} />);
});
afterEach(() => {
  cleanup();
  // The navigator is shared by the tests, so a sheet left open by one is popped here; the bottom
  // route stays.
  while (rootNavigator.stack.value.length > 1) rootNavigator.pop();
});

/**
 * Hands back the promise still pending: it settles only when the test closes the sheet, so
 * awaiting it here would hang.
 */
function open(): Promise<boolean> {
  let answer!: Promise<boolean>;
  act(() => {
    answer = confirmToolHistoryRemoval(2, '删除网络检查记录');
  });
  return answer;
}

describe('confirmToolHistoryRemoval', () => {
  it('names the count and confirms only with 确认删除', async () => {
    const answer = open();
    expect(screen.getByText('将从此设备移除已选的 2 条记录。删除后无法恢复。')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: '确认删除' })));
    expect(await answer).toBe(true);
  });

  it('answers no for 保留记录 and for the system back', async () => {
    const kept = open();
    act(() => fireEvent.click(screen.getByRole('button', { name: '保留记录' })));
    expect(await kept).toBe(false);
    const backed = open();
    // Back picks neither button, and whatever is not exactly true counts as a no.
    act(() => void rootNavigator.maybePop());
    expect(await backed).toBe(false);
  });

  it('stays open on a tap outside it', () => {
    void open();
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    act(() => {
      fireEvent.mouseDown(backdrop!);
      fireEvent.click(backdrop!);
    });
    // The sheet is still the top route, so neither event of the tap has closed it.
    expect(rootNavigator.top?.kind).toBe('sheet');
  });
});
