import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import { startServer } from '../src/server';
import { readSettings, type Settings } from '../src/settings';
import { DEMO_ACCOUNT } from '../src/seed/catalogue';
import type {
  ownPaymentAnswer,
  paymentAnswer,
  productAnswer,
  sessionAnswer,
} from '../src/routes/answerSchemas';
import type { z } from 'zod';

export const ADMIN_TOKEN = 'test-admin-token-0123456789';
export const DEMO = DEMO_ACCOUNT;

export interface Answer<T = unknown> {
  status: number;
  headers: Headers;
  body: T;
}

export interface CallOptions {
  body?: unknown;
  rawBody?: string;
  token?: string;
  headers?: Record<string, string>;
}

export interface RawCallOptions {
  method?: string;
  /** Sent as they are, Host included (fetch would refuse to set it). */
  headers?: Record<string, string>;
  body?: unknown;
  /** The loopback address to connect from (127.0.0.2, …), to play another client. */
  from?: string;
}

/** One request through node:http, which lets a test choose the Host header and the source. */
export function rawCall<T = unknown>(
  url: string,
  options: RawCallOptions = {},
): Promise<Answer<T>> {
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  const headers: Record<string, string> = { ...options.headers };
  if (body !== undefined) headers['content-type'] = 'application/json';
  return new Promise((resolve, reject) => {
    const request = http.request(url, {
      method: options.method ?? 'GET',
      headers,
      localAddress: options.from,
    });
    request.on('response', (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => {
        const answerHeaders = new Headers();
        for (const [name, value] of Object.entries(response.headers)) {
          if (value !== undefined) answerHeaders.set(name, String(value));
        }
        const json = /json/.test(response.headers['content-type'] ?? '') && text.length > 0;
        resolve({
          status: response.statusCode ?? 0,
          headers: answerHeaders,
          body: (json ? JSON.parse(text) : text) as T,
        });
      });
    });
    request.on('error', reject);
    request.end(body);
  });
}

// The answers as the routes declare them.
export type Session = z.infer<typeof sessionAnswer>;

/** A real server on 127.0.0.1, an ephemeral port and an in-memory database, with a movable clock. */
export async function startTestServer(overrides: Partial<Settings> = {}) {
  let offsetMs = 0;
  /** The server's log: one JSON line per entry. */
  const logLines: string[] = [];
  const settings: Settings = {
    ...readSettings({
      DATABASE_FILE: ':memory:',
      PAYMENT_DELAY_MS: '0',
      DRAW_INTERVAL_MS: '0',
      ADMIN_TOKEN,
      PICTURES_DIR: path.join(os.tmpdir(), 'tavilo-test-pictures'),
      WEB_DIR: path.join(os.tmpdir(), 'tavilo-no-web-build'),
      // Every test signs up from 127.0.0.1, and some change one profile many times; these
      // limits have their own tests.
      SIGNUP_MAX: '100000',
      PROFILE_MAX: '100000',
    }),
    port: 0,
    now: () => Date.now() + offsetMs,
    logStream: { write: (line) => logLines.push(line) },
    ...overrides,
  };
  const running = await startServer(settings);

  async function call<T = unknown>(method: string, route: string, options: CallOptions = {}) {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    let body: string | undefined = options.rawBody;
    if (options.body !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(options.body);
    }
    const response = await fetch(new URL(route, running.url), { method, headers, body });
    const text = await response.text();
    const json = /json/.test(response.headers.get('content-type') ?? '') && text.length > 0;
    return {
      status: response.status,
      headers: response.headers,
      body: (json ? JSON.parse(text) : text) as T,
    } satisfies Answer<T>;
  }

  async function login(phoneNumber: string, password: string): Promise<Session> {
    const answer = await call<Session>('POST', 'api/Auth', { body: { phoneNumber, password } });
    if (answer.status !== 200) throw new Error(`login failed with ${answer.status}`);
    return answer.body;
  }

  async function signup(name: string, phone: string, password = 'secret-42'): Promise<Session> {
    const answer = await call<Session>('POST', 'api/user', { body: { name, phone, password } });
    if (answer.status !== 201) throw new Error(`sign-up failed with ${answer.status}`);
    return answer.body;
  }

  const admin = <T = unknown>(method: string, route: string, options: CallOptions = {}) =>
    call<T>(method, route, {
      ...options,
      headers: { 'x-admin-token': ADMIN_TOKEN, ...options.headers },
    });

  return {
    url: running.url,
    settings,
    rawCall: <T = unknown>(route: string, options?: RawCallOptions) =>
      rawCall<T>(new URL(route, running.url).href, options),
    logLines,
    call,
    admin,
    login,
    signup,
    loginDemo: () => login(DEMO.phone, DEMO.password),
    /** One play sent by `as`. */
    play: (as: Session, body: unknown, headers?: Record<string, string>) =>
      call<OrProblem<PaymentJson>>('POST', 'api/authentic/transaction', {
        token: as.token,
        body,
        headers,
      }),
    /** The plays of `uid` (by default the caller's own), as `as` asks for them. */
    playedBy: (as: Session, uid = as.userResponseDTO.uid) =>
      call<ProductJson[]>('GET', `api/authentic/products_played_user/${uid}`, { token: as.token }),
    confirmReception: (as: Session, productUid: string) =>
      call<ProductJson & ProblemJson>('GET', `api/authentic/confirmRecieveProduct/${productUid}`, {
        token: as.token,
      }),
    /** The admin's draw of a product, now. */
    draw: (productUid: string) =>
      admin<ProductJson & ProblemJson>('POST', `api/admin/products/${productUid}/draw`),
    /** One run of the server's timer job (the tests' servers run none by themselves). */
    runDueDraws: () => running.app.runDueDraws(),
    advanceClock: (ms: number) => {
      offsetMs += ms;
    },
    close: () => running.close(),
  };
}

