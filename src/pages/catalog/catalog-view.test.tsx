// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CatalogTab } from './catalog-view';
import { TabShownContext } from './tab-visibility';

// Unmounts what a test rendered, so that the next test's queries do not find the previous page in
// the shared document.
afterEach(cleanup);

function tab(shown: boolean) {
  return (
    <TabShownContext value={shown}>
      <CatalogTab title="工具箱" subtitle="设备检测 · 常用工具" icon={null} endSpace={24}>
        <p>列表内容</p>
      </CatalogTab>
    </TabShownContext>
  );
}

describe('CatalogTab', () => {
  it('draws the header and the list of the tab on screen', () => {
    render(tab(true));
    expect(screen.getByRole('heading', { name: '工具箱' })).toBeTruthy();
    expect(screen.getByText('列表内容')).toBeTruthy();
  });

  it("draws a page outside the main page's tabs whole at once", () => {
    // There is no `TabShownContext` around this one, so the context's default decides, and the
    // list must be there right after `render`.
    render(
      <CatalogTab title="游乐场" subtitle="轻量游戏" icon={null} endSpace={24}>
        <p>列表内容</p>
      </CatalogTab>,
    );
    expect(screen.getByText('列表内容')).toBeTruthy();
  });

  it('draws a hidden tab after the first frame, and at once when it is shown first', async () => {
    render(tab(false));
    // Checked before anything is awaited: a hidden tab first draws neither its header nor its
    // list.
    expect(screen.queryByRole('heading', { name: '工具箱' })).toBeNull();
    expect(screen.queryByText('列表内容')).toBeNull();
    await vi.waitFor(() => expect(screen.getByText('列表内容')).toBeTruthy());
    expect(screen.getByRole('heading', { name: '工具箱' })).toBeTruthy();

    // Starts over with a fresh hidden tab. Nothing is awaited between the two renders, so the list
    // can only come from the tab being shown, not from a later frame.
    cleanup();
    const second = render(tab(false));
    second.rerender(tab(true));
    expect(screen.getByText('列表内容')).toBeTruthy();
  });
});
