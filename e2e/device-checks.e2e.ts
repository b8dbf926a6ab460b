/** Browser tests of the device checks: latency, touch response, refresh rate, storage, battery, device, audio, colour. */
import { expect, type Page, test } from '@playwright/test';
import { openEntryPage, pressBack, readPreference } from './support/app';

/**
 * Seeds are keyed by the plain preference name, the same name that readPreference takes later in
 * these tests.
 */
const openTool = (page: Page, title: string, seed?: Record<string, string>) =>
  openEntryPage(page, '工具', title, seed);

/**
 * Takes the first element that follows the label under the same parent, so a label and its value
 * must stay adjacent siblings. The exact match keeps a label from also matching a longer text that
 * contains it.
 */
function factValue(page: Page, label: string) {
  return page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
}

/** The removal sheet, found by its title (the sheet itself carries no accessible name). */
function removalSheet(page: Page, title: string) {
  return page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title }) });
}

/** Makes the browser refuse writes of one stored preference, as a full or disabled storage would. */
async function refuseWrites(page: Page, key: string) {
  // An init script runs before the page's own scripts on every navigation, so this must be called
  // before openTool. The key travels as an argument because the function is serialised into the
  // browser and cannot see the test's variables.
  await page.addInitScript((refused) => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (name: string, value: string) {
      // Only the one key throws, under the prefix the stored preferences carry in the browser.
      // Writes of other keys go to the original method with their own storage object as `this`, so
      // the rest of the app keeps saving.
      if (name === `CapacitorStorage.${refused}`) throw new DOMException('full', 'QuotaExceededError');
      return setItem.call(this, name, value);
    };
  }, key);
}

/**
 * Samples are milliseconds; the page works out the average and extremes from them, so [80, 90] is
 * listed as an average of 85 with 80 as the fastest.
 */
const storedRecord = (id: string, completedAt: string, samples: number[]) => ({ id, completedAt, samples });

