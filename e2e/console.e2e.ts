/** The operator console in a real browser: sign in, check, publish, stale publish, rollback, the typed-id guard. */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import {
  API,
  CONSOLE_PASSWORD,
  RECORD,
  channelHash,
  channelUrl,
  createChannel,
  signIn,
  testChannel,
} from './support/console';
import { openApp } from './support/app';

// A desktop window: the console is made for one (and the phone layout is tested apart).
test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

/** The document the app's endpoint serves for a channel, as text. */
async function served(page: Page, channelId: string): Promise<string> {
  // The id is encoded because it may hold characters such as the slash in channel/ox20503.
  const response = await page.request.get(`/api/get-json-file?channel_id=${encodeURIComponent(channelId)}`);
  expect(response.status()).toBe(200);
  // Text and not parsed JSON, because parsing would turn 1.0 into 1 and hide the difference that
  // one of the tests is about.
  return response.text();
}

async function openChannel(page: Page, channelId: string) {
  await page.goto(`/console/${channelHash(channelId)}`);
  // The heading carries the id, so callers start only when this channel's page is up, not the one
  // shown before.
  await expect(page.getByRole('heading', { name: `渠道 ${channelId}` })).toBeVisible();
}

/**
 * Expects the dialog to be open already, through the page's own 发布 button. Everything is looked up
 * inside the dialog, because that button and the confirming one have the same name.
 */
async function publishWithNote(page: Page, note: string, confirm = '发布') {
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('发布说明').fill(note);
  await dialog.getByRole('button', { name: confirm }).click();
  // The dialog also closes when the server refuses the publish, as in the stale test, so callers
  // have to check the outcome themselves.
  await expect(dialog).toBeHidden();
}

test('an operator signs in, and a wrong password is refused with a message', async ({ page }) => {
  await page.goto('/console/');
  await page.getByLabel('密码').fill('not the password');
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('密码错误')).toBeVisible();
  // fill replaces the wrong password left in the field; it does not add to it.
  await page.getByLabel('密码').fill(CONSOLE_PASSWORD);
  await page.getByLabel('操作人（可选）').fill('小林');
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('操作人：小林')).toBeVisible();
  await expect(page.getByRole('table', { name: '渠道' })).toBeVisible();

  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  // page.request sends the browser context's cookies, so this asks with whatever the sign-out left
  // behind. The 401 shows that the API no longer accepts it.
  expect((await page.request.get(`${API}/channels`)).status()).toBe(401);
});

