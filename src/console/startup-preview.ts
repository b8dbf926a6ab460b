/** What a configuration record makes an installed build do at its next start, by the app's own decisions. */
import type { AdConfigData } from '../api/models/ad-config-model';
import { allowsStartupEntry, isAdSdkEnabled } from '../services/ad-config-decisions';
import { forcedUpdateFor, type AppUpdateInfo } from '../services/app-update-rules';

/** The build number compiled into the app, which the preview assumes unless told another. */
export const DEFAULT_BUILD = '489';

export interface StartupPreview {
  build: string;
  /** The start-up entry check (apps that accepted the privacy consent close when it fails). */
  entryAllowed: boolean;
  /** Whether the ad SDK is set up on this build, and why not when it is not. */
  adsEnabled: boolean;
  adsOffReason?: string;
  splashAd: boolean;
  interstitialAd: boolean;
  feedAd: boolean;
  /** The forced-update dialog the home page opens, if any. */
  update?: AppUpdateInfo;
}

function adsOffReason(data: AdConfigData, build: string): string | undefined {
  if (isAdSdkEnabled(data, build)) return undefined;
  if (!data.hasAppId) return 'adId 为空';
  if (data.isSameAsCurrentBuild(build)) return `本构建即 version 所指的构建，versionStatus 不是 "1"`;
  return `status 不是 1（本构建不是 version 所指的 ${data.version.trim() || '（空）'}）`;
}

export function startupPreview(data: AdConfigData, build: string): StartupPreview {
  const adsEnabled = isAdSdkEnabled(data, build);
  return {
    build,
    entryAllowed: allowsStartupEntry(data),
    adsEnabled,
    adsOffReason: adsOffReason(data, build),
    splashAd: adsEnabled && data.hasSplashAd,
    interstitialAd: adsEnabled && data.hasScreenAd,
    feedAd: adsEnabled && data.hasFeedAd,
    update: forcedUpdateFor(data, build),
  };
}

/** The update dialog's text when the record gives no note: the dialog's own fallback sentence. */
const UPDATE_NOTE_FALLBACK = '请更新到最新版本后继续使用。';

/** The preview as sentences, in the order the app meets them at start. */
export function previewSteps(preview: StartupPreview, data: AdConfigData): string[] {
  if (!preview.entryAllowed) {
    const flag = data.intoFlag === undefined ? '' : `（intoFlag 读作 ${data.intoFlag}）`;
    return [
      `启动准入未通过${flag}：已同意隐私政策的应用在启动时关闭；首次启动的用户同意隐私政策后也会关闭。`,
    ];
  }
  const steps = ['启动准入通过：应用可以进入。'];
  if (!preview.adsEnabled) steps.push(`广告全部关闭：${preview.adsOffReason}。`);
  else {
    steps.push(
      preview.splashAd
        ? `显示开屏广告（广告位 ${data.splashAd.trim()}，最多 10 秒）。`
        : '没有开屏广告：splashAd 为空。',
    );
    steps.push(
      preview.interstitialAd
        ? `插屏广告开启（广告位 ${data.screenAd.trim()}）。`
        : '没有插屏广告：screenAd 为空。',
    );
    steps.push(
      preview.feedAd ? `信息流广告开启（广告位 ${data.feedAd.trim()}）。` : '没有信息流广告：feedAd 为空。',
    );
  }
  const { update } = preview;
  steps.push(
    update
      ? `首页显示无法关闭的“发现新版本”对话框：${update.versionNote || UPDATE_NOTE_FALLBACK} 更新包 ${update.packageUrl}。`
      : '不强制更新。',
  );
  return steps;
}

function adsSummary(data: AdConfigData): string {
  if (!data.hasAppId) return '广告全关';
  const units = [
    data.hasSplashAd ? '开屏' : '',
    data.hasScreenAd ? '插屏' : '',
    data.hasFeedAd ? '信息流' : '',
  ].filter(Boolean);
  if (units.length === 0) return '广告全关';
  const named = data.version.trim();
  const forNamed = data.isVersionAdEnabled;
  const forOthers = data.status === 1;
  const list = `广告 ${units.join('、')}`;
  if (forNamed && forOthers) return list;
  if (forNamed) return `${list}（仅构建 ${named || '（空）'}）`;
  if (forOthers) return named ? `${list}（构建 ${named} 除外）` : list;
  return '广告全关';
}

/** One line in the app's own terms: entry, which ads are on and for which builds, forced update. */
export function effectSummary(data: AdConfigData): string {
  if (!allowsStartupEntry(data)) return '应用启动即关闭';
  // Any build below the named one is asked to update when the package address is usable.
  const update = forcedUpdateFor(data, '0')
    ? `强制更新 开（低于 ${data.version.trim()} 的构建）`
    : '强制更新 关';
  return ['允许进入', adsSummary(data), update].join(' · ');
}
