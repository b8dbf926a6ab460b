/** Tests of the audio check readings: volume answers and the volume ratio. */
import { describe, expect, it } from 'vitest';
import { readAudioOutput, volumeRatio } from './audio-check';

// Covers strict reading of the host's volume map and the limits of the ratio that is drawn as a
// bar.
describe('audio output', () => {
  it('reads integers, absent as 0, and nothing for no answer', () => {
    expect(readAudioOutput({ volume: 7, maxVolume: 15 })).toEqual({ volume: 7, maxVolume: 15 });
    expect(readAudioOutput({ maxVolume: 15 })).toEqual({ volume: 0, maxVolume: 15 });
    expect(readAudioOutput(undefined)).toBeUndefined();
  });

  it.each([{ volume: 7.5 }, { maxVolume: '15' }])('refuses %o', (map) => {
    expect(() => readAudioOutput(map)).toThrow(TypeError);
  });

  // 0 of 0 must be caught before the division, which would give NaN; 20 of 15 is cut to 1 and -1
  // of 15 is raised to 0.
  it.each([
    [7, 15, 7 / 15],
    [0, 0, 0],
    [20, 15, 1],
    [-1, 15, 0],
  ])('gives %d of %d a bar at %d', (volume, maxVolume, ratio) => {
    expect(volumeRatio({ volume, maxVolume })).toBeCloseTo(ratio, 10);
  });
});