test('a publish from the editor is served by the app endpoint, with its note and author kept', async ({
  page,
}) => {
  const channelId = testChannel('publish');
  await signIn(page, '小王');
  await createChannel(page.request, channelId);
  await page.goto('/console/');
  const row = page.getByRole('row').filter({ hasText: channelId });
  await expect(row).toContainText('允许进入 · 广告 开屏、插屏、信息流 · 强制更新 关');

  await row.getByRole('link', { name: channelId }).click();
  const preview = page.getByRole('region', { name: '启动预览' });
  await expect(preview).toContainText('显示开屏广告（广告位 890000001，最多 10 秒）。');
  await page.getByLabel('splashAd', { exact: true }).fill('');
  // Labels match by substring unless exact is set: version alone would also find versionStatus and
  // versionNote, and the fill would fail on several matches.
  await page.getByLabel('version', { exact: true }).fill('512');
  await page.getByLabel('pathUrl', { exact: true }).fill('dl.example.com/ostrafe-512.apk');
  // The preview follows the draft as it is typed. Nothing has been published yet.
  await expect(preview).toContainText('没有开屏广告：splashAd 为空。');
  await expect(preview).toContainText('首页显示无法关闭的“发现新版本”对话框');
  await expect(page.getByText('应用可以读取此文档')).toBeVisible();
  // Another build: the named one follows versionStatus, and is not asked to update to itself.
  await preview.getByLabel('已安装的构建号').fill('512');
  // The draft names build 512 as the new version, and the installed build is now 512 too, so there
  // is nothing to update to.
  await expect(preview).toContainText('不强制更新。');
  // A look at the history keeps the draft.
  await page.getByRole('tab', { name: '版本历史' }).click();
  // Version 1 is the publish made by createChannel, so the first publish from the page becomes
  // version 2.
  await expect(page.getByRole('listitem', { name: '版本 1' })).toBeVisible();
  await page.getByRole('tab', { name: '编辑' }).click();
  // 512 exists only in the draft at this point; a form loaded again from the server would show the
  // old value.
  await expect(page.getByLabel('version', { exact: true })).toHaveValue('512');

  await page.getByRole('button', { name: '发布' }).click();
  // Values are listed as JSON, so an emptied field shows as "" and text can be told from a number
  // by its quotes.
  await expect(page.getByRole('dialog').getByRole('list', { name: '改动' })).toContainText(
    'splashAd: "890000001" → ""',
  );
  await publishWithNote(page, '关闭开屏广告，推 512');
  await expect(page.getByText('已发布版本 2')).toBeVisible();

  const body = JSON.parse(await served(page, channelId));
  expect(body.data).toMatchObject({
    splashAd: '',
    version: '512',
    pathUrl: 'dl.example.com/ostrafe-512.apk',
  });
  await page.getByRole('tab', { name: '版本历史' }).click();
  await expect(page.getByRole('listitem', { name: '版本 2' })).toContainText('小王 · 关闭开屏广告，推 512');
  await page.getByRole('tab', { name: '审计日志' }).click();
  const audit = page.getByRole('table', { name: '审计日志' });
  // The log may hold several rows for this channel, and the first must be the latest publish.
  // Operator and action stand in neighbouring cells, so their texts run together as 小王发布.
  await expect(audit.getByRole('row').filter({ hasText: channelId }).first()).toContainText('小王发布');
});

test('a document the app cannot read shows its problems and is never published', async ({ page }) => {
  const channelId = testChannel('invalid');
  await signIn(page);
  await createChannel(page.request, channelId);
  await openChannel(page, channelId);
  const json = page.getByLabel('文档（data 记录）');
  // Valid JSON with a number where the app needs text. The broken JSON further down is the other
  // case, which fails before any field can be looked at.
  await json.fill(JSON.stringify({ ...RECORD, adId: 5512345 }, null, 2));
  await expect(page.getByText('应用无法读取此文档，不能发布')).toBeVisible();
  await expect(page.getByText('"data.adId" must be text, got a number (5512345)')).toBeVisible();
  // One problem is enough to disable the button, though the other fields are still as they were
  // created.
  await expect(page.getByRole('button', { name: '发布' })).toBeDisabled();

  await json.fill('{ "adId": "5512345", ');
  await expect(page.getByText(/^不是有效的 JSON/)).toBeVisible();
  await expect(page.getByRole('button', { name: '发布' })).toBeDisabled();

  // Nor by a script going around the page.
  const put = await page.request.put(channelUrl(channelId), {
    data: { document: { ...RECORD, versionStatus: 1 }, note: '绕过页面' },
    headers: { 'If-Match': '"1"' },
  });
  // The request names the current version 1 in If-Match, so the refusal can only be due to the
  // content: versionStatus as the number 1 instead of the text "1".
  expect(put.status()).toBe(422);
  expect((await put.json()).problems).toContain('"data.versionStatus" must be text, got a number (1)');
  // Still the text "1" from the creation: the refused document has not reached the app's endpoint.
  expect(JSON.parse(await served(page, channelId)).data.versionStatus).toBe('1');
});

