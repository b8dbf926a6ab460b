// The overlay above all routes: entries (toasts) inserted and removed by their owners.
import type { ReactNode } from 'react';
import { Observable } from '../observable';

/** An entry drawn above all routes. Entries never take touches unless they ask to. */
export interface OverlayEntry {
  readonly id: number;
  readonly render: () => ReactNode;
}

let nextId = 1;

export class Overlay {
  readonly entries = new Observable<readonly OverlayEntry[]>([]);
  private hosts = 0;

  /** Whether a host is drawing this overlay (false in a context without UI). */
  get mounted(): boolean {
    return this.hosts > 0;
  }

  /** Called by the host that draws the overlay; returns the call to make when it stops. */
  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  insert(render: () => ReactNode): OverlayEntry {
    const entry = { id: nextId++, render };
    this.entries.value = [...this.entries.value, entry];
    return entry;
  }

  remove(entry: OverlayEntry): void {
    if (this.entries.value.includes(entry))
      this.entries.value = this.entries.value.filter((e) => e !== entry);
  }
}

/** The overlay of the root navigator. */
export const rootOverlay = new Overlay();
