/** Storage figures as the host reports them, and how the page writes them. */

export interface StorageFigures {
  totalBytes: number;
  availableBytes: number;
  usedBytes: number;
  appDataBytes: number;
}

export const EMPTY_STORAGE: StorageFigures = {
  totalBytes: 0,
  availableBytes: 0,
  usedBytes: 0,
  appDataBytes: 0,
};

const STORAGE_KEYS = ['totalBytes', 'availableBytes', 'usedBytes', 'appDataBytes'] as const;

/** Reads the four figures: numbers truncated to integers, absent as 0. Any other type is an error. */
export function readStorageInfo(map: Record<string, unknown>): StorageFigures {
  const figures = { ...EMPTY_STORAGE };
  for (const key of STORAGE_KEYS) {
    const value = map[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${key} is not a number`);
    figures[key] = Math.trunc(value);
  }
  return figures;
}

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'];

export function formatBytes(bytes: number): string {
  if (!(bytes >= 1)) return '--';
  let value = bytes;
  let index = 0;
  while (value >= 1024 && index < 4) {
    value /= 1024;
    index++;
  }
  return `${value.toFixed(index === 0 ? 0 : 1)} ${UNITS[index]}`;
}

export function storageUseRatio({ usedBytes, totalBytes }: StorageFigures): number {
  if (totalBytes < 1) return 0;
  return Math.min(1, Math.max(0, usedBytes / totalBytes));
}

export function storageUsePercent(figures: StorageFigures): string {
  if (figures.totalBytes < 1) return '--';
  return `${Math.round(storageUseRatio(figures) * 100)}%`;
}
