// Tests that every problem the configuration decoder can find has its Chinese text.
import { describe, expect, it } from 'vitest';
import { configProblemText, jsonSyntaxText } from './config-problem-text';
import { decodeJson, JSON_SYNTAX_REASONS, JsonReal, JsonSyntaxError } from './json-decode';
import {
  adConfigProblemText,
  findAdConfigResponseProblems,
  type AdConfigProblem,
} from './models/ad-config-model';

const HAN = /[\u4e00-\u9fff]/;
// Words of the decoder's own English wording, which must not leak into the operator's text.
const ENGLISH = /\b(must|got|missing|a list|an object|a number|a boolean|expected|unexpected|string)\b/i;

// Every value a problem can have found, as the decoder reads JSON (a whole real stays a JsonReal).
const VALUES: [unknown, RegExp][] = [
  [[1], /实际是列表$/],
  [{}, /实际是对象$/],
  [null, /实际是空值 null$/],
  [5512345, /实际是数字（5512345）$/],
  [new JsonReal(490), /实际是数字（490\.0）$/],
  [false, /实际是布尔值（false）$/],
  ['x', /实际是文本$/],
];

describe('configProblemText', () => {
  // One row per kind of problem; the record type makes a new kind a compile error here until it has a row.
  const kinds: Record<AdConfigProblem['kind'], (got: unknown) => AdConfigProblem[]> = {
    'not-object': (got) => [
      { kind: 'not-object', key: undefined, got },
      { kind: 'not-object', key: 'data', got },
    ],
    missing: () => [{ kind: 'missing', key: 'data' }],
    'not-text': (got) => [{ kind: 'not-text', key: 'data.intoFlag', got }],
  };

  it.each(Object.keys(kinds))('words every "%s" problem in Chinese, naming its key', (kind) => {
    for (const [got, shown] of VALUES) {
      for (const problem of kinds[kind as AdConfigProblem['kind']](got)) {
        const text = configProblemText(problem, '文档');
        expect(text).toMatch(HAN);
        expect(text).not.toMatch(ENGLISH);
        expect(text).toContain(problem.key === undefined ? '文档' : `"${problem.key}"`);
        if (problem.kind !== 'missing') expect(text).toMatch(shown);
        // The same problem in the decoder's own words names the same key.
        if (problem.key !== undefined) expect(adConfigProblemText(problem)).toContain(`"${problem.key}"`);
      }
    }
  });

  it('gives one Chinese text for each problem the decoder finds, in its order', () => {
    const problems = findAdConfigResponseProblems(
      decodeJson('{"data": {"adId": 1, "versionStatus": 1.0, "version": [2]}, "msg": false}'),
    );
    expect(problems.map((p) => configProblemText(p))).toEqual([
      '"data.adId" 必须是文本（带双引号），实际是数字（1）',
      '"data.version" 必须是文本（带双引号），实际是列表',
      '"data.versionStatus" 必须是文本（带双引号），实际是数字（1.0）',
      '"msg" 必须是文本（带双引号），实际是布尔值（false）',
    ]);
  });
});

describe('jsonSyntaxText', () => {
  it.each(JSON_SYNTAX_REASONS)('words "%s" in Chinese with its position', (reason) => {
    const text = jsonSyntaxText(new JsonSyntaxError(reason, 33));
    expect(text).toMatch(/^不是有效的 JSON：.+（位置 33）$/);
    expect(text).not.toMatch(ENGLISH);
    expect(text).not.toContain('undefined');
  });

  it('words the error the decoder raises for a cut-off document', () => {
    let error: unknown;
    try {
      decodeJson('{"code": 0, "data": {"adId": "1"}');
    } catch (e) {
      error = e;
    }
    expect(jsonSyntaxText(error)).toBe('不是有效的 JSON：应为 "," 或 "}"（位置 33）');
  });
});
