/** Tests of the battery readings: level, quantities and when a new answer redraws. */
import { describe, expect, it } from 'vitest';
import {
  publishReading,
  quantity,
  BATTERY_ERROR,
  batteryLevel,
  batteryLevelText,
  batteryText,
  checkBatteryMap,
  INITIAL_BATTERY_STATE,
} from './battery-status';

/**
 * Pins down the pure rules behind the battery page. The first group takes a state from initial
 * loading through good answers and errors, and compares object identity, because publishReading
 * returns the current object itself when nothing changed. The second group checks clamping,
 * rounding, the "--" placeholder and the refusal of wrongly typed values.
 */
const answer = { level: 47, status: '放电中', plugged: '未接入', temperatureC: 31.2 };

describe('publishReading', () => {
  it('redraws for the first answer, then not for an identical one', () => {
    const first = publishReading(INITIAL_BATTERY_STATE, answer);
    expect(first).not.toBe(INITIAL_BATTERY_STATE);
    expect(first).toEqual({ data: answer, loading: false });
    // The spread makes a new object with equal entries, so this holds only if the entries are
    // compared and not the references.
    expect(publishReading(first, { ...answer })).toBe(first);
  });

  it.each([
    ['a changed value', { ...answer, level: 46 }, undefined],
    ['an extra key', { ...answer, health: '良好' }, undefined],
    ['a missing key', { level: 47, status: '放电中', plugged: '未接入' }, undefined],
    ['an error', answer, BATTERY_ERROR],
  ])('redraws for %s', (_, data, error) => {
    const shown = publishReading(INITIAL_BATTERY_STATE, answer);
    expect(publishReading(shown, data, error)).not.toBe(shown);
  });

  it('keeps the data when an error comes, and clears the error with the next good answer', () => {
    const shown = publishReading(INITIAL_BATTERY_STATE, answer);
    const failed = publishReading(shown, shown.data, BATTERY_ERROR);
    expect(failed).toEqual({ data: answer, error: BATTERY_ERROR, loading: false });
    expect(publishReading(failed, failed.data, BATTERY_ERROR)).toBe(failed);
    // A good answer passes no error, so the new state is built without the old message.
    expect(publishReading(failed, answer)).toEqual({ data: answer, loading: false });
  });

  it('publishes an empty first answer so that loading ends', () => {
    // The data equals the initial empty map, so only the loading flag makes this a change; without
    // that check the bar would stay indeterminate.
    expect(publishReading(INITIAL_BATTERY_STATE, {})).toEqual({ data: {}, loading: false });
  });
});

describe('battery readings', () => {
  // 104.7 is truncated to 104 and then clamped to 100; 47.9 becomes 47, not 48.
  it.each([
    [104.7, 100, '100%'],
    [-3, 0, '0%'],
    [47.9, 47, '47%'],
    [undefined, undefined, '--'],
  ])('shows a level of %s as %s', (level, value, text) => {
    expect(batteryLevel({ level })).toBe(value);
    expect(batteryLevelText({ level })).toBe(text);
  });

  it.each([
    ['temperatureC', 36, '36.0 °C'],
    ['voltageMv', 3850.6, '3851 mV'],
    ['currentMa', -412.2, '-412 mA'],
    ['currentMa', undefined, '--'],
  ] as const)('writes %s %s as %j', (key, value, text) => {
    expect(quantity({ [key]: value }, key)).toBe(text);
  });

  it('shows host texts unchanged and "--" when missing', () => {
    expect(batteryText(answer, 'status')).toBe('放电中');
    expect(batteryText(answer, 'health')).toBe('--');
  });

  // NaN has the type number, so the finite check is what refuses it.
  it.each([{ level: '47' }, { temperatureC: Number.NaN }, { status: 3 }])('refuses %o', (map) => {
    expect(() => checkBatteryMap(map)).toThrow(TypeError);
  });
});
