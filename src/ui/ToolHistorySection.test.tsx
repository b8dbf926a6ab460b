// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/platform/navigation/NavigatorHost';
import { rootNavigator } from '@/platform/navigation/root-navigator';
import { TouchResponseRecord } from '@/services/touch-response-record';
import { ToolHistorySection } from './ToolHistorySection';
import { type ToolHistoryOptions, type ToolHistoryStore, useToolHistory } from './use-tool-history';

/**
 * Drives the history section through the real hook and navigator, with only the store faked.
 * show() pushes a page onto the shared rootNavigator, renders its host and returns the fake, whose
 * state a test can read or change. removeSelected() then plays the user, from choosing runs to
 * confirming. The navigator outlives each test, so afterEach pops it back to its bottom page.
 */
const run = (id: string, minute: number) =>
  new TouchResponseRecord(id, new Date(2024, 4, 1, 10, minute), [50]);

/** A store over a list, whose removal can be refused. */
function fakeStore(records: TouchResponseRecord[]) {
  // One object shared with the store's closures: setting refuse or reading records later works on
  // the same state the store uses.
  const state = { records, refuse: false };
  const store: ToolHistoryStore<TouchResponseRecord> = {
    load: () => Promise.resolve(state.records),
    // Refusal is decided before the list is touched, so a rejected call leaves every record in
    // place. A successful one assigns a new array and does not mutate the one load handed out
    // earlier.
    deleteByIds: (ids) => {
      if (state.refuse) return Promise.reject(new Error('Touch response history was not updated'));
      state.records = state.records.filter((r) => !ids.has(r.id));
      return Promise.resolve();
    },
  };
  return { state, store };
}

function Harness({
  store,
  options,
}: {
  store: ToolHistoryStore<TouchResponseRecord>;
  options: ToolHistoryOptions;
}) {
  const history = useToolHistory(store, options);
  return <ToolHistorySection title="触控采样记录" history={history} summary={(r) => `记录 ${r.id}`} />;
}

function show(records: TouchResponseRecord[], options: Partial<ToolHistoryOptions> = {}) {
  const fake = fakeStore(records);
  const full = { removalTitle: '删除触控采样记录', afterRemoval: 'reload', ...options } as const;
  act(() => {
    // Pushed only when the stack is empty. afterEach stops at one page, so later tests find this
    // one still there and put theirs on top.
    if (rootNavigator.stack.value.length === 0) void rootNavigator.push(() => <div>工具箱</div>);
    void rootNavigator.push(() => <Harness store={fake.store} options={full} />);
  });
  render(<NavigatorHost navigator={rootNavigator} />);
  return fake;
}

afterEach(async () => {
  while (rootNavigator.stack.value.length > 1) rootNavigator.pop();
  // Lets the closed routes finish leaving, so that the next test sees only its own.
  await vi.waitFor(() => expect(rootNavigator.rendered.value).toHaveLength(1));
});

/**
 * The order matters: rows react to clicks only in selection mode, and the delete button appears
 * only once something is selected. Its label carries the count, so ids must be distinct and not
 * yet selected: 'a' and 'c' give 删除 2 条. It returns right after the confirming click, so callers
 * must wait for the outcome themselves.
 */
async function removeSelected(ids: string[]) {
  fireEvent.click(screen.getByRole('button', { name: '选择记录' }));
  for (const id of ids) fireEvent.click(screen.getByText(`记录 ${id}`));
  fireEvent.click(screen.getByRole('button', { name: `删除 ${ids.length} 条` }));
  fireEvent.click(await screen.findByRole('button', { name: '确认删除' }));
}

describe('ToolHistorySection', () => {
  it('shows the loading line, then the stored runs', async () => {
    show([run('a', 1), run('b', 2)]);
    // The store answers through a promise, so the loading line is still up right after the render,
    // while the rows have to be awaited.
    expect(screen.getByText('正在读取本地记录…')).toBeTruthy();
    expect(await screen.findByText('记录 a')).toBeTruthy();
    expect(screen.getByText('记录 b')).toBeTruthy();
  });

  it('shows the empty text and no button when nothing is stored', async () => {
    show([]);
    expect(await screen.findByText('暂无记录，完成一次测试后会自动保存。')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '选择记录' })).toBeNull();
  });

  // Both modes must end alike: 'a' and 'c' gone from screen and store, 'b' left, and onRemoved
  // told 2.
  it.each(['reload', 'drop'] as const)(
    'removes the selected runs after confirmation (%s) and leaves selection mode',
    async (afterRemoval) => {
      const onRemoved = vi.fn();
      const { state } = show([run('a', 1), run('b', 2), run('c', 3)], { afterRemoval, onRemoved });
      await screen.findByText('记录 a');
      await removeSelected(['a', 'c']);
      await waitFor(() => expect(screen.queryByText('记录 a')).toBeNull());
      expect(screen.queryByText('记录 c')).toBeNull();
      expect(screen.getByText('记录 b')).toBeTruthy();
      expect(state.records.map((r) => r.id)).toEqual(['b']);
      expect(onRemoved).toHaveBeenCalledWith(2);
      expect(await screen.findByRole('button', { name: '选择记录' })).toBeTruthy();
    },
  );

  it('keeps the list and the selection when the store refuses the removal', async () => {
    const onRemoved = vi.fn();
    const { state } = show([run('a', 1), run('b', 2)], { onRemoved });
    await screen.findByText('记录 a');
    state.refuse = true;
    await removeSelected(['a']);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('记录 a')).toBeTruthy();
    // This button is drawn only in selection mode with a count above 0, so finding it with 1 shows
    // that both the mode and the selection survived.
    expect(screen.getByRole('button', { name: '删除 1 条' })).toBeTruthy();
    expect(onRemoved).not.toHaveBeenCalled();
  });
});