test.describe('network latency', () => {
  test('five requests to the local server give five readings and one saved run', async ({ page }) => {
    await openTool(page, '网络延迟');
    await expect(page.getByText('等待开始测试')).toBeVisible();
    await expect(page.getByText('暂无记录，完成一次测试后会自动保存。')).toBeVisible();
    await page.getByRole('button', { name: '开始测试' }).click();
    await expect(page.getByRole('button', { name: '测试中' })).toBeDisabled();
    await expect(page.getByText('5 / 5 次请求完成')).toBeVisible({ timeout: 15_000 });
    // Latency readings are whole milliseconds, so the pattern admits no decimal point. The touch
    // readings further down carry one decimal.
    for (let k = 1; k <= 5; k++) await expect(factValue(page, `第 ${k} 次请求`)).toHaveText(/^\d+ ms$/);
    await expect(page.getByText(/^平均 \d+ ms · 最低 \d+ ms · 最高 \d+ ms · 5 次$/)).toHaveCount(1);
    // A missing preference is read as an empty list, so a run that was not saved fails on the
    // length, 0 instead of 1.
    const stored = JSON.parse((await readPreference(page, 'network_latency_records_v1')) ?? '[]');
    expect(stored).toHaveLength(1);
    expect(stored[0].samples).toHaveLength(5);
  });

  test('a failing third request leaves two readings, its message and nothing saved', async ({ page }) => {
    let probes = 0;
    // Matches just the requests that carry the `_probe` parameter, so the page and its assets
    // still load normally. The route is set before the page opens, so no probe can slip past the
    // counter.
    await page.route(
      (url) => url.searchParams.has('_probe'),
      async (route) => {
        probes++;
        // The first two probes are answered with status 500 and still count as readings: the time
        // to an answer is what is measured, not whether the answer is a success. The third is cut
        // off at connection level, which is what ends the run.
        if (probes === 3) await route.abort('connectionrefused');
        else await route.fulfill({ status: 500, body: '' });
      },
    );
    await openTool(page, '网络延迟');
    await page.getByRole('button', { name: '开始测试' }).click();
    await expect(page.getByText('2 / 5 次请求完成')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('网络连接失败，请检查当前网络后重试')).toBeVisible();
    await expect(page.getByText('第 2 次请求')).toBeVisible();
    await expect(page.getByText('第 3 次请求')).toHaveCount(0);
    // The run stops at the failure: probes four and five are never sent, so the counter stays at
    // 3.
    expect(probes).toBe(3);
    // Null means the preference was never written, which is stricter than an empty list: an
    // incomplete run must not touch the history at all.
    expect(await readPreference(page, 'network_latency_records_v1')).toBeNull();
  });

  test('a probe target that does not answer in 5 s is a time-out', async ({ page }) => {
    // The promise executor runs synchronously, so `requested` is assigned before the route can
    // call it; the `!` tells the compiler so.
    let requested!: () => void;
    const firstProbe = new Promise<void>((resolve) => (requested = resolve));
    // The handler only reports that a probe arrived. It neither fulfils, continues nor aborts the
    // route, so the request stays pending for as long as the test needs.
    await page.route(
      (url) => url.searchParams.has('_probe'),
      () => requested(),
    );
    // The fake clock has to be in place before the page loads, so that the timers the page sets
    // are the ones runFor moves.
    await page.clock.install();
    await openTool(page, '网络延迟');
    await page.getByRole('button', { name: '开始测试' }).click();
    // Time is advanced only once a probe is under way. Moving the clock earlier could use up the 5
    // seconds before the request had started waiting.
    await firstProbe;
    await page.clock.runFor(5000);
    await expect(page.getByText('连接超时，请检查当前网络后重试')).toBeVisible();
    await expect(page.getByText('0 / 5 次请求完成')).toBeVisible();
    await expect(page.getByText('本轮读数')).toHaveCount(0);
    // The held request never got an answer, so its route is still open. Removing the routes with
    // errors ignored keeps that leftover from failing the test as the page closes.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('a refused history write keeps the readings and says the run was not saved', async ({ page }) => {
    await refuseWrites(page, 'network_latency_records_v1');
    await openTool(page, '网络延迟');
    await page.getByRole('button', { name: '开始测试' }).click();
    await expect(page.getByText('本轮测试完成，但历史记录保存失败')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('5 / 5 次请求完成')).toBeVisible();
    await expect(factValue(page, '第 5 次请求')).toHaveText(/^\d+ ms$/);
    // The list still shows its empty note: a run whose write was refused must not appear in the
    // history as if it had been stored.
    await expect(page.getByText('暂无记录，完成一次测试后会自动保存。')).toBeVisible();
  });
});

