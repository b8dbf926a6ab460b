/** Reading fixed-size game lists (boards, decks, tables) by an index the rules guarantee to be in range. */

/** The item at `index`; an index outside the list is a fault in the rules, so it throws instead of giving undefined. */
export function itemAt<T>(items: readonly T[], index: number): T {
  if (!Number.isInteger(index) || index < 0 || index >= items.length) {
    throw new RangeError(`Index ${index} is outside a list of ${items.length} items`);
  }
  return items[index] as T;
}
