/** The remote configuration records and their tolerant decoding rules. */
import { isJsonObject } from '../json-decode';

/**
 * The remote configuration document. Decoding is strict about the shape (an object with a "data" object, text
 * fields holding text) and tolerant about integers, which operators often write as text.
 */

/** Raised when a decoded body does not have the configuration's shape. */
export class AdConfigFormatError extends TypeError {
  constructor(readonly problems: readonly string[]) {
    super(problems.join('; '));
    this.name = 'AdConfigFormatError';
  }
}

/**
 * Parses optionally signed decimal digits, ignoring surrounding white space. Anything else, and values out of
 * the 64-bit range of the host's integers, give undefined.
 */
export function parseDecimalInt(text: string): number | undefined {
  const big = parseDecimalBigInt(text);
  return big === undefined ? undefined : Number(big);
}

/** `parseDecimalInt` without the loss of precision beyond 2^53, for comparisons. */
export function parseDecimalBigInt(text: string): bigint | undefined {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const big = BigInt(t);
  return big > 9223372036854775807n || big < -9223372036854775808n ? undefined : big;
}

/** Tolerant integer rule: integers unchanged, decimal text parsed (else 0), anything else 0. */
export function readTolerantInt(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (typeof value === 'string') return parseDecimalInt(value) ?? 0;
  return 0;
}

const TEXT_FIELDS = [
  'adId',
  'feedAd',
  'pathUrl',
  'screenAd',
  'splashAd',
  'version',
  'versionNote',
  'versionStatus',
] as const;

type TextField = (typeof TEXT_FIELDS)[number];

export interface AdConfigFields extends Record<TextField, string> {
  intoFlag?: number;
  status: number;
}

/**
 * One reason why the decoder rejects a document. `key` is the path of the offending value ("data.adId"), or
 * undefined for the document itself; `got` is the value found there.
 */
export type AdConfigProblem =
  | { kind: 'not-object'; key: string | undefined; got: unknown }
  | { kind: 'missing'; key: string }
  | { kind: 'not-text'; key: string; got: unknown };

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  if (typeof value === 'object') return isJsonObject(value) ? 'an object' : `a number (${String(value)})`;
  if (typeof value === 'number') return `a number (${value})`;
  if (typeof value === 'boolean') return `a boolean (${value})`;
  return typeof value;
}

/** A problem as the decoder's error message words it. */
export function adConfigProblemText(problem: AdConfigProblem, whole = 'the configuration'): string {
  switch (problem.kind) {
    case 'not-object':
      return `${problem.key === undefined ? whole : `"${problem.key}"`} must be a JSON object, got ${describe(problem.got)}`;
    case 'missing':
      return `"${problem.key}" is missing`;
    case 'not-text':
      return `"${problem.key}" must be text, got ${describe(problem.got)}`;
  }
}

function textProblem(key: string, value: unknown): AdConfigProblem | undefined {
  if (value === undefined || value === null || typeof value === 'string') return undefined;
  return { kind: 'not-text', key, got: value };
}

function readText(json: Record<string, unknown>, key: string): string {
  const value = own(json, key);
  return typeof value === 'string' ? value : '';
}

