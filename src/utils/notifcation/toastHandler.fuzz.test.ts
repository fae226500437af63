/*
 * Feeds generated errors, bodies and texts to errorAlert and checks rules that must hold for all
 * of them, such as one toast per alert and no console line for a 401. Each run goes through
 * alertOnce, which empties the toast store and the captured lines, raises one alert and returns
 * what it left behind. Narrower generators then pin which text wins for each shape of body.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import fc from 'fast-check';
import type { JsonValue } from '../../models/json';
import { parseJsonText } from '../../models/jsonText';
import { errorAlert } from './toastHandler';
import { clearToasts, getToasts, TOAST_ERROR_BACKGROUND } from './toastStore';

/**
 * These texts repeat the private constants of toastHandler.ts, so a wording changed there must be
 * changed here as well.
 */
const SESSION_EXPIRED = 'Votre session a expiré, veuillez vous reconnecter';
const UNEXPECTED = "Une erreur inattendue s'est produite";
const VALIDATION = 'One or more validation errors occurred.';

const config: InternalAxiosRequestConfig = { headers: new AxiosHeaders(), url: 'product' };

interface Failure {
  message: string;
  /** Absent: the request got no answer (a time-out, no connection). */
  response?: { status: number; body: JsonValue | string | undefined };
}

/**
 * Without a response the error gets a network code and an undefined response, which sends
 * errorAlert to the client message instead of a body.
 */
function httpError({ message, response }: Failure): AxiosError {
  return new AxiosError(
    message,
    response === undefined ? 'ERR_NETWORK' : 'ERR_BAD_RESPONSE',
    config,
    {},
    response && {
      status: response.status,
      statusText: '',
      data: response.body,
      headers: {},
      config,
    },
  );
}

/**
 * Mixes two JSON generators, one yielding values and one yielding text that is parsed here.
 */
const anyJson: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.jsonValue().map((value) => value as JsonValue),
  fc.json().map((text): JsonValue => JSON.parse(text)),
);

/** Error bodies as backends send them, and as they should never be. */
const anyBody: fc.Arbitrary<JsonValue | string | undefined> = fc.oneof(
  fc.constant(undefined),
  fc.string(),
  fc.constantFrom('<!doctype html><title>502</title>', '{"title":"trunc'),
  anyJson,
  fc.record(
    {
      title: fc.oneof(fc.constant<JsonValue>(VALIDATION), anyJson),
      status: anyJson,
      traceId: anyJson,
      type: anyJson,
      errors: fc.oneof(anyJson, fc.dictionary(fc.string(), fc.array(anyJson, { maxLength: 3 }))),
    },
    { requiredKeys: [] },
  ),
);

/**
 * Only the message is required, so some failures have no response. The constant 401 is added
 * because a plain draw from 100 to 599 would rarely hit that special case.
 */
const anyFailure: fc.Arbitrary<Failure> = fc.record(
  {
    message: fc.string(),
    response: fc.record({
      status: fc.oneof(fc.integer({ min: 100, max: 599 }), fc.constant(401)),
      body: anyBody,
    }),
  },
  { requiredKeys: ['message'] },
);

let lines: string[];

