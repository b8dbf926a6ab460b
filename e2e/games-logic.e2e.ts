/** Browser tests of the logic games: constraint maze, layer protocol, blind protocol and zero-sum route. */
import { expect, test, type Page } from '@playwright/test';
import { openCatalogEntry, openGameOnPausedClock, pressBack, readPreference } from './support/app';

/** Opens a game from its playground tile, then stops the clock so that the test moves time itself. */
const openGame = openGameOnPausedClock;

/**
 * Nodes are numbered from 0, row by row on a 4 × 4 board, while the labels count from 1: node 6 is
 * row 2, column 3.
 */
const nodeName = (index: number) => `第 ${Math.floor(index / 4) + 1} 行第 ${(index % 4) + 1} 列`;

/** A shortest way over the free nodes from the top-left node to the bottom-right one, without the start. */
function shortestPath(blocked: Set<number>): number[] {
  // The map holds the node from which each node was first reached and also serves as the visited
  // set. Entering the start with -1 keeps the search from stepping back into it.
  const previous = new Map<number, number>([[0, -1]]);
  const queue = [0];
  while (queue.length > 0) {
    // Taking nodes in the order they were added visits nearer ones first, so the first way found
    // to a node is a shortest one.
    const node = queue.shift()!;
    const row = Math.floor(node / 4);
    const column = node % 4;
    // A step off the board becomes -1 and is dropped below. The column tests matter because node 3
    // and node 4 are consecutive numbers but lie in different rows.
    const next = [
      row > 0 ? node - 4 : -1,
      row < 3 ? node + 4 : -1,
      column > 0 ? node - 1 : -1,
      column < 3 ? node + 1 : -1,
    ];
    for (const n of next) {
      if (n >= 0 && !blocked.has(n) && !previous.has(n)) {
        previous.set(n, node);
        queue.push(n);
      }
    }
  }
  // Without a way to the goal the walk back would never arrive at node 0 and the loop would not
  // end, so the test stops here instead.
  expect(previous.has(15)).toBe(true);
  const path: number[] = [];
  // Follows the links back from the goal and puts each node in front, which leaves the path in
  // walking order. The start is left out because the marker already stands there; with nothing in
  // the way the path has six nodes.
  for (let node = 15; node !== 0; node = previous.get(node)!) path.unshift(node);
  return path;
}

async function blockedNodes(page: Page): Promise<Set<number>> {
  const board = page.getByRole('group', { name: '节点图' });
  // The buttons come in board order, so a label's index is its node number. The count of 16 guards
  // that numbering.
  const labels = await board.getByRole('button').evaluateAll((nodes) => nodes.map((n) => n.ariaLabel ?? ''));
  expect(labels).toHaveLength(16);
  return new Set(labels.flatMap((label, index) => (label.includes('已阻断') ? [index] : [])));
}

test('约束迷阵: a layer walked to the goal scores 120 and the next layer follows the pause', async ({
  page,
}) => {
  // The seeded best of 60 lies below the 120 that one layer earns, so the run must raise it.
  await openGame(page, '约束迷阵', { playground_constraint_maze_best: '60' });
  const hero = page.getByRole('region', { name: '找出唯一安全路线' });
  await expect(hero).toContainText('找到通往右下角的安全路线');
  await expect(page.getByText('第 1 层')).toBeVisible();
  await expect(page.getByText('最高分 60')).toBeVisible();
  // Matches only the start of the label, since the text after the position changes with the node's
  // state.
  const node = (index: number) => page.getByRole('button', { name: new RegExp(`^${nodeName(index)}`) });

  const blocked = await blockedNodes(page);
  expect(blocked.size).toBe(3);
  // A diagonal step is refused.
  await node(5).click();
  await expect(node(0)).toHaveAccessibleName('第 1 行第 1 列，起点，当前位置');

  const path = shortestPath(blocked);
  // The goal is held back so that the message for an ordinary step can be checked before the final
  // step replaces it.
  for (const index of path.slice(0, -1)) await node(index).click();
  await expect(hero).toContainText('当前位置已更新，继续判断下一步');
  await node(15).click();
  await expect(hero).toContainText('路线完成，下一层会增加阻断节点');
  await expect(hero).toContainText('120本局分数');
  await expect(page.getByText('第 2 层')).toBeVisible();

  // Taps in the pause are refused: the goal does not score twice.
  await node(15).click();
  // The clock is stopped, so the pause can be checked to the millisecond: after 499 ms the
  // finished layer still stands, and 1 ms more starts the next.
  await page.clock.runFor(499);
  // The figure and its caption are joined in the page text. A second scoring would put another
  // number before the caption.
  await expect(hero).toContainText('120本局分数');
  await expect(hero).toContainText('路线完成，下一层会增加阻断节点');

  await page.clock.runFor(1);
  await expect(hero).toContainText('找到通往右下角的安全路线');
  await expect(node(0)).toHaveAccessibleName('第 1 行第 1 列，起点，当前位置');
  expect((await blockedNodes(page)).size).toBe(4);
  // The best on screen keeps the value from when the page was opened, although storage already
  // holds the new one.
  await expect(page.getByText('最高分 60')).toBeVisible();
  await expect.poll(() => readPreference(page, 'playground_constraint_maze_best')).toBe('120');

  // The next visit starts again at layer 1 and shows the raised best.
  await pressBack(page);
  // The clock is still stopped, so after each change of page the test has to move time on itself.
  await page.clock.runFor(600);
  await openCatalogEntry(page, '游乐', '约束迷阵');
  await page.clock.runFor(600);
  await expect(page.getByText('第 1 层')).toBeVisible();
  await expect(page.getByText('最高分 120')).toBeVisible();
  // The same three nodes are blocked as on the first visit, so layer 1 has a fixed layout.
  expect(await blockedNodes(page)).toEqual(blocked);
});

