/** Battery readings as the host reports them, and the rule that keeps identical answers from redrawing. */

export type HostMap = Readonly<Record<string, unknown>>;

export interface BatteryState {
  data: HostMap;
  error?: string;
  loading: boolean;
}

export const INITIAL_BATTERY_STATE: BatteryState = { data: {}, loading: true };
export const BATTERY_ERROR = '电池信息读取失败，请稍后重试';
export const BATTERY_POLL_MS = 5000;

const NUMBER_KEYS = ['level', 'temperatureC', 'voltageMv', 'currentMa'];
const TEXT_KEYS = ['status', 'plugged', 'health'];

/** Throws when a known key holds a value of the wrong type, so that the page keeps its last good figures. */
export function checkBatteryMap(map: HostMap): HostMap {
  for (const key of NUMBER_KEYS) {
    const value = map[key];
    if (value != null && (typeof value !== 'number' || !Number.isFinite(value))) {
      throw new TypeError(`${key} is not a number`);
    }
  }
  for (const key of TEXT_KEYS) {
    if (map[key] != null && typeof map[key] !== 'string') throw new TypeError(`${key} is not a text`);
  }
  return map;
}

function sameEntries(a: HostMap, b: HostMap): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key], b[key]));
}

/** The next state, or the current one itself when nothing would change on screen. */
export function publishReading(current: BatteryState, data: HostMap, error?: string): BatteryState {
  if (!current.loading && current.error === error && sameEntries(current.data, data)) return current;
  return error === undefined ? { data, loading: false } : { data, error, loading: false };
}

/** Charge percentage truncated and clamped to 0…100; undefined when missing. */
export function batteryLevel(data: HostMap): number | undefined {
  const level = data.level;
  if (typeof level !== 'number' || !Number.isFinite(level)) return undefined;
  return Math.min(100, Math.max(0, Math.trunc(level)));
}

export function batteryLevelText(data: HostMap): string {
  const level = batteryLevel(data);
  return level === undefined ? '--' : `${level}%`;
}

export function batteryText(data: HostMap, key: 'status' | 'plugged' | 'health'): string {
  const value = data[key];
  return typeof value === 'string' ? value : '--';
}

const QUANTITIES = {
  temperatureC: { decimals: 1, unit: '°C' },
  voltageMv: { decimals: 0, unit: 'mV' },
  currentMa: { decimals: 0, unit: 'mA' },
} as const;

export function quantity(data: HostMap, key: keyof typeof QUANTITIES): string {
  const value = data[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) return '--';
  const { decimals, unit } = QUANTITIES[key];
  return `${value.toFixed(decimals)} ${unit}`;
}
