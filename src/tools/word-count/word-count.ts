/** Word count without a view: the six counts of a text and the rules that decide what counts. */
const SPACE = 1;
const PUNCT = 2;

const PUNCT_RE = /^[\p{P}\p{S}]$/u;

let bmpClasses: Uint8Array | null = null;

/**
 * Class bits of every BMP code unit, built once: a per-character regular expression would make a 1 MB count
 * far too slow. Surrogates are left 0, so a lone one counts as an ordinary character.
 */
function classes(): Uint8Array {
  if (bmpClasses !== null) return bmpClasses;
  const table = new Uint8Array(0x10000);
  // Built in slices: 63 488 arguments in one call is more than some engines take.
  const parts: string[] = [];
  for (let start = 0; start < 0x10000; start += 0x1000) {
    const units: number[] = [];
    for (let u = start; u < start + 0x1000; u++) if (u < 0xd800 || u > 0xdfff) units.push(u);
    parts.push(String.fromCharCode(...units));
  }
  const all = parts.join('');
  // One scan per class over every BMP character is far quicker than 64K separate tests.
  const mark = (pattern: RegExp, flag: number) => {
    for (const m of all.matchAll(pattern)) {
      const code = m[0].charCodeAt(0);
      table[code] = (table[code] ?? 0) | flag;
    }
  };
  mark(/\s/g, SPACE);
  mark(/[\p{P}\p{S}]/gu, PUNCT);
  bmpClasses = table;
  return table;
}

/** Builds the character table ahead of the first count (idle time after the page has opened, say). */
export function prepareCharacterTable(): void {
  classes();
}

const astralPunct = new Map<number, boolean>();

function isAstralPunct(cp: number): boolean {
  let v = astralPunct.get(cp);
  if (v === undefined) {
    v = PUNCT_RE.test(String.fromCodePoint(cp));
    astralPunct.set(cp, v);
  }
  return v;
}

const isAsciiLetter = (u: number) => (u >= 0x41 && u <= 0x5a) || (u >= 0x61 && u <= 0x7a);

// States of the English word scan.
const OUTSIDE = 0;
const IN_WORD = 1; // in the run that began the current word
const AFTER_APOSTROPHE = 2; // an apostrophe right after that run
const IN_EXTENSION = 3; // in the one run joined by the apostrophe

export class WordStats {
  readonly characters: number;
  readonly chineseCharacters: number;
  readonly englishWords: number;
  readonly digits: number;
  readonly lines: number;
  readonly paragraphs: number;

  constructor(
    characters: number,
    chineseCharacters: number,
    englishWords: number,
    digits: number,
    lines: number,
    paragraphs: number,
  ) {
    this.characters = characters;
    this.chineseCharacters = chineseCharacters;
    this.englishWords = englishWords;
    this.digits = digits;
    this.lines = lines;
    this.paragraphs = paragraphs;
  }

  static readonly empty = new WordStats(0, 0, 0, 0, 0, 0);

  /** One pass over the UTF-16 code units; any string gives counts. */
  static fromText(text: string, ignoreSpaces: boolean, ignorePunctuation: boolean): WordStats {
    // The page's first count: no table needed, so opening the page does not wait for one.
    if (text.length === 0) return WordStats.empty;
    const table = classes();
    const excluded = (ignoreSpaces ? SPACE : 0) | (ignorePunctuation ? PUNCT : 0);
    const n = text.length;

    let characters = 0;
    let chinese = 0;
    let words = 0;
    let digits = 0;
    let lineFeeds = 0;
    let wordState = OUTSIDE;
    // Paragraphs: a white-space run between two non-white characters that holds two or more line feeds is
    // exactly one maximal match of the separator, once the ends are trimmed.
    let seenText = false;
    let runLineFeeds = 0;
    let separators = 0;

    for (let i = 0; i < n; i++) {
      const u = text.charCodeAt(i);

      if (u >= 0xd800 && u <= 0xdbff && i + 1 < n) {
        const low = text.charCodeAt(i + 1);
        if (low >= 0xdc00 && low <= 0xdfff) {
          // A surrogate pair: one code point, never white space, letter, digit or CJK.
          i++;
          if (!(ignorePunctuation && isAstralPunct(((u - 0xd800) << 10) + (low - 0xdc00) + 0x10000)))
            characters++;
          wordState = OUTSIDE;
          if (seenText && runLineFeeds >= 2) separators++;
          runLineFeeds = 0;
          seenText = true;
          continue;
        }
      }

      const cls = table[u];
      // A UTF-16 code unit always lies inside the 64K table.
      if (cls === undefined) throw new RangeError(`Code unit ${u} is outside the character table`);
      if ((cls & excluded) === 0) characters++;

      if (cls & SPACE) {
        if (u === 0x0a) {
          lineFeeds++;
          runLineFeeds++;
        }
      } else {
        if (seenText && runLineFeeds >= 2) separators++;
        runLineFeeds = 0;
        seenText = true;
      }

      if (isAsciiLetter(u)) {
        if (wordState === OUTSIDE) {
          words++;
          wordState = IN_WORD;
        } else if (wordState === AFTER_APOSTROPHE) {
          wordState = IN_EXTENSION;
        }
      } else if (u === 0x27 && wordState === IN_WORD) {
        wordState = AFTER_APOSTROPHE;
      } else {
        wordState = OUTSIDE;
        if (u >= 0x30 && u <= 0x39) digits++;
        else if (u >= 0x4e00 && u <= 0x9fff) chinese++;
      }
    }

    return new WordStats(
      characters,
      chinese,
      words,
      digits,
      n === 0 ? 0 : lineFeeds + 1,
      seenText ? separators + 1 : 0,
    );
  }

  /** The six counts with their row labels, in display order. */
  rows(): [string, number][] {
    return [
      ['有效字符', this.characters],
      ['中文字符', this.chineseCharacters],
      ['英文单词', this.englishWords],
      ['数字', this.digits],
      ['行数', this.lines],
      ['段落', this.paragraphs],
    ];
  }
}

/** What the text card shows beside its title: UTF-16 code units, as the field measures its text. */
export function codeUnitLabel(text: string): string {
  return `${text.length} 字符`;
}
