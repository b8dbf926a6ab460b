/** The history section of a device check's report: its saved runs, selectable for removal. */

import type { HistoryRecord } from '@/services/sampled-run-record';
import { ToolHistory, ToolHistoryEntry } from './ToolHistory';
import type { ToolHistoryState } from './use-tool-history';

/**
 * Connects the state returned by useToolHistory to the stateless ToolHistory view and its entries.
 * Clicks go back into the hook's own functions, and nothing is stored here.
 */
export function ToolHistorySection<R extends HistoryRecord>({
  title,
  history,
  summary,
}: {
  title: string;
  history: ToolHistoryState<R>;
  /** The second line of a run's entry. */
  summary: (record: R) => string;
}) {
  const { records, loading, selecting, selected, toggleSelecting, toggleSelected, deleteSelected } = history;
  // The record id serves as both React key and selection key, so ids must be unique within
  // records. Outside selection mode entries get no callback and so show no checkbox. The value an
  // entry reports is ignored, because toggleSelected gets only the id; each click must therefore
  // report once.
  return (
    <ToolHistory
      title={title}
      loading={loading}
      selecting={selecting}
      selectedCount={selected.size}
      items={records}
      onToggleSelecting={records.length > 0 ? toggleSelecting : undefined}
      onDeleteSelected={selected.size > 0 ? () => void deleteSelected() : undefined}
      renderItem={(record) => (
        <ToolHistoryEntry
          key={record.id}
          completedAt={record.completedAt}
          summary={summary(record)}
          selected={selected.has(record.id)}
          onSelectedChanged={selecting ? () => toggleSelected(record.id) : undefined}
        />
      )}
    />
  );
}
