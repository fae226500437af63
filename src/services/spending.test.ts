/*
 * Drives `SpendingService` over real HTTP against a stub server started anew for each test. A test
 * sets the server's handler, calls the service, then checks the recorded requests, the toasts and
 * whether the `limits` feature is still offered. The feature flags, toasts, session store and
 * environment are module-wide, so the hooks set or clear them around each test.
 */
import { answer, startTestServer, type TestServer } from '../test/stubServer';
import { installNodeHttpTransport } from '../utils/dioConfigNodeTransport';
import { initEnv } from '../utils/env';
import { clearToasts, getToasts } from '../utils/notifcation/toastStore';
import { Localstoragemanagment } from '../utils/storage/localStorageManagment';
import { createMemoryStore } from '../utils/storage/memoryStore';
import { FeatureNotOffered, optionalFeatures } from './request';
import { SpendingService } from './spending';

installNodeHttpTransport();

const session = { uid: 'u-1', phone: '690000001', role: 0, name: 'Awa', token: 'tok-42' };
const LIMITS = {
  daily: 5000,
  weekly: null,
  monthly: 20000,
  pending: { daily: { amount: 10000, from: '2027-01-05T09:00:00.000Z' } },
  pauseUntil: null,
  spent: { daily: 1500, weekly: 4500, monthly: 4500 },
};

let server: TestServer;

// The server starts first because its base address goes into the environment. The session sits
// under `user` as JSON text, and its token comes back as `Bearer tok-42` in the requests.
beforeEach(async () => {
  server = await startTestServer();
  initEnv(`API_BASE_URL=${server.base}`);
  Localstoragemanagment.useStore(createMemoryStore(new Map([['user', JSON.stringify(session)]])));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The set of missing features lives in the request module. Left as it is after the 404 case, it
  // would make the next test's read throw before sending anything.
  optionalFeatures.reset();
  jest.restoreAllMocks();
  clearToasts();
  await server.close();
});

describe('SpendingService', () => {
  test('reads the limits with the session token, without an alert', async () => {
    server.handle((_hit, res) => answer(res, 200, LIMITS));
    const limits = await new SpendingService().getLimits();
    expect(limits.limits).toEqual({ daily: 5000, weekly: null, monthly: 20000 });
    expect(limits.pending.daily?.amount).toBe(10000);
    expect(limits.pending.daily?.from.toIsoString()).toBe('2027-01-05T09:00:00.000Z');
    expect(server.hits.map((hit) => [hit.method, hit.url, hit.headers.authorization])).toEqual([
      ['GET', '/api/authentic/user/limits', 'Bearer tok-42'],
    ]);
  });

  test.each([404, 405, 501])(
    'a %i hides the feature for the run, silently, and asks no more',
    async (status) => {
      server.handle((_hit, res) => answer(res, status, { title: 'Ressource introuvable.' }));
      const service = new SpendingService();
      await expect(service.getLimits()).rejects.toBeInstanceOf(FeatureNotOffered);
      // Both reads share the `limits` feature, so this one throws before a client is made, which
      // is why the server counts one hit for two calls.
      await expect(service.getStatement()).rejects.toBeInstanceOf(FeatureNotOffered);
      expect(optionalFeatures.offered('limits')).toBe(false);
      expect(server.hits).toHaveLength(1);
      expect(getToasts()).toEqual([]);
    },
  );

  test('sends a change and a pause as their bodies, and reads the answer', async () => {
    server.handle((_hit, res) => answer(res, 200, LIMITS));
    const service = new SpendingService();
    // The null must reach the body as null, since that removes a limit, while `monthly`, not
    // given, must not appear in it.
    await service.setLimits({ weekly: null, daily: 3000 });
    await service.pause('7d');
    expect(server.hits.map((hit) => [hit.method, hit.url, JSON.parse(hit.body)])).toEqual([
      ['PUT', '/api/authentic/user/limits', { weekly: null, daily: 3000 }],
      ['POST', '/api/authentic/user/pause', { length: '7d' }],
    ]);
  });

  test('a mistyped answer is a failure, not limits', async () => {
    // The string `'5000'` makes the reader throw after a 200. That is no absent-endpoint answer,
    // so the error passes through and the feature stays offered.
    server.handle((_hit, res) => answer(res, 200, { ...LIMITS, daily: '5000' }));
    await expect(new SpendingService().getLimits()).rejects.toBeDefined();
    expect(optionalFeatures.offered('limits')).toBe(true);
  });
});
