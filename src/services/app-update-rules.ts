/** The forced-update decision: which configuration makes an installed build show the update dialog. */
import { parseDecimalBigInt, type AdConfigData } from '../api/models/ad-config-model';

export interface AppUpdateInfo {
  /** The configuration's `versionNote`, trimmed; possibly empty. */
  versionNote: string;
  /** The configuration's `pathUrl` after normalisation; never empty. */
  packageUrl: string;
}

/** Remote against installed build number: decimal, trimmed, anything unparsable counting as 0. */
export function compareBuildNumber(remote: string, installed: string): number {
  const a = parseDecimalBigInt(remote) ?? 0n;
  const b = parseDecimalBigInt(installed) ?? 0n;
  return a === b ? 0 : a > b ? 1 : -1;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * A URL with any scheme is kept (the host decides what it will open); a bare "host.tld/path" gets https.
 */
export function normalizeExternalUrl(raw: string): string | undefined {
  const text = raw.trim();
  if (text === '') return undefined;
  if (SCHEME.test(text)) return text;
  if (!/\s/.test(text) && text.includes('.')) return `https://${text}`;
  return undefined;
}

/** The update an installed build is asked to take: a newer build named with a usable package address. */
export function forcedUpdateFor(data: AdConfigData, installedBuild: string): AppUpdateInfo | undefined {
  const url = normalizeExternalUrl(data.pathUrl);
  if (compareBuildNumber(data.version, installedBuild) <= 0 || url === undefined) return undefined;
  return { versionNote: data.versionNote.trim(), packageUrl: url };
}
