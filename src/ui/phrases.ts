/** Where Chinese text may break: between words, never inside one (查看屏幕刷新频率 → 查看 屏幕 刷新 频率). */

const segmenter =
  typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('zh-CN', { granularity: 'word' }) : null;
const cache = new Map<string, readonly string[]>();

/** Longer runs of unknown single characters are left breakable: held whole they could overflow a narrow line. */
const MAX_RUN = 6;

const isWordChar = (s: string) => /^[\p{L}\p{N}]$/u.test(s);

/**
 * The text cut at its word boundaries; the parts joined give the text back. The segmenter's dictionary misses
 * some words and hands them out a character at a time (方 块): neighbouring single characters are held together,
 * so that they too stay on one line. Without a word segmenter the text stays one part.
 */
export function phrases(text: string): readonly string[] {
  const known = cache.get(text);
  if (known) return known;
  const segments = segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : [text];
  const parts: string[] = [];
  let run = '';
  const endRun = () => {
    if (run.length > MAX_RUN) parts.push(...run);
    else if (run) parts.push(run);
    run = '';
  };
  for (const segment of segments) {
    if (isWordChar(segment)) {
      run += segment;
      continue;
    }
    endRun();
    const last = parts.length - 1;
    // Punctuation goes with the word before it: no line may start with it.
    if (last >= 0 && /^\p{P}+$/u.test(segment)) parts[last] += segment;
    else parts.push(segment);
  }
  endRun();
  cache.set(text, parts);
  return parts;
}

// Han characters with the full-width punctuation written among them.
const CHINESE_CLASS = '\\p{Script=Han}\\u3000-\\u303f\\uff00-\\uff0f\\uff1a-\\uff20';
const CHINESE = new RegExp(`[${CHINESE_CLASS}]`, 'u');
const CHINESE_OR_NOT = new RegExp(`[${CHINESE_CLASS}]+|[^${CHINESE_CLASS}]+`, 'gu');

/** A value longer than this (a user-agent string, a file name) may still break, rather than overflow its row. */
const MAX_VALUE = 20;

/**
 * A fact's text cut into runs, each marked whether it is a value to be kept on one line: the stretches without
 * Chinese (figures with their units, dates, sizes such as 4032 × 3024 px), up to 20 characters (what a phone's value column holds). The runs joined
 * give the text back.
 */
export function valueRuns(text: string): Array<{ text: string; keep: boolean }> {
  const runs: Array<{ text: string; keep: boolean }> = [];
  for (const match of text.matchAll(CHINESE_OR_NOT)) {
    const run = match[0];
    const chinese = CHINESE.test(run);
    const value = run.trim();
    if (chinese || value.length === 0 || value.length > MAX_VALUE) {
      runs.push({ text: run, keep: false });
      continue;
    }
    // The spaces around a value stay breakable: only the value itself is held together.
    const lead = run.slice(0, run.indexOf(value));
    const tail = run.slice(lead.length + value.length);
    if (lead) runs.push({ text: lead, keep: false });
    runs.push({ text: value, keep: true });
    if (tail) runs.push({ text: tail, keep: false });
  }
  return runs;
}
