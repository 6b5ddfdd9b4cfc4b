import { logger } from '../lib/logger';
import { ApiAnswer, ApiError, send, type ApiRequest } from './httpClient';
import { shopAuthorization } from './serverConstants';

// The configured client: the shop's JSON and authorization headers on every request, redirects
// handed back rather than followed, every status below 500 an answer. Debug builds log the
// traffic, never a request body and never a secret.

export class ConfiguredClient {
  constructor(private readonly defaultHeaders: Readonly<Record<string, string>>) {}

  async request(request: ApiRequest): Promise<ApiAnswer> {
    const headers = { ...this.defaultHeaders, ...request.headers };
    logger.debug(`→ ${request.method} ${request.url}`, {
      query: request.query,
      redirect: 'manual',
      headers: maskHeaders(headers),
    });
    let result: Awaited<ReturnType<typeof send>>;
    try {
      result = await send(request, { headers, redirect: 'manual' });
    } catch (error) {
      logger.debug(
        `✗ ${request.url}`,
        maskText(error instanceof Error ? error.message : String(error)),
      );
      throw error;
    }
    const { address, answer } = result;
    if (!answer) {
      // A redirect the browser hides (an "opaque" answer): the server answered, but not usably.
      const error = new ApiError('refused', `Answer without a status from ${address}`, address);
      logger.debug(`✗ ${address}`, error.message);
      throw error;
    }
    if (answer.status >= 500) {
      const error = new ApiError(
        'server',
        `Status ${answer.status} from ${address}`,
        address,
        answer,
      );
      logger.debug(`✗ ${address}`, error.message, maskText(answer.text));
      throw error;
    }
    logger.debug(
      `← ${answer.status} ${address}`,
      maskHeaders(Object.fromEntries(answer.headers)),
      maskText(answer.text),
    );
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

const SECRET_HEADERS = new Set(['authorization', 'cookie', 'set-cookie', 'proxy-authorization']);

export function maskHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const masked: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    masked[name] = SECRET_HEADERS.has(name.toLowerCase()) ? '***' : value;
  }
  return masked;
}

// Answers of the log-in plugin carry the customer's token; no logged text may show one.
const SECRET_MEMBER =
  /("(?:jwt|JWT|token|password|secret|consumer_key|consumer_secret)"\s*:\s*)"(?:[^"\\]|\\.)*"/g;
const TOKEN_SHAPE = /eyJ[\w-]*\.[\w-]*\.[\w-]*/g;

export function maskText(text: string): string {
  return text.replace(SECRET_MEMBER, '$1"***"').replace(TOKEN_SHAPE, '***');
}
