// @vitest-environment jsdom
import BoltIcon from '@mui/icons-material/Bolt';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ToolAction, ToolFactRow, ToolFacts } from './ToolPage';
import { ToolHistory, ToolHistoryEntry } from './ToolHistory';

/**
 * Renders the tool components on their own, with fixed props and neither store nor navigator, and
 * checks what reaches the screen. This helper fills in idle defaults for ToolHistory and spreads
 * the given props last, so a test names only what matters to it.
 */
function history(props: Partial<Parameters<typeof ToolHistory<number>>[0]> = {}) {
  return (
    <ToolHistory
      title="历史记录"
      loading={false}
      selecting={false}
      selectedCount={0}
      items={[]}
      renderItem={(i: number) => <span>条目 {i}</span>}
      onToggleSelecting={() => {}}
      onDeleteSelected={() => {}}
      {...props}
    />
  );
}

describe('ToolHistory', () => {
  it('while loading shows only the loading line, yet keeps the entries', () => {
    // Two items would normally bring up the select button, so its absence shows that loading is
    // tested before the item count.
    render(history({ loading: true, items: [1, 2] }));
    expect(screen.getByText('正在读取本地记录…')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  it('with no entries shows the empty line and no buttons', () => {
    render(history());
    expect(screen.getByText('暂无记录，完成一次测试后会自动保存。')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Labels are compared in document order. The middle row shows that selection mode alone, with
  // nothing selected, brings no delete button.
  it.each([
    [false, 0, ['选择记录']],
    [true, 0, ['完成管理']],
    [true, 1, ['完成管理', '删除 1 条']],
  ])('selecting=%s with %i selected shows %j', (selecting, selectedCount, labels) => {
    render(history({ items: [1, 2, 3], selecting, selectedCount }));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(labels);
  });
});

describe('tool components', () => {
  it('a ToolAction without a callback is disabled', () => {
    render(<ToolAction label="开始" icon={<BoltIcon />} />);
    expect((screen.getByRole('button', { name: '开始' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('ToolFacts draws one divider above each row', () => {
    // Starting with no rows rules out a divider that belongs to the title; two rows must then give
    // exactly two, so none follows the last row.
    const { container, rerender } = render(<ToolFacts title="信息" rows={[]} />);
    expect(container.querySelectorAll('hr')).toHaveLength(0);
    rerender(
      <ToolFacts
        title="信息"
        rows={[<ToolFactRow key="a" label="A" value="1" />, <ToolFactRow key="b" label="B" value="2" />]}
      />,
    );
    expect(container.querySelectorAll('hr')).toHaveLength(2);
  });

  it('a selectable history entry toggles from the row and from its box', () => {
    const changed = vi.fn();
    render(
      <ToolHistoryEntry
        completedAt={new Date(2026, 0, 2, 9, 5)}
        summary="平均 12 ms"
        selected={false}
        onSelectedChanged={changed}
      />,
    );
    fireEvent.click(screen.getByText('平均 12 ms'));
    fireEvent.click(screen.getByRole('checkbox'));
    // The selected prop stays false throughout, so both clicks ask for true. Exactly two calls
    // also show that a click on the box does not reach the row's handler, which would add a third.
    expect(changed.mock.calls).toEqual([[true], [true]]);
  });
});
