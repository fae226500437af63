import type { JsonObject } from '../models/json';
import type { PaymentStatus } from '../models/transaction';
import { optionalFeatures } from '../services/request';
import { installNodeHttpTransport } from '../utils/dioConfigNodeTransport';
import { initEnv } from '../utils/env';
import { getToasts } from '../utils/notifcation/toastStore';
import { playedListSession } from './playedListKit';
import { captureLines } from './screenTestKit';
import { startCatalogueBackend, type CatalogueTestBackend, type Responder } from './stubServer';

export const PAYMENTS_PATH = 'authentic/transactions';

/** The stored session of the player whose payments the screens show: the one of "Mes Paris". */
export const PAYMENTS_SESSION = JSON.stringify(playedListSession);

/** A payment as the backend lists it; `n` makes its id and title, older as `n` grows. */
export function paymentJson(n: number, overrides: JsonObject = {}): JsonObject {
  return {
    id: `pay-${n}`,
    productGuid: `p-${n}`,
    productTitle: `Lot ${n}`,
    amount: 500,
    phoneNumber: '******001',
    status: 'approved',
    createdAt: '2026-12-20T07:32:00.347Z',
    decidedAt: '2026-12-20T07:33:00.000Z',
    ...overrides,
  };
}

/** A payment of "Mes Paris" by its id and status, decided a minute after it was made unless pending. */
export function paymentOf(
  id: string,
  status: PaymentStatus,
  productGuid = `p-${id}`,
  createdAt = '2026-12-20T08:00:00Z',
): JsonObject {
  const decidedAt = new Date(Date.parse(createdAt) + 60_000).toISOString();
  return {
    id,
    productGuid,
    productTitle: `Lot ${productGuid}`,
    amount: 1500,
    phoneNumber: '******001',
    status,
    createdAt,
    decidedAt: status === 'pending' ? null : decidedAt,
  };
}

export function paymentsJson(from: number, count: number): JsonObject[] {
  return Array.from({ length: count }, (_, i) => paymentJson(from + i));
}

/** Answers the payment pages by their "pageIndex" (a number: that status); others get 404. */
export function paymentPages(byIndex: Record<number, unknown>): Responder {
  return (request) => {
    if (request.path !== PAYMENTS_PATH) return { status: 404, body: { title: 'Not Found' } };
    const page = byIndex[Number(request.params.get('pageIndex'))] ?? [];
    return typeof page === 'number' ? { status: page, body: { title: 'Erreur' } } : { body: page };
  };
}

export interface PaymentsTestRun {
  readonly backend: CatalogueTestBackend;
  readonly lines: string[];
  /** The "pageIndex" of each payment page asked, in order. */
  pagesAsked(): number[];
}

/**
 * Registers, around every test of the file: a stub backend on 127.0.0.1 that the app points at,
 * fake timers that leave real I/O running, the console lines captured, and the payments offered
 * again after each test, as after a restart.
 */
export function eachPaymentsTest(): PaymentsTestRun {
  let backend: CatalogueTestBackend | undefined;
  let lines: string[] = [];
  beforeAll(installNodeHttpTransport);
  beforeEach(async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    backend = await startCatalogueBackend();
    initEnv(`API_BASE_URL=${backend.baseUrl}`);
    lines = captureLines();
  });
  afterEach(async () => {
    await backend?.close();
    optionalFeatures.reset();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return {
    get backend() {
      if (backend === undefined) throw new Error('no backend outside a test');
      return backend;
    },
    get lines() {
      return lines;
    },
    pagesAsked() {
      return (backend?.requests ?? [])
        .filter((request) => request.path === PAYMENTS_PATH)
        .map((request) => Number(request.params.get('pageIndex')));
    },
  };
}

export function toastTexts(): string[] {
  return getToasts().map((toast) => toast.text);
}
