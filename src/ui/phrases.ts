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
