/** The operator console in a real browser: sign in, check, publish, stale publish, rollback, the typed-id guard. */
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

// A desktop window: the console is made for one (and the phone layout is tested apart).
test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

/** The document the app's endpoint serves for a channel, as text. */
async function served(page: Page, channelId: string): Promise<string> {
  const response = await page.request.get(`/api/get-json-file?channel_id=${encodeURIComponent(channelId)}`);
  expect(response.status()).toBe(200);
  return response.text();
}

async function openChannel(page: Page, channelId: string) {
  await page.goto(`/console/${channelHash(channelId)}`);
  await expect(page.getByRole('heading', { name: `渠道 ${channelId}` })).toBeVisible();
}

async function publishWithNote(page: Page, note: string, confirm = '发布') {
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('发布说明').fill(note);
  await dialog.getByRole('button', { name: confirm }).click();
  await expect(dialog).toBeHidden();
}

test('an operator signs in, and a wrong password is refused with a message', async ({ page }) => {
  await page.goto('/console/');
  await page.getByLabel('密码').fill('not the password');
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('密码错误')).toBeVisible();
  await page.getByLabel('密码').fill(CONSOLE_PASSWORD);
  await page.getByLabel('操作人（可选）').fill('小林');
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('操作人：小林')).toBeVisible();
  await expect(page.getByRole('table', { name: '渠道' })).toBeVisible();

  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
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
  await page.getByLabel('splashAd').fill('');
  await page.getByLabel('version').fill('512');
  await page.getByLabel('pathUrl').fill('dl.example.com/ostrafe-512.apk');
  await expect(preview).toContainText('没有开屏广告：splashAd 为空。');
  await expect(preview).toContainText('首页显示无法关闭的“发现新版本”对话框');
  await expect(page.getByText('应用可以读取此文档')).toBeVisible();
  // Another build: the named one follows versionStatus, and is not asked to update to itself.
  await preview.getByLabel('已安装的构建号').fill('512');
  await expect(preview).toContainText('不强制更新。');

  await page.getByRole('button', { name: '发布' }).click();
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
  await page.getByRole('link', { name: '审计日志' }).click();
  const audit = page.getByRole('table', { name: '审计日志' });
  await expect(audit.getByRole('row').filter({ hasText: channelId }).first()).toContainText('小王发布');
});

test('a document the app cannot read shows its problems and is never published', async ({ page }) => {
  const channelId = testChannel('invalid');
  await signIn(page);
  await createChannel(page.request, channelId);
  await openChannel(page, channelId);
  const json = page.getByLabel('文档（data 记录）');
  await json.fill(JSON.stringify({ ...RECORD, adId: 5512345 }, null, 2));
  await expect(page.getByText('应用无法读取此文档，不能发布')).toBeVisible();
  await expect(page.getByText('"data.adId" must be text, got a number (5512345)')).toBeVisible();
  await expect(page.getByRole('button', { name: '发布' })).toBeDisabled();

  await json.fill('{ "adId": "5512345", ');
  await expect(page.getByText(/^不是有效的 JSON/)).toBeVisible();
  await expect(page.getByRole('button', { name: '发布' })).toBeDisabled();

  // Nor by a script going around the page.
  const put = await page.request.put(channelUrl(channelId), {
    data: { document: { ...RECORD, versionStatus: 1 }, note: '绕过页面' },
    headers: { 'If-Match': '"1"' },
  });
  expect(put.status()).toBe(422);
  expect((await put.json()).problems).toContain('"data.versionStatus" must be text, got a number (1)');
  expect(JSON.parse(await served(page, channelId)).data.versionStatus).toBe('1');
});

