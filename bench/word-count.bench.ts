// Counting 1 MB of mixed Chinese and English text with the word-count tool's logic, in Node: the first call (which
// builds the character-class table) and the median of 30 more, with the options varied; and what one
// keystroke recounts in a 100 000-character text.
import { WordStats } from '../src/tools/word-count/word-count';
import type { Bench } from './support/context';
import { budget, described, info, ms, note } from './support/report';
import { spread } from './support/stats';

const BUDGET_MS = 20;
const SIZE = 1 << 20; // UTF-16 code units; over 1 MB in UTF-8 too

function mixedText(size: number): string {
  const pieces = [
    '今天的天气很好，我们一起去公园散步。',
    'The quick brown fox jumps over the lazy dog. ',
    "It's rock'n'roll, isn't it? ",
    '数字 0123456789 与符号 ©®™ ',
    '\n',
    '\n\n',
    '统计字数、行数和段落。',
    '\u{1F600} ',
  ];
  let seed = 12345;
  const next = () => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    return seed;
  };
  const parts: string[] = [];
  let length = 0;
  while (length < size) {
    const p = pieces[(next() >>> 16) % pieces.length] ?? '';
    parts.push(p);
    length += p.length;
  }
  return parts.join('').slice(0, size);
}

const time = (fn: () => void) => {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
};

export const wordCountBench: Bench = {
  name: 'word-count',
  title: 'Word count of 1 MB of text (Node)',
  async run() {
    const text = mixedText(SIZE);
    const first = time(() => WordStats.fromText(text, false, false));
    const runs: number[] = [];
    for (let i = 0; i < 30; i++) runs.push(time(() => WordStats.fromText(text, i % 2 === 0, i % 3 === 0)));
    const counts = WordStats.fromText(text, false, false);
    note(`${text.length} code units (${Buffer.byteLength(text, 'utf8')} UTF-8 bytes)`);
    note(
      `counts: ${counts
        .rows()
        .map(([k, v]) => `${k} ${v}`)
        .join(', ')}`,
    );
    const counted = spread(runs);
    budget(
      'word count of 1 MB (options varied)',
      described(counted, (v) => `${v.toFixed(2)} ms`),
      `≤ ${ms(BUDGET_MS)}`,
      counted.median <= BUDGET_MS,
    );
    info('first count, which builds the character-class table', `${first.toFixed(2)} ms`);
    const keystrokeText = text.slice(0, 100_000);
    const small: number[] = [];
    for (let i = 0; i < 50; i++)
      small.push(time(() => WordStats.fromText(keystrokeText, false, i % 2 === 0)));
    info(
      'recount of 100 000 code units (a frame is 16 ms)',
      described(spread(small), (v) => `${v.toFixed(2)} ms`),
    );
  },
};
