// Every dialog and sheet stays inside the viewport at the sizes the app is used at: it fits, or scrolls inside.
import { expect, test, type FileChooser, type Locator, type Page } from '@playwright/test';
import { makePhoto } from './fixtures/images/photo';
import { openApp, openEntry, seedRandom, untilStill } from './support/app';
import { SCREEN_SIZES } from './support/screen-sizes';

/**
 * One row of the table below. The steps in `open` need not wait for the dialog to appear, since
 * the test does that with the locator it gets back.
 */
interface Case {
  name: string;
  /** Opens the dialog or sheet and hands it back. */
  open: (page: Page) => Promise<Locator>;
  /** Controls that must be reachable inside it, the confirming one last. */
  controls: (dialog: Locator) => Locator[];
  /** A part that must keep a usable height, and that height. */
  keeps?: { part: (dialog: Locator) => Locator; height: number };
}

async function pickPhoto(page: Page, tool: '图片压缩' | '图片尺寸') {
  // With the notice already confirmed, the button opens the file chooser at once. Without the seed
  // the explanation dialog would come first; that dialog has its own case below.
  await openApp(page, { seed: { android_image_tools_picker_notice_confirmed: 'true' } });
  await openEntry(page, '工具', tool);
  const photo = await makePhoto(page, 1200, 900, 'photo.jpg');
  // The wait starts before the click and is awaited after it, since an event fired during the
  // click would be missed by a later wait.
  const chooser: Promise<FileChooser> = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择图片' }).click();
  await (await chooser).setFiles(photo);
  // The replace button being enabled shows that the photo has been taken in, so callers can go on
  // to the size or export controls.
  await expect(page.getByRole('button', { name: '更换图片' })).toBeEnabled();
}

/**
 * Finds a sheet by the heading inside it instead of by an accessible name, unlike the dialogs that
 * are matched by name below.
 */
const sheet = (page: Page, title: string) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title }) });

const CASES: Case[] = [
  {
    name: 'the date dialog',
    open: async (page) => {
      await openApp(page);
      await openEntry(page, '工具', '日期计算');
      // Only the start of the name is matched, so the rest of the button's text may vary, as a
      // date does from day to day.
      await page.getByRole('button', { name: /^开始日期/ }).click();
      return page.getByRole('dialog', { name: '选择日期' });
    },
    // The last day cell is the lowest part of the calendar, so reaching it shows that the whole
    // grid can be reached.
    controls: (d) => [d.getByRole('gridcell').last(), d.getByRole('button', { name: '使用此日期' })],
  },
  {
    name: 'the day-count dialog',
    open: async (page) => {
      await openApp(page);
      await openEntry(page, '工具', '日期计算');
      await page.getByRole('button', { name: /^增加天数/ }).click();
      return page.getByRole('dialog', { name: '增加天数' });
    },
    controls: (d) => [d.getByRole('textbox'), d.getByRole('button', { name: '应用' })],
  },
  {
    name: 'the colour picker',
    open: async (page) => {
      await openApp(page);
      await openEntry(page, '工具', '色值转换');
      await page.getByRole('button', { name: '打开取色板' }).click();
      return page.getByRole('dialog', { name: '选择颜色' });
    },
    controls: (d) => [d.getByRole('slider', { name: '色相' }), d.getByRole('button', { name: '使用此颜色' })],
    keeps: { part: (d) => d.getByRole('group', { name: '饱和度和明度' }), height: 210 },
  },
  {
    name: 'the unit list',
    open: async (page) => {
      await openApp(page);
      await openEntry(page, '工具', '单位换算');
      await page.getByRole('button', { name: /^目标单位/ }).click();
      return page.getByRole('dialog', { name: '目标单位' });
    },
    // The first and last choices are the two ends of the list; if both can be scrolled to, so can
    // what lies between them.
    controls: (d) => [d.getByRole('radio').first(), d.getByRole('radio').last()],
  },
  {
    name: 'the number dialog of the unit page',
    open: async (page) => {
      await openApp(page);
      await openEntry(page, '工具', '单位换算');
      await page.getByRole('button', { name: '弹窗输入' }).click();
      return page.getByRole('dialog', { name: '输入数值' });
    },
    controls: (d) => [d.getByRole('textbox'), d.getByRole('button', { name: '应用' })],
  },
  {
    name: 'the clear dialog of the word count',
    open: async (page) => {
      await openApp(page);
      await openEntry(page, '工具', '字数统计');
      await page.getByLabel('文本内容').fill('你好，世界');
      await page.getByRole('button', { name: '清空' }).click();
      return page.getByRole('dialog', { name: '清空文本' });
    },
    // The page behind has a clear button of the same name, so the lookup is kept inside the
    // dialog.
    controls: (d) => [d.getByRole('button', { name: '保留' }), d.getByRole('button', { name: '清空' })],
  },
  {
    name: 'the picker explanation',
    open: async (page) => {
      // Opened without the confirmation seed that pickPhoto sets, so choosing a picture brings up
      // the explanation first.
      await openApp(page);
      await openEntry(page, '工具', '图片压缩');
      await page.getByRole('button', { name: '选择图片' }).click();
      return page.getByRole('dialog', { name: '选择图片说明' });
    },
    controls: (d) => [d.getByRole('button', { name: '取消' }), d.getByRole('button', { name: '确认并选图' })],
  },
  {
    name: 'the size sheet',
    open: async (page) => {
      await pickPhoto(page, '图片尺寸');
      await page.getByRole('button', { name: '设置宽高' }).click();
      return sheet(page, '设置宽高');
    },
    controls: (d) => [
      d.getByLabel('宽度'),
      d.getByLabel('高度'),
      d.getByRole('button', { name: '应用尺寸' }),
    ],
  },
  {
    name: 'the export sheet',
    open: async (page) => {
      await pickPhoto(page, '图片压缩');
      // The preview has to be generated before the picture can be saved, so these two clicks
      // cannot be swapped.
      await page.getByRole('button', { name: '生成压缩预览' }).click();
      await page.getByRole('button', { name: '保存图片' }).click();
      return sheet(page, '保存图片');
    },
    controls: (d) => [d.getByRole('button', { name: '选择保存位置' })],
  },
  {
    name: 'a game result dialog',
    open: async (page) => {
      // Seeded before the app opens, so the round does not differ from run to run.
      await seedRandom(page, 11);
      await openApp(page);
      await openEntry(page, '游乐', '数字速记');
      await page.getByRole('button', { name: '开始记忆' }).click();
      const keypad = page.getByRole('group', { name: '数字键盘' });
      // Three digits are typed and confirmed to end the round. The exact name keeps '0' from
      // matching any key whose name merely contains it.
      for (let i = 0; i < 3; i++) await keypad.getByRole('button', { name: '0', exact: true }).click();
      await keypad.getByRole('button', { name: '确认' }).click();
      return page.getByRole('dialog');
    },
    controls: (d) => [d.getByRole('button', { name: '下一轮' })],
  },
  {
    name: 'the consent dialog',
    open: async (page) => {
      await openApp(page, { consent: false });
      return page.getByRole('dialog');
    },
    // The agreeing button is matched exactly, since a loose match would take any button whose name
    // contains the word.
    controls: (d) => [
      d.getByRole('button', { name: '暂不使用' }),
      d.getByRole('button', { name: '同意', exact: true }),
    ],
  },
];

