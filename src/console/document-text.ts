/** The configuration record as the console edits it: JSON text read by the app's decoder, written back without loss. */
import { decodeJson, isJsonObject, JsonReal, JsonSyntaxError } from '@/api/json-decode';
import { adConfigDataProblems, AdConfigData } from '@/api/models/ad-config-model';

export type ParsedDocument = { ok: true; value: Record<string, unknown> } | { ok: false; error: string };

/** The record of a document text, as the app's decoder reads it; whole reals stay reals (1.0 is not 1). */
export function parseDocument(text: string): ParsedDocument {
  let value: unknown;
  try {
    value = decodeJson(text);
  } catch (error) {
    const message = error instanceof JsonSyntaxError ? error.message : String(error);
    return { ok: false, error: `不是有效的 JSON：${message}` };
  }
  if (!isJsonObject(value)) return { ok: false, error: '文档必须是一个 JSON 对象（{ … }）' };
  return { ok: true, value };
}

/** One JSON value as text: a whole real keeps its decimal point, so that it decodes as it was written. */
export function jsonLiteral(value: unknown, indent = '', step = '  '): string {
  if (value instanceof JsonReal) return value.toString();
  if (value === undefined) return 'null';
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    const inner = indent + step;
    return `[\n${value.map((v) => inner + jsonLiteral(v, inner, step)).join(',\n')}\n${indent}]`;
  }
  if (isJsonObject(value)) {
    const entries = Object.entries(value);
    if (entries.length === 0) return '{}';
    const inner = indent + step;
    const lines = entries.map(([k, v]) => `${inner}${JSON.stringify(k)}: ${jsonLiteral(v, inner, step)}`);
    return `{\n${lines.join(',\n')}\n${indent}}`;
  }
  return JSON.stringify(value);
}

/** A record written as the JSON view shows it: two-space indentation, keys in their order. */
export function formatDocument(value: Record<string, unknown>): string {
  return jsonLiteral(value);
}

/** Why the app would refuse the record; empty when it decodes. */
export function documentProblems(value: Record<string, unknown>): string[] {
  return adConfigDataProblems(value);
}

/** The record as the app holds it, or undefined when the app would refuse it. */
export function decodeDocument(value: Record<string, unknown>): AdConfigData | undefined {
  return documentProblems(value).length === 0 ? AdConfigData.fromJson(value) : undefined;
}

/** The record with one key set to a value, or removed (undefined); other keys keep their place. */
export function withKey(value: Record<string, unknown>, key: string, next: unknown): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  let placed = false;
  for (const [k, v] of Object.entries(value)) {
    if (k === key) {
      placed = true;
      if (next !== undefined) copy[k] = next;
    } else copy[k] = v;
  }
  if (!placed && next !== undefined) copy[key] = next;
  return copy;
}
