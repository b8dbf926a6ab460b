// How far the start-up page has come, for work that waits for it: what only later screens need loads after.
import { Observable } from '@/platform/observable';

/** Set once the announcement screen has been drawn. */
export const announcementShown = new Observable(false);

/** Runs `callback` once the announcement screen has been drawn (at once if it has been already). */
export function afterAnnouncementShown(callback: () => void): void {
  if (announcementShown.value) {
    callback();
    return;
  }
  const unsubscribe = announcementShown.subscribe(() => {
    unsubscribe();
    callback();
  });
}