test.describe('touch response', () => {
  test('24 taps complete a run and save it', async ({ page }) => {
    await openTool(page, '触控响应');
    await page.getByRole('button', { name: '开始采样' }).click();
    const pad = page.getByTestId('touch-pad');
    await expect(pad.getByText('在此区域连续轻触')).toBeVisible();
    // Each click holds the pointer down for 25 ms, so press and release are separate moments. The
    // clicks are awaited one after another, so 24 of them give 24 samples in order.
    for (let i = 0; i < 24; i++) await pad.click({ delay: 25 });
    await expect(page.getByText('本轮结果已保存到本机')).toBeVisible();
    await expect(pad.getByText('24 / 24')).toBeVisible();
    await expect(page.getByRole('heading', { name: '本轮结果' })).toBeVisible();
    // The start button is back without the stop button having been pressed, so the 24th tap ends
    // the run by itself.
    await expect(page.getByRole('button', { name: '开始采样' })).toBeVisible();
    await expect(page.getByText(/^平均 \d+\.\d ms · 最快 \d+\.\d ms · 24 次$/)).toHaveCount(1);
    const stored = JSON.parse((await readPreference(page, 'touch_response_records_v1')) ?? '[]');
    expect(stored).toHaveLength(1);
    expect(stored[0].samples).toHaveLength(24);
  });

  test('a refused history write keeps the result and says so', async ({ page }) => {
    await refuseWrites(page, 'touch_response_records_v1');
    await openTool(page, '触控响应');
    await page.getByRole('button', { name: '开始采样' }).click();
    const pad = page.getByTestId('touch-pad');
    for (let i = 0; i < 24; i++) await pad.click({ delay: 25 });
    await expect(page.getByText('本轮结果已生成，但历史保存失败，请稍后重试')).toBeVisible();
    await expect(page.getByRole('heading', { name: '本轮结果' })).toBeVisible();
    // The slowest time belongs to the result panel, so this shows that the figures themselves
    // survive the failed write and not just the heading.
    await expect(factValue(page, '最慢耗时')).toHaveText(/^\d+\.\d ms$/);
  });

  test('stopping early keeps the live readings and saves nothing', async ({ page }) => {
    await openTool(page, '触控响应');
    await page.getByRole('button', { name: '开始采样' }).click();
    const pad = page.getByTestId('touch-pad');
    for (let i = 0; i < 3; i++) await pad.click({ delay: 25 });
    await page.getByRole('button', { name: '结束采样' }).click();
    await expect(page.getByText('本轮未完成，采样不会写入历史记录')).toBeVisible();
    // The counter stays at 3 of 24 after the stop instead of going back to zero, and the last
    // reading below stays with it.
    await expect(pad.getByText('3 / 24')).toBeVisible();
    await expect(factValue(page, '最近一次')).toHaveText(/^\d+\.\d ms$/);
    expect(await readPreference(page, 'touch_response_records_v1')).toBeNull();
  });

  test('deletes a selected history entry after confirmation', async ({ page }) => {
    // The two records have different averages, (80 + 90) / 2 = 85 and (60 + 70) / 2 = 65, so each
    // row can be found by its text alone.
    const records = [
      storedRecord('2', '2026-03-02T09:15:00.000', [80, 90]),
      storedRecord('1', '2026-03-01T09:15:00.000', [60, 70]),
    ];
    await openTool(page, '触控响应', { touch_response_records_v1: JSON.stringify(records) });
    await expect(page.getByText('平均 85.0 ms · 最快 80.0 ms · 2 次')).toBeVisible();
    await page.getByRole('button', { name: '选择记录' }).click();
    // In selection mode a click on a row marks it. The delete button then carries the number of
    // marked rows in its name, which is why the next step looks for 1.
    await page.getByText('平均 65.0 ms · 最快 60.0 ms · 2 次').click();
    await page.getByRole('button', { name: '删除 1 条' }).click();
    const sheet = removalSheet(page, '删除触控采样记录');
    await expect(sheet.getByText('将从此设备移除已选的 1 条记录。删除后无法恢复。')).toBeVisible();
    await sheet.getByRole('button', { name: '确认删除' }).click();
    await expect(page.getByText('已删除 1 条历史记录')).toBeVisible();
    await expect(page.getByText('平均 65.0 ms · 最快 60.0 ms · 2 次')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '选择记录' })).toBeVisible();
    const stored = JSON.parse((await readPreference(page, 'touch_response_records_v1')) ?? '[]');
    // Comparing ids shows which record went: the second in the list was selected, so '2' must
    // remain. A length check alone would also pass if the wrong one had been removed.
    expect(stored.map((r: { id: string }) => r.id)).toEqual(['2']);
  });
});

