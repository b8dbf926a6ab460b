/*
 * Drives MethodChannel against small hosts registered under test names, covering the missing,
 * answering, failing and lazily installed cases. Hosts live in a map shared by the whole module,
 * so each test uses its own channel name and queues a remover that runs after it. The lazy tests
 * also count installs, since the answers alone would not show when or how often a host was loaded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  extendChannelHost,
  MethodChannel,
  MissingPluginError,
  PlatformError,
  registerChannelHost,
  registerLazyChannelHost,
} from './method-channel';

const removers: Array<() => void> = [];
// splice(0) empties the list as it hands over the removers, so none runs again after a later test.
afterEach(() => removers.splice(0).forEach((remove) => remove()));

describe('MethodChannel', () => {
  it('raises MissingPluginError without a host or without the method', async () => {
    const channel = new MethodChannel('test/none');
    await expect(channel.invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginError);
    // Now the channel has a host, but one without x; the same error must come out.
    removers.push(registerChannelHost('test/none', { other: () => 1 }));
    await expect(channel.invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginError);
  });

  it('passes arguments and answers, with null meaning no result', async () => {
    removers.push(
      registerChannelHost('test/echo', {
        echo: (args) => args?.value,
        nothing: () => null,
      }),
    );
    const channel = new MethodChannel('test/echo');
    expect(await channel.invokeMethod<string>('echo', { value: 'hi' })).toBe('hi');
    expect(await channel.invokeMethod('nothing')).toBeUndefined();
  });

  it('keeps a host PlatformError and wraps any other host failure as one', async () => {
    removers.push(
      registerChannelHost('test/fail', {
        coded: () => Promise.reject(new PlatformError('denied', 'no access')),
        broken: () => {
          // Thrown synchronously rather than as a rejection: the handler is called inside the try
          // of invokeMethod, so both forms are caught.
          throw new TypeError('boom');
        },
      }),
    );
    const channel = new MethodChannel('test/fail');
    await expect(channel.invokeMethod('coded')).rejects.toMatchObject({
      code: 'denied',
      message: 'no access',
    });
    const wrapped = await channel.invokeMethod('broken').catch((e: unknown) => e);
    expect(wrapped).toBeInstanceOf(PlatformError);
    // A foreign error gets the general code 'error' and keeps its own message.
    expect(wrapped).toMatchObject({ code: 'error', message: 'boom' });
  });

  it('installs a lazy host once, on the first call of its channel, before answering', async () => {
    let installs = 0;
    registerLazyChannelHost('test/lazy', async () => {
      installs++;
      await Promise.resolve();
      extendChannelHost('test/lazy', { ping: () => 'pong' });
    });
    // extendChannelHost returns no remover, so cleanup replaces the host with an empty one and at
    // once calls the remover of that registration.
    removers.push(() => registerChannelHost('test/lazy', {})());
    const channel = new MethodChannel('test/lazy');
    // Both calls start before the install has finished, so the second must wait on the install
    // already under way instead of starting another.
    const [a, b] = await Promise.all([channel.invokeMethod('ping'), channel.invokeMethod('ping')]);
    expect([a, b]).toEqual(['pong', 'pong']);
    expect(await channel.invokeMethod('ping')).toBe('pong');
    expect(installs).toBe(1);
  });

  it('answers a method the host already has without loading the lazy rest of that host', async () => {
    let installs = 0;
    extendChannelHost('test/split', { now: () => 'eager' });
    registerLazyChannelHost('test/split', async () => {
      installs++;
      extendChannelHost('test/split', { later: () => 'lazy' });
    });
    removers.push(() => registerChannelHost('test/split', {})());
    const channel = new MethodChannel('test/split');
    expect(await channel.invokeMethod('now')).toBe('eager');
    expect(installs).toBe(0);
    // The host lacks later and an installer is still pending, so this call triggers the install.
    expect(await channel.invokeMethod('later')).toBe('lazy');
    expect(installs).toBe(1);
  });
});