/** Runs `run` with the path of a database file in a new folder, and removes the folder after. */
export async function withDatabaseFile(
  prefix: string,
  run: (databaseFile: string) => Promise<void>,
) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  try {
    await run(path.join(dir, 'tavilo.db'));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/**
 * Starts a test server before the tests of the enclosing describe and closes it after them.
 * The answer stands for that server: it can be captured at describe time, before the server is up.
 */
export function useTestServer(overrides: Partial<Settings> = {}): TestServer {
  let running: TestServer | undefined;
  before(async () => {
    running = await startTestServer(overrides);
  });
  after(() => running?.close());
  return new Proxy({} as TestServer, {
    get(_, key: keyof TestServer) {
      if (!running) throw new Error('the test server is not started yet');
      return running[key];
    },
  });
}

export type ProductJson = z.infer<typeof productAnswer>;
export type PaymentJson = z.infer<typeof paymentAnswer>;
export type OwnPaymentJson = z.infer<typeof ownPaymentAnswer>;

/**
 * The body of a call that answers a payment or refuses with a problem: the tests read the keys
 * of either (the HTTP status, `Answer.status`, tells which; a payment's `status` is its own).
 */
export type OrProblem<T> = T & Partial<Omit<ProblemJson, 'status'>>;

export interface ProblemJson {
  type: string;
  title: string;
  status: number;
  traceId: string;
  errors?: Record<string, string[]>;
}

/** Two new players, Alice and Bob, with the phone numbers `${phonePrefix}1` and `${phonePrefix}2`. */
export async function signupAliceAndBob(server: TestServer, phonePrefix: string) {
  return {
    alice: await server.signup('Alice', `${phonePrefix}1`),
    bob: await server.signup('Bob', `${phonePrefix}2`),
  };
}

/** Alice and Bob, as above, and a playable product that nobody has played, the rank-th of them. */
export async function aliceBobAndProduct(server: TestServer, phonePrefix: string, rank: number) {
  const players = await signupAliceAndBob(server, phonePrefix);
  return { ...players, product: await playableProduct(server, rank) };
}

/** Every product that the catalogue query finds (all of them by default), walking its pages until a short one. */
export async function allProducts(server: TestServer, query = ''): Promise<ProductJson[]> {
  const products: ProductJson[] = [];
  for (let page = 0; ; page++) {
    const answer = await server.call<ProductJson[]>(
      'GET',
      `api/product?pageIndex=${page}${query && `&${query}`}`,
    );
    assert.equal(answer.status, 200, query);
    products.push(...answer.body);
    if (answer.body.length < 6) return products;
  }
}

/** A playable product that nobody has played yet, the rank-th of them by end date. */
export async function playableProduct(server: TestServer, rank = 0): Promise<ProductJson> {
  const payments = await server.admin<{ productGuid: string }[]>('GET', 'api/admin/payments');
  const played = new Set(payments.body.map((p) => p.productGuid));
  const products = (await allProducts(server, 'productStatus=1')).filter((p) => !played.has(p.uid));
  return products[rank];
}

export const playBody = (productGuid: string, userGuid: string, phoneNumber = '690000001') => ({
  productGuid,
  isCorrespondingTime: true,
  phoneNumber,
  userGuid,
});

/** One entry of the session's user in the product, as the app sends it. */
export const playProduct = (server: TestServer, as: Session, product: ProductJson) =>
  server.play(as, playBody(product.uid, as.userResponseDTO.uid));

/** The uids of the products that the session's user has played. */
export const playedUids = async (server: TestServer, as: Session) =>
  (await server.playedBy(as)).body.map((p) => p.uid);

/** Draws the product and checks that the draw had no entry: no winner, an empty reveal. */
export async function drawWithoutEntries(server: TestServer, productUid: string): Promise<void> {
  const drawn = await server.draw(productUid);
  assert.equal(drawn.status, 200);
  assert.equal(drawn.body.user, null);
  const reveal = await server.call<{ entries: unknown[] }>('GET', `api/product/${productUid}/draw`);
  assert.deepEqual(reveal.body.entries, []);
}
