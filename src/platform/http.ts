import ky, { TimeoutError } from 'ky';

/**
 * A small HTTP client over ky with a base URL, separate time-outs for getting the response and for reading
 * its body, no retries, and one typed error for every failure, so that callers can word their own messages.
 * Both bounds hold for every status: an error answer's body is read under the same receive time-out as a
 * success's, so a server that sends an error head and then stalls cannot hang the caller.
 */

export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export class HttpClientError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    /** The HTTP status, when a response arrived. */
    readonly statusCode?: number,
    /** The body of an error response, as text. */
    readonly responseText?: string,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'HttpClientError';
  }
}

export interface HttpResponse {
  status: number;
  contentType: string;
  text: string;
}

export interface HttpClientOptions {
  /** Origin (optionally with a path) that request paths are resolved against; empty means the page's. */
  baseUrl: string;
  /** Bound on connecting, sending and waiting for the response head. */
  connectTimeoutMs: number;
  /** Bound on reading the response body. */
  receiveTimeoutMs: number;
  headers?: Record<string, string>;
  fetch?: typeof fetch;
}

export interface RequestOptions {
  query?: Record<string, string>;
  signal?: AbortSignal;
}

export class HttpClient {
  constructor(private readonly options: HttpClientOptions) {}

  resolve(path: string): string {
    const base = this.options.baseUrl;
    if (!base) return path;
    return new URL(path.replace(/^\/+/, ''), base.endsWith('/') ? base : `${base}/`).toString();
  }

  /** GET with the body as text; a status outside 2xx is a `badResponse` error carrying the body. */
  async get(path: string, request: RequestOptions = {}): Promise<HttpResponse> {
    const abort = new AbortController();
    const onOuterAbort = () => abort.abort(request.signal?.reason);
    if (request.signal?.aborted) throw new HttpClientError('cancel', 'The request was cancelled');
    request.signal?.addEventListener('abort', onOuterAbort, { once: true });
    try {
      let response: Response;
      try {
        response = await ky.get(this.resolve(path), {
          searchParams: request.query,
          headers: this.options.headers,
          timeout: this.options.connectTimeoutMs,
          retry: 0,
          // The status is judged here, after the body has been read within its bound.
          throwHttpErrors: false,
          signal: abort.signal,
          fetch: this.options.fetch,
        });
      } catch (error) {
        throw toClientError(error, request.signal);
      }
      if (!response.ok) throw await this.badResponse(response, abort, request.signal);
      const text = await this.readBody(response, abort, request.signal);
      return { status: response.status, contentType: response.headers.get('content-type') ?? '', text };
    } finally {
      request.signal?.removeEventListener('abort', onOuterAbort);
    }
  }

  /** The error of a status outside 2xx, with its body when that arrives in time. */
  private async badResponse(
    response: Response,
    abort: AbortController,
    outer?: AbortSignal,
  ): Promise<HttpClientError> {
    let text: string | undefined;
    try {
      text = await this.readBody(response, abort, outer);
    } catch (error) {
      // A time-out or a cancellation says more than the status; a body cut off only loses the body.
      if (error instanceof HttpClientError && error.kind !== 'connectionError') return error;
    }
    return new HttpClientError(
      'badResponse',
      `Request failed with status code ${response.status}`,
      response.status,
      text,
    );
  }

  private readBody(response: Response, abort: AbortController, outer?: AbortSignal): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => {
        abort.abort();
        reject(new HttpClientError('receiveTimeout', 'Timed out reading the response', response.status));
      }, this.options.receiveTimeoutMs);
      response.text().then(
        (text) => {
          clearTimeout(timer);
          resolve(text);
        },
        (error: unknown) => {
          clearTimeout(timer);
          if (outer?.aborted)
            reject(new HttpClientError('cancel', 'The request was cancelled', response.status));
          else
            reject(
              new HttpClientError('connectionError', messageOf(error), response.status, undefined, error),
            );
        },
      );
    });
  }
}

function toClientError(error: unknown, outer?: AbortSignal): HttpClientError {
  if (error instanceof HttpClientError) return error;
  if (error instanceof TimeoutError)
    return new HttpClientError('connectionTimeout', error.message, undefined, undefined, error);
  if (outer?.aborted || (error instanceof Error && error.name === 'AbortError')) {
    return new HttpClientError('cancel', 'The request was cancelled', undefined, undefined, error);
  }
  // fetch reports DNS, refused connections, TLS and CORS failures alike as a TypeError.
  if (error instanceof TypeError)
    return new HttpClientError('connectionError', messageOf(error), undefined, undefined, error);
  return new HttpClientError('unknown', messageOf(error), undefined, undefined, error);
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return error === undefined || error === null ? '' : String(error);
}
