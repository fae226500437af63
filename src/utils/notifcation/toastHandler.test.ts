/*
 * Pins, case by case, the toast text and the console lines that errorAlert produces for a given
 * error. Errors are built by one helper, console.log is replaced so that its lines land in an
 * array, and toasts are read back from the real store. The store and the array are shared by the
 * tests, so they are reset around each one.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { errorAlert } from './toastHandler';
import { clearToasts, getToasts } from './toastStore';

const config: InternalAxiosRequestConfig = { headers: new AxiosHeaders(), url: 'user' };

/**
 * A null status stands for a request without answer: the error then has no response at all. A
 * number with no body gives a response whose data is undefined, a case errorAlert handles through
 * the client message.
 */
function failure(status: number | null, body?: unknown, message = 'Request failed'): AxiosError {
  const response =
    status === null ? undefined : { status, statusText: '', data: body, headers: {}, config };
  return new AxiosError(
    message,
    status === null ? 'ERR_NETWORK' : 'ERR_BAD_REQUEST',
    config,
    {},
    response,
  );
}

const validation = 'One or more validation errors occurred.';
/**
 * Phone holds two messages and comes before Name, so a pick of the wrong message or the wrong
 * field shows up as a different text. Other cases spread this object and replace just its errors.
 */
const twoFields = {
  type: 'https://tools.ietf.org/html/rfc9110#section-15.5.1',
  title: validation,
  status: 400,
  traceId: '00-ab',
  errors: { Phone: ['Le numéro est invalide.', 'Trop court.'], Name: ['Le nom est requis.'] },
};

let lines: string[];

beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => {
    lines.push(line);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  // Real timers run here, so this also cancels the 4-second timers of toasts still on screen and
  // keeps them out of the next test.
  clearToasts();
});

/**
 * Drops the id, which keeps counting up from test to test and would make exact comparisons depend
 * on their order.
 */
function shown(): { text: string; background: string }[] {
  return getToasts().map(({ text, background }) => ({ text, background }));
}

describe('errorAlert picks the message', () => {
  // The rows follow the fallbacks: first validation message, then title, then a generic text. Only
  // the very first field counts: with Phone empty and Name filled, the title is shown, not the
  // message of Name. A wrongly typed member, such as title 42 or status 4.5, gives the
  // "inattendue" text, while a missing title gives the plain generic one.
  test.each<[string, AxiosError, string]>([
    [
      'validation: the first message of the first field',
      failure(400, twoFields),
      'Le numéro est invalide.',
    ],
    ['validation with empty "errors"', failure(400, { ...twoFields, errors: {} }), validation],
    [
      'validation whose first field has no message',
      failure(400, { ...twoFields, errors: { Phone: [], Name: ['Le nom est requis.'] } }),
      validation,
    ],
    [
      'validation whose first entry is a text, not a list',
      failure(400, { ...twoFields, errors: { Phone: 'invalide' } }),
      validation,
    ],
    [
      'validation whose first message is empty',
      failure(400, { ...twoFields, errors: { Phone: [''] } }),
      validation,
    ],
    ['validation without "errors"', failure(400, { title: validation }), validation],
    [
      'another title, whatever "errors" holds',
      failure(409, { title: 'A user with this phone already exists.', errors: { Phone: ['x'] } }),
      'A user with this phone already exists.',
    ],
    ['an object without title', failure(500, { status: 500 }), "Une erreur s'est produite"],
    [
      'a text body (an HTML page)',
      failure(502, '<html>Bad gateway</html>'),
      "Une erreur s'est produite",
    ],
    ['a JSON array body', failure(500, [{ title: 'x' }]), "Une erreur inattendue s'est produite"],
    ['a numeric title', failure(500, { title: 42 }), "Une erreur inattendue s'est produite"],
    [
      '"errors" that is a list',
      failure(400, { title: validation, errors: ['x'] }),
      "Une erreur inattendue s'est produite",
    ],
    [
      'a fractional status',
      failure(400, { title: 'x', status: 4.5 }),
      "Une erreur inattendue s'est produite",
    ],
    [
      'a response without body',
      failure(503, undefined, 'Request failed with status code 503'),
      'Request failed with status code 503',
    ],
    [
      'no response: the client message',
      failure(null, undefined, 'Impossible de joindre le serveur'),
      'Impossible de joindre le serveur',
    ],
    ['neither response nor message', failure(null, undefined, ''), "Une erreur s'est produite"],
  ])('%s', (_name, error, message) => {
    errorAlert(error);
    expect(shown()).toEqual([{ text: message, background: '#F44336' }]);
  });
});

describe('errorAlert writes to the console', () => {
  test('the error and its body, before the message is worked out', () => {
    errorAlert(
      failure(409, { title: 'Conflict' }, 'Request failed with status code 409: Conflict'),
    );
    // Lines are compared as a whole list, so this also proves that a readable body adds no third
    // line.
    expect(lines).toEqual([
      'Error==========>: Request failed with status code 409: Conflict',
      '{"title":"Conflict"}',
    ]);
  });

  // A missing body is written as the word null, and a text body is written raw, without the quotes
  // JSON would add.
  test.each<[string, AxiosError, string]>([
    ['no response', failure(null, undefined, 'timeout'), 'null'],
    ['a text body', failure(500, 'oops'), 'oops'],
  ])('the body line for %s', (_name, error, bodyLine) => {
    errorAlert(error);
    expect(lines[1]).toBe(bodyLine);
  });

  test('a body it cannot read adds the parse line', () => {
    // An empty array is neither null nor undefined, so it reaches the body reader and is rejected
    // there; the parse line follows the two usual ones as the third.
    errorAlert(failure(500, []));
    expect(lines[2]).toMatch(/^Error parsing error response: .+/);
  });

  // Both cases return before the first log call, so the body of a 401, with its token member, is
  // not written.
  test.each<[string, string | AxiosError, string]>([
    ['a text', 'Numéro invalide', 'Numéro invalide'],
    [
      'status 401, whatever the body',
      failure(401, { title: 'Unauthorized', token: 'x' }),
      'Votre session a expiré, veuillez vous reconnecter',
    ],
  ])('%s: nothing, and the toast alone', (_name, error, message) => {
    errorAlert(error);
    expect(lines).toEqual([]);
    expect(shown()).toEqual([{ text: message, background: '#F44336' }]);
  });
});

test('alerts close together each get their own toast, in order', () => {
  // The texts differ on purpose: the store keeps an alert repeated with the same text as a single
  // toast.
  errorAlert('first');
  errorAlert(failure(null, undefined, 'second'));
  expect(shown().map((t) => t.text)).toEqual(['first', 'second']);
});
