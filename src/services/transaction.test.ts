/*
 * Exercises `TransactionService` through the real HTTP client against a stub server: plays, played
 * products, reception and payments. Each test installs a handler, makes the call, then compares
 * what the server received with what the caller got, what was logged and what was alerted. Console
 * output is captured in `lines`, which also tells the retry tests when to move the fake clock.
 * Server, session, captured lines and toasts are renewed or cleared around each test.
 */
import { isAxiosError } from 'axios';
import type { JsonObject } from '../models/json';
import { entriesInOrder } from '../models/jsonText';
import { PlayProductModel } from '../models/transaction';
import { paymentOf } from '../test/paymentsKit';
import { answer, startTestServer, until, type TestServer } from '../test/stubServer';
import { installNodeHttpTransport } from '../utils/dioConfigNodeTransport';
import { initEnv } from '../utils/env';
import { clearToasts, getToasts } from '../utils/notifcation/toastStore';
import { Localstoragemanagment } from '../utils/storage/localStorageManagment';
import { createMemoryStore } from '../utils/storage/memoryStore';
import { FeatureNotOffered, optionalFeatures } from './request';
import { TransactionService } from './transaction';

installNodeHttpTransport();

// Real sockets run on the real clock; only the client's waits before a retry are faked.

const session = { uid: 'u-1', phone: '690000001', role: 0, name: 'Awa', token: 'tok-42' };

let server: TestServer;
let lines: string[];

beforeEach(async () => {
  // The three functions left real let Node's sockets and promises make progress, while
  // `setTimeout` is faked, so a retry's wait ends only when a test advances the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server = await startTestServer();
  initEnv(`API_BASE_URL=${server.base}`);
  Localstoragemanagment.useStore(createMemoryStore(new Map([['user', JSON.stringify(session)]])));
  lines = [];
  // Only the first argument of each call is kept, and `void` drops the number that `push` returns.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(async () => {
  optionalFeatures.reset();
  jest.restoreAllMocks();
  clearToasts();
  jest.useRealTimers();
  await server.close();
});

/** The first attempt's connection is cut; the retry after 1 s is answered by `then`. */
function cutOnceThen(then: Parameters<TestServer['handle']>[0]): void {
  // Destroying the socket sends no status at all, so the client sees a connection error instead of
  // an HTTP answer. Later requests, with `n` above 1, go to `then`.
  server.handle((hit, res, req, n) => (n === 1 ? req.socket.destroy() : then(hit, res, req, n)));
}

/**
 * Call this after starting the request and before awaiting it. The log line shows that the first
 * attempt has failed; advancing the clock earlier would pass 1000 ms before there was a wait to
 * end, and the request would then hang.
 */
async function stepThroughFirstRetry(): Promise<void> {
  await until(() => lines.includes('Tentative 1/3...'));
  await jest.advanceTimersByTimeAsync(1000);
}

/** What the client's error hook wrote after "Erreur: " for the last failed attempt. */
function lastClientErrorText(): string {
  // The copy keeps `lines` in its order while the search runs from the newest line. The colon
  // right after `Erreur` excludes the services' own `Erreur lors de` lines. With no match the
  // result is an empty string, so callers must check for that.
  const line = [...lines].reverse().find((l) => l.startsWith('Erreur: '));
  return (line ?? '').slice('Erreur: '.length);
}

const play = new PlayProductModel('p-1', true, '690 00 00 01', 'u-1');

describe('playProduct', () => {
  test('posts the four keys in order, with the session token and an idempotency key', async () => {
    server.handle((_hit, res) => answer(res, 201, { status: 'PENDING' }));

    await expect(new TransactionService().playProduct(play)).resolves.toEqual({
      status: 'PENDING',
    });

    const [hit] = server.hits;
    expect(hit.method).toBe('POST');
    expect(hit.url).toBe('/api/authentic/transaction');
    // The raw text is compared because a parsed object would compare equal whatever the order of
    // its keys. It also shows that the spaces in the phone number are sent unchanged.
    expect(hit.body).toBe(
      '{"productGuid":"p-1","isCorrespondingTime":true,"phoneNumber":"690 00 00 01","userGuid":"u-1"}',
    );
    expect(hit.headers['content-type']).toMatch(/^application\/json/);
    expect(hit.headers.authorization).toBe('Bearer tok-42');
    expect(hit.headers['idempotency-key']).toEqual(expect.any(String));
  });

  test('a retried play carries the same idempotency key', async () => {
    cutOnceThen((_hit, res) => answer(res, 201, {}));

    // Awaiting here would never finish: the retry waits on the fake clock, which moves only in the
    // next step.
    const result = new TransactionService().playProduct(play);
    await stepThroughFirstRetry();
    await result;

    expect(server.hits).toHaveLength(2);
    const [first, second] = server.hits.map((h) => h.headers['idempotency-key']);
    // Without this check, two requests that both lacked the header would pass the comparison
    // below.
    expect(first).toBeTruthy();
    expect(second).toBe(first);
  });

  // The two 429 rows differ only in their title, which shows that the alert repeats the backend's
  // own words and is not chosen by status.
  test.each([
    [400, 'Numéro refusé'],
    [429, 'Trop de tentatives, réessayez dans quelques minutes'],
    [429, '3 paiements attendent déjà votre validation sur ce numéro.'],
  ])(
    'a refused play (%i) reaches the caller after its line and its alert, without a retry',
    async (status, title) => {
      server.handle((_hit, res) => answer(res, status, { title, status }));

      const error = await new TransactionService().playProduct(play).catch((e: unknown) => e);

      // The `catch` above turns the rejection into a value. Had the play succeeded, `error` would
      // be its answer, `isAxiosError` would give false, and false is not the expected status.
      expect(isAxiosError(error) && error.response?.status).toBe(status);
      expect(server.hits).toHaveLength(1);
      expect(getToasts().map((toast) => toast.text)).toEqual([title]);
      expect(lines).toContain(
        'Erreur lors de la création de la transaction: ' + (error as Error).message,
      );
      expect(lines.join('\n')).not.toContain('tok-42');
    },
  );
});