test.describe('history removal', () => {
  test('keeps the history when the removal sheet is closed by back', async ({ page }) => {
    const records = [storedRecord('1', '2026-03-01T09:15:00.000', [60, 70])];
    await openTool(page, '网络延迟', { network_latency_records_v1: JSON.stringify(records) });
    await page.getByRole('button', { name: '选择记录' }).click();
    await page.getByText('平均 65 ms · 最低 60 ms · 最高 70 ms · 2 次').click();
    await page.getByRole('button', { name: '删除 1 条' }).click();
    // The sheet must be open before back is pressed; otherwise back would leave the tool page and
    // the test would no longer be about the sheet.
    await expect(removalSheet(page, '删除网络检查记录')).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The row is still on screen, so back closed the sheet alone and did not leave the page
    // beneath it.
    await expect(page.getByText('平均 65 ms · 最低 60 ms · 最高 70 ms · 2 次')).toBeVisible();
    expect(JSON.parse((await readPreference(page, 'network_latency_records_v1')) ?? '[]')).toHaveLength(1);
  });
});

test.describe('display and device readings', () => {
  test('the refresh rate is measured from animation frames', async ({ page }) => {
    // Frames every 1/120 s, whatever the test machine draws at.
    await page.addInitScript(() => {
      const original = window.requestAnimationFrame.bind(window);
      let frame = 0;
      let lastStamp = -1;
      // The handle of the original call is returned unchanged, so cancelling a frame still works
      // for the page.
      window.requestAnimationFrame = (callback) =>
        original((stamp) => {
          // Callbacks that run in the same frame receive the same stamp. The counter moves only
          // when the stamp changes, so several callbacks in one frame count as one frame and see
          // the same time.
          if (stamp !== lastStamp) {
            lastStamp = stamp;
            frame++;
          }
          // Frame n is reported at n × 1000 / 120 ms: frame 1 at 8.33, frame 120 at 1000. So 120
          // intervals span one second, which gives the 120.0 Hz and 8.33 ms expected below.
          callback((frame * 1000) / 120);
        });
    });
    await openTool(page, '刷新率观察');
    await expect(page.getByText('120.0 Hz')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('高刷新模式')).toBeVisible();
    await expect(factValue(page, '理论帧间隔')).toHaveText('8.33 ms');
    // Screen size and pixel ratio depend on the browser the test runs in, so the expected texts
    // are built from what the page itself sees. A screen 412 wide at a ratio of 2.625 gives
    // 1081.5, rounded to 1082 px.
    const { width, height, ratio } = await page.evaluate(() => ({
      width: screen.width,
      height: screen.height,
      ratio: devicePixelRatio,
    }));
    await expect(factValue(page, '物理分辨率')).toHaveText(
      `${Math.round(width * ratio)} × ${Math.round(height * ratio)} px`,
    );
    await expect(factValue(page, '像素密度')).toHaveText(`${ratio.toFixed(2)}x`);
    await expect(factValue(page, '读取间隔')).toHaveText('1 秒');
  });

  test('storage shows what the storage estimate gives and "--" for the rest', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(StorageManager.prototype, 'estimate', {
        // Usage is 1536 × 1024 bytes, shown as 1.5 MB. The quota is larger than that by exactly 64
        // × 1024³, so a page that took quota minus usage for free space would show 64.0 GB, the
        // very text the test rules out.
        value: async () => ({ quota: 64 * 1024 ** 3 + 1536 * 1024, usage: 1536 * 1024 }),
      });
    });
    await openTool(page, '存储分析');
    await expect(factValue(page, '本应用数据')).toHaveText('1.5 MB');
    // The quota is the browser's allowance for the site, not the device's free space.
    await expect(factValue(page, '可用空间')).toHaveText('--');
    await expect(page.getByText('64.0 GB')).toHaveCount(0);
    await expect(factValue(page, '设备总容量')).toHaveText('--');
    await expect(factValue(page, '已经使用')).toHaveText('--');
    await expect(page.getByRole('button', { name: '刷新容量' })).toBeEnabled();
  });

  test('a failing storage estimate shows the error note', async ({ page }) => {
    await page.addInitScript(() => {
      // The stub returns a rejected promise instead of throwing, as the real asynchronous call
      // does when it is denied.
      Object.defineProperty(StorageManager.prototype, 'estimate', {
        value: () => Promise.reject(new DOMException('denied', 'SecurityError')),
      });
    });
    await openTool(page, '存储分析');
    await expect(page.getByText('存储信息读取失败，请稍后重试')).toBeVisible();
  });

  test('battery shows the Battery Status API level and charging state', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'getBattery', {
        // The level is a fraction from 0 to 1, so 0.47 is shown as 47%. The browser's battery
        // interface has no temperature, hence the "--" expected for it.
        value: async () => ({ level: 0.47, charging: false }),
      });
    });
    await openTool(page, '电池状态');
    await expect(page.getByText('47%')).toBeVisible();
    await expect(page.getByText('放电中')).toBeVisible();
    await expect(factValue(page, '供电方式')).toHaveText('电池');
    await expect(factValue(page, '温度')).toHaveText('--');
    await expect(page.getByText('每 5 秒读取一次 Android 电池状态。')).toBeVisible();
  });

  test('a failing battery read shows its note and keeps the last figures', async ({ page }) => {
    await page.addInitScript(() => {
      let calls = 0;
      Object.defineProperty(Navigator.prototype, 'getBattery', {
        value: async () => {
          // The first read succeeds and each later one throws. The test therefore relies on the
          // page reading once on opening and again only when its timer fires.
          if (++calls > 1) throw new DOMException('gone', 'NotAllowedError');
          return { level: 0.8, charging: true };
        },
      });
    });
    // Installed before the page opens, so the polling timer runs on the fake clock and the second
    // read cannot happen before the 80% has been checked.
    await page.clock.install();
    await openTool(page, '电池状态');
    await expect(page.getByText('80%')).toBeVisible();
    await expect(page.getByText('充电中')).toBeVisible();
    // One polling interval of 5 seconds, enough to trigger the second read, which is the failing
    // one.
    await page.clock.runFor(5000);
    await expect(page.getByText('电池信息读取失败，请稍后重试')).toBeVisible();
    await expect(page.getByText('80%')).toBeVisible();
    await expect(factValue(page, '供电方式')).toHaveText('外接电源');
  });

  test('device information comes from client hints, the screen and the memory class', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'userAgentData', {
        get: () => ({
          platform: 'Android',
          mobile: true,
          // These details are handed over asynchronously, so the stub is an async function like
          // the real one. Architecture 'arm' and bitness '64' are joined into the "arm64" expected
          // below, and platform and version into "Android 14.0.0".
          getHighEntropyValues: async () => ({
            model: 'Pixel 8',
            platformVersion: '14.0.0',
            architecture: 'arm',
            bitness: '64',
          }),
        }),
      });
      // The browser reports memory in gigabytes, so 8 appears as "8.0 GB" without conversion.
      Object.defineProperty(Navigator.prototype, 'deviceMemory', { get: () => 8 });
    });
    await openTool(page, '设备信息');
    await expect(page.getByText('Pixel 8')).toBeVisible();
    await expect(factValue(page, '系统版本')).toHaveText('Android 14.0.0');
    await expect(factValue(page, 'CPU 架构')).toHaveText('arm64');
    await expect(factValue(page, '内存容量')).toHaveText('8.0 GB');
    await expect(factValue(page, 'Android SDK')).toHaveText('--');
    const ratio = await page.evaluate(() => devicePixelRatio);
    // This page prints the ratio as it is, so 1 reads "1"; the refresh rate page formats the same
    // number as "1.00x".
    await expect(factValue(page, '像素密度')).toHaveText(String(ratio));
  });
});

