/** Device facts as the host reports them, written for the device page. */

export type HostMap = Readonly<Record<string, unknown>>;

const GIB = 1073741824;

/** A host text unchanged; "--" when missing or not a text. */
export function deviceText(info: HostMap, key: string): string {
  const value = info[key];
  return typeof value === 'string' && value !== '' ? value : '--';
}

/** A number as its plain decimal text; "--" when missing. */
export function deviceNumber(info: HostMap, key: string): string {
  const value = info[key];
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '--';
}

export function deviceMemoryText(info: HostMap): string {
  const bytes = info.totalMemoryBytes;
  if (typeof bytes !== 'number' || !Number.isFinite(bytes)) return '--';
  return `${(bytes / GIB).toFixed(1)} GB`;
}

export function deviceResolutionText(info: HostMap): string {
  return `${deviceNumber(info, 'screenWidth')} × ${deviceNumber(info, 'screenHeight')}`;
}
