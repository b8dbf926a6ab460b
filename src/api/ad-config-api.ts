/** The configuration server client: one GET of the remote configuration document. */
import { debugLog } from '@/platform/log';
import { HttpClient, HttpClientError } from '@/platform/http';
import { ApiConstants } from './api-constants';
import { ApiException } from './api-exception';
import { decodeJson, isJsonObject } from './json-decode';
import { AdConfigFormatError, AdConfigResponse } from './models/ad-config-model';

const TIMEOUT_MS = 10_000;

export interface AdConfigApiOptions {
  baseUrl?: string;
  timeoutMs?: number;
  fetch?: typeof fetch;
}

/** Client of the configuration server. */
export class AdConfigApi {
  private readonly client: HttpClient;

  constructor(options: AdConfigApiOptions = {}) {
    const timeout = options.timeoutMs ?? TIMEOUT_MS;
    this.client = new HttpClient({
      baseUrl: options.baseUrl ?? ApiConstants.BASE_URL,
      connectTimeoutMs: timeout,
      receiveTimeoutMs: timeout,
      headers: { 'Content-Type': 'application/json' },
      fetch: options.fetch,
    });
  }

  /**
   * Fetches the configuration document of a channel. Transport failures and non-2xx answers raise
   * `ApiException`; a body without the document's shape raises a `TypeError` (`AdConfigFormatError`).
   */
  async getAdConfig(channelId: string): Promise<AdConfigResponse> {
    debugLog(`[AdConfigApi] request channel_id=${channelId}`);
    let text: string;
    try {
      ({ text } = await this.client.get('/api/get-json-file', { query: { channel_id: channelId } }));
    } catch (error) {
      if (error instanceof HttpClientError) throw ApiException.fromHttpError(error);
      throw error;
    }
    debugLog(`[AdConfigApi] response raw=${text}`);
    const body = decodeBody(text);
    if (!isJsonObject(body)) {
      throw new AdConfigFormatError([
        `the response body must be a JSON object, got ${typeof body === 'string' ? 'text' : JSON.stringify(body)}`,
      ]);
    }
    return AdConfigResponse.fromJson(body);
  }
}

/** A body that is not JSON is kept as its text, as a client does for non-JSON content. */
function decodeBody(text: string): unknown {
  try {
    return decodeJson(text);
  } catch {
    return text;
  }
}

let shared: AdConfigApi | undefined;

/** The shared client, created on first use. */
export function adConfigApi(): AdConfigApi {
  shared ??= new AdConfigApi();
  return shared;
}