test.describe('audio check', () => {
  test('plays the chosen frequency, stops on request and stops on leaving', async ({ page }) => {
    await page.addInitScript(() => {
      // The log lives on the page's window, so the test can read it after the tool page has been
      // left. A reload would run this script again and start an empty log.
      const log: string[] = [];
      (window as unknown as { toneLog: string[] }).toneLog = log;
      const param = () => ({
        value: 0,
        setValueAtTime: () => {},
        linearRampToValueAtTime: () => {},
        cancelScheduledValues: () => {},
      });
      // Reports itself as running with its time fixed at 0, so no sound device is needed. The fake
      // never calls `onended`, so no tone finishes through that callback and each end comes from
      // the page's own stop calls.
      class FakeAudioContext {
        state = 'running';
        currentTime = 0;
        destination = {};
        resume = async () => {};
        createGain = () => ({ gain: param(), connect: () => {}, disconnect: () => {} });
        createOscillator = () => ({
          type: '',
          onended: null,
          frequency: { ...param(), setValueAtTime: (hz: number) => log.push(`start ${hz}`) },
          connect: () => {},
          disconnect: () => {},
          start: () => {},
          stop: () => log.push('stop'),
        });
      }
      Object.defineProperty(window, 'AudioContext', { value: FakeAudioContext });
    });
    await openTool(page, '音频检查');
    await expect(page.getByText('0 / 0')).toBeVisible();
    await expect(page.getByRole('radio', { name: '660 Hz' })).toHaveAttribute('aria-checked', 'true');
    // Picked before playing and different from the preselected 660 Hz, so a start logged at 1200
    // can only come from this choice.
    await page.getByRole('radio', { name: '1200 Hz' }).click();
    await page.getByRole('button', { name: '播放测试音' }).click();
    await expect(page.getByRole('button', { name: '停止播放' })).toBeVisible();
    await page.getByRole('button', { name: '停止播放' }).click();
    await expect(page.getByRole('button', { name: '播放测试音' })).toBeVisible();
    await page.getByRole('button', { name: '播放测试音' }).click();
    await expect(page.getByRole('button', { name: '停止播放' })).toBeVisible();
    // Leaves the page while the second tone is still playing, the case in which leaving itself has
    // to stop it.
    await pressBack(page);
    await expect(page.getByRole('tab', { name: '工具' })).toBeVisible();
    const toneLog = () => page.evaluate(() => (window as unknown as { toneLog: string[] }).toneLog);
    // Each start schedules its own end; the stop button and leaving the page each stop the tone once more.
    await expect.poll(async () => (await toneLog()).filter((entry) => entry === 'stop').length).toBe(4);
    // Both starts carry 1200, so the choice also holds for the second play, and the preselected
    // frequency was never sounded.
    expect((await toneLog()).filter((entry) => entry.startsWith('start'))).toEqual([
      'start 1200',
      'start 1200',
    ]);
  });
});

