/** The audio check's figures and choices. */

export const TONE_FREQUENCIES = [440, 660, 880, 1200] as const;
export const INITIAL_FREQUENCY = 660;
export const TONE_DURATION_MS = 2500;
/** The button returns a little after the tone has ended by itself. */
export const TONE_RESET_MS = 2600;

export interface AudioOutput {
  volume: number;
  maxVolume: number;
}

/** "volume" and "maxVolume" must be integers or absent (0); anything else is an error. */
export function readAudioOutput(map: Readonly<Record<string, unknown>> | undefined): AudioOutput | undefined {
  if (!map) return undefined;
  const read = (key: string) => {
    const value = map[key];
    if (value === undefined || value === null) return 0;
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw new TypeError(`${key} is not an integer`);
    return value;
  };
  return { volume: read('volume'), maxVolume: read('maxVolume') };
}

export function volumeRatio({ volume, maxVolume }: AudioOutput): number {
  if (maxVolume < 1) return 0;
  return Math.min(1, Math.max(0, volume / maxVolume));
}
