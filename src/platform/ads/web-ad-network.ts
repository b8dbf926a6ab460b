/**
 * The web stand-in for the ad network's SDK: registration, and creatives that our own server serves for a unit
 * id at "ads/{unit id}.json". A creative names an image, an optional title and an optional https address.
 */

export interface AdNetworkRegistration {
  appId: string;
  appName: string;
  useMediation: boolean;
  paid: boolean;
  keywords: string;
  allowShowNotify: boolean;
  debug: boolean;
  supportMultiProcess: boolean;
  themeStatus: number;
  directDownloadNetworkType: readonly number[];
  /** Where the creatives are served; empty means the page's own origin. */
  creativeBaseUrl?: string;
}

export interface AdCreative {
  title: string;
  imageUrl: string;
  /** An https address, or undefined when the creative leads nowhere. */
  clickUrl: string | undefined;
  /** How long a splash creative stays before it finishes by itself. */
  durationMs: number;
}

const DEFAULT_DURATION_MS = 5000;

let registration: AdNetworkRegistration | undefined;

export const webAdNetwork = {
  async register(options: AdNetworkRegistration): Promise<boolean> {
    if (options.appId.trim() === '') return false;
    registration = { ...options };
    return true;
  },

  get registration(): AdNetworkRegistration | undefined {
    return registration;
  },

  /** Forgets the registration (unit tests). */
  reset(): void {
    registration = undefined;
  },

  creativeUrl(unitId: string): string {
    const base = registration?.creativeBaseUrl ?? '';
    const path = `ads/${encodeURIComponent(unitId.trim())}.json`;
    if (base) return new URL(path, base.endsWith('/') ? base : `${base}/`).toString();
    return new URL(
      path,
      globalThis.location?.origin ? `${globalThis.location.origin}/` : 'http://localhost/',
    ).toString();
  },

  /** Loads the creative of a unit id; rejects with a message fit for the fail callback. */
  async loadCreative(unitId: string, signal?: AbortSignal): Promise<AdCreative> {
    if (!registration) throw new Error('广告 SDK 未初始化');
    const url = this.creativeUrl(unitId);
    let response: Response;
    try {
      response = await fetch(url, { signal, headers: { Accept: 'application/json' } });
    } catch {
      throw new Error('广告请求失败');
    }
    if (!response.ok)
      throw new Error(response.status === 404 ? '暂无广告' : `广告请求失败 (${response.status})`);
    let json: unknown;
    try {
      json = await response.json();
    } catch {
      throw new Error('广告数据无效');
    }
    const creative = parseCreative(json, url);
    if (!creative) throw new Error('广告数据无效');
    return creative;
  },
};

/** Reads a creative document; undefined when it cannot be drawn. */
export function parseCreative(json: unknown, documentUrl: string): AdCreative | undefined {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
  const doc = json as Record<string, unknown>;
  if (typeof doc.image !== 'string' || doc.image.trim() === '') return undefined;
  let imageUrl: URL;
  try {
    imageUrl = new URL(doc.image.trim(), documentUrl);
  } catch {
    return undefined;
  }
  if (imageUrl.protocol !== 'https:' && imageUrl.protocol !== 'http:') return undefined;
  const duration = doc.durationMs;
  return {
    title: typeof doc.title === 'string' ? doc.title : '',
    imageUrl: imageUrl.toString(),
    clickUrl: httpsUrl(doc.url),
    durationMs:
      typeof duration === 'number' && Number.isInteger(duration) && duration >= 1000 && duration <= 30000
        ? duration
        : DEFAULT_DURATION_MS,
  };
}

/** The address itself when it is an absolute https URL, else undefined. */
export function httpsUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}

/** Opens an https address in a new browsing context; anything else is ignored. */
export function openAdTarget(url: string | undefined): void {
  const target = httpsUrl(url);
  if (target) window.open(target, '_blank', 'noopener,noreferrer');
}
