/*
 * Drives clients from Dioconfig against a local test server or a closed port, and checks how
 * failed requests are retried, logged and alerted. Console output is collected in `lines`, which
 * shows the order of events and also tells the helpers when the next step can be taken. A test
 * starts its request through settle() without awaiting it, steps the faked clock with
 * attemptFails() and retriedAfter(), then awaits the outcome. The server, the collected lines, the
 * toasts and the client time-out are shared state, so the hooks renew or restore them around every
 * test.
 */
import NetInfo from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';
import { isAxiosError, type AxiosError } from 'axios';
import { Dioconfig, httpClientSettings } from './dioConfig';
import { installNodeHttpTransport } from './dioConfigNodeTransport';
import {
  answer,
  closedPortBase,
  startTestServer,
  until,
  type TestServer,
} from '../test/stubServer';
import { initEnv } from './env';
import { fakeTimersOverRealIo } from '../test/screenTestKit';
import * as toastStore from './notifcation/toastStore';
import { clearToasts, getToasts } from './notifcation/toastStore';
import { Localstoragemanagment } from './storage/localStorageManagment';
import { createMemoryStore } from './storage/memoryStore';

// The transport is looked up when a request goes out, not when a client is created, so one call at
// load serves every client made below.
installNodeHttpTransport();

// Real sockets run on the real clock; only the waits between attempts (and the client's own
// time-out timer) are faked, so each wait is stepped through by hand.
const SHORT_TIMEOUT_MS = 200;
/**
 * Read at load, before beforeEach overwrites the shared setting, so that afterEach can put the
 * real value back.
 */
const defaultTimeout = httpClientSettings.timeoutMs;

let server: TestServer;
let lines: string[];

beforeEach(async () => {
  fakeTimersOverRealIo();
  server = await startTestServer();
  initEnv(`API_BASE_URL=${server.base}`);
  Localstoragemanagment.useStore(createMemoryStore());
  // A client copies the time-out when it is created, so this has to be set before a test calls
  // createIsolatedInstance().
  httpClientSettings.timeoutMs = SHORT_TIMEOUT_MS;
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => {
    lines.push(line);
  });
});

afterEach(async () => {
  httpClientSettings.timeoutMs = defaultTimeout;
  jest.restoreAllMocks();
  clearToasts();
  jest.useRealTimers();
  await server.close();
});

/**
 * The comparison is exact because CLOSING is one "=" shorter than the line that ends a request
 * block: a substring match would count both.
 */
function count(line: string): number {
  return lines.filter((l) => l === line).length;
}

const REQUEST = '\n=== REQUÊTE API ===';
const ERROR = '\n=== ERREUR API ===';
const CLOSING = '=================\n';

type Outcome = { ok: true; status: number } | { ok: false; error: AxiosError };

/**
 * Attaches both handlers at once, so a request that fails while the test is still stepping the
 * clock is not an unhandled rejection. An error that does not come from axios is thrown on and
 * fails the test where the outcome is awaited.
 */
function settle(request: Promise<{ status: number }>): Promise<Outcome> {
  return request.then(
    (response) => ({ ok: true, status: response.status }),
    (error: unknown) => {
      if (!isAxiosError(error)) throw error;
      return { ok: false, error };
    },
  );
}

/** The n-th attempt fails: a hanging one is timed out by stepping the client's clock. */
async function attemptFails(n: number, hangs: boolean): Promise<void> {
  await until(() => count(REQUEST) === n);
  if (hangs) {
    // The REQUEST line is logged before anything is sent, so it does not prove that the call is
    // under way. The clock moves only once the server has recorded the n-th hit.
    await until(() => server.hits.length === n);
    await jest.advanceTimersByTimeAsync(SHORT_TIMEOUT_MS);
  }
  await until(() => count(ERROR) === n);
}

/** The next attempt goes out after exactly `waitMs`, not a millisecond earlier. */
async function retriedAfter(n: number, waitMs: number): Promise<void> {
  // The hook logs this line and arms its timer in the same run, so the wait can be measured from
  // here. For n = 2, 1999 ms must leave the count at 2, and one more lets the third request out.
  await until(() => lines.includes(`Tentative ${n}/3...`));
  await jest.advanceTimersByTimeAsync(waitMs - 1);
  expect(count(REQUEST)).toBe(n);
  await jest.advanceTimersByTimeAsync(1);
  await until(() => count(REQUEST) === n + 1);
}