beforeEach(() => {
  // Each toast starts a 4-second timer; with fake timers none fires during a run and removes a
  // toast before it is read.
  jest.useFakeTimers();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => {
  // Runs before real timers return, so the fake timers are cancelled by the same fake clock that
  // made them.
  clearToasts();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Runs one alert on a clean slate and hands back the toasts and console lines it made. */
function alertOnce(error: string | AxiosError) {
  // A property calls this many times within one test, where beforeEach does not help: leftover
  // toasts would stack up, or merge with a new one of the same text.
  clearToasts();
  lines.length = 0;
  errorAlert(error);
  return { toasts: getToasts().map(({ text, background }) => ({ text, background })), lines };
}

test('any HTTP failure shows exactly one red toast with a text, and never throws', () => {
  fc.assert(
    fc.property(anyFailure, (failure) => {
      const { toasts } = alertOnce(httpError(failure));
      expect(toasts).toEqual([{ text: expect.any(String), background: TOAST_ERROR_BACKGROUND }]);
      expect(toasts[0].text).not.toBe('');
    }),
  );
});

test('a 401 reads "session expired" whatever the body, and writes nothing', () => {
  fc.assert(
    fc.property(anyBody, fc.string(), (body, message) => {
      // The 401 branch returns before the first log call and before the body is read, hence no
      // lines even for a malformed body.
      const { toasts } = alertOnce(httpError({ message, response: { status: 401, body } }));
      expect(toasts.map((t) => t.text)).toEqual([SESSION_EXPIRED]);
      expect(lines).toEqual([]);
    }),
  );
});

test('a text is shown as it is, and writes nothing', () => {
  // The empty string is left out because errorAlert replaces it with its generic text.
  fc.assert(
    fc.property(fc.string({ minLength: 1 }), (text) => {
      const shown = alertOnce(text);
      expect(shown.toasts.map((t) => t.text)).toEqual([text]);
      expect(shown.lines).toEqual([]);
    }),
  );
});

test('a body that is JSON but no object is unexpected', () => {
  // Leaves numbers, booleans and arrays. Null falls back to the client message and a string body
  // is treated as an empty object, so neither ends as unexpected.
  const notObject = anyJson.filter(
    (body) =>
      body !== null &&
      typeof body !== 'string' &&
      (typeof body !== 'object' || Array.isArray(body)),
  );
  // Statuses start at 402 to stay clear of 401, which would answer "session expired" without
  // looking at the body.
  fc.assert(
    fc.property(notObject, fc.integer({ min: 402, max: 599 }), (body, status) => {
      const { toasts, lines: written } = alertOnce(
        httpError({ message: 'Request failed', response: { status, body } }),
      );
      expect(toasts.map((t) => t.text)).toEqual([UNEXPECTED]);
      expect(
        written.filter((line) => line.startsWith('Error parsing error response: ')),
      ).toHaveLength(1);
    }),
  );
});

test('a problem body with some other title shows that title', () => {
  // The validation title is excluded because, with the errors below, it would show "y" instead of
  // the title. An empty title is excluded because it gives the generic text.
  const title = fc.string({ minLength: 1 }).filter((t) => t !== VALIDATION);
  fc.assert(
    fc.property(title, fc.integer({ min: 400, max: 599 }), anyJson, (text, status, extra) => {
      // Discards 401, which lies inside the generated range but never shows the body's title.
      fc.pre(status !== 401);
      const body = {
        type: 'about:blank',
        title: text,
        status,
        detail: extra,
        errors: { x: ['y'] },
      };
      const { toasts } = alertOnce(
        httpError({ message: 'Request failed', response: { status, body } }),
      );
      expect(toasts.map((t) => t.text)).toEqual([text]);
    }),
  );
});

/** A validation body as the backend writes it, decoded the way the HTTP client decodes it. */
function validationAnswer(fields: [string, string][]): JsonValue {
  // The JSON is assembled as text because building an object first would already move keys such as
  // "12" to the front and lose the order under test.
  const errors = fields.map(
    ([key, message]) => `${JSON.stringify(key)}:[${JSON.stringify(message)}]`,
  );
  return parseJsonText(
    `{"title":${JSON.stringify(VALIDATION)},"status":400,"errors":{${errors.join(',')}}}`,
  );
}

test('a validation body shows the first message of the field written first', () => {
  // Adds digit-only keys, the ones a plain object would reorder. Messages are non-empty because an
  // empty first message falls back to the title, and keys are unique so that no later field can
  // replace the first.
  const key = fc.oneof(fc.string(), fc.nat().map(String));
  const field = fc.tuple(key, fc.string({ minLength: 1 }));
  fc.assert(
    fc.property(
      fc.uniqueArray(field, { minLength: 1, maxLength: 4, selector: ([key]) => key }),
      (fields) => {
        const body = validationAnswer(fields);
        const { toasts } = alertOnce(
          httpError({ message: 'Request failed', response: { status: 400, body } }),
        );
        // With fields [["b","x"],["0","y"]] the toast must read "x", the message of the first
        // pair, though "0" would come first in a plain object.
        expect(toasts.map((t) => t.text)).toEqual([fields[0][1]]);
      },
    ),
  );
});

// Plain objects list keys such as "0" or "12" before the others; the decoder keeps the written order.
test('a validation body keeps the field written first when a later key is a number', () => {
  const body = validationAnswer([
    ['Phone', 'Le numéro est invalide.'],
    ['0', 'Premier article invalide.'],
  ]);
  const { toasts } = alertOnce(
    httpError({ message: 'Request failed', response: { status: 400, body } }),
  );
  expect(toasts.map((t) => t.text)).toEqual(['Le numéro est invalide.']);
});
