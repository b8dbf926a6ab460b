/** Browser tests of the calculators: unit conversion, date calculation, colour conversion and word count. */
import { expect, test, type Page } from '@playwright/test';
import { openEntryPage, pressBack } from './support/app';

/**
 * Stands in for the system clipboard: `text` is what a read finds; `refuse` makes every call fail; `absent` takes
 * the clipboard away as a browser without one would.
 */
async function fakeClipboard(
  page: Page,
  options: { text?: string; refuse?: boolean; absent?: boolean } = {},
) {
  // An init script runs before the page's own scripts on every navigation, so a test has to call
  // this helper before it opens the app. The callback runs in the browser and cannot see variables
  // of the test, which is why the options are passed as a serialised argument.
  await page.addInitScript(({ text, refuse, absent }) => {
    const w = window as unknown as { __clipboardWrites: string[] };
    // The list lives on `window` so that `clipboardWrites` can fetch it later. A new document
    // starts again with an empty list.
    w.__clipboardWrites = [];
    // The rejection is created at call time. A promise rejected in advance would count as an
    // unhandled rejection even if the page never touched the clipboard, and would upset the tests
    // that expect no page errors.
    const denied = () => Promise.reject(new DOMException('Denied', 'NotAllowedError'));
    const fake = {
      // A refused write is not recorded, so the list holds successful writes only.
      writeText: (value: string) =>
        refuse ? denied() : (w.__clipboardWrites.push(value), Promise.resolve()),
      readText: () => (refuse ? denied() : Promise.resolve(text ?? '')),
      // `read` and `write` fail whatever the options say; only the two text methods can succeed.
      read: () => denied(),
      write: () => denied(),
    };
    // Browsers define `clipboard` as a getter on the prototype, so it is replaced there instead of
    // being assigned on `navigator`.
    Object.defineProperty(Navigator.prototype, 'clipboard', {
      configurable: true,
      // With `absent` the property still exists but reads as undefined, so a call such as
      // `navigator.clipboard.writeText()` throws at once instead of returning a rejected promise.
      get: () => (absent ? undefined : fake),
    });
  }, options);
}

/**
 * Needs `fakeClipboard` to have been installed before the page loaded; otherwise there is no list
 * to return.
 */
const clipboardWrites = (page: Page) =>
  page.evaluate(() => (window as unknown as { __clipboardWrites: string[] }).__clipboardWrites);

const openTool = (page: Page, title: string) => openEntryPage(page, '工具', title);

test.describe('unit conversion', () => {
  test('converts 1 米 to 100 厘米, and a unit change clears the result until the next conversion', async ({
    page,
  }) => {
    await openTool(page, '单位换算');
    await expect(page.getByLabel('输入数值')).toHaveValue('1');
    await expect(page.getByText('长度  ·  米  →  厘米')).toBeVisible();
    await expect(page.getByText('准备开始换算')).toBeVisible();

    await page.getByRole('button', { name: '开始换算' }).click();
    await expect(page.getByText('1 米 = 100 厘米')).toBeVisible();
    // Without `exact`, "100" would also match the sentence "1 米 = 100 厘米", and an assertion on a
    // locator with two matches fails.
    await expect(page.getByText('100', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: '目标单位：厘米' }).click();
    const dialog = page.getByRole('dialog', { name: '目标单位' });
    await expect(dialog.getByRole('radio', { name: '厘米' })).toHaveAttribute('aria-checked', 'true');
    await dialog.getByRole('radio', { name: '英寸' }).click();
    await expect(dialog).toBeHidden();
    // The new unit is not applied to the old result: the prompt returns, so 100 is never shown as
    // a number of inches.
    await expect(page.getByText('准备开始换算')).toBeVisible();
    await expect(page.getByText('所有换算都在本机完成，不会上传输入内容。')).toBeVisible();

    // 0.3048 m is exactly 12 inches (0.3048 / 0.0254), so no rounding blurs the result. Enter has
    // to convert just as the button does.
    await page.getByLabel('输入数值').fill('0.3048');
    await page.getByLabel('输入数值').press('Enter');
    await expect(page.getByText('0.3048 米 = 12 英寸')).toBeVisible();
  });

  test('takes a number from the dialog and converts temperatures', async ({ page }) => {
    await openTool(page, '单位换算');
    await page.getByRole('button', { name: '温度', exact: true }).click();
    await expect(page.getByText('温度  ·  摄氏度  →  华氏度')).toBeVisible();
    await page.getByRole('button', { name: '弹窗输入' }).click();
    const dialog = page.getByRole('dialog', { name: '输入数值' });
    await dialog.getByRole('textbox').fill('100');
    await dialog.getByRole('button', { name: '应用' }).click();
    await expect(dialog).toBeHidden();
    // Applying the dialog converts straight away, with no press of 开始换算: 100 × 9 / 5 + 32 = 212.
    await expect(page.getByText('100 摄氏度 = 212 华氏度')).toBeVisible();

    // Input that is not a number must remove the earlier 212 result rather than leave it beside a
    // value it does not belong to.
    await page.getByLabel('输入数值').fill('abc');
    await page.getByRole('button', { name: '开始换算' }).click();
    await expect(page.getByText('准备开始换算')).toBeVisible();
  });
});

