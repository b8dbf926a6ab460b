// The parts of a document's exact text: the "data" record as written, without a round through JSON.parse.
import { decodeJson } from '../../src/api/json-decode';

/** Where one member's value stands in the text of its object. */
interface MemberText {
  text: string;
  start: number;
  end: number;
}

const SPACE = new Set([' ', '\t', '\n', '\r']);

function skipString(text: string, pos: number): number {
  let i = pos + 1;
  while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
  return i + 1;
}

function skipValue(text: string, pos: number): number {
  const first = text[pos];
  if (first === '"') return skipString(text, pos);
  if (first === '{' || first === '[') {
    let depth = 0;
    let i = pos;
    do {
      const c = text[i];
      if (c === '"') {
        i = skipString(text, i);
        continue;
      }
      if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') depth--;
      i++;
    } while (depth > 0);
    return i;
  }
  let i = pos;
  while (i < text.length && !SPACE.has(text[i]!) && text[i] !== ',' && text[i] !== '}' && text[i] !== ']')
    i++;
  return i;
}

/**
 * The exact text of each top-level member of a JSON object, with its place; undefined when `text` is not one
 * JSON object (a leading byte order mark is allowed). A repeated key counts with its last value, as in a decoder.
 * The console uses it to hand on a document, or a request's "document", with 1.0 still written 1.0: the app
 * reads 1.0 and 1 differently.
 */
export function jsonMemberTexts(text: string): Map<string, MemberText> | undefined {
  const body = text.replace(/^\uFEFF/, '');
  try {
    decodeJson(body);
  } catch {
    return undefined;
  }
  const offset = text.length - body.length;
  let pos = 0;
  const skipSpace = () => {
    while (SPACE.has(body[pos]!)) pos++;
  };
  skipSpace();
  if (body[pos] !== '{') return undefined;
  pos++;
  const members = new Map<string, MemberText>();
  for (;;) {
    skipSpace();
    if (body[pos] === '}') break;
    const keyEnd = skipString(body, pos);
    const key = JSON.parse(body.slice(pos, keyEnd)) as string;
    pos = keyEnd;
    skipSpace();
    pos++; // the colon
    skipSpace();
    const start = pos;
    pos = skipValue(body, pos);
    members.set(key, { text: body.slice(start, pos), start: start + offset, end: pos + offset });
    skipSpace();
    if (body[pos] === ',') pos++;
  }
  return members;
}

/** The exact text of a document's "data" record; undefined when it has none or is no JSON object. */
export function configDataText(document: string): string | undefined {
  return jsonMemberTexts(document)?.get('data')?.text;
}

/**
 * A document with `dataText` as its "data" record and everything else of `document` kept as written; without a
 * document (a new channel), the envelope the app expects: {"code":0,"data":…,"msg":"ok"}.
 */
export function withConfigData(document: string | undefined, dataText: string): string {
  const members = document === undefined ? undefined : jsonMemberTexts(document);
  const data = members?.get('data');
  if (document === undefined || !members) return `{"code":0,"data":${dataText},"msg":"ok"}`;
  if (data) return document.slice(0, data.start) + dataText + document.slice(data.end);
  // No "data" yet: put it first, keeping the rest.
  const open = document.indexOf('{');
  const rest = document.slice(open + 1);
  return `${document.slice(0, open + 1)}"data":${dataText}${members.size > 0 ? ',' : ''}${rest}`;
}
