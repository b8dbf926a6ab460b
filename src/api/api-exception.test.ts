/*
 * Checks how a transport error becomes an ApiException, without any network: each case builds an
 * HttpClientError by hand from a kind, a message, a status and a body text, then looks at the
 * message, code or printed form that results.
 */
import { describe, expect, it } from 'vitest';
import { HttpClientError, type HttpErrorKind } from '@/platform/http';
import { ApiException } from './api-exception';

describe('ApiException.fromHttpError', () => {
  it.each<[HttpErrorKind, string, string]>([
    ['connectionTimeout', '', '请求超时，请稍后重试'],
    ['sendTimeout', '', '请求超时，请稍后重试'],
    ['receiveTimeout', '', '请求超时，请稍后重试'],
    ['badCertificate', '', '证书校验失败'],
    ['badResponse', '', '服务器响应异常'],
    ['cancel', '', '请求已取消'],
    ['connectionError', '', '网络连接异常，请检查网络后重试'],
    ['unknown', 'socket hang up', 'socket hang up'],
    ['unknown', '', '未知网络错误'],
  ])('words a %s error (own message %j) as %s', (kind, own, message) => {
    expect(ApiException.fromHttpError(new HttpClientError(kind, own)).message).toBe(message);
  });

  // An empty or non-text candidate is skipped, not shown: with msg "" the message "b" is used, and
  // with null and 3 the wording for the kind remains.
  it('prefers the body msg, then the body message, over the kind', () => {
    const body = (text: string) =>
      ApiException.fromHttpError(new HttpClientError('badResponse', '', 503, text));
    expect(body('{"msg": "a", "message": "b"}').message).toBe('a');
    expect(body('{"msg": "", "message": "b"}').message).toBe('b');
    expect(body('{"msg": null, "message": 3}').message).toBe('服务器响应异常');
    expect(body('not json').message).toBe('服务器响应异常');
  });

  // 4.0 gives no code because decodeJson returns a JsonReal for it, which is neither a number nor
  // a string. A list has no code to read, as only an object counts as an error body.
  it.each([
    ['{"code": 42}', 42],
    ['{"code": " 42 "}', 42],
    ['{"code": "4x"}', undefined],
    ['{"code": 4.0}', undefined],
    ['{"code": true}', undefined],
    ['[]', undefined],
  ])('reads the body code of %s as %s', (text, code) => {
    expect(ApiException.fromHttpError(new HttpClientError('badResponse', '', 500, text)).code).toBe(code);
  });

  it('prints absent values as null', () => {
    expect(String(new ApiException('x'))).toBe('ApiException(message: x, code: null, statusCode: null)');
    expect(`${new ApiException('维护中', 7, 503)}`).toBe(
      'ApiException(message: 维护中, code: 7, statusCode: 503)',
    );
  });
});
