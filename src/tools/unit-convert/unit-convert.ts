/** Unit conversion without a view: the unit table, parsing, conversion, formatting and the page state. */
export interface Unit {
  readonly name: string;
  /** The size of one such unit, in the category's first unit. */
  readonly factor: number;
}

export interface UnitCategory {
  readonly name: string;
  readonly units: readonly Unit[];
}

export const TEMPERATURE = '温度';
export const TEMP_UNITS = ['摄氏度', '华氏度', '开尔文'] as const;

export const PRECISIONS = ['自动', '2位', '4位'] as const;

const unit = (name: string, factor: number): Unit => ({ name, factor });

export const unitCategories: readonly UnitCategory[] = [
  {
    name: '长度',
    units: [
      unit('米', 1.0),
      unit('厘米', 0.01),
      unit('千米', 1000.0),
      unit('英尺', 0.3048),
      unit('英寸', 0.0254),
    ],
  },
  {
    name: '面积',
    // 0.092903 rather than the exact 0.09290304: the shown results depend on this very value.
    units: [unit('平方米', 1.0), unit('平方厘米', 0.0001), unit('公顷', 10000.0), unit('平方英尺', 0.092903)],
  },
  { name: '重量', units: [unit('千克', 1.0), unit('克', 0.001), unit('吨', 1000.0), unit('磅', 0.45359237)] },
  { name: TEMPERATURE, units: [] },
  {
    name: '数据',
    units: [unit('字节', 1.0), unit('KB', 1024.0), unit('MB', 1048576.0), unit('GB', 1073741824.0)],
  },
];

export function categoryNamed(name: string): UnitCategory | undefined {
  return unitCategories.find((c) => c.name === name);
}

/** The unit names offered for a category: the formula units for temperature, the table otherwise. */
export function unitNames(categoryName: string): readonly string[] {
  if (categoryName === TEMPERATURE) return TEMP_UNITS;
  return categoryNamed(categoryName)?.units.map((u) => u.name) ?? [];
}

const DECIMAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;
const WORD = /^[+-]?(?:NaN|Infinity)$/;

/**
 * Reads a decimal floating-point number after trimming white space; `null` when the text is not one.
 * Values beyond the double range come out as ±Infinity. Never throws.
 */
export function parseNumber(text: string): number | null {
  const t = text.trim();
  return DECIMAL.test(t) || WORD.test(t) ? Number(t) : null;
}

/** Nearest integer, halves away from zero. */
export function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

export function convertTemperature(from: string, to: string, x: number): number {
  if (from === to) return x;
  switch (`${from}>${to}`) {
    case '摄氏度>华氏度':
      return (x * 9) / 5 + 32;
    case '华氏度>摄氏度':
      return ((x - 32) * 5) / 9;
    case '摄氏度>开尔文':
      return x + 273.15;
    case '开尔文>摄氏度':
      return x - 273.15;
    case '华氏度>开尔文':
      return ((x - 32) * 5) / 9 + 273.15;
    case '开尔文>华氏度':
      return ((x - 273.15) * 9) / 5 + 32;
    default:
      return x;
  }
}

export function convert(categoryName: string, from: string, to: string, x: number): number {
  if (categoryName === TEMPERATURE) return convertTemperature(from, to, x);
  const units = categoryNamed(categoryName)?.units ?? [];
  const [first] = units;
  const last = units.at(-1);
  if (!first || !last) return x;
  const f = units.find((u) => u.name === from) ?? first;
  const t = units.find((u) => u.name === to) ?? last;
  return (x * f.factor) / t.factor;
}

/** Display text of a value by precision; fixed notation is `toFixed`'s, so huge values and NaN read as JavaScript writes them. */
export function format(x: number, precision: string): string {
  if (precision === '2位') return x.toFixed(2);
  if (precision === '4位') return x.toFixed(4);
  if (x === roundHalfAway(x)) return x.toFixed(0);
  return x.toFixed(8).replace(/0+$/, '').replace(/\.$/, '');
}

/** What the page shows and converts; every change except typing goes through the transitions below. */
export interface UnitConvertState {
  readonly category: string;
  readonly from: string;
  readonly to: string;
  readonly precision: string;
  /** The last conversion: the value converted and its result; `null` when no result is shown. */
  readonly result: { readonly input: number; readonly value: number } | null;
}

export const initialUnitState: UnitConvertState = {
  category: '长度',
  from: '米',
  to: '厘米',
  precision: '自动',
  result: null,
};

export function chooseCategory(state: UnitConvertState, name: string): UnitConvertState {
  if (name === TEMPERATURE) return { ...state, category: name, from: '摄氏度', to: '华氏度', result: null };
  const units = categoryNamed(name)?.units ?? [];
  const first = units[0]?.name ?? state.from;
  const second = (units[1] ?? units[0])?.name ?? state.to;
  return { ...state, category: name, from: first, to: second, result: null };
}

export const chooseFrom = (state: UnitConvertState, from: string): UnitConvertState => ({
  ...state,
  from,
  result: null,
});

export const chooseTo = (state: UnitConvertState, to: string): UnitConvertState => ({
  ...state,
  to,
  result: null,
});

export const chooseTempUnits = (state: UnitConvertState, from: string, to: string): UnitConvertState => ({
  ...state,
  from,
  to,
  result: null,
});

export const choosePrecision = (state: UnitConvertState, precision: string): UnitConvertState => ({
  ...state,
  precision,
  result: null,
});

/** Converts the typed text; text that does not parse clears the result. */
export function calculate(state: UnitConvertState, inputText: string): UnitConvertState {
  const x = parseNumber(inputText);
  if (x === null) return { ...state, result: null };
  return { ...state, result: { input: x, value: convert(state.category, state.from, state.to, x) } };
}

export function headline(state: UnitConvertState): string {
  return state.result === null ? '准备开始换算' : format(state.result.value, state.precision);
}

export function summaryLine(state: UnitConvertState): string {
  return `${state.category}  ·  ${state.from}  →  ${state.to}`;
}

export function resultLine(state: UnitConvertState): string | null {
  const r = state.result;
  if (r === null) return null;
  return `${format(r.input, state.precision)} ${state.from} = ${format(r.value, state.precision)} ${state.to}`;
}