test.describe('date calculation', () => {
  test.beforeEach(async ({ page }) => {
    // Must precede the opening of the page, which takes its start date from the clock. The instant
    // is 15:30 UTC, so "today" is 31 January in UTC and at +08:00, but already 1 February at
    // +09:00. 2024 is a leap year, which the expected dates below depend on.
    await page.clock.setFixedTime(new Date('2024-01-31T23:30:00+08:00'));
  });

  test('adds 30 days to today, then 29 days from the day-count dialog', async ({ page }) => {
    await openTool(page, '日期计算');
    await expect(page.getByText('准备计算日期')).toBeVisible();
    await expect(page.getByText('从 2024-01-31 增加 30 天')).toBeVisible();

    await page.getByRole('button', { name: '开始计算' }).click();
    // The parent of the heading holds the result rows. A locator is resolved anew at each use, so
    // it still works after the result has been cleared and calculated again.
    const facts = page.getByText('计算结果').locator('..');
    // 29 days after 31 January is 29 February, and the 30th day is 1 March. Label and value are
    // adjacent in the text content, hence no space between them.
    await expect(facts).toContainText('目标日期2024-03-01');
    await expect(facts).toContainText('星期星期五');
    // The days of the target month, here March, not those of the starting month.
    await expect(facts).toContainText('月份天数31 天');

    await page.getByRole('button', { name: '增加天数：30 天' }).click();
    const dialog = page.getByRole('dialog', { name: '增加天数' });
    // A refused value leaves the dialog open, so the next one can be filled in over it.
    for (const refused of ['0', '3651', 'abc']) {
      await dialog.getByLabel('天数').fill(refused);
      await dialog.getByRole('button', { name: '应用' }).click();
      await expect(dialog).toBeVisible();
    }
    await dialog.getByLabel('天数').fill('29');
    await dialog.getByRole('button', { name: '应用' }).click();
    await expect(dialog).toBeHidden();
    // A changed day count clears the previous result, so the calculation has to be started again.
    await expect(page.getByText('准备计算日期')).toBeVisible();
    await page.getByRole('button', { name: '开始计算' }).click();
    // One day less than before stays in February and lands on the leap day, whose month has 29
    // days.
    await expect(facts).toContainText('目标日期2024-02-29');
    await expect(facts).toContainText('星期星期四');
    await expect(facts).toContainText('月份天数29 天');
  });

  test('counts the days to an end date picked on the calendar', async ({ page }) => {
    await openTool(page, '日期计算');
    await page.getByRole('button', { name: '日期间隔', exact: true }).click();
    await page.getByRole('button', { name: '结束日期：请选择' }).click();
    const dialog = page.getByRole('dialog', { name: '选择日期' });
    // With no end date chosen yet, the calendar starts on today's date from the fixed clock.
    await expect(dialog.getByText('2024-01-31', { exact: true })).toBeVisible();
    await dialog.getByRole('gridcell', { name: '10', exact: true }).click();
    await expect(dialog.getByText('2024-01-10', { exact: true })).toBeVisible();
    await expect(dialog.getByText('星期三')).toBeVisible();
    await dialog.getByRole('button', { name: '使用此日期' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('从 2024-01-31 到 2024-01-10')).toBeVisible();
    await page.getByRole('button', { name: '开始计算' }).click();
    // The end lies before the start, yet the interval is shown without a sign: 31 − 10 = 21. The
    // text may occur more than once, so `first` keeps the assertion to a single element.
    await expect(page.getByText('21 天', { exact: true }).first()).toBeVisible();

    // The calendar offers the years 1900 to 2200 and no others.
    await page.getByRole('button', { name: /^开始日期/ }).click();
    const picker = page.getByRole('dialog', { name: '选择日期' });
    // Pressing the month title brings up the list of years.
    await picker.getByText('2024年1月').click();
    await expect(picker.getByText('1900', { exact: true })).toBeVisible();
    // The last year is looked up by count, then the neighbours just outside both ends must be
    // missing from the list.
    await expect(picker.getByText('2200', { exact: true })).toHaveCount(1);
    await expect(picker.getByText('1899', { exact: true })).toHaveCount(0);
    await expect(picker.getByText('2201', { exact: true })).toHaveCount(0);
    await picker.getByRole('button', { name: '取消' }).click();
    await expect(picker).toBeHidden();

    // Cancelling the picker changes nothing.
    await page.getByRole('button', { name: '开始日期：2024-01-31' }).click();
    await page.getByRole('dialog', { name: '选择日期' }).getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('从 2024-01-31 到 2024-01-10')).toBeVisible();
  });
});

