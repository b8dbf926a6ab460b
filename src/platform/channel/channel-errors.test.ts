/*
 * Runs handleChannelErrors over calls that resolve or reject in known ways, with handlers whose
 * returned strings show which branch was taken.
 */
import { describe, expect, it } from 'vitest';
import { handleChannelErrors } from './channel-errors';
import { MissingPluginError, PlatformError } from './method-channel';

/**
 * The code is part of the answer, so the busy case proves that onFailure receives the error
 * itself.
 */
const handlers = { onMissing: () => 'missing', onFailure: (e: PlatformError) => `failed:${e.code}` };

describe('handleChannelErrors', () => {
  it.each([
    ['an answer', () => Promise.resolve('ok'), 'ok'],
    ['a missing host', () => Promise.reject(new MissingPluginError('c', 'm')), 'missing'],
    ['a host failure', () => Promise.reject(new PlatformError('busy')), 'failed:busy'],
  ])('maps %s', async (_name, call, expected) => {
    await expect(handleChannelErrors(call, handlers)).resolves.toBe(expected);
  });

  it('rethrows anything else', async () => {
    const bug = new TypeError('bug');
    // toBe compares identity: a wrapped or copied error would fail here even with the same
    // message.
    await expect(handleChannelErrors(() => Promise.reject(bug), handlers)).rejects.toBe(bug);
  });
});
