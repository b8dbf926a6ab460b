/*
 * Follows a record from JSON text to parsed record and back, and checks that nothing the app would
 * read differently is lost on the way. The same parsed records then feed the key edit and the
 * diff, so number spelling such as 1 against 1.0 is tested through every step. The last group does
 * a similar round trip for the console's route hashes, including a part that cannot be decoded.
 */
import { describe, expect, it } from 'vitest';
import { documentChanges } from './document-diff';
import { decodeDocument, formatDocument, parseDocument, withKey } from './document-text';
import { parseRoute, routeHash } from './console-route';

/**
 * Throws on a refused text, so a bad fixture fails with the parser's message and the caller gets
 * the record without narrowing.
 */
const parsed = (text: string) => {
  const result = parseDocument(text);
  if (!result.ok) throw new Error(result.error);
  return result.value;
};

describe('document text', () => {
  it('writes a record back so that it decodes as it was written: 1.0 stays a real, keys keep their order', () => {
    const text = '{"status":1.0,"intoFlag":"1","adId":"a\\"b","x":[1,{"y":null}],"big":1e2}';
    const record = parsed(text);
    const again = formatDocument(record);
    expect(again).toContain('"status": 1.0');
    // The value is kept, not the spelling: 1e2 is read as a real and comes back as 100.0.
    expect(again).toContain('"big": 100.0');
    expect(Object.keys(parsed(again))).toEqual(['status', 'intoFlag', 'adId', 'x', 'big']);
    expect(decodeDocument(parsed(again))).toEqual(decodeDocument(record));
    // The real 1.0 is read as 0, not 1, which is why losing the decimal point would change what
    // the app does.
    expect(decodeDocument(record)?.status).toBe(0);
  });

  it.each([
    ['{"adId": ', /^不是有效的 JSON/],
    ['[1]', /^文档必须是一个 JSON 对象/],
  ])('refuses %s with a message', (text, message) => {
    const result = parseDocument(text);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.error).toMatch(message);
  });

  it('sets a key in its place, adds a new one at the end and removes one given undefined', () => {
    const record = { a: 1, b: 2 };
    // Compared as entries because toEqual on objects ignores key order.
    expect(Object.entries(withKey(record, 'a', 3))).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
    expect(Object.keys(withKey(record, 'c', 0))).toEqual(['a', 'b', 'c']);
    expect(withKey(record, 'a', undefined)).toEqual({ b: 2 });
  });

  it('tells changes key by key, and 1 from 1.0 apart', () => {
    const before = parsed('{"status":1,"adId":"x","gone":""}');
    const after = parsed('{"status":1.0,"adId":"x","new":true}');
    // Sorted by key; adId is equal on both sides and so is left out.
    expect(documentChanges(before, after)).toEqual([
      { key: 'gone', before: '""', after: undefined },
      { key: 'new', before: undefined, after: 'true' },
      { key: 'status', before: '1', after: '1.0' },
    ]);
    expect(documentChanges(after, after)).toEqual([]);
  });
});

describe('console addresses', () => {
  it('carry a channel id with slashes as one part', () => {
    expect(routeHash('channels', 'channel/ox20503')).toBe('#/channels/channel%2Fox20503');
    expect(parseRoute('#/channels/channel%2Fox20503')).toEqual({
      page: 'channels',
      parts: ['channel/ox20503'],
    });
    expect(parseRoute('')).toEqual({ page: '', parts: [] });
    // A broken percent sequence is kept as it stands instead of throwing.
    expect(parseRoute('#/audit/%E0%A4%A')).toEqual({ page: 'audit', parts: ['%E0%A4%A'] });
  });
});
