/** The address the app was opened at, as far as start-up addresses go: read once, then put back plain. */

/** The query of the address the page was opened at ("" when it has none). */
export function entryAddressQuery(): string {
  return typeof location === 'undefined' ? '' : location.search;
}

/**
 * Replaces the address's query (`cleaned`, "" or "?…") in place, keeping its path, its fragment and the history
 * entry's state, so that a reload starts plainly and the back button sees no extra entry.
 */
export function replaceEntryAddressQuery(cleaned: string): void {
  if (typeof location === 'undefined') return;
  const url = `${location.pathname}${cleaned}${location.hash}`;
  history.replaceState(history.state, '', url);
}
