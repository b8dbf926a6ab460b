/** The web host's test tones and audio output facts. */
import { APP_CONTROL_CHANNEL } from '../../channel/channel-names';
import { extendChannelHost, PlatformError } from '../../channel/method-channel';
import { withTimeout } from '../../async';

/**
 * Test tones through Web Audio: a sine oscillator with short fades at both ends so that it does not click.
 * A page cannot read the system media volume, so `getAudioOutputInfo` answers with no result.
 */

const PEAK_GAIN = 0.4;
const FADE_S = 0.02;
const MAX_DURATION_MS = 60_000;
const RESUME_WAIT_MS = 1000;

export interface ToneContext {
  readonly state: string;
  readonly currentTime: number;
  readonly destination: AudioNode;
  resume(): Promise<void>;
  createOscillator(): OscillatorNode;
  createGain(): GainNode;
}

interface Tone {
  oscillator: OscillatorNode;
  gain: GainNode;
}

function browserContext(): ToneContext | undefined {
  const Context =
    globalThis.AudioContext ??
    (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  return Context ? new Context() : undefined;
}

export class ToneHost {
  private context: ToneContext | undefined;
  private tone: Tone | undefined;

  constructor(private readonly createContext: () => ToneContext | undefined = browserContext) {}

  /** True once the tone is playing; it then stops by itself after `durationMs`. */
  async start(args: Record<string, unknown> | undefined): Promise<boolean> {
    const frequency = args?.frequency;
    const durationMs = args?.durationMs ?? 2500;
    if (typeof frequency !== 'number' || !(frequency >= 20 && frequency <= 20000)) {
      throw new PlatformError('invalid_arguments', 'frequency must be a number of Hz from 20 to 20000');
    }
    if (typeof durationMs !== 'number' || !(durationMs > 0)) {
      throw new PlatformError('invalid_arguments', 'durationMs must be a positive number');
    }
    // Created on the user's tap, which browsers require before sound may play.
    this.context ??= this.createContext();
    const context = this.context;
    if (!context) return false;
    this.stop();
    if (context.state !== 'running') {
      await withTimeout(
        context.resume().catch(() => undefined),
        RESUME_WAIT_MS,
        () => undefined,
      );
      if (context.state !== 'running') return false;
    }
    const seconds = Math.min(durationMs, MAX_DURATION_MS) / 1000;
    const fade = Math.min(FADE_S, seconds / 4);
    const t0 = context.currentTime;
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    oscillator.type = 'sine';
    oscillator.frequency.setValueAtTime(frequency, t0);
    gain.gain.setValueAtTime(0, t0);
    gain.gain.linearRampToValueAtTime(PEAK_GAIN, t0 + fade);
    gain.gain.setValueAtTime(PEAK_GAIN, t0 + seconds - fade);
    gain.gain.linearRampToValueAtTime(0, t0 + seconds);
    oscillator.connect(gain);
    gain.connect(context.destination);
    const tone: Tone = { oscillator, gain };
    oscillator.onended = () => {
      oscillator.disconnect();
      gain.disconnect();
      if (this.tone === tone) this.tone = undefined;
    };
    oscillator.start(t0);
    oscillator.stop(t0 + seconds);
    this.tone = tone;
    return true;
  }

  /** Fades the playing tone out over a few milliseconds. */
  stop(): void {
    const tone = this.tone;
    const context = this.context;
    this.tone = undefined;
    if (!tone || !context) return;
    const now = context.currentTime;
    const param = tone.gain.gain;
    param.cancelScheduledValues(now);
    param.setValueAtTime(param.value, now);
    param.linearRampToValueAtTime(0, now + FADE_S);
    try {
      tone.oscillator.stop(now + FADE_S);
    } catch {
      // Already stopped.
    }
  }

  get playing(): boolean {
    return this.tone !== undefined;
  }
}

export function installAudioHost(host = new ToneHost()): ToneHost {
  extendChannelHost(APP_CONTROL_CHANNEL, {
    getAudioOutputInfo: () => undefined,
    startAudioTone: (args) => host.start(args),
    stopAudioTone: () => host.stop(),
  });
  return host;
}
