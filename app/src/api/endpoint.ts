import { decodeReply } from '../models/jsonRecord';
import { ApiHelper } from './apiHelper';
import {
  type ApiAnswer,
  ApiError,
  type HttpClient,
  type HttpMethod,
  isApiError,
} from './httpClient';
import { PlainClient } from './plainClient';
import { type Endpoints, ServerConstants } from './serverConstants';

// One server operation written as data: its method, its address, the client it goes through
// and how its answer reads. `call()` is the one place that makes the client for the call, sends
// and reads, so an operation states only what is its own. No time-out is set: a request ends
// with its answer, when the server closes the connection, or when the caller aborts its signal.

/** A request body built by the caller, with its keys in the order they are sent. */
export type BodyMap = Readonly<Record<string, string | number | boolean | null>>;

/** What every operation also takes: a signal that ends the request if the caller goes away. */
export interface CallOptions {
  readonly signal?: AbortSignal;
}

/**
 * `configured`: the shop's headers, redirects handed back, every status below 500 an answer
 * (apiHelper.ts). `plain`: no preset headers, redirects followed, only 2xx an answer
 * (plainClient.ts).
 */
export type ClientKind = 'configured' | 'plain';

const clients: Readonly<Record<ClientKind, () => HttpClient>> = {
  configured: () => ApiHelper.create(),
  plain: () => new PlainClient(),
};

/** What one call sends besides its method and address. */
export interface Sent {
  /** An item of the collection at the address: its id, appended as one path segment. */
  readonly item?: string;
  readonly query?: Readonly<Record<string, string>>;
  readonly body?: Readonly<Record<string, unknown>>;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface Endpoint<In, Out> {
  readonly method: HttpMethod;
  /** Its entry in the address table. */
  readonly address: keyof Endpoints;
  readonly client: ClientKind;
  /** What a call with this input sends. */
  readonly request: (input: In) => Sent;
  /**
   * The result, from an answer the client accepted. An ApiError thrown here is the call's
   * failure as it is; anything else thrown means the answer did not decode.
   */
  readonly read: (answer: ApiAnswer, input: In) => Out | Promise<Out>;
}

/** Reads the answer's body with a record's decoder (its `fromJson` or `fromJsonList`). */
export function decodes<T>(decode: (json: unknown) => T): (answer: ApiAnswer) => Promise<T> {
  return (answer) => decodeReply(answer.reply(), decode);
}

/** An endpoint whose input is the caller's map, sent as the JSON body; its answer a record. */
export function mapEndpoint<Out>(
  method: HttpMethod,
  address: keyof Endpoints,
  client: ClientKind,
  decode: (json: unknown) => Out,
): Endpoint<BodyMap, Out> {
  return { method, address, client, request: (map) => ({ body: map }), read: decodes(decode) };
}

/** One item of the collection at the address, by its id, through the configured client. */
export function itemEndpoint<Out>(
  address: keyof Endpoints,
  decode: (json: unknown) => Out,
): Endpoint<string, Out> {
  return {
    method: 'GET',
    address,
    client: 'configured',
    request: (id) => ({ item: id }),
    read: decodes(decode),
  };
}

/**
 * An id or number appended as "/" + id: encoded as one path segment, so it can only name an item
 * of that collection. Digits are unchanged; an empty id or a dot segment is refused.
 */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') {
    throw new ApiError('bad-data', `Not an item id: "${id}"`, '');
  }
  return `/${encodeURIComponent(id)}`;
}

/**
 * Sends the endpoint's request through a client made for this one call and reads the answer.
 * Every failure is an ApiError whose kind says what happened; one in reading is `bad-data`.
 */
export async function call<In, Out>(
  endpoint: Endpoint<In, Out>,
  input: In,
  options: CallOptions = {},
): Promise<Out> {
  const sent = endpoint.request(input);
  const item = sent.item === undefined ? '' : pathSegment(sent.item);
  const answer = await clients[endpoint.client]().request({
    method: endpoint.method,
    url: ServerConstants[endpoint.address] + item,
    query: sent.query,
    body: sent.body,
    headers: sent.headers,
    signal: options.signal,
  });
  try {
    return await endpoint.read(answer, input);
  } catch (error) {
    if (isApiError(error)) throw error;
    throw new ApiError(
      'bad-data',
      `Answer from ${answer.url} does not decode: ${error instanceof Error ? error.message : String(error)}`,
      answer.url,
      answer,
      error,
    );
  }
}