describe('getProductsPlayedUser', () => {
  // The uid must stay a single path segment. In `../x?y#z` the slash becomes `%2F`, the question
  // mark `%3F` and the hash `%23`; unencoded, they would split the path, start a query and cut off
  // the rest as a fragment. The accented letter becomes its two UTF-8 bytes, `%C3%A9`.
  test.each([
    ['a plain uid unchanged', 'u-1', '/api/authentic/products_played_user/u-1'],
    [
      'a uid that would change the path, encoded',
      '../x?y#z',
      '/api/authentic/products_played_user/..%2Fx%3Fy%23z',
    ],
    ['a non-ASCII uid, encoded', 'é 1', '/api/authentic/products_played_user/%C3%A9%201'],
  ])('asks for %s', async (_case, uid, path) => {
    server.handle((_hit, res) => answer(res, 200, [{ uid: 'p' }]));

    await expect(new TransactionService().getProductsPlayedUser(uid)).resolves.toEqual([
      { uid: 'p' },
    ]);

    expect(server.hits.map((h) => [h.method, h.url, h.body])).toEqual([['GET', path, '']]);
  });

  test('an answer keyed by numbers keeps the order in which the backend wrote them', async () => {
    // The body is written as text because a JavaScript object lists integer-like keys in ascending
    // order: a literal with 12 and 3 would already be serialised with 3 first. The same rule
    // applies to a plainly parsed answer, so the order is read through `entriesInOrder`.
    server.handle((_hit, res) => answer(res, 200, '{"12":{"uid":"a"},"3":{"uid":"b"}}'));

    const played = await new TransactionService().getProductsPlayedUser('u-1');

    expect(entriesInOrder(played as JsonObject).map(([key]) => key)).toEqual(['12', '3']);
  });

  test('a 500 gives absent, one line with the error text, and one alert', async () => {
    server.handle((_hit, res) => answer(res, 500, { title: 'Panne' }));

    // Unlike a play or a confirmation, this call turns a failed request into undefined, so its
    // caller gets no error to catch.
    await expect(new TransactionService().getProductsPlayedUser('u-1')).resolves.toBeUndefined();

    const text = lastClientErrorText();
    expect(text).not.toBe('');
    // The match is on the whole line, so the client's line with its `Erreur: ` prefix does not
    // count; the one found is the bare error text.
    expect(lines.filter((l) => l === text)).toHaveLength(1);
    expect(getToasts()).toHaveLength(1);
  });
});

describe('confirmReceiveProduct', () => {
  test('asks for the encoded product id and hands back the body', async () => {
    server.handle((_hit, res) => answer(res, 200, { confirmed: true }));

    await expect(new TransactionService().confirmReceiveProduct('p/1')).resolves.toEqual({
      confirmed: true,
    });

    expect(server.hits.map((h) => [h.method, h.url])).toEqual([
      ['GET', '/api/authentic/confirmRecieveProduct/p%2F1'],
    ]);
  });

  test('a connection error is retried by the client first, then logged and thrown', async () => {
    // The cut connection is tried again, but the 500 that answers the retry is final, which gives
    // two hits in all.
    cutOnceThen((_hit, res) => answer(res, 500, {}));

    const result = new TransactionService().confirmReceiveProduct('p-1').catch((e: unknown) => e);
    await stepThroughFirstRetry();
    const error = await result;

    expect(server.hits).toHaveLength(2);
    const line = 'Erreur lors de la confirmation de réception: ' + (error as Error).message;
    // The service's line must come after the last separator the client wrote, so after the final
    // attempt. If the line were missing, `indexOf` would give -1, which is greater than no index,
    // and the test would fail.
    expect(lines.indexOf(line)).toBeGreaterThan(lines.lastIndexOf('=================\n'));
    expect(lines.filter((l) => l === line)).toHaveLength(1);
  });
});