test('a whole real such as 1.0 is published and served as written, and previewed as the app reads it', async ({
  page,
}) => {
  const channelId = testChannel('real');
  await signIn(page);
  await createChannel(page.request, channelId);
  await openChannel(page, channelId);
  await page.getByLabel('status', { exact: true }).fill('1.0');
  await page.getByLabel('versionStatus', { exact: true }).fill('0');
  await expect(page.getByText(/应用读作 0。/)).toBeVisible();
  // The preview goes by the value the app reads, not by the one written, which is why the ads are
  // off although status says 1.0.
  await expect(page.getByRole('region', { name: '启动预览' })).toContainText('广告全部关闭');
  // Putting a parsed number back into JSON would give 1. The decimal survives only if the page
  // keeps the number as it was typed.
  await expect(page.getByLabel('文档（data 记录）')).toHaveValue(/"status": 1\.0,/);
  await page.getByRole('button', { name: '发布' }).click();
  await publishWithNote(page, 'status 写成 1.0');
  await expect(page.getByText('已发布版本 2')).toBeVisible();
  expect(await served(page, channelId)).toMatch(/"status": 1\.0,/);
});

test('a publish over a version someone else replaced is refused, and the current one can be loaded', async ({
  page,
}) => {
  const channelId = testChannel('stale');
  await signIn(page);
  await createChannel(page.request, channelId);
  await openChannel(page, channelId);
  // This draft is based on version 1, which the page has loaded. What follows makes that version
  // out of date.
  await page.getByLabel('versionNote', { exact: true }).fill('我的修改');

  // Another operator publishes meanwhile.
  const other = await page.request.put(channelUrl(channelId), {
    data: { document: { ...RECORD, feedAd: '' }, note: '别人的修改' },
    headers: { 'If-Match': '"1"' },
  });
  // Accepted, because version 1 was still the current one. The server is now at version 2 while
  // the page goes on holding 1.
  expect(other.status()).toBe(200);

  await page.getByRole('button', { name: '发布' }).click();
  await publishWithNote(page, '我的说明');
  await expect(page.getByText(/发布被拒绝：在你编辑期间，其他人已经发布了新版本/)).toBeVisible();
  // The other operator's document is served whole: feedAd is empty as they left it, and nothing of
  // the refused draft has been merged into it.
  expect(JSON.parse(await served(page, channelId)).data).toMatchObject({ feedAd: '', versionNote: '' });

  await page.getByRole('button', { name: '载入最新版本' }).click();
  await expect(page.getByText(/^当前版本 2 ·/)).toBeVisible();
  await expect(page.getByLabel('feedAd', { exact: true })).toHaveValue('');
  // Loading the latest version replaces the draft, so the text typed before is gone and has to be
  // entered again.
  await expect(page.getByLabel('versionNote', { exact: true })).toHaveValue('');
});

test('a rollback publishes an old version again, as a new version', async ({ page }) => {
  const channelId = testChannel('rollback');
  await signIn(page);
  await createChannel(page.request, channelId);
  const second = await page.request.put(channelUrl(channelId), {
    data: { document: { ...RECORD, screenAd: '' }, note: '关插屏' },
    headers: { 'If-Match': '"1"' },
  });
  expect(second.status()).toBe(200);
  await openChannel(page, channelId);
  await page.getByRole('tab', { name: '版本历史' }).click();
  const versions = page.getByRole('list', { name: '版本' });
  // The newest version comes first. The badge 当前 follows the title directly, hence the joined
  // text.
  await expect(versions.getByRole('listitem').first()).toContainText('版本 2当前');
  await expect(versions.getByRole('listitem', { name: '版本 2' })).toContainText(
    'screenAd: "890000002" → ""',
  );

  // Item names match by substring, so 版本 1 would also find 版本 10. That is no trouble here, with
  // three versions at most.
  await versions.getByRole('listitem', { name: '版本 1' }).getByRole('button', { name: '回滚' }).click();
  // The note is filled in beforehand, so a rollback can be confirmed without typing anything.
  await expect(page.getByRole('dialog').getByLabel('发布说明')).toHaveValue('回滚到版本 1');
  await page.getByRole('dialog').getByRole('button', { name: '回滚' }).click();
  // History only grows: going back to version 1 adds version 3 with the old content, and version 2
  // stays in the list. Its change is the one of version 2 turned round.
  await expect(page.getByText('已发布版本 3')).toBeVisible();
  await expect(versions.getByRole('listitem').first()).toContainText('版本 3当前');
  await expect(versions.getByRole('listitem', { name: '版本 3' })).toContainText(
    'screenAd: "" → "890000002"',
  );
  await expect(versions.getByRole('listitem', { name: '版本 3' })).toContainText('（回滚到版本 1）');
  expect(JSON.parse(await served(page, channelId)).data.screenAd).toBe('890000002');
});

