/**
 * Where the ad views tell what their ads did. The reports themselves start with the analytics after the consent;
 * what happens before that (a splash shown while the report code still loads) waits here, a little of it.
 */
import type { AdAction } from './collect-events';

type AdListener = (placement: string, action: AdAction, at: Date) => void;

/** A start-up's worth: a splash and an interstitial at most, with room to spare. */
const MAX_EARLY = 20;

let listener: AdListener | undefined;
const early: Array<[string, AdAction, Date]> = [];

/** Tells the reports about one ad of `placement`. */
export function reportAdEvent(placement: string, action: AdAction): void {
  if (placement === '') return;
  if (listener) listener(placement, action, new Date());
  else if (early.length < MAX_EARLY) early.push([placement, action, new Date()]);
}

/** Connects the reports; what waited goes first. */
export function attachAdReports(next: AdListener): void {
  listener = next;
  for (const [placement, action, at] of early.splice(0)) next(placement, action, at);
}
