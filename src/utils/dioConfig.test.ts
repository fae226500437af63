/*
 * Sends requests from clients made by Dioconfig to a real loopback server and checks both ends of
 * the exchange. The hooks give each test a new server, an environment that points at it, an empty
 * in-memory store and a captured console. A test sets the server's answer, the stored session or
 * the environment first and creates its client afterwards. It then compares what the server
 * received (`server.hits`), what the caller got, what was logged (`lines`) and what was alerted
 * (`toasts()`). The last group checks the encoding of path segments, mostly without the server.
 */
import fc from 'fast-check';
import { isAxiosError, type AxiosError } from 'axios';
import type { JsonObject } from '../models/json';
import { entriesInOrder } from '../models/jsonText';
import { UserAuth } from '../models/user_model';
import { CLEARTEXT_REFUSED, Dioconfig, encodePathSegment } from './dioConfig';
import { installNodeHttpTransport } from './dioConfigNodeTransport';
import { answer, startTestServer, type TestServer } from '../test/stubServer';
import { DEFAULT_API_BASE_URL, initEnv } from './env';
import { clearToasts, getToasts } from './notifcation/toastStore';
import { Localstoragemanagment } from './storage/localStorageManagment';
import { createMemoryStore } from './storage/memoryStore';

installNodeHttpTransport();

/**
 * The token contains "SECRET" so that the header tests can search the log for that word; a new
 * token must keep it.
 */
const session = new UserAuth('u-1', '650000000', 1, 'Awa', 'tok-SECRET-9');

let server: TestServer;
let lines: string[];