test('层叠协议: a wrong choice costs 25, the right one opens the dialog, which goes on however it is closed', async ({
  page,
}) => {
  await openGame(page, '层叠协议');
  const hero = page.getByRole('region', { name: '解开下一层协议' });
  const series = page.getByRole('list', { name: '数列' });
  await expect(hero).toContainText('等差层：寻找固定增量');
  await expect(series.getByRole('listitem')).toHaveText(['4', '7', '10', '13', '?']);
  await expect(page.getByText('请选择下一项：')).toBeVisible();

  // The steps are 3, so 16 is right and 17 is wrong. The name is matched exactly because by
  // default a button whose name merely contains the digits would match too.
  await page.getByRole('button', { name: '17', exact: true }).click();
  // With nothing scored yet the cost of 25 leaves the score at 0 and not below it, and the
  // question stays the same.
  await expect(hero).toContainText('0本局分数');
  await expect(page.getByText('第 1 题')).toBeVisible();

  await page.getByRole('button', { name: '16', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '协议通过' });
  // The full 90 is granted even though a wrong choice came first.
  await expect(dialog).toContainText('答案正确，已获得 90 分。');
  await expect(dialog).toContainText('当前分数：90。下一题会改变规律类型。');
  await dialog.getByRole('button', { name: '继续下一题' }).click();
  // The dialog needs time to close, and on the stopped clock that time passes only here.
  await page.clock.runFor(400);
  await expect(dialog).toBeHidden();
  await expect(page.getByText('第 2 题')).toBeVisible();
  await expect(hero).toContainText('叠加层：观察倍数关系');
  await expect(series.getByRole('listitem')).toHaveText(['4', '8', '12', '16', '?']);
  await expect.poll(() => readPreference(page, 'playground_layer_protocol_best')).toBe('90');

  // Closed by the system back, the dialog still leads to the next question.
  await page.getByRole('button', { name: '20', exact: true }).click();
  await expect(dialog).toContainText('答案正确，已获得 180 分。');
  await pressBack(page);
  await page.clock.runFor(400);
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('heading', { level: 1, name: '层叠协议' })).toBeVisible();
  await expect(page.getByText('第 3 题')).toBeVisible();
  await expect(hero).toContainText('平方层：观察递增差值');
  await expect(series.getByRole('listitem')).toHaveText(['4', '5', '8', '13', '?']);
  // The two answers add up: 90 for the first and 180 for the second.
  await expect(hero).toContainText('270本局分数');
  await expect(page.getByText('最高分 0')).toBeVisible();
  await expect.poll(() => readPreference(page, 'playground_layer_protocol_best')).toBe('270');
});

