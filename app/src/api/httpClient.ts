import { appFetch } from '../lib/fetchSeam';
import { messageText } from '../lib/htmlText';
import { unmarkNumbers } from '../lib/jsonNumber';
import { type ParsedReply, parseJsonReply } from './jsonText';

// What both kinds of client share: how a request is sent, how an answer is read, and the error
// a failed call rejects with. Nothing here sets a time-out; a request ends when the server
// answers or closes the connection, or when the caller aborts the signal it passed.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface ApiRequest {
  readonly method: HttpMethod;
  /** A full address; the query, when given, is appended in standard URL encoding. */
  readonly url: string;
  readonly query?: Readonly<Record<string, string>>;
  /** Sent as a JSON object. */
  readonly body?: Readonly<Record<string, unknown>>;
  /** Headers of this call on top of the client's own. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Lets the caller end the request when it no longer wants the answer. */
  readonly signal?: AbortSignal;
}

/** Sends one request and hands back the answer it accepts; otherwise rejects with an ApiError. */
export interface HttpClient {
  request(request: ApiRequest): Promise<ApiAnswer>;
}

export class ApiAnswer {
  private parsed?: { value: unknown };

  constructor(
    readonly url: string,
    readonly status: number,
    readonly headers: Headers,
    /** The body as received. */
    readonly text: string,
  ) {}

  get isJson(): boolean {
    return isJsonType(this.headers.get('content-type'));
  }

  /**
   * The body decoded: maps, lists and JsonNumbers for a JSON content type, otherwise the text
   * itself (which no record decodes). Throws ApiError when a JSON body is malformed.
   */
  data(): unknown {
    if (!this.parsed) {
      const reply = this.reply();
      this.parsed = { value: reply.marked ? unmarkNumbers(reply.tree) : reply.tree };
    }
    return this.parsed.value;
  }

  /**
   * The body parsed for a record's decoder, its lossy numbers possibly still marked (records
   * read them so: `fromParsedReply`). Parsed anew on each call. Throws ApiError when a JSON body
   * is malformed.
   */
  reply(): ParsedReply {
    if (!this.isJson) return { tree: this.text, marked: false };
    try {
      return parseJsonReply(this.text);
    } catch (error) {
      throw new ApiError(
        'bad-data',
        `Malformed JSON answer from ${this.url}`,
        this.url,
        this,
        error,
      );
    }
  }
}

/**
 * What went wrong with a call:
 * - `offline`: no connection, or the server closed it before a whole answer arrived;
 * - `aborted`: the caller went away (its signal fired);
 * - `refused`: a status the client does not accept as an answer, below 500;
 * - `server`: status 500 or above;
 * - `bad-data`: the answer did not decode into the expected record.
 */
export type ProblemKind = 'offline' | 'aborted' | 'refused' | 'server' | 'bad-data';

/** A call that ended without the record it asked for; `kind` says why. */
export class ApiError extends Error {
  /** The server's own "message" member, when a refusal carries one. */
  readonly serverMessage?: string;

  constructor(
    readonly kind: ProblemKind,
    message: string,
    readonly url: string,
    /** The answer, when the failure carries one. */
    readonly answer?: ApiAnswer,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'ApiError';
    this.serverMessage = answer ? serverMessageOf(answer) : undefined;
  }
}

/** The failure of an answer whose status a caller does not take: `server` from 500 on. */
export function statusFailure(answer: ApiAnswer): ApiError {
  const kind = answer.status >= 500 ? 'server' : 'refused';
  return new ApiError(kind, `Status ${answer.status} from ${answer.url}`, answer.url, answer);
}

export function isApiError(error: unknown, kind?: ProblemKind): error is ApiError {
  return error instanceof ApiError && (kind === undefined || error.kind === kind);
}

// WooCommerce, WordPress and the log-in plugin put their text in "message" (the plugin also
// nests it in "data"); only a non-empty text counts.
export function serverMessageOf(answer: ApiAnswer): string | undefined {
  if (!answer.isJson) return undefined;
  try {
    const body = JSON.parse(answer.text) as unknown;
    if (typeof body !== 'object' || body === null) return undefined;
    const top = (body as { message?: unknown }).message;
    // Shown as plain text: WooCommerce writes amounts in its messages as HTML.
    const shown = (message: unknown) =>
      typeof message === 'string' && messageText(message) !== '' ? messageText(message) : undefined;
    return shown(top) ?? shown((body as { data?: { message?: unknown } }).data?.message);
  } catch {
    return undefined;
  }
}

function isJsonType(contentType: string | null): boolean {
  if (!contentType) return false;
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || (mime.startsWith('application/') && mime.endsWith('+json'));
}

/** The address with the query appended; an address that already has a query keeps it as it is. */
export function addressOf(url: string, query?: Readonly<Record<string, string>>): string {
  if (!query || Object.keys(query).length === 0) return url;
  const params = new URLSearchParams(Object.entries(query)).toString();
  return `${url}${url.includes('?') ? '&' : '?'}${params}`;
}

/**
 * The status an answer gives, or undefined when it has none. This is the one place where the
 * platforms differ on redirects that are not followed: Node's fetch hands the 3xx back; browsers
 * hide it behind an "opaque" answer with status 0, so on the web a configured-client 3xx can only
 * fail; React Native's fetch may follow a redirect before the app sees it.
 */
export function statusOf(response: Response): number | undefined {
  if (response.type === 'opaqueredirect' || response.type === 'error') return undefined;
  return response.status >= 100 ? response.status : undefined;
}

export interface SendOptions {
  readonly headers: Record<string, string>;
  readonly redirect: RequestRedirect;
}

/** Sends one request. Rejects with an `offline` ApiError when no answer arrives, `aborted` when
 * the caller's signal ended it. */
export async function send(
  request: ApiRequest,
  options: SendOptions,
): Promise<{ address: string; response: Response; answer?: ApiAnswer }> {
  const address = addressOf(request.url, request.query);
  // Outside the try: a body the app cannot write is its own fault, not a missing answer.
  const body = request.body === undefined ? undefined : JSON.stringify(request.body);
  let response: Response;
  try {
    response = await appFetch(address, {
      method: request.method,
      headers: options.headers,
      body,
      redirect: options.redirect,
      signal: request.signal,
    });
  } catch (error) {
    throw noAnswer(error, `No answer from ${address}`, address);
  }
  const status = statusOf(response);
  if (status === undefined) {
    await response.body?.cancel().catch(() => undefined);
    return { address, response };
  }
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    throw noAnswer(error, `Answer from ${address} broke off`, address);
  }
  return { address, response, answer: new ApiAnswer(address, status, response.headers, text) };
}

function noAnswer(error: unknown, what: string, address: string): ApiError {
  if (isAbort(error)) return new ApiError('aborted', `${what}: aborted`, address, undefined, error);
  return new ApiError('offline', `${what}: ${describe(error)}`, address, undefined, error);
}

// Not `instanceof Error`: the platform's DOMException may come from another realm.
function isAbort(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'AbortError' || name === 'TimeoutError';
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as Error & { cause?: unknown }).cause;
    return cause instanceof Error ? `${error.message} (${cause.message})` : error.message;
  }
  return String(error);
}
