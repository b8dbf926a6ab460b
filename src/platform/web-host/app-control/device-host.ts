/** The web host's storage, battery and device facts. */
import { APP_CONTROL_CHANNEL } from '../../channel/channel-names';
import { extendChannelHost } from '../../channel/method-channel';

/**
 * Storage, battery and device facts from Web APIs. Only what the browser actually reports is answered; a key
 * the web cannot give is left out (the page shows "--"), and a missing API answers with no result.
 */

interface BatteryManagerLike {
  level: number;
  charging: boolean;
}

interface UserAgentDataLike {
  platform?: string;
  getHighEntropyValues?: (hints: string[]) => Promise<Record<string, unknown>>;
}

export interface DeviceEnvironment {
  estimateStorage?: () => Promise<{ quota?: number; usage?: number }>;
  getBattery?: () => Promise<BatteryManagerLike>;
  userAgentData?: UserAgentDataLike;
  screen?: { width: number; height: number };
  devicePixelRatio?: number;
  /** GiB, as `navigator.deviceMemory` gives it (rounded and capped by the browser). */
  deviceMemory?: number;
}

type HostMap = Record<string, unknown>;

function browserEnvironment(): DeviceEnvironment {
  const nav = navigator as Navigator & {
    getBattery?: () => Promise<BatteryManagerLike>;
    userAgentData?: UserAgentDataLike;
    deviceMemory?: number;
  };
  return {
    estimateStorage: nav.storage?.estimate ? () => nav.storage.estimate() : undefined,
    getBattery: typeof nav.getBattery === 'function' ? () => nav.getBattery!() : undefined,
    userAgentData: nav.userAgentData,
    screen: typeof screen === 'undefined' ? undefined : screen,
    devicePixelRatio: window.devicePixelRatio,
    deviceMemory: nav.deviceMemory,
  };
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * Only what this app itself uses. The estimate's quota is the browser's allowance for the site, often a share
 * of the free space or an invented figure, so it is not the device's free space; that, the device's total
 * capacity and its used space are not visible to a page and stay unknown.
 */
export async function getStorageInfo(env: DeviceEnvironment): Promise<HostMap | undefined> {
  if (!env.estimateStorage) return undefined;
  const { usage } = await env.estimateStorage();
  const info: HostMap = {};
  if (isFiniteNumber(usage)) info.appDataBytes = usage;
  return info;
}

/** Level and charging state; health, temperature, voltage and current are not reported to pages. */
export async function getBatteryStatus(env: DeviceEnvironment): Promise<HostMap | undefined> {
  if (!env.getBattery) return undefined;
  const battery = await env.getBattery();
  const info: HostMap = {};
  if (isFiniteNumber(battery.level)) info.level = Math.round(battery.level * 100);
  if (typeof battery.charging === 'boolean') {
    info.status = battery.charging ? (battery.level >= 1 ? '已充满' : '充电中') : '放电中';
    info.plugged = battery.charging ? '外接电源' : '电池';
  }
  return info;
}

function abiName(architecture: unknown, bitness: unknown): string | undefined {
  if (typeof architecture !== 'string' || architecture === '') return undefined;
  if (bitness !== '64') return architecture;
  if (architecture === 'arm') return 'arm64';
  if (architecture === 'x86') return 'x86_64';
  return `${architecture}${bitness}`;
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** User-Agent Client Hints where the browser has them, the screen, the pixel ratio and the memory class. */
export async function getDeviceInfo(env: DeviceEnvironment): Promise<HostMap> {
  const info: HostMap = {};
  const agent = env.userAgentData;
  if (agent) {
    let hints: Record<string, unknown> = {};
    try {
      hints =
        (await agent.getHighEntropyValues?.(['model', 'platformVersion', 'architecture', 'bitness'])) ?? {};
    } catch {
      // The browser may refuse the detailed hints; the platform name is still known.
    }
    if (nonEmpty(hints.model)) info.model = hints.model;
    if (nonEmpty(agent.platform)) {
      info.osVersion = nonEmpty(hints.platformVersion)
        ? `${agent.platform} ${hints.platformVersion}`
        : agent.platform;
    }
    const abi = abiName(hints.architecture, hints.bitness);
    if (abi) info.cpuAbi = abi;
  }
  const ratio =
    isFiniteNumber(env.devicePixelRatio) && env.devicePixelRatio > 0 ? env.devicePixelRatio : undefined;
  if (ratio !== undefined) info.density = ratio;
  if (env.screen && isFiniteNumber(env.screen.width) && isFiniteNumber(env.screen.height)) {
    info.screenWidth = Math.round(env.screen.width * (ratio ?? 1));
    info.screenHeight = Math.round(env.screen.height * (ratio ?? 1));
  }
  if (isFiniteNumber(env.deviceMemory) && env.deviceMemory > 0) {
    info.totalMemoryBytes = Math.round(env.deviceMemory * 1073741824);
  }
  return info;
}

export function installDeviceHost(environment: () => DeviceEnvironment = browserEnvironment): void {
  extendChannelHost(APP_CONTROL_CHANNEL, {
    getStorageInfo: () => getStorageInfo(environment()),
    getBatteryStatus: () => getBatteryStatus(environment()),
    getDeviceInfo: () => getDeviceInfo(environment()),
  });
}
