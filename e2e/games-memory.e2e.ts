/** Browser tests of the memory and reaction games: sequence memory, odd one out, number memory, colour reaction. */
import { expect, test, type Page } from '@playwright/test';
import { openApp, openCatalogEntry, openGameOnPausedClock, readPreference } from './support/app';

// Locators of what stands behind an open dialog include hidden elements: the dialog hides the page from
// assistive technology.

const openGame = (page: Page, title: string) => openGameOnPausedClock(page, title);

/** Presses a result dialog's only button and lets its exit finish. */
async function follow(page: Page, dialogTitle: string, button: string) {
  // Playwright matches a string name as a substring, ignoring case, so a title or button label may
  // be part of the full accessible name.
  const dialog = page.getByRole('dialog', { name: dialogTitle });
  await dialog.getByRole('button', { name: button }).click();
  // Timers move only when the test advances the paused clock, so the dialog would stay up without
  // these 400 ms.
  await page.clock.runFor(400);
  await expect(dialog).toBeHidden();
}

test('记忆序列: the flashes are repeated, scored, and a wrong tap starts over', async ({ page }) => {
  await openGame(page, '记忆序列');
  const hero = page.getByRole('region', { name: '记住颜色顺序', includeHidden: true });
  await expect(page.getByText('第 1 轮 · 点击开始，先记住闪烁顺序。')).toBeVisible();
  await page.getByRole('button', { name: '开始记忆' }).click();
  await expect(page.getByText('第 1 轮 · 记住顺序，马上开始闪烁')).toBeVisible();

  // The name ends in 亮起 only while a pad is lit, so this locator counts one during a flash and
  // none in the gap between flashes.
  const lit = page.getByRole('img', { name: /亮起$/ });
  const sequence: string[] = [];
  // After a lead-in of 420 ms, each flash takes 520 ms lit and 120 ms dark. Three flashes
  // therefore end at 420 + 3 × 640 = 2340 ms, when the pads start to accept taps.
  await page.clock.runFor(420);
  for (let i = 1; i <= 3; i++) {
    await expect(lit).toHaveCount(1);
    await expect(page.getByText(`第 1 轮 · 第 ${i} 个，共 3 个`)).toBeVisible();
    // The pad's digit is read from its label. If the label is missing or has another form, exec
    // returns null and the index access throws, which fails the test here rather than at a later
    // tap.
    sequence.push(/色块 (\d)/.exec((await lit.getAttribute('aria-label')) ?? '')![1]!);
    await page.clock.runFor(520);
    await expect(lit).toHaveCount(0);
    await page.clock.runFor(120);
  }
  await expect(page.getByText('第 1 轮 · 按刚才的顺序点击颜色')).toBeVisible();
  for (const pad of sequence) await page.getByRole('button', { name: pad, exact: true }).click();

  const success = page.getByRole('dialog', { name: '记忆成功' });
  await expect(success).toContainText('本轮获得 44 分，下一轮会增加记忆长度。');
  // The round counter has already moved to 2 while the dialog is still open, so the text is
  // checked for presence and not for visibility.
  await expect(page.getByText('第 2 轮 · 记忆成功，准备下一轮')).toBeAttached();
  await expect(hero).toContainText('当前分 · 最高 44');
  // 下一轮 starts the next sequence by itself; 开始记忆 is not pressed again. The 400 ms spent here do
  // not shorten the lead-in, which is run in full below.
  await follow(page, '记忆成功', '下一轮');
  await expect(page.getByText('第 2 轮 · 记住顺序，马上开始闪烁')).toBeVisible();
  expect(await readPreference(page, 'playground_sequence_memory_best')).toBe('44');

  // Round 2 has four flashes; then one wrong colour ends the run.
  await page.clock.runFor(420);
  // The clock stands at the start of the first flash, so the one lit pad is the first of the
  // sequence. Only this one is needed, because a wrong first tap already ends the run.
  const first = /色块 (\d)/.exec((await lit.getAttribute('aria-label')) ?? '')![1];
  // Counted from the start of the first flash, four periods of 640 ms reach the end of the last
  // gap.
  await page.clock.runFor(4 * 640);
  await expect(page.getByText('第 2 轮 · 按刚才的顺序点击颜色')).toBeVisible();
  // Steps to the next pad and wraps within 1 to 4: 3 gives 4, and 4 gives 1. The result can't
  // equal the first pad, so the tap is certain to be wrong.
  const wrong = String((Number(first) % 4) + 1);
  await page.getByRole('button', { name: wrong, exact: true }).click();
  await expect(page.getByRole('dialog', { name: '顺序出错' })).toContainText(
    '本轮得分 44，重新开始后会生成新的序列。',
  );
  await follow(page, '顺序出错', '重新开始');
  await expect(page.getByText('第 1 轮 · 点击开始，先记住闪烁顺序。')).toBeVisible();
  // The score and its label are separate pieces of text read without a space between them. The
  // current score returns to 0 while the best stays at 44.
  await expect(hero).toContainText('0当前分 · 最高 44');
  await expect(page.getByRole('button', { name: '开始记忆' })).toBeVisible();
});

