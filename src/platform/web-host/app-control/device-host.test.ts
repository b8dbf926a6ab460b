/*
 * Runs the device fact functions against small hand-made environments, so a test decides exactly
 * which Web APIs exist and what they answer. Storage and battery give undefined when their API is
 * missing, while device info gives an object with just the keys it could fill. The last group goes
 * through the channel instead: a host is registered first, then extended, then called by method
 * name. That registration is shared state, so it is cleared after each of those tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannel, MissingPluginError, registerChannelHost } from '../../channel/method-channel';
import { APP_CONTROL_CHANNEL } from '../../channel/channel-names';
import { getBatteryStatus, getDeviceInfo, getStorageInfo, installDeviceHost } from './device-host';

describe('getStorageInfo', () => {
  it("answers this app's usage only: the site's quota is not the device's free space", async () => {
    const info = await getStorageInfo({ estimateStorage: async () => ({ quota: 5000, usage: 1200 }) });
    expect(info).toEqual({ appDataBytes: 1200 });
  });

  it('answers nothing without the storage manager and lets its failure through', async () => {
    expect(await getStorageInfo({})).toBeUndefined();
    // The rejection is not turned into undefined: a caller can tell a browser that failed from one
    // without the API.
    await expect(
      getStorageInfo({ estimateStorage: () => Promise.reject(new Error('denied')) }),
    ).rejects.toThrow();
  });
});

describe('getBatteryStatus', () => {
  it.each([
    [
      { level: 0.29, charging: false },
      { level: 29, status: '放电中', plugged: '电池' },
    ],
    [
      { level: 0.5, charging: true },
      { level: 50, status: '充电中', plugged: '外接电源' },
    ],
    [
      { level: 1, charging: true },
      { level: 100, status: '已充满', plugged: '外接电源' },
    ],
  ])('reads %o as %o', async (battery, expected) => {
    // The first row needs rounding: 0.29 * 100 is 28.999999999999996 in floating point, so cutting
    // off the decimals would give 28. The last row shows that the full label needs both charging
    // and a level of at least 1.
    expect(await getBatteryStatus({ getBattery: async () => battery })).toEqual(expected);
  });

  it('answers nothing without the Battery Status API', async () => {
    expect(await getBatteryStatus({})).toBeUndefined();
  });
});

describe('getDeviceInfo', () => {
  it('reads client hints, the physical screen, the pixel ratio and the memory class', async () => {
    const info = await getDeviceInfo({
      userAgentData: {
        platform: 'Android',
        getHighEntropyValues: async () => ({
          model: 'Pixel 8',
          platformVersion: '14.0.0',
          architecture: 'arm',
          bitness: '64',
        }),
      },
      screen: { width: 412, height: 915 },
      devicePixelRatio: 2.625,
      deviceMemory: 8,
    });
    // Screen sizes are CSS pixels times the ratio, rounded: 412 * 2.625 = 1081.5 gives 1082, and
    // 915 * 2.625 = 2401.875 gives 2402. The ABI joins two hints, arm and 64.
    expect(info).toEqual({
      model: 'Pixel 8',
      osVersion: 'Android 14.0.0',
      cpuAbi: 'arm64',
      screenWidth: 1082,
      screenHeight: 2402,
      density: 2.625,
      totalMemoryBytes: 8 * 1073741824,
    });
  });

  it('leaves out what the browser does not tell', async () => {
    const info = await getDeviceInfo({
      userAgentData: {
        platform: 'Linux',
        getHighEntropyValues: () => Promise.reject(new Error('NotAllowed')),
      },
      screen: { width: 400, height: 800 },
      devicePixelRatio: 1,
    });
    // Refused hints cost only the model, the ABI and the version; the platform name is read
    // without them.
    expect(info).toEqual({ osVersion: 'Linux', screenWidth: 400, screenHeight: 800, density: 1 });
    expect(await getDeviceInfo({})).toEqual({});
  });
});

describe('installDeviceHost', () => {
  // Extending replaces the registered host object, so the channel is cleared by registering an empty one.
  afterEach(() => registerChannelHost(APP_CONTROL_CHANNEL, {})());

  it('adds its methods to the channel next to the ones already there', async () => {
    registerChannelHost(APP_CONTROL_CHANNEL, { getAppBuildNumber: () => '7' });
    installDeviceHost(() => ({ getBattery: async () => ({ level: 0.8, charging: false }) }));
    const channel = new MethodChannel(APP_CONTROL_CHANNEL);
    expect(await channel.invokeMethod('getAppBuildNumber')).toBe('7');
    expect(await channel.invokeMethod('getBatteryStatus')).toMatchObject({ level: 80 });
    expect(await channel.invokeMethod('getStorageInfo')).toBeUndefined();
    // No host has added this method, so the call rejects. The undefined above is different: that
    // method exists and has nothing to tell.
    await expect(channel.invokeMethod('getAudioOutputInfo')).rejects.toBeInstanceOf(MissingPluginError);
  });
});
