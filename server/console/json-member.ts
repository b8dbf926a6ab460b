// The text of one member of a JSON object, as written: a document goes on as the operator wrote it.

/** Skips JSON white space from `pos`. */
function space(text: string, pos: number): number {
  while (pos < text.length && ' \t\n\r'.includes(text[pos]!)) pos++;
  return pos;
}

/** The end (exclusive) of the string starting at `pos`. */
function stringEnd(text: string, pos: number): number {
  for (let i = pos + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return i + 1;
  }
  throw new SyntaxError('unterminated string');
}

/** The end (exclusive) of the value starting at `pos`. */
function valueEnd(text: string, pos: number): number {
  const first = text[pos];
  if (first === '"') return stringEnd(text, pos);
  if (first !== '{' && first !== '[') {
    let i = pos;
    while (i < text.length && !',}] \t\n\r'.includes(text[i]!)) i++;
    return i;
  }
  let depth = 0;
  for (let i = pos; i < text.length; i++) {
    const c = text[i];
    if (c === '"') i = stringEnd(text, i) - 1;
    else if (c === '{' || c === '[') depth++;
    else if ((c === '}' || c === ']') && --depth === 0) return i + 1;
  }
  throw new SyntaxError('unterminated value');
}

/**
 * The text of member `key` of the object `text`, or undefined when it has none. `text` must already have been
 * read as valid JSON; with a key given twice, the last one counts, as it does for the app's decoder.
 */
export function memberText(text: string, key: string): string | undefined {
  let pos = space(text, text.charCodeAt(0) === 0xfeff ? 1 : 0);
  if (text[pos] !== '{') return undefined;
  pos = space(text, pos + 1);
  let found: string | undefined;
  while (pos < text.length && text[pos] !== '}') {
    const keyEnd = stringEnd(text, pos);
    const name: unknown = JSON.parse(text.slice(pos, keyEnd));
    pos = space(text, keyEnd);
    pos = space(text, pos + 1); // the colon
    const end = valueEnd(text, pos);
    if (name === key) found = text.slice(pos, end);
    pos = space(text, end);
    if (text[pos] === ',') pos = space(text, pos + 1);
  }
  return found;
}
