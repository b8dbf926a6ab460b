// Times one count of 1 MB of mixed Chinese/English text. Budget: 50 ms.
import { WordStats } from '../src/tools/word-count/word-count';

const BUDGET_MS = 50;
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
    const p = pieces[(next() >>> 16) % pieces.length];
    parts.push(p);
    length += p.length;
  }
  return parts.join('').slice(0, size);
}

const text = mixedText(SIZE);
const time = (fn: () => void) => {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
};

const first = time(() => WordStats.fromText(text, false, false));
const runs: number[] = [];
for (let i = 0; i < 30; i++) runs.push(time(() => WordStats.fromText(text, i % 2 === 0, i % 3 === 0)));
runs.sort((a, b) => a - b);
const median = runs[Math.floor(runs.length / 2)];
const worst = runs[runs.length - 1];
const stats = WordStats.fromText(text, false, false);

console.log(
  `word-count fromText on ${text.length} code units (${Buffer.byteLength(text, 'utf8')} UTF-8 bytes)`,
);
console.log(
  `  counts: ${stats
    .rows()
    .map(([k, v]) => `${k} ${v}`)
    .join(', ')}`,
);
console.log(`  first call (builds the class table): ${first.toFixed(2)} ms`);
console.log(
  `  median of ${runs.length}: ${median.toFixed(2)} ms, worst: ${worst.toFixed(2)} ms (budget ${BUDGET_MS} ms)`,
);
console.log(first <= BUDGET_MS && worst <= BUDGET_MS ? '  within budget' : '  OVER BUDGET');

// What one keystroke recounts in a long text.
const keystrokeText = text.slice(0, 100_000);
const small: number[] = [];
for (let i = 0; i < 50; i++) small.push(time(() => WordStats.fromText(keystrokeText, false, i % 2 === 0)));
small.sort((a, b) => a - b);
console.log(
  `  100 000 code units: median ${small[25].toFixed(2)} ms, worst ${small[49].toFixed(2)} ms (a frame is 16 ms)`,
);
