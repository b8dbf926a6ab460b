/** Browser tests of the first-party reports: nothing before the consent, one launch report per start after it. */
import { expect, test, type Page, type Request } from '@playwright/test';
import { readPreference } from './support/app';

const COLLECT = '**/api/collect';
const consentDialog = (page: Page) => page.getByRole('dialog', { name: '隐私保护说明' });
const startCard = (page: Page) => page.getByRole('button', { name: '已停止，点此启动' });

/**
 * The body of one request, which may carry several events; tests therefore flatten the requests
 * before counting.
 */
interface Sent {
  events: Array<Record<string, unknown>>;
}

/** Records every report request; `down` makes the collector unreachable. */
async function collector(page: Page, options: { down?: boolean } = {}) {
  const requests: Sent[] = [];
  const scripts: string[] = [];
  page.on('request', (r: Request) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  await page.route(COLLECT, async (route) => {
    // Recorded before the request is answered or aborted, so with `down` the list holds attempts
    // that never arrived.
    requests.push(JSON.parse(route.request().postData() ?? '{}') as Sent);
    if (options.down) await route.abort('connectionrefused');
    else await route.fulfill({ json: { accepted: 1 } });
  });
  // A function, not a list: each call filters the requests seen so far, which is what lets the
  // tests poll it.
  const launches = () => requests.flatMap((r) => r.events).filter((e) => e.type === 'launch');
  return { requests, scripts, launches };
}

const today = (page: Page) =>
  page.evaluate(() => {
    // The date is taken in the page, in the browser's time zone, as Node's could differ. Months
    // count from 0, so 5 March gives 2 + 1 and is padded to "03-05".
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });

test('nothing goes to the collector before the consent, nor after 暂不使用', async ({ page }) => {
  const sent = await collector(page);
  await page.goto('/');
  await expect(consentDialog(page)).toBeVisible();
  // The check is for something that must not happen, so the network is left to go quiet before the
  // list is read.
  await page.waitForLoadState('networkidle');
  expect(sent.requests).toEqual([]);

  await consentDialog(page).getByRole('button', { name: '暂不使用' }).click();
  await expect(page.locator('#root')).toBeEmpty();
  await page.waitForLoadState('networkidle');
  expect(sent.requests).toEqual([]);
  // The report code itself was never loaded.
  expect(sent.scripts.filter((url) => /report-client/.test(url))).toEqual([]);
});

test('同意 sends one launch report, a new install; each later start sends one more, with nothing else kept', async ({
  page,
}) => {
  const sent = await collector(page);
  await page.goto('/');
  await consentDialog(page).getByRole('button', { name: '同意' }).click();
  // The report code loads once the start-up screens are done: after the splash, with the announcement.
  await expect(startCard(page)).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => sent.launches().length).toBe(1);
  const day = await today(page);
  // toEqual allows no further fields, so anything added to the launch report fails here.
  expect(sent.launches()[0]).toEqual({
    type: 'launch',
    channel: 'juztkri39211',
    build: '489',
    day,
    firstToday: true,
    newInstall: true,
    platform: 'android',
  });
  // The splash creative's shows and its end go as ad reports of the placement "splash", a few seconds later.
  await expect
    .poll(() => sent.requests.flatMap((r) => r.events).filter((e) => e.type === 'ad'), { timeout: 15_000 })
    .toContainEqual({ type: 'ad', placement: 'splash', action: 'shown', channel: 'juztkri39211', day });
  expect(await readPreference(page, 'report_last_day')).toBe(day);

  // `start` is both the number of the start and the total expected after it: on start 2 the newest
  // report is at index 1.
  for (const start of [2, 3]) {
    await page.reload();
    await expect(startCard(page)).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => sent.launches().length).toBe(start);
    expect(sent.launches()[start - 1]).toMatchObject({ firstToday: false, newInstall: false, day });
  }
  await page.waitForLoadState('networkidle');
  // The polls above pass the moment the count is reached. Counting again once the network is quiet
  // catches a surplus report sent late.
  expect(sent.launches()).toHaveLength(3);
  // No report carries anything that could tell this device from another.
  for (const event of sent.requests.flatMap((r) => r.events))
    expect(Object.keys(event).sort()).toEqual(
      event.type === 'launch'
        ? ['build', 'channel', 'day', 'firstToday', 'newInstall', 'platform', 'type']
        : ['action', 'channel', 'day', 'placement', 'type'],
    );
});

test('with the collector down the app starts all the same, and the report goes with the next start', async ({
  page,
}) => {
  const down = await collector(page, { down: true });
  await page.goto('/');
  await consentDialog(page).getByRole('button', { name: '同意' }).click();
  await expect(startCard(page)).toBeVisible({ timeout: 15_000 });
  await startCard(page).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // One attempt was made and aborted; the app had already opened without waiting for it to
  // succeed.
  await expect.poll(() => down.launches().length).toBe(1);
  // The failed report is kept in the stored queue, which is how it survives the reload below.
  await expect.poll(() => readPreference(page, 'report_queue')).not.toBeNull();

  // The failing route is removed before a working one takes its place, so the next start reaches a
  // collector that answers.
  await page.unroute(COLLECT);
  const up = await collector(page);
  await page.reload();
  // The order matters: the kept report of the first start goes first, still marked as a new
  // install, followed by this start's own.
  await expect.poll(() => up.launches().map((e) => e.newInstall)).toEqual([true, false]);
  // Once delivered, the queue is removed from storage, so the same report is not left there for
  // the next start.
  await expect.poll(() => readPreference(page, 'report_queue')).toBeNull();
});
