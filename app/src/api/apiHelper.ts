import { logger } from '../lib/logger';
import {
  type ApiAnswer,
  ApiError,
  type ApiRequest,
  type HttpClient,
  send,
  statusFailure,
} from './httpClient';
import { maskHeaders, maskText } from './logMask';
import { shopAuthorization } from './serverConstants';

// The configured client: the shop's JSON and authorization headers on every request, redirects
// handed back rather than followed, every status below 500 an answer. Debug builds log the
// traffic, never a request body and never a secret.

export class ConfiguredClient implements HttpClient {
  constructor(private readonly defaultHeaders: Readonly<Record<string, string>>) {}

  async request(request: ApiRequest): Promise<ApiAnswer> {
    const headers = { ...this.defaultHeaders, ...request.headers };
    // Masking reads every byte of an answer: only worth doing for a line that is written.
    const logging = logger.isEnabled();
    if (logging) {
      logger.debug(`→ ${request.method} ${request.url}`, {
        query: request.query,
        redirect: 'manual',
        headers: maskHeaders(headers),
      });
    }
    let result: Awaited<ReturnType<typeof send>>;
    try {
      result = await send(request, { headers, redirect: 'manual' });
    } catch (error) {
      if (logging) {
        logger.debug(
          `✗ ${request.url}`,
          maskText(error instanceof Error ? error.message : String(error)),
        );
      }
      throw error;
    }
    const { address, answer } = result;
    if (!answer) {
      // A redirect the browser hides (an "opaque" answer): the server answered, but not usably.
      const error = new ApiError('refused', `Answer without a status from ${address}`, address);
      if (logging) logger.debug(`✗ ${address}`, error.message);
      throw error;
    }
    if (answer.status >= 500) {
      const error = statusFailure(answer);
      if (logging) logger.debug(`✗ ${address}`, error.message, maskText(answer.text));
      throw error;
    }
    if (logging) {
      logger.debug(
        `← ${answer.status} ${address}`,
        maskHeaders(Object.fromEntries(answer.headers)),
        maskText(answer.text),
      );
    }
    return answer;
  }
}

export class ApiHelper {
  /** A new configured client for one call. */
  static create(): ConfiguredClient {
    return new ConfiguredClient({
      'Content-Type': 'application/json',
      Authorization: shopAuthorization(),
    });
  }
}
