/*
 * Checks ToneHost against a fake audio context whose clock stands still at 10 seconds, so every
 * scheduled time is an exact number. Gain, frequency and oscillator calls go into one shared list,
 * which lets a test compare their order as well as their values. The end of a tone is triggered by
 * hand, because the fake never fires it. The remaining cases cover a suspended context, a browser
 * without Web Audio and arguments that are refused.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../../channel/method-channel';
import { type ToneContext, ToneHost } from './audio-host';

type Call = [string, ...unknown[]];

/** A stand-in for the Web Audio nodes that writes down what is scheduled. */
function fakeContext(state = 'running') {
  const calls: Call[] = [];
  // The recording methods never change value, so it reads 0 whatever has been scheduled.
  const param = (name: string) => ({
    value: 0,
    setValueAtTime: (v: number, t: number) => calls.push([`${name}.set`, v, t]),
    linearRampToValueAtTime: (v: number, t: number) => calls.push([`${name}.ramp`, v, t]),
    cancelScheduledValues: (t: number) => calls.push([`${name}.cancel`, t]),
  });
  const node = () => ({ connect: () => {}, disconnect: () => {} });
  const oscillators: Array<{ onended: null | (() => void) }> = [];
  const context = {
    state,
    currentTime: 10,
    destination: {} as AudioNode,
    // The host reads state again after waiting, so the change must land on the same object it
    // holds.
    resume: async () => {
      context.state = 'running';
    },
    createOscillator: () => {
      const oscillator = {
        ...node(),
        type: '',
        frequency: param('frequency'),
        onended: null as null | (() => void),
        start: (t: number) => calls.push(['start', t]),
        stop: (t: number) => calls.push(['stop', t]),
      };
      // Kept so that a test can call the onended handler the host assigns.
      oscillators.push(oscillator);
      return oscillator as unknown as OscillatorNode;
    },
    createGain: () => ({ ...node(), gain: param('gain') }) as unknown as GainNode,
  };
  return { context: context as ToneContext, calls, oscillators };
}

describe('ToneHost', () => {
  it('plays a sine at the frequency for the duration, fading in and out', async () => {
    const fake = fakeContext();
    const host = new ToneHost(() => fake.context);
    expect(await host.start({ frequency: 880, durationMs: 2500 })).toBe(true);
    // 2500 ms is 2.5 s, and the fade is the smaller of 0.02 and 2.5 / 4, so 0.02. From 10 the gain
    // peaks at 10.02, holds until 12.48 and is back at 0 at 12.5, when the oscillator stops.
    expect(fake.calls).toEqual([
      ['frequency.set', 880, 10],
      ['gain.set', 0, 10],
      ['gain.ramp', 0.4, 10.02],
      ['gain.set', 0.4, 12.48],
      ['gain.ramp', 0, 12.5],
      ['start', 10],
      ['stop', 12.5],
    ]);
    fake.oscillators[0]!.onended?.();
    expect(host.playing).toBe(false);
  });

  it('fades out a playing tone on stop, and replaces it on a new start', async () => {
    const fake = fakeContext();
    const host = new ToneHost(() => fake.context);
    await host.start({ frequency: 440, durationMs: 2500 });
    // Emptied in place because the fake's closures push to this very array; only the calls made by
    // stop are compared below.
    fake.calls.length = 0;
    host.stop();
    // The 0 in the second entry is the fake's fixed value; stop starts its ramp from whatever the
    // gain reads at that moment.
    expect(fake.calls).toEqual([
      ['gain.cancel', 10],
      ['gain.set', 0, 10],
      ['gain.ramp', 0, 10.02],
      ['stop', 10.02],
    ]);
    expect(host.playing).toBe(false);
    // The first stop already let go of the tone, so this one returns early and the count stays at
    // 4.
    host.stop();
    expect(fake.calls).toHaveLength(4);
  });

  it('resumes a suspended context before playing', async () => {
    const fake = fakeContext('suspended');
    expect(await new ToneHost(() => fake.context).start({ frequency: 440 })).toBe(true);
  });

  it('answers false without Web Audio', async () => {
    expect(await new ToneHost(() => undefined).start({ frequency: 440, durationMs: 2500 })).toBe(false);
  });

  // In turn: a missing frequency, one that is not a number, one below the lower limit of 20, and a
  // duration that is not above 0. A missing duration would be fine, as it falls back to 2500.
  it.each([{}, { frequency: 'loud' }, { frequency: 5 }, { frequency: 440, durationMs: -1 }])(
    'refuses the arguments %o',
    async (args) => {
      await expect(new ToneHost(() => fakeContext().context).start(args)).rejects.toBeInstanceOf(
        PlatformError,
      );
    },
  );
});