test.describe('colour check', () => {
  test('full screen hides the bars, keeps the choice and is left by back', async ({ page }) => {
    await openTool(page, '色彩检查');
    await page.getByRole('radio', { name: '灰阶' }).click();
    await expect(page.getByText('观察层次过渡')).toBeVisible();
    await page.getByRole('button', { name: '全屏查看' }).click();
    // Entering and leaving full screen finish some time after the click, so the state is polled
    // instead of read once.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await page.getByRole('button', { name: '隐藏控制' }).click();
    await expect(page.getByRole('button', { name: '退出全屏' })).toHaveCount(0);
    // With the controls hidden, a tap on the colour surface brings them back; the pattern choice
    // in the next step depends on it.
    await page.getByTestId('color-surface').click();
    await page.getByRole('radiogroup', { name: '选择图样' }).getByRole('radio', { name: '棋盘' }).click();
    await expect(page.getByRole('img', { name: '棋盘' })).toBeVisible();
    await pressBack(page);
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(false);
    // Back left full screen but not the tool: the page's own choices are here again, and the
    // pattern picked in full screen is the selected one.
    await expect(page.getByRole('radio', { name: '棋盘' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('观察边缘与清晰度')).toBeVisible();
  });

  test('the exit button leaves full screen too', async ({ page }) => {
    await openTool(page, '色彩检查');
    await page.getByRole('button', { name: '全屏查看' }).click();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await page.getByRole('button', { name: '退出全屏' }).click();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(false);
    await expect(page.getByRole('button', { name: '全屏查看' })).toBeVisible();
  });
});