beforeEach(async () => {
  server = await startTestServer();
  // The port is free-chosen and differs from test to test, so the address can be set only once the
  // server listens.
  initEnv(`API_BASE_URL=${server.base}`);
  Localstoragemanagment.useStore(createMemoryStore());
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => {
    lines.push(line);
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  // Toasts live in a module shared by the tests; one left here would be counted by the next test's
  // `toasts()`.
  clearToasts();
  await server.close();
});

/**
 * Turns the expected rejection into a value. A request that succeeds becomes a plain Error, which
 * is not an Axios error and is thrown, so the test fails instead of passing unnoticed.
 */
async function failureOf(request: Promise<unknown>): Promise<AxiosError> {
  const outcome = await request.then(
    () => new Error('the request succeeded'),
    (error: unknown) => error,
  );
  if (!isAxiosError(outcome)) throw outcome;
  return outcome;
}

/** The console from the first request banner on, past the store's own lines. */
function fromFirstRequest(): string[] {
  // Without a banner indexOf gives -1, and slice(-1) keeps just the last line.
  return lines.slice(lines.indexOf('\n=== REQUÊTE API ==='));
}

function toasts(): string[] {
  return getToasts().map((toast) => toast.text);
}

describe('the status check', () => {
  // 399 is the last status taken as a success and 400, in the next test, the first failure. Axios
  // by default accepts only 200 to 299.
  test('399 is a success: the caller gets it, nothing is alerted', async () => {
    server.handle((_hit, res) => answer(res, 399, { ok: true }));
    const client = await Dioconfig.createIsolatedInstance();
    const response = await client.get('product', { params: { pageIndex: 0 } });
    expect(response.status).toBe(399);
    expect(response.data).toEqual({ ok: true });
    expect(fromFirstRequest()).toEqual([
      '\n=== REQUÊTE API ===',
      `URL: ${server.base}product?pageIndex=0`,
      'Méthode: GET',
      '==================\n',
    ]);
    expect(toasts()).toEqual([]);
  });

  test('400 is a bad response: not retried, alerted once, its title in the text form', async () => {
    server.handle((_hit, res) =>
      answer(res, 400, { title: 'A user with this phone already exists.', status: 400 }),
    );
    const client = await Dioconfig.createIsolatedInstance();
    const error = await failureOf(client.post('user', { phone: '650000000' }));
    expect(error.message).toBe(
      'Request failed with status code 400: A user with this phone already exists.',
    );
    expect(server.hits).toHaveLength(1);
    expect(toasts()).toEqual(['A user with this phone already exists.']);
    // Entries 0 to 3 are the request banner, as listed in the test above; 4 to 9 are the six lines
    // of the failure.
    expect(fromFirstRequest().slice(4, 10)).toEqual([
      '\n=== ERREUR API ===',
      `URL: ${server.base}user`,
      'Erreur: Request failed with status code 400: A user with this phone already exists.',
      'Code: 400',
      '=================\n',
      'Error==========>: Request failed with status code 400: A user with this phone already exists.',
    ]);
    expect(lines.join('\n')).not.toContain('Tentative');
  });
});

describe('headers', () => {
  test.each<[string, UserAuth | null, string | undefined]>([
    ['no session: no Authorization', null, undefined],
    ['a session: its bearer token', session, 'Bearer tok-SECRET-9'],
  ])('%s', async (_name, stored, authorization) => {
    // Stored before the client is made, because the factory itself reads the session: a bad record
    // makes it reject, as tested below.
    if (stored !== null) await Localstoragemanagment.storeComplexObject('user', stored);
    const client = await Dioconfig.createIsolatedInstance();
    await client.get('Categories');
    expect(server.hits[0].headers.connection).toBe('keep-alive');
    // What the transport asks for itself (here Node's), never a hand-written list.
    expect(server.hits[0].headers['accept-encoding']).not.toBe('gzip, deflate');
    expect(server.hits[0].headers.authorization).toBe(authorization);
    expect(lines.join('\n')).not.toContain('SECRET');
  });

  // Both requests are GETs on purpose of comparison: a POST carries a new Idempotency-Key each
  // time, so its other headers would differ too.
  test('two clients with a login between differ only in Authorization', async () => {
    await (await Dioconfig.createIsolatedInstance()).get('product');
    await Localstoragemanagment.storeComplexObject('user', session);
    await (await Dioconfig.createIsolatedInstance()).get('product');
    const [before, after] = server.hits.map((hit) => hit.headers);
    const { authorization, ...rest } = after;
    expect(authorization).toBe('Bearer tok-SECRET-9');
    expect(rest).toEqual(before);
  });

  test('a stored session that is not a complete record fails the factory before any send', async () => {
    await Localstoragemanagment.storeComplexObject('user', { uid: 'u-1', role: '1' });
    // Drops what storing the record logged, so the check below sees the factory's lines alone.
    lines.length = 0;
    await expect(Dioconfig.createIsolatedInstance()).rejects.toThrow(TypeError);
    expect(server.hits).toHaveLength(0);
    expect(lines.join('\n')).not.toContain('REQUÊTE');
    expect(toasts()).toEqual([]);
  });

  test('every POST carries its own UUID v4 Idempotency-Key; a GET carries none', async () => {
    const client = await Dioconfig.createIsolatedInstance();
    // The same path and body are sent twice, so a key derived from the content would repeat and
    // fail the test.
    await client.post('authentic/transaction', { a: 1 });
    await client.post('authentic/transaction', { a: 1 });
    await client.get('product');
    const keys = server.hits.map((hit) => hit.headers['idempotency-key']);
    // The 4 opening the third group is the UUID version; 8, 9, a or b opening the fourth is the
    // variant.
    const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    expect(keys[0]).toMatch(uuidV4);
    expect(keys[1]).toMatch(uuidV4);
    expect(keys[1]).not.toBe(keys[0]);
    expect(keys[2]).toBeUndefined();
  });

  test('a body goes out as JSON', async () => {
    const client = await Dioconfig.createIsolatedInstance();
    await client.put('authentic/user/profile', { name: 'Awa', phone: '650000000' });
    expect(server.hits[0].headers['content-type']).toMatch(/^application\/json/);
    expect(server.hits[0].body).toBe('{"name":"Awa","phone":"650000000"}');
  });
});

describe('the decoded body follows the content type', () => {
  test.each<[string, string, string, unknown]>([
    ['a JSON object', 'application/json; charset=utf-8', '{"id":1}', { id: 1 }],
    ['a problem+json body', 'application/problem+json', '[1,2]', [1, 2]],
    ['an HTML page', 'text/html', '<p>{"id":1}</p>', '<p>{"id":1}</p>'],
    ['JSON-looking plain text', 'text/plain', '{"id":1}', '{"id":1}'],
    ['an empty body', 'application/json', '', undefined],
  ])('%s', async (_name, contentType, body, expected) => {
    // `answer` sends no Content-Type with an empty text, so the last row reaches the client
    // without one.
    server.handle((_hit, res) => answer(res, 200, body, contentType));
    const response = await (await Dioconfig.createIsolatedInstance()).get('product');
    expect(response.data).toEqual(expected);
  });

  test.each([
    [
      'truncated JSON fails as a bad response, once, and is not retried',
      200,
      '{"id":1, "tit',
      'Invalid JSON in the response body (status code 200)',
    ],
    [
      'an error answer that is not the JSON it claims stays a text for the alert, once',
      500,
      '<html>oops</html>',
      'Request failed with status code 500',
    ],
  ])('%s', async (_name, status, body, message) => {
    server.handle((_hit, res) => answer(res, status, body, 'application/json'));
    const client = await Dioconfig.createIsolatedInstance();
    const error = await failureOf(client.get('product'));
    expect(error.message).toBe(message);
    // In both cases the unparsed text stays on the error, although the answer claimed to be JSON.
    expect(error.response?.data).toBe(body);
    expect(server.hits).toHaveLength(1);
    expect(toasts()).toEqual(["Une erreur s'est produite"]);
  });

  test('error bodies and answers that ask for it keep the written order of number-like keys', async () => {
    server.handle((hit, res) =>
      hit.url.endsWith('/played')
        ? answer(res, 200, '{"12":{"uid":"a"},"3":{"uid":"b"}}')
        : answer(res, 400, '{"title":"t","errors":{"9":["neuf"],"10":["dix"]}}'),
    );
    const client = await Dioconfig.createIsolatedInstance();
    const played = await client.get<JsonObject>('played', { keepKeyOrder: true });
    const error = await failureOf(client.get('product'));
    const errors = (error.response?.data as JsonObject).errors as JsonObject;
    // A plain object lists integer-like keys in ascending order, "3" before "12", so the written
    // order has to come through entriesInOrder.
    expect(entriesInOrder(played.data).map(([key]) => key)).toEqual(['12', '3']);
    expect(entriesInOrder(errors).map(([key]) => key)).toEqual(['9', '10']);
  });
});

describe('the base address', () => {
  test('an environment without API_BASE_URL sends to the built-in HTTPS address', async () => {
    initEnv('OTHER_KEY=1');
    const client = await Dioconfig.createIsolatedInstance();
    expect(DEFAULT_API_BASE_URL).toMatch(/^https:\/\/[^/]+\/api\/$/);
    // getUri builds the address without sending, so the test never contacts the built-in host.
    expect(client.getUri({ url: 'product' })).toBe(`${DEFAULT_API_BASE_URL}product`);
  });
});

describe('cleartext', () => {
  const globals = globalThis as unknown as { __DEV__: boolean };
  // Read while the tests are being collected, before one changes it; restoreAllMocks would not
  // undo a plain assignment.
  const dev = globals.__DEV__;
  afterEach(() => {
    globals.__DEV__ = dev;
  });

  test.each<[string, boolean, number]>([
    ['a development build sends it', true, 1],
    ['a release build refuses it before sending', false, 0],
  ])('http:// to a host that is not loopback: %s', async (_name, isDev, sent) => {
    const remote = await startTestServer('127.0.0.2');
    try {
      globals.__DEV__ = isDev;
      initEnv(`API_BASE_URL=${remote.base}`);
      const request = (await Dioconfig.createIsolatedInstance()).get('product');
      if (sent === 1) {
        await expect(request).resolves.toMatchObject({ status: 200 });
      } else {
        const error = await failureOf(request);
        expect(error.code).toBe(CLEARTEXT_REFUSED);
        expect(lines).toContain(
          `Requête bloquée: ${remote.base}product passe en clair (http://). Hors développement, ` +
            'API_BASE_URL doit être une adresse https://.',
        );
        expect(lines.join('\n')).not.toContain('Tentative');
      }
      expect(remote.hits).toHaveLength(sent);
    } finally {
      // The shared afterEach closes `server` alone, so this one is closed here even when an
      // expectation fails.
      await remote.close();
    }
  });

  test('a release build still talks to the device itself', async () => {
    globals.__DEV__ = false;
    await expect((await Dioconfig.createIsolatedInstance()).get('product')).resolves.toMatchObject({
      status: 200,
    });
  });
});

describe('encodePathSegment', () => {
  // A percent sign is encoded again: "%2e%2e" becomes "%252e%252e", which decodes once to the
  // original text and not to "..".
  test.each<[string, string]>([
    ['u-1_AB.9~', 'u-1_AB.9~'],
    ['../x', '..%2Fx'],
    ['a/b?c', 'a%2Fb%3Fc'],
    ['a#b', 'a%23b'],
    ['a\\b', 'a%5Cb'],
    ['%2e%2e', '%252e%252e'],
  ])('%s → %s', (segment, encoded) => {
    expect(encodePathSegment(segment)).toBe(encoded);
  });

  // Encoding cannot rescue these: URL parsers resolve "." and "..", even written as %2e, and an
  // empty segment leaves no identifier in the path.
  test.each(['', '.', '..'])('"%s" cannot stand for a segment', (segment) => {
    expect(() => encodePathSegment(segment)).toThrow(RangeError);
  });

  test('no identifier changes which path is called', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme' }).filter((s) => s !== '' && s !== '.' && s !== '..'),
        (id) => {
          const url = new URL(
            `https://h/api/authentic/products_played_user/${encodePathSegment(id)}`,
          );
          // The path starts with a slash, so the split gives an empty first part, three fixed
          // names and the identifier: five parts. An unescaped "/" would add one, and "?" or "#"
          // would fill the search or hash.
          const segments = url.pathname.split('/');
          return (
            segments.length === 5 &&
            segments.slice(0, 4).join('/') === '/api/authentic/products_played_user' &&
            url.search === '' &&
            url.hash === '' &&
            decodeURIComponent(segments[4]) === id
          );
        },
      ),
    );
  });

  test('the server sees the encoded segment under the intended path', async () => {
    const client = await Dioconfig.createIsolatedInstance();
    await client.get('authentic/confirmRecieveProduct/' + encodePathSegment('../../admin?x=1'));
    // Node reports the request target as it was sent, so this also shows that nothing on the way
    // decoded %2F or resolved the dots.
    expect(server.hits[0].url).toBe('/api/authentic/confirmRecieveProduct/..%2F..%2Fadmin%3Fx%3D1');
  });
});
