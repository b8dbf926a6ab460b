/** A source of uniform numbers in [0, 1). Pure code takes one of these instead of calling Math.random. */
export type Rng = () => number;

export const unseededRng: Rng = () => Math.random();

/** mulberry32: small, fast and good enough for game layouts; the same seed always gives the same sequence. */
export function seededRng(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