function own(json: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/** Every reason why `AdConfigData.fromJson` would reject `json`, as records; empty when it decodes. */
export function findAdConfigDataProblems(json: unknown, path = ''): AdConfigProblem[] {
  if (!isJsonObject(json))
    return [{ kind: 'not-object', key: path ? path.replace(/\.$/, '') : undefined, got: json }];
  const problems: AdConfigProblem[] = [];
  for (const key of TEXT_FIELDS) {
    const problem = textProblem(path + key, own(json, key));
    if (problem) problems.push(problem);
  }
  return problems;
}

/** Every reason why `AdConfigResponse.fromJson` would reject `json`, as records; empty when it decodes. */
export function findAdConfigResponseProblems(json: unknown): AdConfigProblem[] {
  if (!isJsonObject(json)) return [{ kind: 'not-object', key: undefined, got: json }];
  let problems: AdConfigProblem[] = [];
  const data = own(json, 'data');
  if (data === undefined) problems.push({ kind: 'missing', key: 'data' });
  else if (!isJsonObject(data)) problems.push({ kind: 'not-object', key: 'data', got: data });
  else problems = problems.concat(findAdConfigDataProblems(data, 'data.'));
  const msgProblem = textProblem('msg', own(json, 'msg'));
  if (msgProblem) problems.push(msgProblem);
  return problems;
}

/** Every reason why `AdConfigData.fromJson` would reject `json`; empty when it decodes. */
export function adConfigDataProblems(json: unknown, path = ''): string[] {
  return findAdConfigDataProblems(json, path).map((p) => adConfigProblemText(p));
}

/** Every reason why `AdConfigResponse.fromJson` would reject `json`; empty when it decodes. */
export function adConfigResponseProblems(json: unknown): string[] {
  return findAdConfigResponseProblems(json).map((p) => adConfigProblemText(p, 'the response body'));
}

export class AdConfigData {
  readonly adId: string;
  readonly feedAd: string;
  /** Absent only when the key is missing; null or an unreadable value reads as 0. */
  readonly intoFlag: number | undefined;
  readonly pathUrl: string;
  readonly screenAd: string;
  readonly splashAd: string;
  readonly status: number;
  readonly version: string;
  readonly versionNote: string;
  readonly versionStatus: string;

  constructor(fields: Partial<AdConfigFields> = {}) {
    this.adId = fields.adId ?? '';
    this.feedAd = fields.feedAd ?? '';
    this.intoFlag = fields.intoFlag;
    this.pathUrl = fields.pathUrl ?? '';
    this.screenAd = fields.screenAd ?? '';
    this.splashAd = fields.splashAd ?? '';
    this.status = fields.status ?? 0;
    this.version = fields.version ?? '';
    this.versionNote = fields.versionNote ?? '';
    this.versionStatus = fields.versionStatus ?? '';
  }

  static fromJson(json: unknown): AdConfigData {
    const problems = adConfigDataProblems(json);
    if (problems.length > 0 || !isJsonObject(json)) throw new AdConfigFormatError(problems);
    const fields: AdConfigFields = {
      adId: readText(json, 'adId'),
      feedAd: readText(json, 'feedAd'),
      pathUrl: readText(json, 'pathUrl'),
      screenAd: readText(json, 'screenAd'),
      splashAd: readText(json, 'splashAd'),
      version: readText(json, 'version'),
      versionNote: readText(json, 'versionNote'),
      versionStatus: readText(json, 'versionStatus'),
      status: readTolerantInt(own(json, 'status')),
    };
    if (Object.prototype.hasOwnProperty.call(json, 'intoFlag'))
      fields.intoFlag = readTolerantInt(json.intoFlag);
    return new AdConfigData(fields);
  }

  get hasAppId(): boolean {
    return this.adId.trim() !== '';
  }

  get hasFeedAd(): boolean {
    return this.feedAd.trim() !== '';
  }

  get hasScreenAd(): boolean {
    return this.screenAd.trim() !== '';
  }

  get hasSplashAd(): boolean {
    return this.splashAd.trim() !== '';
  }

  get hasUpdatePath(): boolean {
    return this.pathUrl.trim() !== '';
  }

  get isVersionAdEnabled(): boolean {
    return this.versionStatus.trim() === '1';
  }

  isSameAsCurrentBuild(build: string): boolean {
    return this.version.trim() === build.trim();
  }

  /** The build named by `version` has its own ad switch; every other build follows `status`. */
  isAdEnabledForBuild(build: string): boolean {
    return this.isSameAsCurrentBuild(build) ? this.isVersionAdEnabled : this.status === 1;
  }

  copyWith(patch: Partial<AdConfigFields>): AdConfigData {
    return new AdConfigData({ ...this.fields(), ...patch });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      adId: this.adId,
      feedAd: this.feedAd,
      pathUrl: this.pathUrl,
      screenAd: this.screenAd,
      splashAd: this.splashAd,
      status: this.status,
      version: this.version,
      versionNote: this.versionNote,
      versionStatus: this.versionStatus,
    };
    if (this.intoFlag !== undefined) json.intoFlag = this.intoFlag;
    return json;
  }

  private fields(): AdConfigFields {
    return {
      adId: this.adId,
      feedAd: this.feedAd,
      intoFlag: this.intoFlag,
      pathUrl: this.pathUrl,
      screenAd: this.screenAd,
      splashAd: this.splashAd,
      status: this.status,
      version: this.version,
      versionNote: this.versionNote,
      versionStatus: this.versionStatus,
    };
  }
}

export class AdConfigResponse {
  constructor(
    readonly code: number,
    readonly data: AdConfigData,
    readonly msg: string,
  ) {}

  /** The app never looks at `code` or `msg`: `data` is used whatever `code` says. */
  static fromJson(json: unknown): AdConfigResponse {
    const problems = adConfigResponseProblems(json);
    if (problems.length > 0 || !isJsonObject(json)) throw new AdConfigFormatError(problems);
    return new AdConfigResponse(
      readTolerantInt(own(json, 'code')),
      AdConfigData.fromJson(json.data),
      readText(json, 'msg'),
    );
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, data: this.data.toJson(), msg: this.msg };
  }
}
