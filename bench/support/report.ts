// Prints each figure against its budget as it is measured, and the summary at the end.

import type { Spread } from './stats';

type Verdict = 'PASS' | 'FAIL' | 'INFO';

interface Line {
  verdict: Verdict;
  label: string;
}

const lines: Line[] = [];

export const ms = (value: number) => `${value.toFixed(0)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const times = (ratio: number) => `${ratio.toFixed(2)}×`;
export const percent = (ratio: number) => `${(ratio * 100).toFixed(0)} %`;
export const perSecond = (value: number) => `${(value / 1000).toFixed(1)} k/s`;

/** "540 ms (512–560, 5 runs)": the median, then the range; "not measured" when no run gave a value. */
export function described(s: Spread, format: (value: number) => string): string {
  if (s.count === 0) return 'not measured';
  if (s.count === 1) return format(s.median);
  const unit = format(s.median).replace(/^[-\d.,]+/, '');
  const bare = (value: number) => {
    const text = format(value);
    return unit && text.endsWith(unit) ? text.slice(0, -unit.length) : text;
  };
  return `${format(s.median)} (${bare(s.min)}–${bare(s.max)}, ${s.count} runs)`;
}

export function heading(title: string): void {
  console.log(`\n== ${title}`);
}

/** A detail under a figure: what was measured, how, or what it is made of. */
export function note(text: string): void {
  console.log(`        ${text}`);
}

/**
 * One figure against its budget. `within` is undefined when the figure could not be measured: that counts as a
 * failure, so that a broken measurement never reads as a pass.
 */
export function budget(
  label: string,
  measured: string,
  limit: string,
  within: boolean | undefined,
  reference?: string,
): void {
  const verdict: Verdict = within === true ? 'PASS' : 'FAIL';
  lines.push({ verdict, label });
  const beside = reference ? `; ${reference}` : '';
  console.log(`  ${verdict}  ${label}: ${measured}${beside}  [budget ${limit}]`);
}

/** A figure whose median must stay on one side of `limit`. */
function bounded(
  side: '≤' | '≥',
  label: string,
  values: Spread,
  format: (value: number) => string,
  limit: number,
  reference?: string,
): void {
  const within = side === '≤' ? values.median <= limit : values.median >= limit;
  budget(
    label,
    described(values, format),
    `${side} ${format(limit)}`,
    values.count ? within : undefined,
    reference,
  );
}

export const atMost = (...args: BoundedArgs) => bounded('≤', ...args);
export const atLeast = (...args: BoundedArgs) => bounded('≥', ...args);
type BoundedArgs = [
  label: string,
  values: Spread,
  format: (value: number) => string,
  limit: number,
  reference?: string,
];

/** A figure printed for information, without a budget of its own. */
export function info(label: string, measured: string, reference?: string): void {
  lines.push({ verdict: 'INFO', label });
  const beside = reference ? `; ${reference}` : '';
  console.log(`  INFO  ${label}: ${measured}${beside}`);
}

/** A bench that stopped with an error: its figures are missing, which counts as a failure. */
export function broken(name: string, error: unknown): void {
  lines.push({ verdict: 'FAIL', label: `${name} (did not complete)` });
  // Playwright appends the browser's whole log to its errors: the message and where it happened are enough.
  const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
  const [message = text] = text.split('\nBrowser logs:');
  const where = text.split('\n').filter((line) => /^\s+at .*bench\//.test(line));
  console.log(`  FAIL  ${name} did not complete: ${[message.trim(), ...where.slice(0, 3)].join('\n')}`);
}

/** Prints the summary; returns the number of figures over budget or not measured. */
export function summary(): number {
  const failed = lines.filter((line) => line.verdict === 'FAIL');
  const passed = lines.filter((line) => line.verdict === 'PASS');
  console.log(`\n== Summary: ${passed.length} within budget, ${failed.length} over budget or not measured`);
  for (const line of failed) console.log(`  FAIL  ${line.label}`);
  return failed.length;
}
