/** The operator console as the browser tests use it: the password, a channel of each test's own, sign-in. */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The password the test server is started with. */
export const CONSOLE_PASSWORD = 'e2e-console-password';

/** A channel no other test touches, so that tests run side by side on one server. */
export function testChannel(name: string): string {
  return `e2e/${name}-${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
}

export const API = '/console/api';
export const channelUrl = (channelId: string) => `${API}/channels/${encodeURIComponent(channelId)}`;

/** A record with entry allowed and every ad on for build 489. */
export const RECORD = {
  adId: '5512345',
  splashAd: '890000001',
  screenAd: '890000002',
  feedAd: '890000003',
  intoFlag: 1,
  status: 1,
  version: '489',
  versionStatus: '1',
  versionNote: '',
  pathUrl: '',
};

/** Publishes a first version of a channel through the API. */
export async function createChannel(request: APIRequestContext, channelId: string, record: object = RECORD) {
  const response = await request.put(channelUrl(channelId), {
    data: { document: record, note: '测试渠道' },
    headers: { 'If-None-Match': '*' },
  });
  expect(response.status()).toBe(200);
}

/** Signs in on the page, as an operator would. */
export async function signIn(page: Page, operator = '测试员', hash = '') {
  await page.goto(`/console/${hash}`);
  await page.getByLabel('密码').fill(CONSOLE_PASSWORD);
  await page.getByLabel('操作人（可选）').fill(operator);
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
}

/** The console's address of a channel. */
export const channelHash = (channelId: string) => `#/channels/${encodeURIComponent(channelId)}`;