/** Each retry's number and the wait before it: 1 s, 2 s, then 4 s. */
const RETRY_WAITS = [
  [1, 1000],
  [2, 2000],
  [3, 4000],
] as const;

/** All four attempts fail, each retry going out after its wait. */
async function allAttemptsFail(hangs: boolean): Promise<void> {
  for (const [n, waitMs] of RETRY_WAITS) {
    await attemptFails(n, hangs);
    await retriedAfter(n, waitMs);
  }
  // No wait follows the fourth attempt: its retryCount is 3, no longer below MAX_RETRIES.
  await attemptFails(4, hangs);
}

test('a connection failure then a success: one retry after 1 s, no alert', async () => {
  server.handle((_hit, res, req, n) => (n === 1 ? req.socket.destroy() : answer(res, 200, {})));
  const outcome = settle((await Dioconfig.createIsolatedInstance()).get('product'));
  await attemptFails(1, false);
  await retriedAfter(1, 1000);
  await expect(outcome).resolves.toEqual({ ok: true, status: 200 });

  const from = lines.indexOf(REQUEST);
  // There is no CLOSING line in the list: a retry that succeeds returns from the hook before that
  // line and before the alert.
  expect(lines.slice(from)).toEqual([
    REQUEST,
    `URL: ${server.base}product`,
    'Méthode: GET',
    '==================\n',
    ERROR,
    `URL: ${server.base}product`,
    'Erreur: Impossible de joindre le serveur',
    'Code: null',
    'Tentative 1/3...',
    REQUEST,
    `URL: ${server.base}product`,
    'Méthode: GET',
    '==================\n',
  ]);
  expect(getToasts()).toEqual([]);
});

test.each<[string, boolean, string]>([
  ['time out', true, "Le serveur n'a pas répondu à temps"],
  ['are refused', false, 'Impossible de joindre le serveur'],
])('four attempts that all %s', async (_name, hangs, message) => {
  server.handle(() => undefined);
  // The base address is fixed when the client is created, so the closed port has to be configured
  // first.
  if (!hangs) initEnv(`API_BASE_URL=${await closedPortBase()}`);
  const raised = jest.spyOn(toastStore, 'showToast');
  const outcome = settle((await Dioconfig.createIsolatedInstance()).get('product'));
  await allAttemptsFail(hangs);

  const result = await outcome;
  expect(result.ok).toBe(false);
  if (result.ok) return;
  expect(result.error.message).toBe(message);
  // The caller gets the first attempt's error, whose config was marked once, with 1. The later
  // attempts counted on to 2 and 3 on configs of their own.
  expect(result.error.config?.retryCount).toBe(1);
  expect(lines.filter((l) => l.startsWith('Tentative'))).toEqual([
    'Tentative 1/3...',
    'Tentative 2/3...',
    'Tentative 3/3...',
  ]);
  expect(count(CLOSING)).toBe(4);
  // Each attempt raises its alert; the four identical texts show as one toast.
  expect(raised.mock.calls.map(([text]) => text)).toEqual([message, message, message, message]);
  expect(getToasts().map((t) => t.text)).toEqual([message]);
});

