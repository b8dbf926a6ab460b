/*
 * Checks what a configuration record is said to do to a given build, first as flags, then as
 * sentences, then as one summary line. The cases start from a record with everything switched on
 * and change a few fields, so a different result comes from those fields. Build 489 is the one the
 * record names, which makes versionStatus decide about its ads, while status decides for other
 * builds such as 488.
 */
import { describe, expect, it } from 'vitest';
import { AdConfigData, type AdConfigFields } from '@/api/models/ad-config-model';
import { effectSummary, previewSteps, startupPreview } from './startup-preview';

const ALL_ON: Partial<AdConfigFields> = {
  adId: '5512345',
  splashAd: '890000001',
  screenAd: '890000002',
  feedAd: '890000003',
  intoFlag: 1,
  status: 1,
  version: '489',
  versionStatus: '1',
};
/**
 * The patch is spread last, so an explicit undefined also overrides the base value; the "intoFlag
 * absent" case depends on that.
 */
const data = (patch: Partial<AdConfigFields> = {}) => new AdConfigData({ ...ALL_ON, ...patch });

describe('startupPreview', () => {
  it.each([
    ['everything on', {}, '489', { entryAllowed: true, splashAd: true, interstitialAd: true, feedAd: true }],
    ['intoFlag absent', { intoFlag: undefined }, '489', { entryAllowed: true }],
    ['intoFlag 0', { intoFlag: 0 }, '489', { entryAllowed: false }],
    ['no app id', { adId: '  ' }, '489', { adsEnabled: false, splashAd: false, adsOffReason: 'adId 为空' }],
    ['the named build switched off', { versionStatus: '0' }, '489', { adsEnabled: false }],
    ['another build with status 1', { versionStatus: '0' }, '488', { adsEnabled: true, feedAd: true }],
    ['another build with status 0', { status: 0 }, '488', { adsEnabled: false, interstitialAd: false }],
    ['no splash unit', { splashAd: '' }, '489', { adsEnabled: true, splashAd: false }],
  ])('%s', (_name, patch, build, expected) => {
    // toMatchObject compares only the fields a case lists, so each row names just what it is
    // about.
    expect(startupPreview(data(patch), build)).toMatchObject(expected);
  });

  // An update needs a numeric version above the running build and a usable address: 512 is above
  // 489 but not above 600. Spaces around the version are accepted, a letter in it is not.
  it.each([
    ['a newer build with a bare address', { version: ' 512 ', pathUrl: 'dl.example.com/a.apk' }, '489', true],
    ['the same build', { version: '489', pathUrl: 'https://dl.example.com/a.apk' }, '489', false],
    ['no usable address', { version: '512', pathUrl: 'not a url' }, '489', false],
    ['a version with a letter', { version: 'v512', pathUrl: 'https://dl.example.com/a.apk' }, '489', false],
    ['any build typed in', { version: '512', pathUrl: 'https://dl.example.com/a.apk' }, '600', false],
  ])('forced update: %s', (_name, patch, build, updates) => {
    // Only the presence of an update is checked here; the address it ends up with is checked in
    // the next test.
    expect(startupPreview(data(patch), build).update !== undefined).toBe(updates);
  });

  it('tells a closing start and nothing after it; otherwise each step with its unit or reason', () => {
    const closed = data({ intoFlag: 0 });
    // toEqual on the whole list proves that no ad or update sentence follows a closing start.
    expect(previewSteps(startupPreview(closed, '489'), closed)).toEqual([
      '启动准入未通过（intoFlag 读作 0）：已同意隐私政策的应用在启动时关闭；首次启动的用户同意隐私政策后也会关闭。',
    ]);
    const update = data({
      feedAd: '',
      version: '512',
      pathUrl: 'dl.example.com/a.apk',
      versionNote: ' 修复 ',
    });
    expect(previewSteps(startupPreview(update, '489'), update)).toEqual([
      '启动准入通过：应用可以进入。',
      '显示开屏广告（广告位 890000001，最多 10 秒）。',
      '插屏广告开启（广告位 890000002）。',
      '没有信息流广告：feedAd 为空。',
      '首页显示无法关闭的“发现新版本”对话框：修复 更新包 https://dl.example.com/a.apk。',
    ]);
  });
});

// The summary takes no build, so it has to say which builds get ads. With status 0 only 489 does,
// with versionStatus "0" all but 489 do, and with both nobody does. An intoFlag of 7 closes the
// app just as 0 does.
describe('effectSummary', () => {
  it.each([
    [{}, '允许进入 · 广告 开屏、插屏、信息流 · 强制更新 关'],
    [{ intoFlag: 7 }, '应用启动即关闭'],
    [{ adId: '' }, '允许进入 · 广告全关 · 强制更新 关'],
    [{ status: 0 }, '允许进入 · 广告 开屏、插屏、信息流（仅构建 489） · 强制更新 关'],
    [{ versionStatus: '0', splashAd: '' }, '允许进入 · 广告 插屏、信息流（构建 489 除外） · 强制更新 关'],
    [{ status: 0, versionStatus: '0' }, '允许进入 · 广告全关 · 强制更新 关'],
    [
      { version: '512', pathUrl: 'https://x.example/a.apk' },
      '允许进入 · 广告 开屏、插屏、信息流 · 强制更新 开（低于 512 的构建）',
    ],
  ])('%o reads %s', (patch, summary) => {
    expect(effectSummary(data(patch))).toBe(summary);
  });
});
