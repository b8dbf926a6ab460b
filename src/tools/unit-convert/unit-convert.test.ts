/** Tests of the unit conversion: parsing, factors, temperatures, formatting and the page state. */
import { describe, expect, it } from 'vitest';
import {
  unitCategories,
  calculate,
  chooseCategory,
  chooseFrom,
  choosePrecision,
  chooseTempUnits,
  chooseTo,
  convert,
  format,
  headline,
  initialUnitState,
  parseNumber,
  resultLine,
  summaryLine,
  unitNames,
} from './unit-convert';

// Pins the behaviour of the unit conversion through plain function calls, with no page rendered.
// Tables of inputs check parsing, conversion and formatting separately, and the page-state cases
// then chain the transitions the way a user would. Each transition returns a new state, so the
// cases can share `initialUnitState` without affecting one another. Conversions by factor are
// compared exactly, while the temperature table allows a tiny rounding difference.
describe('parseNumber', () => {
  it.each([
    ['1', 1],
    ['.5', 0.5],
    ['5.', 5],
    ['-.5', -0.5],
    ['+3', 3],
    ['1e3', 1000],
    ['1E-2', 0.01],
    ['2.5e+2', 250],
    ['  12.5  ', 12.5],
    ['\t12.5\n', 12.5],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['+Infinity', Infinity],
    ['1e400', Infinity],
    ['-1e400', -Infinity],
    ['1e-400', 0],
  ])('reads %j as %d', (text, value) => {
    // `toBe` compares with `Object.is`, so 1e-400 has to underflow to plain 0; a negative zero
    // would fail.
    expect(parseNumber(text)).toBe(value);
  });

  it.each(['NaN', '-NaN', '+NaN'])('reads %j as NaN', (text) => {
    // NaN counts as a number that was read, unlike the `null` of rejected text, so `calculate`
    // would keep it as a result.
    expect(parseNumber(text)).toBeNaN();
  });

  // Several of these would pass a bare `Number()`: blank text gives 0 and 0x10 gives 16. The
  // patterns in `parseNumber` have to turn them away first, and their `[0-9]` also shuts out
  // digits of other scripts.
  it.each([
    '',
    '   ',
    'abc',
    '.',
    '-',
    '1e',
    'e5',
    '1,5',
    '0x10',
    '1_000',
    'inf',
    'nan',
    'Infinity1',
    '1 2',
    '١',
  ])('rejects %j without throwing', (text) => {
    expect(parseNumber(text)).toBeNull();
  });
});