test('a change that closes apps is published only once the channel id is typed', async ({ page }) => {
  const channelId = testChannel('close');
  await signIn(page);
  await createChannel(page.request, channelId);
  await openChannel(page, channelId);
  await page.getByLabel('intoFlag', { exact: true }).fill('0');
  await expect(page.getByRole('region', { name: '启动预览' })).toContainText(
    '启动准入未通过（intoFlag 读作 0）：已同意隐私政策的应用在启动时关闭',
  );
  await page.getByRole('button', { name: '发布' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('发布说明').fill('暂停服务');
  const confirm = dialog.getByRole('button', { name: '发布' });
  // The note is already there, so what keeps the button disabled is the channel id still to be
  // typed.
  await expect(confirm).toBeDisabled();
  await dialog.getByLabel('渠道 ID').fill('channel/ox20503');
  // Some other well-formed id is not enough; it has to be the id of the channel being changed.
  await expect(confirm).toBeDisabled();
  await dialog.getByLabel('渠道 ID').fill(channelId);
  await confirm.click();
  await expect(page.getByText('已发布版本 2')).toBeVisible();
  // The form field holds text, but intoFlag is published as a number. toBe would fail on the text
  // "0".
  expect(JSON.parse(await served(page, channelId)).data.intoFlag).toBe(0);
  await page.goto('/console/');
  await expect(page.getByRole('row').filter({ hasText: channelId })).toContainText('应用启动即关闭');
});

test('a new channel is created from the list with its first publish', async ({ page }) => {
  const channelId = testChannel('new');
  await signIn(page);
  await page.getByRole('button', { name: '新建渠道' }).click();
  await page.getByRole('dialog').getByLabel('渠道 ID').fill('bad id!');
  // The space and the exclamation mark are not accepted in an id, and the dialog stops it before
  // an editor is opened.
  await expect(page.getByRole('dialog').getByRole('button', { name: '继续' })).toBeDisabled();
  await page.getByRole('dialog').getByLabel('渠道 ID').fill(channelId);
  await page.getByRole('dialog').getByRole('button', { name: '继续' }).click();
  // Continuing has created nothing on the server yet. The channel comes into being with its first
  // publish, which is why that one is version 1.
  await expect(page.getByText('这个渠道还没有发布过：第一次发布即创建它。')).toBeVisible();
  await expect(page.getByRole('region', { name: '启动预览' })).toContainText('广告全部关闭');
  await page.getByLabel('adId', { exact: true }).fill('5512345');
  await page.getByRole('button', { name: '发布' }).click();
  await publishWithNote(page, '新渠道');
  await expect(page.getByText('已发布版本 1')).toBeVisible();
  // Only adId was typed. The intoFlag of 1 comes from the document the editor starts a new channel
  // with, so its apps are let in, while its ads are off.
  expect(JSON.parse(await served(page, channelId)).data).toMatchObject({ adId: '5512345', intoFlag: 1 });
});

test('a session that ends while editing asks to sign in again and keeps the draft', async ({
  page,
  context,
}) => {
  const channelId = testChannel('expired');
  await signIn(page);
  await createChannel(page.request, channelId);
  await openChannel(page, channelId);
  // Dropping the cookies ends the session for the browser only. The page stays loaded, with its
  // draft in memory.
  await context.clearCookies();
  await page.getByLabel('versionNote', { exact: true }).fill('过期前写的');
  // The dialog is awaited after the edit alone; the test has not pressed 发布.
  const dialog = page.getByRole('dialog', { name: '登录已过期' });
  await expect(dialog.getByText('请重新登录；未发布的修改仍保留在页面上。')).toBeVisible();
  await dialog.getByLabel('密码').fill(CONSOLE_PASSWORD);
  await dialog.getByRole('button', { name: '登录' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByLabel('versionNote', { exact: true })).toHaveValue('过期前写的');
  await page.getByRole('button', { name: '发布' }).click();
  await publishWithNote(page, '重新登录后发布');
  await expect(page.getByText('已发布版本 2')).toBeVisible();
  // Signing in again did not reload the document, so the draft still builds on version 1 and is
  // published as version 2.
  expect(JSON.parse(await served(page, channelId)).data.versionNote).toBe('过期前写的');
});

test('the sign-in, the list, the editor and the history pass an accessibility scan', async ({ page }) => {
  const scan = async () => {
    const { violations } = await new AxeBuilder({ page }).analyze();
    // Each violation becomes one line with its rule and the selectors of the elements concerned,
    // so a failure names the culprits. Comparing with an empty list prints those lines, where a
    // bare count would not.
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual(
      [],
    );
  };
  await page.goto('/console/');
  // The scan judges the page as it stands at that moment, so each one waits for its screen to be
  // drawn first.
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  await scan();
  const channelId = testChannel('axe');
  await signIn(page);
  await createChannel(page.request, channelId);
  await page.goto('/console/');
  await expect(page.getByRole('row').filter({ hasText: channelId })).toBeVisible();
  await scan();
  await openChannel(page, channelId);
  await expect(page.getByText('应用可以读取此文档')).toBeVisible();
  await scan();
  await page.getByRole('tab', { name: '版本历史' }).click();
  await expect(page.getByRole('listitem', { name: '版本 1' })).toBeVisible();
  await scan();
});

test.describe('on a phone', () => {
  // Overrides the desktop window set at the top of the file, for this group only. The touch
  // setting is also what allows tap() below.
  test.use({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });

  test('the editor stacks its parts and still publishes', async ({ page }) => {
    const channelId = testChannel('phone');
    await signIn(page);
    await createChannel(page.request, channelId);
    await openChannel(page, channelId);
    const form = await page.getByRole('region', { name: '表单' }).boundingBox();
    const json = await page.getByRole('region', { name: 'JSON' }).boundingBox();
    // The JSON part has to begin where the form ends, with 1 px allowed for rounding. With the
    // form at 200 and 600 high, it must start below 799; side by side, both would start at about
    // the same height.
    expect(json!.y).toBeGreaterThan(form!.y + form!.height - 1);
    // No wider than the window, so the form does not make the page scroll sideways.
    expect(form!.width).toBeLessThanOrEqual(412);
    await page.getByLabel('feedAd', { exact: true }).fill('');
    await page.getByRole('button', { name: '发布' }).tap();
    await publishWithNote(page, '手机上发布');
    await expect(page.getByText('已发布版本 2')).toBeVisible();
  });
});

test.describe('beside the app', () => {
  // The test waits for a service worker to take control of the page, so the browser context must
  // let one register.
  test.use({ serviceWorkers: 'allow' });

  test("the app's service worker neither precaches the console nor answers its address", async ({ page }) => {
    await openApp(page);
    // The controller stays null until a worker has taken over the page, which happens some time
    // after the load.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      // Cache storage belongs to the origin, so the page can list what the worker has stored: each
      // cache by its name, then the address of each request in it.
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      return urls;
    });
    // An empty list would pass the next check without proving anything, so there must be some
    // entries first.
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter((url) => url.startsWith('/console'))).toEqual([]);

    await page.goto('/console/');
    // Had the worker answered with the app's own page, the title would be a different one.
    await expect(page).toHaveTitle('Ostrafe 控制台');
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
    // The worker does control the console's page. Without this, the right title could simply mean
    // that no worker was involved.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  });
});
