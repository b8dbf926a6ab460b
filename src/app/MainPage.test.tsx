// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MAIN_TABS } from './MainPage';

describe('main tabs', () => {
  it('are 首页, 工具, 游乐 and 我的, in this order, with their icons', () => {
    const { container } = render(<>{MAIN_TABS.map((tab) => tab.icon)}</>);
    // MUI's icons carry their own name in data-testid, and querySelectorAll returns elements in
    // document order, so this list shows both which icon each tab has and its position, without
    // mounting any page.
    const icons = [...container.querySelectorAll('svg')].map((svg) => svg.dataset.testid);
    expect(MAIN_TABS.map((tab) => tab.label)).toEqual(['首页', '工具', '游乐', '我的']);
    expect(icons).toEqual([
      'HomeOutlinedIcon',
      'BuildCircleOutlinedIcon',
      'AutoAwesomeMosaicOutlinedIcon',
      'PersonOutlineRoundedIcon',
    ]);
  });
});
