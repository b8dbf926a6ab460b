/*
 * Exercises the ad bridge without drawing anything: provider registration, the order of ad codes,
 * and the walk through those codes. Stub providers stand in for networks, and a seeded generator
 * makes the weighted draws repeatable. For the walk, a helper records the callbacks in a single
 * list, so a test can check both what was reported and in which order. A separate spy sees which
 * code is to be drawn next.
 */
import { describe, expect, it, vi } from 'vitest';
import { seededRng } from '../random';
import { AdBridge, orderAdCodes, type AdCallbacks, type AdCode, type AdProvider } from './ad-bridge';
import { AdSequence } from './ad-sequence';

/**
 * The views return null because these tests use nothing but the alias and the outcome of
 * `register`.
 */
const provider = (alias: string, register: () => Promise<boolean>): AdProvider => ({
  alias,
  register,
  splashAd: () => null,
  nativeAd: () => null,
});

const code = (id: string, alias = 'csj', probability = 1): AdCode => ({
  alias,
  androidId: id,
  iosId: id,
  probability,
});

describe('AdBridge', () => {
  it('initialises every provider and answers one success map per alias, a throwing one as false', async () => {
    const bridge = new AdBridge();
    bridge.addProvider(provider('csj', async () => true));
    bridge.addProvider(provider('other', () => Promise.reject(new Error('x'))));
    // Providers register concurrently, yet the answers keep the order in which they were added.
    // The rejection becomes false instead of failing the whole call.
    expect(await bridge.initialize()).toEqual([{ csj: true }, { other: false }]);
    bridge.removeProvider('other');
    expect(await bridge.initialize()).toEqual([{ csj: true }]);
  });

  it('replaces a provider added under the same alias', () => {
    const bridge = new AdBridge();
    const a = provider('csj', async () => true);
    const b = provider('csj', async () => true);
    bridge.addProvider(a);
    bridge.addProvider(b);
    // `toBe` compares identity, which tells the two providers apart although they share an alias.
    expect(bridge.provider('csj')).toBe(b);
  });
});

describe('orderAdCodes', () => {
  it('keeps the given order in priority mode', () => {
    const codes = [code('a'), code('b'), code('c')];
    expect(orderAdCodes(codes, 'priority', seededRng(1))).toEqual(codes);
  });

  it('draws by weight in random mode, never losing or repeating a code', () => {
    // The weights 0, 3 and 1 add up to 4. A first pick below 3 takes b and the rest takes c, so
    // about 300 of 400 draws start with b. Code a has no weight and is taken once the others are
    // gone, hence last.
    const codes = [code('a', 'csj', 0), code('b', 'csj', 3), code('c', 'csj', 1)];
    const firsts = new Map<string, number>();
    // One generator serves all the rounds; creating it inside the loop would repeat the same draw.
    const rng = seededRng(7);
    for (let i = 0; i < 400; i++) {
      const ordered = orderAdCodes(codes, 'random', rng);
      // Sorting removes the drawn order, so this checks completeness alone.
      expect(ordered.map((c) => c.androidId).sort()).toEqual(['a', 'b', 'c']);
      const first = ordered[0]!.androidId;
      firsts.set(first, (firsts.get(first) ?? 0) + 1);
    }
    expect(firsts.get('a')).toBeUndefined();
    expect(firsts.get('b')!).toBeGreaterThan(firsts.get('c')!);
  });
});

/**
 * `drawn` receives the code to draw, or undefined once the walk stops. `usable` accepts everything
 * unless a test narrows it.
 */
function sequence(codes: AdCode[], usable: (c: AdCode) => boolean = () => true) {
  const calls: string[] = [];
  const callbacks: AdCallbacks = {
    onShow: (c) => calls.push(`show ${c.androidId}`),
    onFail: (c, m) => calls.push(`fail ${c.androidId} ${m}`),
    onClick: (c) => calls.push(`click ${c.androidId}`),
    onClose: (c) => calls.push(`close ${c.androidId}`),
    onTimeout: () => calls.push('timeout'),
    onEnd: () => calls.push('end'),
  };
  const drawn = vi.fn<(c: AdCode | undefined) => void>();
  return { seq: new AdSequence(codes, callbacks, usable, drawn), calls, drawn };
}

describe('AdSequence', () => {
  it('tries the next code after a failure and ends when none is left', () => {
    const [a, b] = [code('a'), code('b')];
    const { seq, calls, drawn } = sequence([a, b]);
    seq.start();
    expect(drawn).toHaveBeenLastCalledWith(a);
    // The failure is reported before the walk moves on, so the log has "fail a" before b is drawn.
    // After b the index runs past the list, which clears the drawn code and then reports the end.
    seq.fail(a, 'no fill');
    expect(drawn).toHaveBeenLastCalledWith(b);
    seq.fail(b, '加载超时');
    expect(calls).toEqual(['fail a no fill', 'fail b 加载超时', 'end']);
    expect(drawn).toHaveBeenLastCalledWith(undefined);
  });

  it('ends at once with no codes or only codes without a registered provider', () => {
    // Codes without a provider are skipped silently: the log holds "end" and no failure for x.
    for (const codes of [[], [code('x', 'gdt')]]) {
      const { seq, calls } = sequence(codes, (c) => c.alias === 'csj');
      seq.start();
      expect(calls).toEqual(['end']);
    }
  });

  it('reports show, click and close of the current code, and nothing after the close', () => {
    const a = code('a');
    const { seq, calls } = sequence([a]);
    seq.start();
    seq.show(a);
    seq.click(a);
    // Closing finishes the walk, so the later failure and time-out are dropped. No "end" follows,
    // as that stands for running out of codes.
    seq.close(a);
    seq.fail(a, 'late');
    seq.timeout();
    expect(calls).toEqual(['show a', 'click a', 'close a']);
  });

  it('times out only while nothing is shown, and ignores the code that was still loading', () => {
    const a = code('a');
    const first = sequence([a]);
    first.seq.start();
    // The time-out finishes the walk, so the late failure neither gets reported nor moves on to
    // another code.
    first.seq.timeout();
    first.seq.fail(a, 'late');
    expect(first.calls).toEqual(['timeout']);

    const second = sequence([a]);
    second.seq.start();
    second.seq.show(a);
    // Once something has been shown the time-out has no effect and leaves the walk open, which is
    // why the close still counts.
    second.seq.timeout();
    second.seq.close(a);
    expect(second.calls).toEqual(['show a', 'close a']);
  });

  it('ignores events of a code that is no longer current, and everything after dispose', () => {
    const [a, b] = [code('a'), code('b')];
    const { seq, calls } = sequence([a, b]);
    seq.start();
    seq.fail(a, 'x');
    // After the failure b is current, so this event of a is ignored. Codes are compared by object
    // identity, not by their ids.
    seq.show(a);
    seq.dispose();
    seq.show(b);
    expect(calls).toEqual(['fail a x']);
  });
});
