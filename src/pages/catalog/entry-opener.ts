/** Opens catalog entries one at a time: the gate, the count and the push of a tapped tool or game. */
import type { ComponentType } from 'react';

/** Everything the catalogs need to open one entry. */
export interface CatalogEntryRequest {
  /** The ad placement: "tool_" or "game_" followed by the catalog title. */
  placement: string;
  /** The text of the entry-opening dialog. */
  message: string;
  /** Loads the entry's page component. */
  load: () => Promise<ComponentType>;
  /** Counts the use; fire and forget. */
  record: () => void;
}

export interface EntryOpenerHost {
  /** Whether the catalog page is still shown. */
  isShown: () => boolean;
  /** Whether the entry may open now (the interstitial gate); anything but true keeps the catalog. */
  gate: (placement: string, message: string) => Promise<boolean>;
  /** Pushes a plain page route with the page; resolves when it is popped. */
  push: (Page: ComponentType) => Promise<unknown>;
}

/**
 * Opens catalog entries one at a time: `_opening` is set from an accepted tap until the opened page is closed
 * again (or the opening is abandoned), so a double tap never opens two pages or counts twice.
 */
export class EntryOpener {
  private _opening = false;

  constructor(private readonly host: EntryOpenerHost) {}

  get opening(): boolean {
    return this._opening;
  }

  /** Resolves when the opened page is closed; an error of any step is passed on after clearing the flag. */
  async open(request: CatalogEntryRequest): Promise<void> {
    if (this._opening || !this.host.isShown()) return;
    this._opening = true;
    try {
      // The page's chunk loads while the gate decides; a load that is not needed after all fails silently.
      const page = request.load();
      page.catch(() => undefined);
      const allowed = await this.host.gate(request.placement, request.message);
      if (allowed !== true || !this.host.isShown()) return;
      const Page = await page;
      if (!this.host.isShown()) return;
      request.record();
      await this.host.push(Page);
    } finally {
      this._opening = false;
    }
  }
}