test('盲区协议: three right picks give 720, with the pause between rounds refusing taps', async ({
  page,
}) => {
  await openGame(page, '盲区协议', { playground_blind_protocol_best: '500' });
  const hero = page.getByRole('region', { name: '盲区里的安全节点' });
  const node = (letter: string) => page.getByRole('button', { name: new RegExp(`^节点 ${letter}`) });
  await expect(hero).toContainText('安全节点同时满足：蓝色信号 · 稳定');
  await expect(page.getByText('协议条件：蓝色信号 且 稳定')).toBeVisible();
  await expect(node('B')).toContainText('橙色信号 · 脉冲');

  // Node C does not meet the condition of round 1. The pick is refused and the round goes on, so
  // the right node can still be chosen.
  await node('C').click();
  await expect(hero).toContainText('节点拒绝，重新读取协议条件');
  await expect(page.getByText('第 1 轮')).toBeVisible();

  await node('A').click();
  await expect(hero).toContainText('协议通过，下一轮条件已刷新');
  await expect(hero).toContainText('120本局分数');
  await expect(page.getByText('第 2 轮')).toBeVisible();
  // Both taps fall into the pause. The round number has already changed to 2 while the condition
  // is still that of round 1, so node A would look right again; the score must stay at 120.
  await node('A').click();
  await node('B').click();
  await page.clock.runFor(449);
  await expect(page.getByText('协议条件：蓝色信号 且 稳定')).toBeVisible();
  await expect(hero).toContainText('120本局分数');
  // The condition changes at exactly 450 ms, and only then is the next pick made.
  await page.clock.runFor(1);
  await expect(page.getByText('协议条件：橙色信号 且 稳定')).toBeVisible();

  // Each round has another safe node: A, then D, then C, which was the wrong pick in round 1.
  await node('D').click();
  await page.clock.runFor(450);
  await expect(page.getByText('协议条件：蓝色信号 且 脉冲')).toBeVisible();
  await node('C').click();
  await page.clock.runFor(450);
  await expect(hero).toContainText('720本局分数');
  await expect(page.getByText('第 4 轮')).toBeVisible();
  await expect(hero).toContainText('安全节点同时满足：橙色信号 · 脉冲');
  await expect(page.getByText('最高分 500')).toBeVisible();
  await expect.poll(() => readPreference(page, 'playground_blind_protocol_best')).toBe('720');
});

test('零和航线: the chosen route locks the round, shows its outcome, and round 2 follows', async ({
  page,
}) => {
  await openGame(page, '零和航线');
  const hero = page.getByRole('region', { name: '每一条路都有代价' });
  const route = (letter: string) => page.getByRole('button', { name: new RegExp(`^航线 ${letter}`) });
  await expect(hero).toContainText('先比较风险、收益和净值，再锁定航线');
  await expect(page.getByText('第 1 轮')).toBeVisible();
  // The net values differ in size, so the 52 added below can come only from route C.
  await expect(route('A')).toContainText('净值 +16');
  await expect(route('B')).toContainText('净值 +22');
  await expect(route('C')).toContainText('净值 +52');

  await route('C').click();
  const outcome = page.getByRole('status');
  await expect(outcome).toContainText('航线通过，积分增加 52');
  await expect(outcome).toContainText('总分 52');
  await expect(hero).toContainText('路线稳定，净收益为正');
  await expect(hero).toContainText('52当前积分');
  await expect(page.getByText('连续正收益 1')).toBeVisible();
  await expect(route('A')).toBeDisabled();
  // A normal click would wait for the disabled button to become enabled. Forcing it skips that
  // wait, and the unchanged score shows that the locked round takes no second route.
  await route('B').click({ force: true });
  await expect(hero).toContainText('52当前积分');

  await page.clock.runFor(1100);
  await expect(page.getByText('第 2 轮')).toBeVisible();
  await expect(hero).toContainText('先比较风险、收益和净值，再锁定航线');
  await expect(route('B')).toContainText('净值 +52');
  await expect(route('B')).toBeEnabled();
  // The outcome may outlast the change of round for a moment; 1400 ms after the choice it must be
  // gone.
  await page.clock.runFor(300);
  await expect(outcome).toHaveCount(0);
  await expect.poll(() => readPreference(page, 'playground_zero_sum_route_best')).toBe('52');

  // The same letter now stands for another value: route C brings 10 where it brought 52 before.
  // The total becomes 52 + 10 = 62, and the gain is still positive, so the streak grows to 2.
  await route('C').click();
  await expect(outcome).toContainText('航线通过，积分增加 10');
  await expect(outcome).toContainText('总分 62');
  await expect(page.getByText('连续正收益 2')).toBeVisible();
});