describe('convert', () => {
  it.each([
    ['长度', '米', '厘米', 1, 100],
    ['长度', '英尺', '英寸', 1, 0.3048 / 0.0254],
    ['长度', '千米', '米', 2.5, 2500],
    ['面积', '平方米', '平方英尺', 1, 1 / 0.092903],
    ['面积', '公顷', '平方米', 1, 10000],
    ['重量', '磅', '千克', 1, 0.45359237],
    ['数据', '字节', 'MB', 1048576, 1],
    ['数据', 'GB', 'KB', 1, 1048576],
  ])('%s: %s → %s of %d', (category, from, to, x, expected) => {
    // Exact equality works because the expected values follow the same arithmetic: 1 GB is 1 ×
    // 1073741824 ÷ 1024 = 1048576 KB.
    expect(convert(category, from, to, x)).toBe(expected);
  });

  it('multiplies by the source factor before dividing by the target factor', () => {
    // (1 × 0.3048) ÷ 0.0254 is 12.000000000000002; 1 × (0.3048 ÷ 0.0254) would be 12.
    expect(convert('长度', '英尺', '英寸', 1)).toBe(12.000000000000002);
  });

  // −40 is the point where both scales agree, and the last two rows check that equal units hand
  // the value back untouched, even a Kelvin value below zero.
  it.each([
    ['摄氏度', '华氏度', 100, 212],
    ['摄氏度', '华氏度', -40, -40],
    ['华氏度', '摄氏度', 212, 100],
    ['摄氏度', '开尔文', 0, 273.15],
    ['开尔文', '摄氏度', 0, -273.15],
    ['华氏度', '开尔文', 32, 273.15],
    ['开尔文', '华氏度', 273.15, 32],
    ['摄氏度', '摄氏度', 36.6, 36.6],
    ['开尔文', '开尔文', -5, -5],
  ])('温度: %s → %s of %d', (from, to, x, expected) => {
    // Ten digits means a difference below 5e-11, which absorbs the rounding of sums with 273.15, a
    // number that doubles cannot hold exactly.
    expect(convert('温度', from, to, x)).toBeCloseTo(expected, 10);
  });

  it('keeps the stated order of operations for temperatures', () => {
    // 0.1 has no exact binary form, so regrouping a formula, say into x × (9 ÷ 5), can change the
    // last bit and fail the exact comparisons below.
    const x = 0.1;
    expect(convert('温度', '华氏度', '开尔文', x)).toBe(((x - 32) * 5) / 9 + 273.15);
    expect(convert('温度', '开尔文', '华氏度', x)).toBe(((x - 273.15) * 9) / 5 + 32);
    expect(convert('温度', '摄氏度', '华氏度', x)).toBe((x * 9) / 5 + 32);
  });

  it('falls back to the first unit for an unknown source and the last for an unknown target', () => {
    // The unknown source counts as 米, the first unit, giving 1 × 1 ÷ 0.01 = 100.
    expect(convert('长度', '光年', '厘米', 1)).toBe(100);
    // The unknown target counts as 英寸, the last unit of the length table, hence the division by
    // 0.0254.
    expect(convert('长度', '米', '光年', 1)).toBe(1 / 0.0254);
  });

  it('carries Infinity and NaN through', () => {
    expect(convert('长度', '米', '厘米', Infinity)).toBe(Infinity);
    expect(convert('温度', '摄氏度', '开尔文', NaN)).toBeNaN();
  });
});

describe('format', () => {
  // With automatic precision a fraction is cut to eight decimals and then stripped: 0.000000001
  // becomes 0.00000000, loses its trailing zeros to leave "0.", and then the point. From 1e21
  // upwards `toFixed` itself switches to exponent notation, whatever the precision.
  it.each([
    [12.000000000000002, '自动', '12'],
    [12.000000000000002, '2位', '12.00'],
    [12.000000000000002, '4位', '12.0000'],
    [1 / 0.092903, '自动', '10.76391505'],
    [100, '自动', '100'],
    [-273.15, '自动', '-273.15'],
    [2.5, '自动', '2.5'],
    [1 / 3, '自动', '0.33333333'],
    [0.123456789, '自动', '0.12345679'],
    [0.000000001, '自动', '0'],
    [-0, '自动', '0'],
    [1e21, '自动', '1e+21'],
    [-1e21, '2位', '-1e+21'],
    [Infinity, '自动', 'Infinity'],
    [-Infinity, '4位', '-Infinity'],
    [NaN, '自动', 'NaN'],
    [NaN, '2位', 'NaN'],
    [1.005, '2位', '1.00'], // 1.005 is stored just below 1.005
    [1.125, '2位', '1.13'], // an exact tie goes up in magnitude
    [-1.125, '2位', '-1.13'],
    [0.5, '4位', '0.5000'],
  ])('%d with %s is %j', (x, precision, text) => {
    expect(format(x, precision)).toBe(text);
  });
});

describe('the unit table', () => {
  it('lists the categories and units in display order', () => {
    // The order is behaviour as well as display: `chooseCategory` preselects the first two units,
    // and `convert` falls back to the first and the last.
    expect(unitCategories.map((c) => c.name)).toEqual(['长度', '面积', '重量', '温度', '数据']);
    expect(unitNames('长度')).toEqual(['米', '厘米', '千米', '英尺', '英寸']);
    expect(unitNames('面积')).toEqual(['平方米', '平方厘米', '公顷', '平方英尺']);
    expect(unitNames('重量')).toEqual(['千克', '克', '吨', '磅']);
    // These names come from `TEMP_UNITS`, since the temperature entry in the table has an empty
    // unit list.
    expect(unitNames('温度')).toEqual(['摄氏度', '华氏度', '开尔文']);
    expect(unitNames('数据')).toEqual(['字节', 'KB', 'MB', 'GB']);
  });
});