describe('a request cut by the loss of the connection', () => {
  // Kept while the tests are being collected, before one of them replaces the mock, so that
  // afterEach can put it back.
  const fetchState = jest.mocked(NetInfo.fetch).getMockImplementation();
  afterEach(() => {
    if (fetchState !== undefined) jest.mocked(NetInfo.fetch).mockImplementation(fetchState);
    onlineManager.setOnline(true);
  });

  test.each<[string, boolean, boolean, string[]]>([
    ['the device still connected: the alert', true, true, ['Impossible de joindre le serveur']],
    ['the device offline, told only now: no alert, the app told', false, false, []],
  ])('%s', async (_case, deviceConnected, onlineAfter, toasts) => {
    initEnv(`API_BASE_URL=${await closedPortBase()}`);
    jest.mocked(NetInfo.fetch).mockResolvedValue({
      type: deviceConnected ? 'wifi' : 'none',
      isConnected: deviceConnected,
      isInternetReachable: deviceConnected,
      details: null,
    } as Awaited<ReturnType<typeof NetInfo.fetch>>);
    // The device goes offline while the first attempt is on its way, before its retry.
    const outcome = settle((await Dioconfig.createIsolatedInstance()).get('product'));
    await attemptFails(1, false);
    if (!deviceConnected) {
      // Once this line is logged, the hook's first isOnline() check has passed, so it is the check
      // after the wait that meets the offline state.
      await until(() => lines.includes('Tentative 1/3...'));
      onlineManager.setOnline(false);
    }
    for (const [n, waitMs] of deviceConnected ? RETRY_WAITS : []) {
      await retriedAfter(n, waitMs);
      await attemptFails(n + 1, false);
    }
    // Going offline does not cut the wait short: the first delay of 1 s still has to elapse before
    // the hook can finish.
    if (!deviceConnected) await jest.advanceTimersByTimeAsync(1000);
    expect((await outcome).ok).toBe(false);
    expect(getToasts().map((t) => t.text)).toEqual(toasts);
    expect(onlineManager.isOnline()).toBe(onlineAfter);
  });

  test('the device offline but its event not yet in: no alert, and the app goes offline', async () => {
    initEnv(`API_BASE_URL=${await closedPortBase()}`);
    server.handle(() => undefined);
    jest.mocked(NetInfo.fetch).mockResolvedValue({
      type: 'none',
      isConnected: false,
      isInternetReachable: false,
      details: null,
    } as Awaited<ReturnType<typeof NetInfo.fetch>>);
    const outcome = settle((await Dioconfig.createIsolatedInstance()).get('product'));
    // The app still believes it is online, so all the retries run. The loss is found only when the
    // hook asks connectionLost() after a failure, and that is what turns onlineManager offline,
    // since the test never does.
    await allAttemptsFail(false);
    expect((await outcome).ok).toBe(false);
    expect(getToasts()).toEqual([]);
    expect(onlineManager.isOnline()).toBe(false);
  });
});

test('a time-out whose retry gets a bad response: the server alert, then the time-out one', async () => {
  server.handle((_hit, res, _req, n) => {
    if (n === 2) answer(res, 409, { title: 'A user with this phone already exists.' });
  });
  const outcome = settle((await Dioconfig.createIsolatedInstance()).post('user', { a: 1 }));
  await attemptFails(1, true);
  await retriedAfter(1, 1000);

  const result = await outcome;
  expect(result.ok).toBe(false);
  if (result.ok) return;
  expect(result.error.message).toBe("Le serveur n'a pas répondu à temps");
  expect(result.error.response).toBeUndefined();
  // The retry runs inside the first attempt's hook, so its 409 is alerted before that hook resumes
  // with its own time-out.
  expect(getToasts().map((t) => t.text)).toEqual([
    'A user with this phone already exists.',
    "Le serveur n'a pas répondu à temps",
  ]);
  // A 409 is not retried, so its block closes with no "Tentative" line. The first attempt's block
  // closes after it, and its alert logs 'null' because a time-out has no response body.
  const tail = lines.slice(lines.indexOf('Code: 409'));
  expect(tail).toEqual([
    'Code: 409',
    CLOSING,
    'Error==========>: Request failed with status code 409: A user with this phone already exists.',
    '{"title":"A user with this phone already exists."}',
    CLOSING,
    "Error==========>: Le serveur n'a pas répondu à temps",
    'null',
  ]);
});

test('a retried POST keeps its Idempotency-Key', async () => {
  server.handle((_hit, res, req, n) => (n === 1 ? req.socket.destroy() : answer(res, 201, {})));
  const outcome = settle(
    (await Dioconfig.createIsolatedInstance()).post('authentic/transaction', { productId: 'p' }),
  );
  await attemptFails(1, false);
  await retriedAfter(1, 1000);
  await expect(outcome).resolves.toEqual({ ok: true, status: 201 });
  const [first, retry] = server.hits;
  expect(first.headers['idempotency-key']).toEqual(expect.any(String));
  // The request hook runs again for the retry, but finds the header already set and does not make
  // a new key.
  expect(retry.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
  expect(retry.body).toBe(first.body);
});