/**
 * Scrolls the control into view the way a user can: only through containers that scroll (overflow auto or scroll),
 * never the clipped ones a script could scroll.
 */
async function scrollToAsUserCan(control: Locator) {
  await control.evaluate((el) => {
    // Walks from the innermost ancestor outwards, so nested scrolling areas are each adjusted in
    // turn.
    for (let p = el.parentElement; p; p = p.parentElement) {
      const overflow = getComputedStyle(p).overflowY;
      if (overflow !== 'auto' && overflow !== 'scroll') continue;
      // Measured anew for each container, because scrolling an inner one has already moved the
      // control.
      const box = el.getBoundingClientRect();
      const view = p.getBoundingClientRect();
      // Scrolls by just the overhang: a control ending at 700 in a view ending at 640 moves up by
      // 60. A control already inside the view causes no scrolling.
      if (box.bottom > view.bottom) p.scrollTop += box.bottom - view.bottom;
      else if (box.top < view.top) p.scrollTop -= view.top - box.top;
    }
  });
}

/** The dialog's box lies inside the viewport, and each control, scrolled to, is seen inside the dialog. */
async function expectInsideViewport(page: Page, dialog: Locator, controls: Locator[]) {
  const { width, height } = page.viewportSize()!;
  // Boxes taken while a sheet is still sliding in would be wrong, so movement has to end first.
  await untilStill(page);
  const box = (await dialog.boundingBox())!;
  // Half a pixel of tolerance absorbs fractional layout positions at all four edges.
  expect(box.y).toBeGreaterThanOrEqual(-0.5);
  expect(box.x).toBeGreaterThanOrEqual(-0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(height + 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
  for (const control of controls) {
    await scrollToAsUserCan(control);
    // Measured straight after its own scroll, since scrolling to the next control may push this
    // one out of view again.
    const c = (await control.boundingBox())!;
    expect(c.y).toBeGreaterThanOrEqual(Math.max(0, box.y) - 0.5);
    // The lower limit is the nearer of screen edge and dialog edge. On a screen 640 high, a dialog
    // from 100 to 600 requires the control to end by 600.5.
    expect(c.y + c.height).toBeLessThanOrEqual(Math.min(height, box.y + box.height) + 0.5);
  }
}

// The loops run while the file loads and register one test for each pair of size and case, so
// every case starts on a fresh page.
for (const { width, height } of SCREEN_SIZES) {
  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });
    for (const c of CASES) {
      test(`${c.name} fits or scrolls inside the viewport`, async ({ page }) => {
        const dialog = await c.open(page);
        await expect(dialog).toBeVisible();
        await expectInsideViewport(page, dialog, c.controls(dialog));
        if (c.keeps) {
          // The height comes from the element's layout box, so the scrolling done above does not
          // change it.
          const part = (await c.keeps.part(dialog).boundingBox())!;
          expect(part.height).toBeGreaterThanOrEqual(c.keeps.height - 0.5);
        }
      });
    }
  });
}
