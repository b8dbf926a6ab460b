// The exact text of a document's members: kept as written, found wherever the writer put spaces and strings.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkConfigDocument } from '../config-check';
import { configDataText, jsonMemberTexts, withConfigData } from './document-text';

describe('jsonMemberTexts', () => {
  it('gives each member of any JSON object as text that decodes to its value, however it is spaced', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.string(), fc.jsonValue()),
        fc.constantFrom(undefined, 0, 2, '\t'),
        (object, space) => {
          const text = JSON.stringify(object, null, space);
          const members = jsonMemberTexts(text)!;
          expect([...members.keys()].sort()).toEqual(Object.keys(object).sort());
          for (const [key, member] of members) {
            // JSON.stringify writes -0 as 0, so the expected value takes the same round trip;
            // compared directly, a generated -0 would fail toEqual against the decoded 0.
            expect(JSON.parse(member.text)).toEqual(JSON.parse(JSON.stringify(object[key])));
            expect(text.slice(member.start, member.end)).toBe(member.text);
          }
        },
      ),
    );
  });

  // JSON.parse would turn 1.0 into 1, so the cases compare text. In the second, the quotes, brace
  // and bracket inside the string must not change the depth skipValue counts. In the third, the
  // later "data" replaces the earlier one in the map.
  it.each([
    ['a real written 1.0', '{"code":0,"data":{"status":1.0},"msg":"ok"}', '{"status":1.0}'],
    [
      'braces and quotes inside strings',
      '{"data" : { "versionNote": "修复 \\"}\\" 问题]" } , "msg":""}',
      '{ "versionNote": "修复 \\"}\\" 问题]" }',
    ],
    ['a byte order mark and a repeated key', '\uFEFF{"data":{"a":1},"data":[1.0]}', '[1.0]'],
  ])('keeps %s as written', (_, document, data) => {
    expect(configDataText(document)).toBe(data);
  });

  // The scan needs text that decodeJson has accepted: skipString runs on to a closing quote
  // without checking for the end, so cut-off input is turned away first.
  it.each([['[1]'], ['{"data":'], ['"text"'], ['']])('finds no members in %j', (text) => {
    expect(jsonMemberTexts(text)).toBeUndefined();
  });
});

describe('withConfigData', () => {
  it('replaces the data record and keeps the rest of the document byte for byte', () => {
    const document = '{\n  "code": 0,\n  "data": {"status": 1},\n  "msg": "ok"\n}\n';
    expect(withConfigData(document, '{"status": 1.0}')).toBe(
      '{\n  "code": 0,\n  "data": {"status": 1.0},\n  "msg": "ok"\n}\n',
    );
  });

  // With no document the whole envelope is written. Otherwise "data" goes right after the opening
  // brace, with a comma only when members follow: one for {"code":0}, none for {}.
  it.each([
    [undefined, '{"code":0,"data":{"intoFlag":1},"msg":"ok"}'],
    ['{"code":0}', '{"data":{"intoFlag":1},"code":0}'],
    ['{}', '{"data":{"intoFlag":1}}'],
  ])('makes a document the app reads from %j', (document, expected) => {
    const made = withConfigData(document, '{"intoFlag":1}');
    expect(made).toBe(expected);
    expect(checkConfigDocument(made)).toEqual([]);
  });
});
