// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpGameTests } from '@/testing/game-page-harness';
import { rootNavigator } from '@/platform/navigation/root-navigator';
import { LayerProtocolPage } from './LayerProtocolPage';

const KEY = 'playground_layer_protocol_best';
/**
 * The stored 1000 is far above what these tests score, so the best on screen and in the backend
 * has to stay as it is.
 */
const world = setUpGameTests({
  page: () => <LayerProtocolPage />,
  stored: { [KEY]: '1000' },
  realTimers: true,
});

/** Waits until the page shows the stored best. */
const openPage = () => screen.findByText('最高分 1000');

const choice = (value: number) => screen.getByRole('button', { name: String(value) });
/**
 * Reads the text content, not the accessible name: the last item is labelled 下一项 but its text is
 * "?".
 */
const series = () =>
  within(screen.getByRole('list', { name: '数列' }))
    .getAllByRole('listitem')
    .map((item) => item.textContent);

describe('LayerProtocolPage', () => {
  it('takes 25 for a wrong choice, then acknowledges 16 and moves to question 2 from the button', async () => {
    await openPage();
    expect(series()).toEqual(['4', '7', '10', '13', '?']);
    expect(screen.getByText('等差层：寻找固定增量')).toBeTruthy();
    // 17 is the answer plus 1, which is one of the choices on question 1. The penalty would take
    // the score from 0 to -25, so it is held at 0.
    fireEvent.click(choice(17));
    expect(screen.getByText('0')).toBeTruthy();
    expect(series()).toEqual(['4', '7', '10', '13', '?']);

    fireEvent.click(choice(16));
    const dialog = await screen.findByRole('dialog', { name: '协议通过' });
    expect(dialog.textContent).toContain('答案正确，已获得 90 分。');
    expect(dialog.textContent).toContain('当前分数：90。下一题会改变规律类型。');
    // Behind the dialog the question is locked.
    expect(screen.getByText('第 2 题')).toBeTruthy();

    fireEvent.click(within(dialog).getByRole('button', { name: '继续下一题' }));
    await waitFor(() => expect(series()).toEqual(['4', '8', '12', '16', '?']));
    expect(screen.getByText('叠加层：观察倍数关系')).toBeTruthy();
    expect(screen.getByText('最高分 1000')).toBeTruthy();
    await waitFor(() => expect(world.backend.values.get(KEY)).toBe('1000'));
  });

  it('also goes on to the next question when the dialog is closed by the system back', async () => {
    await openPage();
    fireEvent.click(choice(16));
    await screen.findByRole('dialog', { name: '协议通过' });
    // Closes the dialog without the `true` that its button passes; the page ignores the result, so
    // both ways lead on to question 2.
    act(() => void rootNavigator.maybePop());
    await waitFor(() => expect(series()).toEqual(['4', '8', '12', '16', '?']));
    expect(screen.getByText('第 2 题')).toBeTruthy();
    // Question 2 is answered by 5 × (2 + 2) = 20 and pays 2 × 90 = 180, which on top of the first
    // 90 makes 270.
    fireEvent.click(choice(20));
    const dialog = await screen.findByRole('dialog', { name: '协议通过' });
    expect(dialog.textContent).toContain('答案正确，已获得 180 分。');
    expect(dialog.textContent).toContain('当前分数：270。');
  });
});
