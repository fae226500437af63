/*
 * Checks how a transport error is sorted into a failure kind, which kinds may be sent again, and
 * what text each one gives. The two builders below make the errors: one carries only a code, the
 * other a response with a status and a body. Each error goes through httpFailureOf first, and
 * isRetryable and failureText then work from its result.
 */
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { failureText, httpFailureOf, isRetryable, type HttpFailure } from './httpFailure';

const config: InternalAxiosRequestConfig = { headers: new AxiosHeaders() };
const withCode = (code: string) => new AxiosError('client text', code, config);
/**
 * The last argument is the response. Its presence alone makes the failure a bad response, before
 * the error's code is looked at.
 */
const answered = (status: number, data: unknown) =>
  new AxiosError(
    'Request failed with status code ' + status,
    'ERR_BAD_REQUEST',
    config,
    {},
    {
      status,
      statusText: '',
      data,
      headers: {},
      config,
    },
  );

// The last column is true only for time-outs and failed connections; an answered 503 is not sent
// again. ECONNABORTED counts as a cancellation, not as a time-out.
test.each<[string, unknown, HttpFailure['kind'], boolean]>([
  ['a time-out', withCode('ETIMEDOUT'), 'timeout', true],
  ['a browser network error', withCode('ERR_NETWORK'), 'cannot-connect', true],
  ['a refused connection', withCode('ECONNREFUSED'), 'cannot-connect', true],
  ['a reset connection', withCode('ECONNRESET'), 'cannot-connect', true],
  ['an unknown host', withCode('ENOTFOUND'), 'cannot-connect', true],
  ['an expired certificate', withCode('CERT_HAS_EXPIRED'), 'bad-certificate', false],
  ['a cancellation', new CanceledError(undefined, undefined, config), 'cancelled', false],
  ['a browser abort', withCode('ECONNABORTED'), 'cancelled', false],
  ['an answer, even with a network code', answered(503, ''), 'bad-response', false],
  ['an unknown code', withCode('ERR_BAD_OPTION'), 'other', false],
  ['not an HTTP error at all', new TypeError('x'), 'other', false],
])('%s', (_name, error, kind, retryable) => {
  const failure = httpFailureOf(error);
  expect(failure.kind).toBe(kind);
  expect(isRetryable(failure)).toBe(retryable);
});

describe('failureText', () => {
  // A title is appended only when it is a non-empty string in a JSON object. Otherwise the suffix
  // is empty and the client's message comes back unchanged.
  test.each<[string, AxiosError, string]>([
    [
      'a problem title',
      answered(409, { title: 'Phone taken', traceId: 't' }),
      'Request failed with status code 409: Phone taken',
    ],
    ['no title', answered(500, { status: 500 }), 'Request failed with status code 500'],
    ['an empty title', answered(500, { title: '' }), 'Request failed with status code 500'],
    ['a text body', answered(502, '<h1>Bad gateway</h1>'), 'Request failed with status code 502'],
    ['a numeric title', answered(400, { title: 3 }), 'Request failed with status code 400'],
    ['a time-out', withCode('ETIMEDOUT'), "Le serveur n'a pas répondu à temps"],
    ['no connection', withCode('ERR_NETWORK'), 'Impossible de joindre le serveur'],
    ['anything else', withCode('ERR_BAD_OPTION'), 'client text'],
  ])('%s', (_name, error, text) => {
    expect(failureText(httpFailureOf(error), error.message)).toBe(text);
  });

  // The first pass stores the message with ": Phone taken" at its end; the second finds that
  // ending and adds nothing.
  test('written twice, the title is not repeated', () => {
    const error = answered(409, { title: 'Phone taken' });
    error.message = failureText(httpFailureOf(error), error.message);
    expect(failureText(httpFailureOf(error), error.message)).toBe(
      'Request failed with status code 409: Phone taken',
    );
  });

  // The marker sits in both detail and errors, so copying either into the text would fail here.
  test('never carries more of the body than its title', () => {
    const error = answered(400, {
      title: 'Bad',
      detail: 'token=SECRET',
      errors: { a: ['SECRET'] },
    });
    expect(failureText(httpFailureOf(error), error.message)).not.toContain('SECRET');
  });
});