/** The row-major index of the one square whose colour differs from the others. */
async function oddSquare(page: Page, count: number): Promise<number> {
  const cells = page.getByRole('group', { name: '色块' }).getByRole('button');
  // A closing dialog keeps the page hidden from the accessibility tree until its exit has played.
  await expect(cells).toHaveCount(count);
  const colours = await cells.evaluateAll((all) => all.map((c) => getComputedStyle(c).backgroundColor));
  // Finds the first colour that occurs exactly once. With eight equal squares and a different one
  // at index 2 the result is 2; if no colour stands alone it is -1, which the next check rejects.
  const odd = colours.findIndex((c) => colours.filter((o) => o === c).length === 1);
  expect(odd).toBeGreaterThanOrEqual(0);
  return odd;
}

test('找不同: the lighter square scores, a wrong one names the right position from 1', async ({ page }) => {
  // This test runs on real time, so it presses the dialog buttons directly instead of using
  // follow, which needs a controllable clock.
  await openApp(page);
  await openCatalogEntry(page, '游乐', '找不同');
  const hero = page.getByRole('region', { name: '找出色差方块', includeHidden: true });
  await expect(page.getByText('第 1 题 · 3 × 3')).toBeVisible();
  await expect(page.getByText('点击色块')).toBeVisible();

  const odd = await oddSquare(page, 9);
  // Indexes count from 0 and the squares' names from 1, so index 4 is 方块 5.
  await page.getByRole('button', { name: `方块 ${odd + 1}`, exact: true }).click();
  await expect(page.getByRole('dialog', { name: '找到了' })).toContainText(
    '获得 28 分，下一轮色差会更接近。',
  );
  await expect(page.getByText('已选择')).toBeAttached();
  await expect(hero).toContainText('当前分 · 最高 28');
  await page.getByRole('dialog', { name: '找到了' }).getByRole('button', { name: '下一题' }).click();
  await expect(page.getByText('第 2 题 · 3 × 3')).toBeVisible();
  expect(await readPreference(page, 'playground_odd_one_out_best')).toBe('28');

  const next = await oddSquare(page, 9);
  // The neighbour after the odd square, wrapping at the end: index 8 gives 0. It always differs
  // from the right one.
  const miss = (next + 1) % 9;
  await page.getByRole('button', { name: `方块 ${miss + 1}`, exact: true }).click();
  const wrong = page.getByRole('dialog', { name: '再观察一下' });
  await expect(wrong).toContainText(`正确位置在第 ${next + 1} 个方块，下一题继续保持专注。`);
  await wrong.getByRole('button', { name: '下一题' }).click();
  await expect(wrong).toBeHidden();
  // A miss does not advance the round: the next question is again number 2. It costs 6 points, so
  // 28 becomes 22 and the best stays at 28.
  await expect(page.getByText('第 2 题 · 3 × 3')).toBeVisible();
  await expect(page.getByText('点击色块')).toBeVisible();
  await expect(hero).toContainText('22当前分 · 最高 28');
});

