// Tests of the load-once helper.
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('loads once for every caller, before and after it has arrived', async () => {
    const load = vi.fn(() => Promise.resolve('page'));
    const get = loadOnce(load);
    const [first, second] = [get(), get()];
    // Both calls come before the load settles and must get the very same promise, not merely equal
    // results.
    expect(first).toBe(second);
    await expect(first).resolves.toBe('page');
    await expect(get()).resolves.toBe('page');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries afresh after a failed load, and keeps what then arrives', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('page');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('dynamically imported');
    // The failed promise was forgotten before its rejection reached the caller, so this call
    // starts a second load.
    await expect(get()).resolves.toBe('page');
    await expect(get()).resolves.toBe('page');
    // One failed load and one successful one; the third call reuses the latter.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
