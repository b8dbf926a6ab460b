/** What changed between two records, key by key, as the versions list shows it. */
import { diff } from 'jsondiffpatch';
import { jsonLiteral } from './document-text';

export interface KeyChange {
  key: string;
  /** JSON text of the value before and after; undefined where the key is absent. */
  before?: string;
  after?: string;
}

/** Values are compared as their JSON text, so that 1 and 1.0 (which the app reads differently) differ. */
function literals(record: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, jsonLiteral(v, '', '')]));
}

export function documentChanges(
  before: Record<string, unknown> | undefined,
  after: Record<string, unknown>,
): KeyChange[] {
  const a = literals(before ?? {});
  const b = literals(after);
  const delta = diff(a, b) as Record<string, unknown[]> | undefined;
  if (!delta) return [];
  return Object.keys(delta)
    .sort()
    .map((key) => ({ key, before: a[key], after: b[key] }));
}
