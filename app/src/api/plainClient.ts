import {
  type ApiAnswer,
  ApiError,
  type ApiRequest,
  type HttpClient,
  send,
  statusFailure,
} from './httpClient';

// The plain client: no preset headers (a JSON body brings its content type), redirects
// followed, only 200 to 299 an answer. It logs nothing.

export class PlainClient implements HttpClient {
  async request(request: ApiRequest): Promise<ApiAnswer> {
    const headers: Record<string, string> = {};
    if (request.body !== undefined) headers['content-type'] = 'application/json';
    Object.assign(headers, request.headers);
    const { address, answer } = await send(request, { headers, redirect: 'follow' });
    if (!answer) throw new ApiError('offline', `Answer without a status from ${address}`, address);
    if (answer.status < 200 || answer.status > 299) throw statusFailure(answer);
    return answer;
  }
}
