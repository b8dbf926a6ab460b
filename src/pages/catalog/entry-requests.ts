/**
 * The request of the address the app was opened at (a shortcut, a share): taken once start-up is done and the
 * main page stands, then opened by the catalog that lists the entry, through its own tile road.
 */
import { useEffect } from 'react';
import { entryAddressQuery, replaceEntryAddressQuery } from '@/platform/entry-address';
import { Observable } from '@/platform/observable';
import { parseEntryAddress, type EntryRequest } from './entry-targets';

/** The request waiting for its catalog page; each is opened once. */
const due = new Observable<EntryRequest | undefined>(undefined);

/**
 * Takes the address's request and puts the address back plain, so that a reload starts plainly. With `open`
 * false (something else stands over the main page, such as the forced update) the request is dropped.
 */
export function takeEntryAddress(open: boolean): void {
  const { request, cleaned } = parseEntryAddress(entryAddressQuery());
  if (cleaned !== undefined) replaceEntryAddressQuery(cleaned);
  if (open && request) due.value = request;
}

/** Opens, with the catalog's own `open` (stable), the due request for an entry of `kind`. */
export function useEntryRequests(kind: 'tool' | 'game', open: (request: EntryRequest) => void): void {
  useEffect(() => {
    const deliver = () => {
      const request = due.value;
      if (request?.target.kind !== kind) return;
      due.value = undefined;
      open(request);
    };
    deliver();
    return due.subscribe(deliver);
  }, [kind, open]);
}
