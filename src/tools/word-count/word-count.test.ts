/** Tests of the word count on fixed texts and generated ones. */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { WordStats, codeUnitLabel } from './word-count';

/**
 * Checks the fast one-pass count against hand-written numbers and against a slow reference that
 * applies each rule by itself. The table cases run the same text through both, so the reference is
 * itself checked before the generated texts and the sweep over single code units rely on it.
 * Results are compared as plain six-number tuples whose order has to match in `counts`,
 * `reference` and the expected rows. The remaining cases cover a large text, the labelled rows and
 * the code-unit label.
 */
type Counts = [number, number, number, number, number, number];

const counts = (s: WordStats): Counts => [
  s.characters,
  s.chineseCharacters,
  s.englishWords,
  s.digits,
  s.lines,
  s.paragraphs,
];

// The white-space list written out, so that the fast count's use of \s is checked against it.
const WS = '\\t\\n\\v\\f\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff';
/**
 * Without the `u` flag, `$` has to follow one code unit, so a two-unit character never matches and
 * is never taken for white space.
 */
const isWs = (ch: string) => new RegExp(`^[${WS}]$`).test(ch);
/**
 * Spells out the subcategories where the counter uses `\p{P}` and `\p{S}`, so the two lists check
 * each other. The `u` flag is needed for `\p` and lets a surrogate pair match as one character.
 */
const isPunctOrSymbol = (ch: string) =>
  /^[\p{Pc}\p{Pd}\p{Ps}\p{Pe}\p{Pi}\p{Pf}\p{Po}\p{Sm}\p{Sc}\p{Sk}\p{So}]$/u.test(ch);