test.describe('colour conversion', () => {
  test('picks a preset and copies its HEX', async ({ page }) => {
    // Installed before the page opens, so that the page finds the fake clipboard from the start.
    await fakeClipboard(page);
    await openTool(page, '色值转换');
    // The starting colour is #5531AE: 0x55 = 85, 0x31 = 49, 0xAE = 174.
    await expect(page.getByText('85, 49, 174', { exact: true })).toBeVisible();
    // Largest channel 174, smallest 49: lightness is 223 / 510 = 43.7 %, saturation 125 / 223 =
    // 56.1 %, and hue 240 + 60 × (85 − 49) / 125 = 257.3.
    await expect(page.getByText('257.3°, 56.1%, 43.7%')).toBeVisible();

    await page.getByRole('button', { name: '海蓝' }).click();
    await expect(page.getByText('221.9°, 66.0%, 40.4%')).toBeVisible();
    await expect(page.getByText('35, 76, 171', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '复制HEX' }).click();
    await expect(page.getByText('HEX已复制')).toBeVisible();
    // Compares the whole list, so a second write, lower-case digits or a missing # would fail.
    expect(await clipboardWrites(page)).toEqual(['#234CAB']);
  });

  // The two cases fail differently: a refusal is a rejected promise, while a missing clipboard
  // throws when it is used. Both must end in the same message.
  for (const [what, clipboard] of [
    ['refuses', { refuse: true }],
    ['is missing', { absent: true }],
  ] as const) {
    test(`shows no success when the clipboard ${what}`, async ({ page }) => {
      const errors: string[] = [];
      // Registered before the page opens, so errors during loading are caught as well.
      page.on('pageerror', (error) => errors.push(error.message));
      await fakeClipboard(page, clipboard);
      await openTool(page, '色值转换');
      await page.getByRole('button', { name: '复制RGB' }).click();
      await expect(page.getByText('复制失败')).toBeVisible();
      await expect(page.getByText('RGB已复制')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('drags the marker in the picker; cancel keeps the colour and confirm replaces it', async ({
    page,
  }) => {
    await openTool(page, '色值转换');
    await page.getByRole('button', { name: '打开取色板' }).click();
    let dialog = page.getByRole('dialog', { name: '选择颜色' });
    const square = dialog.getByRole('group', { name: '饱和度和明度' });
    const box = (await square.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The drag ends 30 px below the square. The marker must keep following outside it and stop at
    // the bottom edge, where brightness is 0 and every hue and saturation gives black.
    await page.mouse.move(box.x + box.width / 3, box.y + box.height + 30, { steps: 4 });
    await page.mouse.up();
    await expect(dialog.getByText('#000000')).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    // The black shown in the dialog was only a preview: after cancelling, the page still has the
    // starting colour.
    await expect(page.getByText('257.3°, 56.1%, 43.7%')).toBeVisible();

    await page.getByRole('button', { name: '当前颜色 #5531AE' }).click();
    dialog = page.getByRole('dialog', { name: '选择颜色' });
    // Measured again, because the dialog has been closed and reopened since the first box was
    // read.
    const box2 = (await dialog.getByRole('group', { name: '饱和度和明度' }).boundingBox())!;
    await page.mouse.move(box2.x + 10, box2.y + 10);
    await page.mouse.down();
    // Ends beyond the top left corner, so saturation stops at 0 and brightness at its maximum,
    // which is white for any hue.
    await page.mouse.move(box2.x - 20, box2.y - 20, { steps: 3 });
    await page.mouse.up();
    await expect(dialog.getByText('#FFFFFF')).toBeVisible();
    await dialog.getByRole('button', { name: '使用此颜色' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('255, 255, 255', { exact: true })).toBeVisible();
    // White has no hue or saturation of its own; both are shown as 0 instead of as an invalid
    // number.
    await expect(page.getByText('0°, 0%, 100%')).toBeVisible();
  });
});

test.describe('word count', () => {
  // Finds a row by its label and returns its value. The assertions need a single match, so the
  // label itself must not have the role of a cell.
  const count = (page: Page, label: string) => page.getByRole('row', { name: label }).getByRole('cell');

  test('counts a typed text, follows the switches and clears after confirmation', async ({ page }) => {
    await openTool(page, '字数统计');
    await expect(page.getByText('0 字符')).toBeVisible();
    // The 14 characters are 5 letters, 2 Chinese characters, 3 digits, 2 punctuation marks and 2
    // spaces. 数字 counts digits, so 123 gives 3, and it does not count as an English word.
    await page.getByLabel('文本内容').fill('Hello, 世界! 123');
    const expected: [string, string][] = [
      ['有效字符', '14'],
      ['中文字符', '2'],
      ['英文单词', '1'],
      ['数字', '3'],
      ['行数', '1'],
      ['段落', '1'],
    ];
    for (const [label, value] of expected) await expect(count(page, label)).toHaveText(value);
    await expect(page.getByText('14 字符')).toBeVisible();

    await page.getByRole('switch', { name: '忽略空格' }).click();
    // 14 less the two spaces.
    await expect(count(page, '有效字符')).toHaveText('12');
    await page.getByRole('switch', { name: '忽略标点' }).click();
    // The switches add up: 12 less the comma and the exclamation mark.
    await expect(count(page, '有效字符')).toHaveText('10');

    await page.getByRole('button', { name: '清空' }).click();
    let dialog = page.getByRole('dialog', { name: '清空文本' });
    await expect(dialog.getByText('清空后当前文本不会保留，是否继续？')).toBeVisible();
    await dialog.getByRole('button', { name: '保留' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByLabel('文本内容')).toHaveValue('Hello, 世界! 123');

    await page.getByRole('button', { name: '清空' }).click();
    dialog = page.getByRole('dialog', { name: '清空文本' });
    // The button is looked up inside the dialog, because the page has one of the same name.
    await dialog.getByRole('button', { name: '清空' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByLabel('文本内容')).toHaveValue('');
    // An empty text has 0 lines and 0 paragraphs, not one of each.
    for (const [label] of expected) await expect(count(page, label)).toHaveText('0');

    // Nothing to clear: no dialog.
    await page.getByRole('button', { name: '清空' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('paste replaces the whole text', async ({ page }) => {
    await fakeClipboard(page, { text: 'a\n\nb' });
    await openTool(page, '字数统计');
    await page.getByLabel('文本内容').fill('old text');
    await page.getByRole('button', { name: '粘贴' }).click();
    await expect(page.getByLabel('文本内容')).toHaveValue('a\n\nb');
    // The blank line counts as a line but separates two paragraphs without being one.
    await expect(count(page, '行数')).toHaveText('3');
    await expect(count(page, '段落')).toHaveText('2');
  });

  // An empty clipboard is read successfully, so it is a case of its own: the empty string must not
  // overwrite the text.
  for (const [what, clipboard] of [
    ['a refused', { refuse: true }],
    ['a missing', { absent: true }],
    ['an empty', { text: '' }],
  ] as const) {
    test(`${what} clipboard leaves the text as it was`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await fakeClipboard(page, clipboard);
      await openTool(page, '字数统计');
      await page.getByLabel('文本内容').fill('keep me');
      await page.getByRole('button', { name: '粘贴' }).click();
      // Counting again makes sure the figure below belongs to the text after the failed paste;
      // "keep me" has 7 characters with its space.
      await page.getByRole('button', { name: '重新统计' }).click();
      await expect(page.getByLabel('文本内容')).toHaveValue('keep me');
      await expect(count(page, '有效字符')).toHaveText('7');
      expect(errors).toEqual([]);
    });
  }

  test('back closes the page', async ({ page }) => {
    await openTool(page, '字数统计');
    await pressBack(page);
    await expect(page.getByRole('tab', { name: '工具' })).toBeVisible();
  });
});
