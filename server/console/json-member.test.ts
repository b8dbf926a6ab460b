/*
 * Checks that a member's text comes back as written: brackets and escaped quotes inside strings do
 * not end a value, 2.0 stays 2.0, the later of two equal keys wins, and nested keys do not count.
 */
import { describe, expect, it } from 'vitest';
import { memberText } from './json-member';

describe('memberText', () => {
  it.each([
    ['{"document": {"status": 1.0, "a": "x}"}, "note": "n"}', 'document', '{"status": 1.0, "a": "x}"}'],
    ['{"note":"n","document":[1,{"b":"]"}]}', 'document', '[1,{"b":"]"}]'],
    ['  {"a": 1.0e2 , "b": true}', 'a', '1.0e2'],
    ['{"a": "q\\"uote", "b": null}', 'a', '"q\\"uote"'],
    ['{"a": 1, "a": 2.0}', 'a', '2.0'],
    ['{"b": {"a": 1}}', 'a', undefined],
    ['[1]', 'a', undefined],
    ['\uFEFF{"data": {}}', 'data', '{}'],
  ])('reads member of %s', (text, key, expected) => {
    expect(memberText(text, key)).toBe(expected);
  });
});
