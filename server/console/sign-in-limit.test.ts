// The sign-in limit across instances: failures counted in the shared database, on both engines, then deleted.
import { afterEach, expect, it } from 'vitest';
import { describeOnEngines } from '../testing/databases';
import { openStore, type Store } from '../store/store';
import { SignInLimit } from './sign-in-limit';

const opened: Store[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((s) => s.close()));
});

describeOnEngines('the sign-in limit', (fresh) => {
  async function instances(count: number, now: () => number) {
    const where = await fresh();
    const limits: SignInLimit[] = [];
    let first: Store | undefined;
    for (let i = 0; i < count; i++) {
      const store = await openStore(where);
      opened.push(store);
      first ??= store;
      limits.push(new SignInLimit(store.signInFailures, { now }));
    }
    const stored = async () => (await first!.db.selectFrom('sign_in_failures').selectAll().execute()).length;
    return { limits, stored };
  }

  it('refuses an address after 5 failures in a minute, wherever they landed, until its minute has passed', async () => {
    let now = Date.parse('2027-01-02T10:00:00.000Z');
    const { limits, stored } = await instances(3, () => now);
    const [a, b, c] = limits as [SignInLimit, SignInLimit, SignInLimit];
    for (const [i, limit] of [a, b, c, a, b].entries()) {
      expect(await limit.retryAfter('203.0.113.7')).toBe(0);
      await limit.fail('203.0.113.7');
      now += i === 0 ? 20_000 : 1000;
    }
    // 24 s after the first failure: every instance refuses it for the 36 s left of that minute.
    for (const limit of limits) expect(await limit.retryAfter('203.0.113.7')).toBe(36);
    expect(await c.retryAfter('198.51.100.2')).toBe(0);
    expect(await stored()).toBe(5);

    now += 36_001;
    expect(await b.retryAfter('203.0.113.7')).toBe(0);
    // The first failure stopped counting and is gone; the other four still count, and one more is a fifth.
    expect(await stored()).toBe(4);
    await c.fail('203.0.113.7');
    expect(await a.retryAfter('203.0.113.7')).toBeGreaterThan(0);
  });

  it('keeps no address after its failures stopped counting', async () => {
    let now = Date.parse('2027-01-02T10:00:00.000Z');
    const { limits, stored } = await instances(2, () => now);
    await limits[0]!.fail('203.0.113.7');
    await limits[1]!.fail('198.51.100.2');
    now += 60_000;
    // Looking up any address deletes the failures of every address that no longer count.
    expect(await limits[1]!.retryAfter('192.0.2.1')).toBe(0);
    expect(await stored()).toBe(0);
  });
});