test('a whole real such as 1.0 is published and served as written, and previewed as the app reads it', async ({
  page,
}) => {
  const channelId = testChannel('real');
  await signIn(page);
  await createChannel(page.request, channelId);
  await openChannel(page, channelId);
  await page.getByLabel('status').fill('1.0');
  await page.getByLabel('versionStatus').fill('0');
  await expect(page.getByText(/应用读作 0。/)).toBeVisible();
  await expect(page.getByRole('region', { name: '启动预览' })).toContainText('广告全部关闭');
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
  await page.getByLabel('versionNote').fill('我的修改');

  // Another operator publishes meanwhile.
  const other = await page.request.put(channelUrl(channelId), {
    data: { document: { ...RECORD, feedAd: '' }, note: '别人的修改' },
    headers: { 'If-Match': '"1"' },
  });
  expect(other.status()).toBe(200);

  await page.getByRole('button', { name: '发布' }).click();
  await publishWithNote(page, '我的说明');
  await expect(page.getByText(/发布被拒绝：在你编辑期间，其他人已经发布了新版本/)).toBeVisible();
  expect(JSON.parse(await served(page, channelId)).data).toMatchObject({ feedAd: '', versionNote: '' });

  await page.getByRole('button', { name: '载入最新版本' }).click();
  await expect(page.getByText(/^当前版本 2 ·/)).toBeVisible();
  await expect(page.getByLabel('feedAd')).toHaveValue('');
  await expect(page.getByLabel('versionNote')).toHaveValue('');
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
  await expect(versions.getByRole('listitem').first()).toContainText('版本 2当前');
  await expect(versions.getByRole('listitem', { name: '版本 2' })).toContainText(
    'screenAd: "890000002" → ""',
  );

  await versions.getByRole('listitem', { name: '版本 1' }).getByRole('button', { name: '回滚' }).click();
  await expect(page.getByRole('dialog').getByLabel('发布说明')).toHaveValue('回滚到版本 1');
  await page.getByRole('dialog').getByRole('button', { name: '回滚' }).click();
  await expect(page.getByText('已发布版本 3')).toBeVisible();
  await expect(versions.getByRole('listitem').first()).toContainText('版本 3当前');
  await expect(versions.getByRole('listitem', { name: '版本 3' })).toContainText(
    'screenAd: "" → "890000002"',
  );
  expect(JSON.parse(await served(page, channelId)).data.screenAd).toBe('890000002');
});

test('a change that closes apps is published only once the channel id is typed', async ({ page }) => {
  const channelId = testChannel('close');
  await signIn(page);
  await createChannel(page.request, channelId);
  await openChannel(page, channelId);
  await page.getByLabel('intoFlag').fill('0');
  await expect(page.getByRole('region', { name: '启动预览' })).toContainText(
    '启动准入未通过（intoFlag 读作 0）：已同意隐私政策的应用在启动时关闭',
  );
  await page.getByRole('button', { name: '发布' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('发布说明').fill('暂停服务');
  const confirm = dialog.getByRole('button', { name: '发布' });
  await expect(confirm).toBeDisabled();
  await dialog.getByLabel('渠道 ID').fill('channel/ox20503');
  await expect(confirm).toBeDisabled();
  await dialog.getByLabel('渠道 ID').fill(channelId);
  await confirm.click();
  await expect(page.getByText('已发布版本 2')).toBeVisible();
  expect(JSON.parse(await served(page, channelId)).data.intoFlag).toBe(0);
  await page.goto('/console/');
  await expect(page.getByRole('row').filter({ hasText: channelId })).toContainText('应用启动即关闭');
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });

  test('the editor stacks its parts and still publishes', async ({ page }) => {
    const channelId = testChannel('phone');
    await signIn(page);
    await createChannel(page.request, channelId);
    await openChannel(page, channelId);
    const form = await page.getByRole('region', { name: '表单' }).boundingBox();
    const json = await page.getByRole('region', { name: 'JSON' }).boundingBox();
    expect(json!.y).toBeGreaterThan(form!.y + form!.height - 1);
    expect(form!.width).toBeLessThanOrEqual(412);
    await page.getByLabel('feedAd').fill('');
    await page.getByRole('button', { name: '发布' }).tap();
    await publishWithNote(page, '手机上发布');
    await expect(page.getByText('已发布版本 2')).toBeVisible();
  });
});
