import type { JsonObject, JsonValue } from '../models/json';
import { TransactionService } from '../services/transaction';
import { initEnv } from '../utils/env';

/** The stored session of the "Mes Paris" and "Mes paiements" screen tests. */
export const playedListSession = {
  uid: 'u-1',
  phone: '690000001',
  role: 0,
  name: 'Awa',
  token: 'tok',
};

/** A played product as the backend writes it, with `extra` keys over the required ones. */
export function playedProductJson(uid: string, extra: JsonObject = {}): JsonObject {
  return {
    uid,
    name: `Lot ${uid}`,
    description: 'desc',
    playPrice: 100,
    path: `${uid}.png`,
    endDate: '2025-03-05T10:00:00Z',
    ...extra,
  };
}

/**
 * Registers the hooks of a played-list screen test: fake timers, the backend address, quiet log
 * lines, and a played list whose every load waits until the test answers it. Returns the list
 * of pending answers, the newest last.
 */
export function holdPlayedListAnswers(): ((value: JsonValue | undefined) => void)[] {
  const answers: ((value: JsonValue | undefined) => void)[] = [];
  beforeEach(() => {
    jest.useFakeTimers();
    initEnv('API_BASE_URL=http://127.0.0.1:9/api/');
    answers.length = 0;
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest
      .spyOn(TransactionService.prototype, 'getProductsPlayedUser')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return answers;
}
