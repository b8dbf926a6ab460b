/** Random draws of the game rules: integers, picks and shuffles from a given generator. */
import { itemAt } from './item-at';

/** Same shape as the platform's generator; declared here so that pure game rules need nothing from the platform. */
export type Rng = () => number;

/** An integer in [0, max). */
export function randomInt(rng: Rng, max: number): number {
  return Math.min(max - 1, Math.floor(rng() * max));
}

/** One item of a non-empty list, drawn with a single `randomInt`. */
export function pick<T>(rng: Rng, items: readonly T[]): T {
  return itemAt(items, randomInt(rng, items.length));
}

/** Fisher–Yates: every order equally likely. Returns a new list; the input is left alone. */
export function shuffle<T>(items: readonly T[], rng: Rng): T[] {
  const list = [...items];
  for (let i = list.length - 1; i > 0; i--) {
    const j = randomInt(rng, i + 1);
    [list[i], list[j]] = [itemAt(list, j), itemAt(list, i)];
  }
  return list;
}
