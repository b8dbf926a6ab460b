import { expect, test, type Page } from '@playwright/test';
import { openApp, openTab, pressBack, readPreference, visibleTab } from './support/app';

const STATS_KEY = 'local_usage_stats_v1';

async function storedStats(page: Page) {
  const text = await readPreference(page, STATS_KEY);
  return text === null ? null : JSON.parse(text);
}

const TOOLS = {
  显示与操作: ['刷新率观察', '触控响应', '色彩检查', '音频检查'],
  设备与连接: ['网络延迟', '存储分析', '电池状态', '设备信息'],
  数值工具: ['色值转换', '单位换算'],
  图片工具: ['图片压缩', '图片尺寸'],
  日常工具预览: ['日期计算', '字数统计'],
};

const GAMES = {
  策略与推演: ['约束迷阵', '层叠协议', '盲区协议', '零和航线'],
  系统与空间: ['2048 合成', '经典扫雷', '记忆翻牌', '滑块拼图'],
  记忆与感知: ['记忆序列', '找不同', '数字速记', '颜色反应'],
};

test.describe('catalogs', () => {
  test('the first start stores one toolbox and one playground opening', async ({ page }) => {
    await openApp(page);
    await expect.poll(() => storedStats(page)).toMatchObject({ toolboxOpens: 1, playgroundOpens: 1 });
    const stats = await storedStats(page);
    expect(Object.keys(stats)).toEqual([
      'toolboxOpens',
      'playgroundOpens',
      'toolUses',
      'gameUses',
      'lastUsedAt',
    ]);
    expect(stats).toMatchObject({ toolUses: {}, gameUses: {} });
    expect(stats.lastUsedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  test('the toolbox lists every tool in its section, in equal tiles of two columns', async ({ page }) => {
    await openApp(page);
    await openTab(page, '工具');
    const tab = visibleTab(page, '工具');
    await expect(tab.getByRole('heading', { name: '工具箱' })).toBeVisible();
    await expect(tab.getByText('设备检测 · 常用工具')).toBeVisible();
    for (const [section, titles] of Object.entries(TOOLS)) {
      const region = tab.getByRole('region', { name: section });
      await expect(region.getByRole('heading', { name: section })).toBeAttached();
      for (const title of titles) {
        await expect(region.getByRole('button', { name: new RegExp(`^${title}`) })).toBeAttached();
      }
    }
    // A Pixel 7 is 412 wide: two columns, every tile of the grid as high as the tallest.
    const boxes = await tab
      .getByRole('button')
      .evaluateAll((els) =>
        els.map((el) => el.getBoundingClientRect()).map((r) => ({ w: r.width, h: r.height })),
      );
    expect(boxes).toHaveLength(14);
    expect(new Set(boxes.map((b) => Math.round(b.h))).size).toBe(1);
    // (412 − 52 − 1) / 2 = 179.5, less the panel's hairline border.
    expect(Math.abs(boxes[0].w - 179.5)).toBeLessThanOrEqual(1.5);
  });

  test('the playground lists every game with its difficulty and note', async ({ page }) => {
    await openApp(page);
    await openTab(page, '游乐');
    const tab = visibleTab(page, '游乐');
    await expect(tab.getByText('高难度思维挑战 · 静态预览')).toBeVisible();
    for (const [section, titles] of Object.entries(GAMES)) {
      const region = tab.getByRole('region', { name: section });
      await expect(region.getByText('4 个入口')).toBeAttached();
      for (const title of titles) {
        await expect(region.getByRole('button', { name: new RegExp(`^${title}`) })).toBeAttached();
      }
    }
    const minesweeper = tab.getByRole('button', { name: /^经典扫雷/ });
    await expect(minesweeper).toContainText('大师');
    await expect(minesweeper).toContainText('即将开放');
    await expect(tab.getByText('即将开放')).toHaveCount(12);
  });

  test('a double tap on a game opens one page and counts one start', async ({ page }) => {
    await openApp(page);
    await openTab(page, '游乐');
    const tile = visibleTab(page, '游乐').getByRole('button', { name: /^2048 合成/ });
    await tile.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect(page.getByRole('heading', { name: '2048 合成' })).toBeVisible();
    await expect.poll(async () => (await storedStats(page))?.gameUses).toEqual({ '2048 合成': 1 });
    await pressBack(page);
    await expect(page.getByRole('tab', { name: '游乐' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '2048 合成' })).toHaveCount(0);
    // Ready for the next tap once the game is closed.
    await tile.click();
    await expect(page.getByRole('heading', { name: '2048 合成' })).toBeVisible();
    await expect.poll(async () => (await storedStats(page))?.gameUses).toEqual({ '2048 合成': 2 });
  });
});
