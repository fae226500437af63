/*
 * Covers how an error body is read and which single message is then picked from it. Reading drops
 * unknown keys, treats null like a missing key and throws on a mistyped one. Picking looks at the
 * first field in error alone and otherwise falls back to the title.
 */
import { ErrorResponse } from './errorResponse';

describe('ErrorResponse.fromJson', () => {
  test('reads the five keys, ignores others, and keeps the order of "errors"', () => {
    const record = ErrorResponse.fromJson({
      type: 't',
      title: 'Bad',
      status: 400,
      traceId: '00-1',
      detail: 'ignored',
      errors: { Zeta: ['z'], Alpha: ['a'] },
    });
    expect(record).toEqual(
      new ErrorResponse({
        type: 't',
        title: 'Bad',
        status: 400,
        traceId: '00-1',
        errors: { Zeta: ['z'], Alpha: ['a'] },
      }),
    );
    // toEqual does not compare key order, so it is checked separately; the order decides which
    // field supplies the message.
    expect(Object.keys(record.errors ?? {})).toEqual(['Zeta', 'Alpha']);
  });

  test.each<[string, object]>([
    ['an empty object', {}],
    ['nulls everywhere', { title: null, status: null, traceId: null, type: null, errors: null }],
  ])('%s gives absent fields', (_name, json) => {
    expect(ErrorResponse.fromJson(json)).toEqual(new ErrorResponse());
  });

  // "errors" must be an object, but the values inside it are not checked. That is why the message
  // cases below include a field holding a plain text and a message that is a number.
  test.each<[string, unknown]>([
    ['a list', [{ title: 'x' }]],
    ['a text', 'Bad Request'],
    ['a numeric title', { title: 1 }],
    ['a text status', { status: '400' }],
    ['a fractional status', { status: 400.5 }],
    ['a numeric traceId', { traceId: 7 }],
    ['a boolean type', { type: true }],
    ['"errors" as a list', { errors: [] }],
    ['"errors" as a text', { errors: 'Phone' }],
  ])('%s is a type error', (_name, json) => {
    expect(() => ErrorResponse.fromJson(json)).toThrow(TypeError);
  });
});

describe('getFirstErrorMessage', () => {
  // A later field is not consulted: with A empty and B holding "b", the answer is the title "T". A
  // message that is not a string is written as JSON, so 12 becomes "12".
  test.each<[string, ErrorResponse, string | undefined]>([
    [
      'the first message of the first field',
      new ErrorResponse({ title: 'T', errors: { B: ['b1', 'b2'], A: ['a'] } }),
      'b1',
    ],
    [
      'a first message that is not a text, as text',
      new ErrorResponse({ errors: { A: [12] } }),
      '12',
    ],
    ['no errors: the title', new ErrorResponse({ title: 'T' }), 'T'],
    ['empty errors: the title', new ErrorResponse({ title: 'T', errors: {} }), 'T'],
    [
      'a first field with an empty list: the title',
      new ErrorResponse({ title: 'T', errors: { A: [], B: ['b'] } }),
      'T',
    ],
    [
      'a first field holding a text: the title',
      new ErrorResponse({ title: 'T', errors: { A: 'a' } }),
      'T',
    ],
    ['nothing at all', new ErrorResponse(), undefined],
  ])('%s', (_name, record, message) => {
    expect(record.getFirstErrorMessage()).toBe(message);
  });
});
