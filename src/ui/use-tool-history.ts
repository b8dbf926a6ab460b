/** The state of a device check's saved runs: loading them once, showing them, selecting and removing some. */

import { useCallback, useEffect, useState } from 'react';
import { HISTORY_LIMIT } from '@/services/check-history-store';
import type { HistoryRecord } from '@/services/sampled-run-record';
import { confirmToolHistoryRemoval } from './confirm-tool-history-removal';
import { useHistorySelection } from './use-history-selection';
import { useMountedRef } from './use-mounted-ref';

/** What the history needs of a store. */
export interface ToolHistoryStore<R extends HistoryRecord> {
  load(): Promise<readonly R[]>;
  deleteByIds(ids: ReadonlySet<string>): Promise<void>;
}

export interface ToolHistoryOptions {
  /** Title of the removal confirmation sheet. */
  removalTitle: string;
  /** After a removal, read the store again ('reload') or drop the removed runs from the list shown ('drop'). */
  afterRemoval: 'reload' | 'drop';
  /** Told the number of removed runs once the list shows the removal. */
  onRemoved?: (count: number) => void;
}

export interface ToolHistoryState<R extends HistoryRecord> {
  records: readonly R[];
  loading: boolean;
  selecting: boolean;
  selected: ReadonlySet<string>;
  toggleSelecting: () => void;
  toggleSelected: (id: string) => void;
  /** Asks, then removes the selected runs. A removal the store refuses leaves the list as it was. */
  deleteSelected: () => Promise<void>;
  /** Shows a list just read from the store. */
  show: (records: readonly R[]) => void;
  /** Puts a run just saved at the head of the list shown, in place of one with its id. */
  prepend: (record: R) => void;
}

export function useToolHistory<R extends HistoryRecord>(
  store: ToolHistoryStore<R>,
  { removalTitle, afterRemoval, onRemoved }: ToolHistoryOptions,
): ToolHistoryState<R> {
  const mounted = useMountedRef();
  const [records, setRecords] = useState<readonly R[]>([]);
  const [loading, setLoading] = useState(true);
  const { selecting, selected, toggleSelecting, toggleSelected, finish } = useHistorySelection();

  useEffect(() => {
    const _loadHistory = async () => {
      let loaded: readonly R[] = [];
      try {
        loaded = await store.load();
      } catch {
        // An unreadable store shows as an empty history rather than loading for ever.
      }
      if (!mounted.current) return;
      setRecords(loaded);
      setLoading(false);
    };
    void _loadHistory();
  }, [store, mounted]);

  const deleteSelected = async () => {
    const ids = new Set(selected);
    if (ids.size === 0) return;
    const confirmed = await confirmToolHistoryRemoval(ids.size, removalTitle);
    if (!mounted.current || !confirmed) return;
    let reloaded: readonly R[] | undefined;
    try {
      await store.deleteByIds(ids);
      if (!mounted.current) return;
      if (afterRemoval === 'reload') reloaded = await store.load();
    } catch {
      return;
    }
    if (!mounted.current) return;
    setRecords((shown) => reloaded ?? shown.filter((r) => !ids.has(r.id)));
    finish();
    onRemoved?.(ids.size);
  };

  const prepend = useCallback(
    (record: R) =>
      setRecords((shown) => [record, ...shown.filter((r) => r.id !== record.id)].slice(0, HISTORY_LIMIT)),
    [],
  );

  return {
    records,
    loading,
    selecting,
    selected,
    toggleSelecting,
    toggleSelected,
    deleteSelected,
    show: setRecords,
    prepend,
  };
}