const paymentJson = {
  ...paymentOf('pay-1', 'pending', 'p-1', '2026-12-20T04:32:00Z'),
  productTitle: 'Vélo',
};

describe('the payment calls', () => {
  test('a page is asked by its index with the token, and read record by record', async () => {
    server.handle((_hit, res) => answer(res, 200, [paymentJson]));

    const page = await new TransactionService().getPayments(2);

    expect(page.map((p) => [p.id, p.productTitle, p.status])).toEqual([
      ['pay-1', 'Vélo', 'pending'],
    ]);
    expect(server.hits.map((h) => [h.url, h.headers.authorization])).toEqual([
      ['/api/authentic/transactions?pageIndex=2', 'Bearer tok-42'],
    ]);
  });

  test('one payment is asked by its encoded id', async () => {
    server.handle((_hit, res) => answer(res, 200, { ...paymentJson, status: 'approved' }));

    const payment = await new TransactionService().getPayment('a/b');

    expect(payment?.status).toBe('approved');
    expect(server.hits.map((h) => h.url)).toEqual(['/api/authentic/transactions/a%2Fb']);
  });

  test.each([404, 405, 501])(
    'a list answered %i hides the payments for the run, silently, and is not asked again',
    async (status) => {
      server.handle((_hit, res) => answer(res, status, { title: 'Not Found' }));
      const service = new TransactionService();

      await expect(service.getPayments(0)).rejects.toBeInstanceOf(FeatureNotOffered);
      await expect(service.getPayments(0)).rejects.toBeInstanceOf(FeatureNotOffered);
      // The list and the single payment share the `payments` feature, so the list's first answer
      // also stops this call: three calls, one hit.
      await expect(service.getPayment('pay-1')).rejects.toBeInstanceOf(FeatureNotOffered);

      expect(server.hits).toHaveLength(1);
      expect(optionalFeatures.offered('payments')).toBe(false);
      expect(getToasts()).toEqual([]);
    },
  );

  test('a refused session still tells the player once, though the call is silent', async () => {
    server.handle((_hit, res) => answer(res, 401, { title: 'Authentification requise' }));
    const service = new TransactionService();

    await expect(service.getPayments(0)).rejects.toBeDefined();
    // The second refusal must add no toast: two failed calls leave one message. A 401 is not among
    // the statuses that mean a missing endpoint, so the feature stays offered.
    await expect(service.getPayment('pay-1')).rejects.toBeDefined();

    expect(getToasts().map((toast) => toast.text)).toEqual([
      'Votre session a expiré, veuillez vous reconnecter',
    ]);
    expect(optionalFeatures.offered('payments')).toBe(true);
  });

  // For a single payment a 404 means no such record, and that is tested before the
  // missing-endpoint statuses. The same status on the list hides the feature.
  test('one payment answered 404 is absent and leaves the feature offered', async () => {
    server.handle((_hit, res) => answer(res, 404, { title: 'Paiement introuvable.' }));

    await expect(new TransactionService().getPayment('pay-1')).resolves.toBeUndefined();

    expect(optionalFeatures.offered('payments')).toBe(true);
    expect(getToasts()).toEqual([]);
  });

  // None of these rows is a missing endpoint. The last one fails after a 200, when `cher` cannot
  // be read as an amount, and it still gets the same log prefix as the HTTP failures.
  test.each([
    ['a refusal', 403, { title: 'Ce paiement ne vous appartient pas.' }],
    ['a server failure', 500, { title: 'Panne' }],
    ['a record that cannot be read', 200, { ...paymentJson, amount: 'cher' }],
  ])('%s reaches the caller with a line and no alert', async (_case, status, body) => {
    server.handle((_hit, res) => answer(res, status, body));

    await expect(new TransactionService().getPayment('pay-1')).rejects.toBeDefined();

    expect(lines.some((l) => l.startsWith('Erreur lors du suivi du paiement: '))).toBe(true);
    expect(getToasts()).toEqual([]);
    expect(optionalFeatures.offered('payments')).toBe(true);
    expect(lines.join('\n')).not.toContain('tok-42');
  });
});

describe('a client that cannot be prepared', () => {
  test.each([
    ['playProduct', (s: TransactionService) => s.playProduct(play)],
    ['getProductsPlayedUser', (s: TransactionService) => s.getProductsPlayedUser('u-1')],
    ['confirmReceiveProduct', (s: TransactionService) => s.confirmReceiveProduct('p-1')],
  ])('fails %s directly, with no line of its own', async (_name, call) => {
    // This session has a uid but lacks the other fields, so preparing the client throws before
    // anything is sent. The error comes out unlogged by the service, even from
    // `getProductsPlayedUser`, which answers undefined when a request fails.
    Localstoragemanagment.useStore(createMemoryStore(new Map([['user', '{"uid":"u-1"}']])));

    await expect(call(new TransactionService())).rejects.toThrow(TypeError);

    expect(server.hits).toEqual([]);
    expect(lines.filter((l) => l.startsWith('Erreur lors de la'))).toEqual([]);
  });
});