/** Slow and plain: each rule as it reads. */
function reference(text: string, ignoreSpaces: boolean, ignorePunctuation: boolean): Counts {
  let characters = 0;
  // `for...of` steps by code point: an emoji is one turn, and a lone surrogate is a turn of its
  // own.
  for (const ch of text) {
    if (ignoreSpaces && isWs(ch)) continue;
    if (ignorePunctuation && isPunctOrSymbol(ch)) continue;
    characters++;
  }
  let chinese = 0;
  // Steps by code unit, which is enough here because the range 4E00 to 9FFF holds no surrogates.
  for (let i = 0; i < text.length; i++) {
    const u = text.charCodeAt(i);
    if (u >= 0x4e00 && u <= 0x9fff) chinese++;
  }
  // A word takes at most one apostrophe, and only with letters on both sides: "rock'n'roll" gives
  // "rock'n" and "roll", so 2.
  const words = (text.match(/[A-Za-z]+(?:'[A-Za-z]+)?/g) ?? []).length;
  const digits = (text.match(/[0-9]/g) ?? []).length;
  const lines = text === '' ? 0 : text.split('\n').length;
  // Blank lines at the ends have to go first, or the split below would return empty pieces and
  // count them as paragraphs.
  const trimmed = text.replace(new RegExp(`^[${WS}]+|[${WS}]+$`, 'g'), '');
  // The greedy middle swallows a whole blank stretch, so "a\n\n\n\nb" has one separator and 2
  // paragraphs.
  const paragraphs = trimmed === '' ? 0 : trimmed.split(new RegExp(`\\n[${WS}]*\\n`)).length;
  return [characters, chinese, words, digits, lines, paragraphs];
}

describe('WordStats.fromText', () => {
  it.each<[string, string, boolean, boolean, Counts]>([
    ['empty text', '', false, false, [0, 0, 0, 0, 0, 0]],
    ['Hello, 世界! 123', 'Hello, 世界! 123', false, false, [14, 2, 1, 3, 1, 1]],
    ['Hello, 世界! 123 without spaces', 'Hello, 世界! 123', true, false, [12, 2, 1, 3, 1, 1]],
    ['Hello, 世界! 123 without either', 'Hello, 世界! 123', true, true, [10, 2, 1, 3, 1, 1]],
    ['two lines', 'a\nb', false, false, [3, 0, 2, 0, 2, 1]],
    ['an empty line between', 'a\n\nb', false, false, [4, 0, 2, 0, 3, 2]],
    ['a line of spaces between', 'a\n   \nb', false, false, [7, 0, 2, 0, 3, 2]],
    ['only spaces', '   ', false, false, [3, 0, 0, 0, 1, 0]],
    ['only spaces, ignored', '   ', true, false, [0, 0, 0, 0, 1, 0]],
    ['a single-code-point emoji', '\u{1F600}', false, false, [1, 0, 0, 0, 1, 1]],
    ['a single-code-point emoji, ignored', '\u{1F600}', false, true, [0, 0, 0, 0, 1, 1]],
    ['full-width comma and stop', '，。', false, false, [2, 0, 0, 0, 1, 1]],
    ['full-width comma and stop, ignored', '，。', false, true, [0, 0, 0, 0, 1, 1]],
    ['full-width digits', '０１２３', false, false, [4, 0, 0, 0, 1, 1]],
    ["don't", "don't", false, false, [5, 0, 1, 0, 1, 1]],
    ["rock'n'roll", "rock'n'roll", false, false, [11, 0, 2, 0, 1, 1]],
    ["a double apostrophe a''b", "a''b", false, false, [4, 0, 2, 0, 1, 1]],
    ['a leading apostrophe', "'tis", false, false, [4, 0, 1, 0, 1, 1]],
    ['a trailing apostrophe', "dogs'", false, false, [5, 0, 1, 0, 1, 1]],
    ['letters and digits', 'abc123def', false, false, [9, 0, 2, 3, 1, 1]],
    ['accented letters split words', 'café', false, false, [4, 0, 1, 0, 1, 1]],
    ['the CJK block edges', '\u4e00\u9fff\u3400\u{20000}', false, false, [4, 2, 0, 0, 1, 1]],
    ['crlf lines', 'a\r\n\r\nb', false, false, [6, 0, 2, 0, 3, 2]],
    ['carriage returns alone', 'a\r\rb', false, false, [4, 0, 2, 0, 1, 1]],
    ['leading and trailing blank lines', '\n\na\n\n', false, false, [5, 0, 1, 0, 5, 1]],
    ['three paragraphs', 'a\n\n\n\nb\n \t\nc', false, false, [11, 0, 3, 0, 7, 3]],
    ['ideographic space and BOM', '\u3000a\ufeff', true, false, [1, 0, 1, 0, 1, 1]],
    ['NEL is not white space', '\u0085', true, false, [1, 0, 0, 0, 1, 1]],
    ['symbols', '+$^©', false, true, [0, 0, 0, 0, 1, 1]],
    ['lone surrogates', '\ud800a\udc00', false, true, [3, 0, 1, 0, 1, 1]],
    ['a lone high surrogate at the end', 'x\ud83d', false, false, [2, 0, 1, 0, 1, 1]],
  ])('counts %s', (_name, text, ignoreSpaces, ignorePunctuation, expected) => {
    expect(counts(WordStats.fromText(text, ignoreSpaces, ignorePunctuation))).toEqual(expected);
    // Holds the reference to the same hand-written numbers, since the generated cases below have
    // no other authority.
    expect(reference(text, ignoreSpaces, ignorePunctuation)).toEqual(expected);
  });

  // Characters on which a rule turns: range edges, kinds of white space, surrogate halves. Drawn
  // from the whole code range alone, a line feed or an apostrophe would hardly ever turn up.
  const interesting = fc.constantFrom(
    'a',
    'Z',
    "'",
    '0',
    '9',
    ' ',
    '\n',
    '\r',
    '\t',
    '\u00a0',
    '\u3000',
    '\ufeff',
    '\u2028',
    '\u0085',
    '中',
    '\u9fff',
    '\u3400',
    '，',
    '。',
    '!',
    '©',
    '\u{1F600}',
    '\u{20000}',
    '\ud800',
    '\udfff',
    '０',
    'é',
  );
  // Includes lone surrogate halves; two neighbours may form a real pair once the pieces are
  // joined.
  const anyUnit = fc.integer({ min: 0, max: 0xffff }).map((u) => String.fromCharCode(u));
  const anyCodePoint = fc.integer({ min: 0, max: 0x10ffff }).map((cp) => String.fromCodePoint(cp));
  // The limit counts pieces, not code units, so 60 astral characters make a string of 120 units.
  const text = fc
    .array(fc.oneof(interesting, anyUnit, anyCodePoint), { maxLength: 60 })
    .map((a) => a.join(''));

  it('agrees with the plain reference on any text', () => {
    fc.assert(
      fc.property(text, fc.boolean(), fc.boolean(), (t, s, p) => {
        expect(counts(WordStats.fromText(t, s, p))).toEqual(reference(t, s, p));
      }),
      { numRuns: 2000 },
    );
  });

  it('counts every single BMP code unit as the reference does', () => {
    for (let u = 0; u < 0x10000; u++) {
      const ch = String.fromCharCode(u);
      // One flag at a time, so a wrong white-space bit can't hide behind a punctuation bit, or the
      // reverse.
      for (const [s, p] of [
        [true, false],
        [false, true],
      ] as const) {
        const got = counts(WordStats.fromText(ch, s, p));
        // `expect` runs only on a mismatch, because calling it for all 131,072 combinations would
        // be slow. The unit and flags sit in the compared arrays so that a failure names the
        // character.
        if (got[0] !== reference(ch, s, p)[0]) expect([u, s, p, got]).toEqual([u, s, p, reference(ch, s, p)]);
      }
    }
  });

  it('counts a 1 MB paste without throwing', () => {
    // The line is 38 code units long, so `reps` is 26,316. Its four words are "Ostrafe", "MB",
    // "rock'n" and "roll", and the lone surrogate stands before a line feed, so it stays unpaired.
    const line = "Ostrafe 统计 1 MB 文本, rock'n'roll! \u{1F600}\ud800\n\n";
    const reps = Math.ceil(1_000_000 / line.length);
    const big = line.repeat(reps);
    const stats = WordStats.fromText(big, false, false);
    expect(stats.chineseCharacters).toBe(4 * reps);
    expect(stats.englishWords).toBe(4 * reps);
    expect(stats.paragraphs).toBe(reps);
    // Two line feeds per repeat, plus the empty line after the last one. That blank end adds no
    // paragraph, so paragraphs equal `reps`.
    expect(stats.lines).toBe(2 * reps + 1);
    expect(counts(WordStats.fromText(big, true, true))).toEqual(reference(big, true, true));
  });

  it('lists the six rows in order', () => {
    expect(WordStats.fromText('Hello, 世界! 123', false, false).rows()).toEqual([
      ['有效字符', 14],
      ['中文字符', 2],
      ['英文单词', 1],
      ['数字', 3],
      ['行数', 1],
      ['段落', 1],
    ]);
  });
});

describe('codeUnitLabel', () => {
  // The label counts code units, so the emoji is 2 here although `WordStats` counts it as 1
  // character.
  it.each([
    ['', '0 字符'],
    ['\u{1F600}', '2 字符'],
    ['Hello, 世界! 123', '14 字符'],
  ])('labels %j as %s', (text, label) => {
    expect(codeUnitLabel(text)).toBe(label);
  });
});
