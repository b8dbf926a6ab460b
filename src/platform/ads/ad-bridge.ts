/** The ad SDK bridge: providers by alias, their initialisation, and the order of ad codes. */
import type { ReactNode } from 'react';

/**
 * The ad SDK bridge: it holds the ad network providers, initialises them, and feeds its splash and native
 * views with ad codes. Providers are addressed by alias; one code names a provider and its unit ids.
 */

export interface AdCode {
  alias: string;
  androidId: string;
  iosId: string;
  probability: number;
}

/** What a provider's view reports about one code. */
export interface AdViewEvents {
  onShow: () => void;
  onFail: (message: string) => void;
  onClick: () => void;
  onClose: () => void;
}

/** What the bridge's views report to the app. */
export interface AdCallbacks {
  onShow?: (code: AdCode) => void;
  /** This code failed; the bridge then tries the next one. */
  onFail?: (code: AdCode, message: string) => void;
  onClick?: (code: AdCode) => void;
  /** Closed, skipped, finished or dismissed. */
  onClose?: (code: AdCode) => void;
  /** The bridge's own time-out ran out before any ad was shown. */
  onTimeout?: () => void;
  /** No code is left to try. */
  onEnd?: () => void;
}

export interface AdProvider {
  readonly alias: string;
  /** Registers the app with the provider's network; true on success. */
  register(): Promise<boolean>;
  splashAd(code: AdCode, events: AdViewEvents, width: number, height: number): ReactNode;
  nativeAd(code: AdCode, events: AdViewEvents, width: number, height: number): ReactNode;
}

/** How the views pick among several codes: in the given order, or weighted by probability. */
export type AdLoadMode = 'priority' | 'random';

export class AdBridge {
  private readonly providers = new Map<string, AdProvider>();

  addProvider(provider: AdProvider): void {
    this.providers.set(provider.alias, provider);
  }

  removeProvider(alias: string): void {
    this.providers.delete(alias);
  }

  provider(alias: string): AdProvider | undefined {
    return this.providers.get(alias);
  }

  /** Initialises every provider; one map per provider from its alias to its success. */
  async initialize(): Promise<Array<Record<string, boolean>>> {
    const providers = [...this.providers.values()];
    return Promise.all(
      providers.map(async (provider) => {
        const ok = await Promise.resolve()
          .then(() => provider.register())
          .then(
            (result) => result === true,
            () => false,
          );
        return { [provider.alias]: ok };
      }),
    );
  }
}

/** The process-wide bridge. */
export const adBridge = new AdBridge();

/** The order in which the views try the codes. `rng` is only used in the random mode. */
export function orderAdCodes(codes: readonly AdCode[], mode: AdLoadMode, rng: () => number): AdCode[] {
  if (mode === 'priority') return [...codes];
  const pool = [...codes];
  const ordered: AdCode[] = [];
  while (pool.length > 0) {
    const weights = pool.map((c) =>
      Number.isFinite(c.probability) && c.probability > 0 ? c.probability : 0,
    );
    const total = weights.reduce((a, b) => a + b, 0);
    let index = 0;
    if (total > 0) {
      let pick = rng() * total;
      index = weights.findIndex((w) => (pick -= w) < 0);
      if (index < 0) index = pool.length - 1;
    }
    ordered.push(pool[index]!);
    pool.splice(index, 1);
  }
  return ordered;
}