describe('page state', () => {
  it('opens on 长度 · 米 → 厘米 without a result and converts 1 to 100', () => {
    expect(headline(initialUnitState)).toBe('准备开始换算');
    expect(summaryLine(initialUnitState)).toBe('长度  ·  米  →  厘米');
    const done = calculate(initialUnitState, '1');
    expect(headline(done)).toBe('100');
    expect(resultLine(done)).toBe('1 米 = 100 厘米');
  });

  it.each([
    ['长度', '米', '厘米'],
    ['面积', '平方米', '平方厘米'],
    ['重量', '千克', '克'],
    ['温度', '摄氏度', '华氏度'],
    ['数据', '字节', 'KB'],
  ])('choosing %s selects %s → %s and clears the result', (name, from, to) => {
    // Starts from a state that holds a result, so that the `null` expected afterwards proves the
    // clearing.
    const done = calculate(initialUnitState, '1');
    const next = chooseCategory(done, name);
    expect(next).toMatchObject({ category: name, from, to, result: null });
  });

  it('converts 1048576 字节 to 1 MB', () => {
    // The category must be chosen first, because choosing it resets both units: 数据 sets 字节 → KB,
    // and only then can the target become MB.
    const s = chooseTo(chooseCategory(initialUnitState, '数据'), 'MB');
    expect(headline(calculate(s, '1048576'))).toBe('1');
  });

  it('shows 1 英尺 → 英寸 as 12, or 12.00 with two decimals', () => {
    const s = chooseTo(chooseFrom(initialUnitState, '英尺'), '英寸');
    expect(resultLine(calculate(s, '1'))).toBe('1 英尺 = 12 英寸');
    // The precision applies to the input as well as the result, which is why the 1 reads 1.00.
    expect(resultLine(calculate(choosePrecision(s, '2位'), '1'))).toBe('1.00 英尺 = 12.00 英寸');
  });

  // The transitions do not compare old and new values, so picking what is already selected clears
  // the result too.
  it.each([
    ['the source unit', (s: typeof initialUnitState) => chooseFrom(s, '千米')],
    ['the target unit', (s: typeof initialUnitState) => chooseTo(s, '米')],
    ['the same target unit again', (s: typeof initialUnitState) => chooseTo(s, s.to)],
    ['the precision', (s: typeof initialUnitState) => choosePrecision(s, '4位')],
    ['the temperature units', (s: typeof initialUnitState) => chooseTempUnits(s, '开尔文', '摄氏度')],
    ['the category chip already selected', (s: typeof initialUnitState) => chooseCategory(s, s.category)],
  ])('changing %s clears the result', (_what, change) => {
    const done = calculate(initialUnitState, '3');
    // Without this check the later `null` would also pass if nothing had been converted in the
    // first place.
    expect(done.result).not.toBeNull();
    const next = change(done);
    expect(next.result).toBeNull();
    expect(headline(next)).toBe('准备开始换算');
  });

  it('clears a previous result when the text does not parse', () => {
    const done = calculate(initialUnitState, '1');
    // The old 100 must not stay on show beside a text it does not belong to.
    expect(calculate(done, 'abc').result).toBeNull();
  });

  it('converts trimmed input and 1e400 to Infinity', () => {
    expect(headline(calculate(initialUnitState, ' 12.5 '))).toBe('1250');
    // Overflow is not a parse failure: the input becomes Infinity, stays Infinity after the
    // division by 0.01, and is shown as a result.
    expect(resultLine(calculate(initialUnitState, '1e400'))).toBe('Infinity 米 = Infinity 厘米');
  });

  it('converts temperatures chosen as a pair', () => {
    const s = chooseTempUnits(chooseCategory(initialUnitState, '温度'), '开尔文', '摄氏度');
    expect(resultLine(calculate(s, '0'))).toBe('0 开尔文 = -273.15 摄氏度');
  });
});
