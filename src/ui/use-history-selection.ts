/** The selection mode of a tool's history list and the ids chosen in it. */

import { useCallback, useState } from 'react';

/** The selection mode of a tool's history list and the ids chosen in it. */
export function useHistorySelection() {
  const [selecting, setSelecting] = useState(false);
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());

  /** Turns selection mode on or off; either way nothing stays selected. */
  const toggleSelecting = useCallback(() => {
    setSelecting((on) => !on);
    setSelected(new Set());
  }, []);

  const toggleSelected = useCallback((id: string) => {
    setSelected((current) => {
      const next = new Set(current);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }, []);

  /** Leaves selection mode after the chosen entries were removed. */
  const finish = useCallback(() => {
    setSelected(new Set());
    setSelecting(false);
  }, []);

  return { selecting, selected, toggleSelecting, toggleSelected, finish };
}
