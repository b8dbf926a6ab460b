/** What the address that opened a page asked of it: the image workspace opened by a share loads the shared image. */
import { createContext } from 'react';

export interface EntryIntent {
  /** The page was opened for an image shared into the app. */
  readonly sharedImage: boolean;
}

/** A page opened from a tile or a shortcut has the plain intent. */
export const EntryIntentContext = createContext<EntryIntent>({ sharedImage: false });