test('数字速记: the number shows for its time and only a complete entry is judged', async ({ page }) => {
  await openGame(page, '数字速记');
  const display = page.getByRole('status', { name: '数字' });
  const hero = page.getByRole('region', { name: '记住这一串数字', includeHidden: true });
  await expect(display).toHaveText('准备开始');
  await page.getByRole('button', { name: '开始记忆' }).click();
  await expect(page.getByText('第 1 轮 · 请记住数字')).toBeVisible();
  const target = (await display.textContent()) ?? '';
  expect(target).toMatch(/^\d{3}$/);
  await expect(page.getByRole('group', { name: '数字键盘' })).toHaveCount(0);
  // Pins the display time to the millisecond: three digits still show at 1219 ms and are gone at
  // 1220.
  await page.clock.runFor(1219);
  await expect(display).toHaveText(target);
  await page.clock.runFor(1);
  await expect(display).toHaveText('请输入');
  await expect(page.getByText('第 1 轮 · 按数字键盘输入刚才的内容')).toBeVisible();

  const keypad = page.getByRole('group', { name: '数字键盘' });
  for (const digit of target.slice(0, 2))
    await keypad.getByRole('button', { name: digit, exact: true }).click();
  // The confirm key keeps its one colour whether or not the entry is complete.
  const confirmLook = () =>
    keypad.getByRole('button', { name: '确认' }).evaluate((key) => {
      const style = getComputedStyle(key);
      return [style.backgroundColor, style.color, style.opacity];
    });
  const oneColour = ['rgb(35, 76, 171)', 'rgb(255, 255, 255)', '1'];
  expect(await confirmLook()).toEqual(oneColour);
  // Two of three digits are entered. The click needs an enabled key, so confirming must be
  // possible and simply have no effect.
  await keypad.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await keypad.getByRole('button', { name: target[2], exact: true }).click();
  // A fourth digit is ignored once the entry is full: for 507, pressing 5, 0, 7, 0 leaves 507 on
  // the display.
  await keypad.getByRole('button', { name: '0', exact: true }).click();
  await expect(display).toHaveText(target);
  expect(await confirmLook()).toEqual(oneColour);
  await keypad.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('dialog', { name: '记忆准确' })).toContainText(
    '本轮获得 45 分，下一轮数字长度会增加。',
  );
  await expect(hero).toContainText('当前分 · 最高 45');
  await follow(page, '记忆准确', '下一轮');
  await expect(page.getByText('第 2 轮 · 开始后会短暂显示一组数字。')).toBeVisible();
  await expect(display).toHaveText('准备开始');
  expect(await readPreference(page, 'playground_number_memory_best')).toBe('45');

  // A wrong four-digit answer costs 8 and asks the same length again.
  await page.getByRole('button', { name: '开始记忆' }).click();
  const second = (await display.textContent()) ?? '';
  expect(second).toMatch(/^\d{4}$/);
  await page.clock.runFor(1340);
  // Raises each digit by one, with 9 becoming 0, so every position is wrong: 2093 is entered as
  // 3104. The last digit is then deleted and typed again to exercise the delete key.
  for (const digit of second) {
    await keypad.getByRole('button', { name: String((Number(digit) + 1) % 10), exact: true }).click();
  }
  await keypad.getByRole('button', { name: '删除' }).click();
  await keypad.getByRole('button', { name: String((Number(second[3]) + 1) % 10), exact: true }).click();
  await keypad.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('dialog', { name: '数字不匹配' })).toContainText(
    `正确数字是 ${second}，下一轮重新开始。`,
  );
  await follow(page, '数字不匹配', '下一轮');
  await expect(page.getByText('第 2 轮 · 开始后会短暂显示一组数字。')).toBeVisible();
  // 45 less 8 leaves 37, while the best keeps the 45 reached before the miss.
  await expect(hero).toContainText('37当前分 · 最高 45');
});

/**
 * Maps the computed text colour to the name of its answer button. The keys must match the
 * browser's own form exactly, including the spaces after the commas.
 */
const INKS: Record<string, string> = {
  'rgb(230, 57, 70)': '红色',
  'rgb(23, 126, 137)': '青色',
  'rgb(244, 162, 97)': '橙色',
  'rgb(106, 76, 147)': '紫色',
};

test('颜色反应: ten ink colours answered right score 165, then a new game', async ({ page }) => {
  await openGame(page, '颜色反应');
  const word = page.getByRole('figure', { name: '题目文字' });
  const answers = page.getByRole('group', { name: '颜色选项' });
  await expect(word).toHaveText('颜色反应');
  await expect(page.getByText('点击开始，观察文字真正的颜色。')).toBeVisible();
  await page.getByRole('button', { name: '开始挑战' }).click();

  for (let q = 1; q <= 10; q++) {
    await expect(page.getByText(`第 ${q} / 10 题 · 点击文字实际使用的颜色`)).toBeVisible();
    const ink = INKS[await word.evaluate((el) => getComputedStyle(el).color)];
    if (ink === undefined) throw new Error('the word is drawn in an ink that is not one of the answers');
    // The word must never spell the colour it is drawn in, or reading it would be enough to
    // answer.
    await expect(word).not.toHaveText(ink);
    await answers.getByRole('button', { name: ink }).click();
    await expect(page.getByText(`第 ${q} / 10 题 · 判断正确`)).toBeVisible();
    if (q === 1) {
      // A tap during the pause counts for nothing.
      const other = Object.values(INKS).find((name) => name !== ink)!;
      await answers.getByRole('button', { name: other }).click();
      // The first answer earns 12 and the extra tap leaves that unchanged. Ten answers at 12 would
      // give only 120, so the final 165 also shows that later answers earn more.
      await expect(page.getByText('12 分', { exact: true })).toBeVisible();
    }
    // The pause after an answer lasts 360 ms of page time. Running it brings up the next question,
    // or the closing dialog after the tenth.
    await page.clock.runFor(360);
  }

  const done = page.getByRole('dialog', { name: '反应训练完成' });
  await expect(done).toContainText('本轮得分 165，最高分 165。再来一轮挑战更快的判断。');
  // Behind the dialog the start action is back.
  await expect(page.getByRole('button', { name: '开始挑战', includeHidden: true })).toBeAttached();
  expect(await readPreference(page, 'playground_color_reaction_best')).toBe('165');
  await follow(page, '反应训练完成', '再来一轮');
  await expect(page.getByText('第 1 / 10 题 · 点击文字实际使用的颜色')).toBeVisible();
  // An exact match is needed because 0 分 is also the end of scores such as 10 分.
  await expect(page.getByText('0 分', { exact: true })).toBeVisible();
  await expect(page.getByRole('region', { name: '点击文字的真实颜色', includeHidden: true })).toContainText(
    '当前分 · 最高 165',
  );
});
