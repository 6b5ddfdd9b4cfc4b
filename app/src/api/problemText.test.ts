/*
 * Runs one failure per row through problemText and compares the exact text the customer would
 * read, with no request sent.
 */
import { ApiAnswer, ApiError, type ProblemKind } from './httpClient';
import { OFFLINE_TEXT, problemText, TECHNICAL_ISSUE } from './problemText';

const URL = 'http://127.0.0.1:1/wp-json/wc/v3/customers';

function failure(kind: ProblemKind, body?: string): ApiError {
  // Without a body the error carries no answer at all. With one, the status is 400 even for the
  // 'server' kind, since problemText branches on the kind.
  const answer =
    body === undefined
      ? undefined
      : new ApiAnswer(URL, 400, new Headers({ 'content-type': 'application/json' }), body);
  return new ApiError(kind, 'test', URL, answer);
}

describe('what the customer reads for a failure', () => {
  // The 'server' and 'bad-data' rows carry a message to prove it stays hidden; only 'refused' may
  // show one.
  test.each<[string, unknown, string]>([
    ['offline', failure('offline'), OFFLINE_TEXT],
    ['aborted', failure('aborted'), TECHNICAL_ISSUE],
    ['server', failure('server', '{"message":"Database error"}'), TECHNICAL_ISSUE],
    ['bad-data', failure('bad-data', '{"message":"Not a list"}'), TECHNICAL_ISSUE],
    [
      'refused with a message',
      failure('refused', '{"message":"Wrong password."}'),
      'Wrong password.',
    ],
    [
      'refused with the plugin’s nested message',
      failure('refused', '{"success":false,"data":{"message":"Invalid JWT","errorCode":14}}'),
      'Invalid JWT',
    ],
    ['refused with a blank message', failure('refused', '{"message":"  "}'), TECHNICAL_ISSUE],
    ['refused without a body', failure('refused'), TECHNICAL_ISSUE],
    ['not an ApiError', new TypeError('x is undefined'), TECHNICAL_ISSUE],
  ])('%s', (_, error, text) => {
    // Rows expecting a constant pass only while t() yields the same English wording.
    expect(problemText(error)).toBe(text);
  });
});
