/** The error of a failed configuration request, with the message worded for the user. */
import type { HttpClientError } from '@/platform/http';
import { decodeJson, isJsonObject } from './json-decode';
import { parseDecimalInt } from './models/ad-config-model';

/** A failed configuration request, worded for the user. */
export class ApiException extends Error {
  constructor(
    message: string,
    /** The "code" of the error response's JSON body. */
    readonly code?: number,
    /** The HTTP status, when a response arrived. */
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  /**
   * The body is parsed once and serves both message and code. A missing or unusable body leaves
   * the code undefined and the message to the error kind.
   */
  static fromHttpError(error: HttpClientError): ApiException {
    const body = errorBody(error.responseText);
    return new ApiException(resolveMessage(error, body), readCode(body?.code), error.statusCode);
  }

  override toString(): string {
    return `ApiException(message: ${this.message}, code: ${this.code ?? 'null'}, statusCode: ${this.statusCode ?? 'null'})`;
  }
}

/**
 * Never throws: an error page in HTML or a JSON list gives undefined, so a bad body cannot hide
 * the request failure being reported.
 */
function errorBody(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    const body = decodeJson(text);
    return isJsonObject(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Accepts a safe integer or decimal text, so 12 and "12" both give 12. Fractions, integers beyond
 * the safe range and whole reals such as 4.0 give undefined.
 */
function readCode(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string') return parseDecimalInt(value);
  return undefined;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function resolveMessage(error: HttpClientError, body: Record<string, unknown> | undefined): string {
  // The server's own words come first, msg before message; the fixed texts below apply only when
  // both are empty, absent or not text.
  const fromBody = nonEmptyText(body?.msg) ?? nonEmptyText(body?.message);
  if (fromBody !== undefined) return fromBody;
  switch (error.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return '请求超时，请稍后重试';
    case 'badCertificate':
      return '证书校验失败';
    case 'badResponse':
      return '服务器响应异常';
    case 'cancel':
      return '请求已取消';
    case 'connectionError':
      return '网络连接异常，请检查网络后重试';
    default:
      // An error of another kind keeps its own message, such as "socket hang up", unless that is
      // empty.
      return error.message !== '' ? error.message : '未知网络错误';
  }
}
