/*
 * Runs the login, signup and profile calls over real HTTP against a local backend that records
 * what it receives. A table pairs each call with the method, path and body it must send, and the
 * shared tests run once per row. Each test starts with its own backend, an empty memory store and
 * a captured console. The last two tests stand outside the table and cover the bearer token and an
 * empty answer.
 */
import {
  LoginModel,
  SignupModel,
  UpdatePasswordModel,
  UpdateProfileModel,
} from '../models/auth_model';
import { UserAuth } from '../models/user_model';
import { Dioconfig } from '../utils/dioConfig';
import { initEnv } from '../utils/env';
import { installNodeHttpTransport } from '../utils/dioConfigNodeTransport';
import { Localstoragemanagment } from '../utils/storage/localStorageManagment';
import { createMemoryStore } from '../utils/storage/memoryStore';
import { startAccountBackend, type AccountTestBackend } from '../test/stubServer';
import { LoginService, SignupService, UserProfileService } from './auth';

interface Operation {
  name: string;
  method: string;
  path: string;
  /**
   * Compared as raw text, so key order and spacing count: the login row shows that the password's
   * spaces are sent untrimmed.
   */
  body: string;
  /** The service's own console line on a failed request, if it writes one. */
  failureLine: string | null;
  /** Whether the caller gets the whole response rather than its decoded body. */
  wholeResponse: boolean;
  /**
   * A function, so that the request starts inside the test, after beforeEach has set the base
   * address.
   */
  call(): Promise<unknown>;
}

const operations: Operation[] = [
  {
    name: 'login',
    method: 'POST',
    path: 'Auth',
    body: '{"phoneNumber":"690000001","password":" p a s s "}',
    failureLine: null,
    wholeResponse: true,
    call: () => new LoginService().login(new LoginModel('690000001', ' p a s s ')),
  },
  {
    name: 'signup',
    method: 'POST',
    path: 'user',
    body: '{"name":"Awa","phone":"690000001","password":"secret"}',
    failureLine: null,
    wholeResponse: true,
    call: () => new SignupService().signup(new SignupModel('Awa', '690000001', 'secret')),
  },
  {
    name: 'updateProfile',
    method: 'PUT',
    path: 'authentic/user/profile',
    body: '{"name":"Awa B","phone":"690000002"}',
    failureLine: 'Erreur lors de la mise à jour du profil: ',
    wholeResponse: false,
    call: () =>
      new UserProfileService().updateProfile(new UpdateProfileModel('Awa B', '690000002')),
  },
  {
    name: 'updatePassword',
    method: 'PUT',
    path: 'authentic/user/password',
    body: '{"currentPassword":"old-pw","newPassword":"new-pw","confirmPassword":"new-pw"}',
    failureLine: 'Erreur lors de la mise à jour du mot de passe: ',
    wholeResponse: false,
    call: () =>
      new UserProfileService().updatePassword(
        new UpdatePasswordModel('old-pw', 'new-pw', 'new-pw'),
      ),
  },
];

/**
 * Picks out the services' own lines, since other code may write to the same console; both failure
 * lines in the table start this way.
 */
const SERVICE_LINE = /^Erreur lors de la mise à jour/;

let backend: AccountTestBackend;
let lines: string[];
let store: ReturnType<typeof createMemoryStore>;

beforeAll(installNodeHttpTransport);

beforeEach(async () => {
  // Node's sockets and streams depend on the three functions left real; faking them could leave a
  // request hanging. Other timers, such as setTimeout, stand still unless a test advances them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  backend = await startAccountBackend();
  // The backend listens on a free port chosen at its start, so the address is known only now and
  // differs between tests.
  initEnv(`API_BASE_URL=${backend.baseUrl}`);
  store = createMemoryStore();
  Localstoragemanagment.useStore(store);
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
});

afterEach(async () => {
  await backend.close();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe.each(operations)('$name', (op) => {
  test('sends its record as the JSON body of one request and hands back the answer', async () => {
    backend.respond(() => ({ status: 201, body: { ok: op.name } }));
    const result = await op.call();
    // Comparing the whole list also proves that exactly one request was sent, with no repeat.
    expect(backend.requests.map((r) => [r.method, r.path, r.text])).toEqual([
      [op.method, op.path, op.body],
    ]);
    expect(backend.requests[0].headers['content-type']).toMatch(/^application\/json/);
    if (op.wholeResponse) {
      expect(result).toMatchObject({ status: 201, data: { ok: op.name } });
    } else {
      expect(result).toEqual({ ok: op.name });
    }
  });

  test.each([401, 409])(
    'an answer of status %d reaches the caller as a failure',
    async (status) => {
      backend.respond(() => ({ status, body: { title: 'Refused', status } }));
      // Both outcomes become a value: should the call succeed, the text 'resolved' fails the match
      // below.
      const failure: unknown = await op.call().then(
        () => 'resolved',
        (error: unknown) => error,
      );
      expect(failure).toMatchObject({ response: { status } });
      const own = lines.filter((line) => SERVICE_LINE.test(line));
      if (op.failureLine === null) {
        expect(own).toEqual([]);
      } else {
        // A list of one element, so logging the same failure twice would fail as well.
        expect(own).toEqual([op.failureLine + (failure as Error).message]);
      }
    },
  );

  test('a failure to obtain the client passes unchanged, without a line of the service', async () => {
    const broken = new TypeError('UserAuth: "token" must be a string, got nothing');
    jest.spyOn(Dioconfig, 'createIsolatedInstance').mockRejectedValue(broken);
    // The profile methods obtain the client before their try block, so this error skips their
    // logging; toBe demands the very same object, not a wrapped copy.
    await expect(op.call()).rejects.toBe(broken);
    expect(backend.requests).toEqual([]);
    expect(lines.filter((line) => SERVICE_LINE.test(line))).toEqual([]);
  });
});

test('the profile operations carry the stored bearer token', async () => {
  const session = new UserAuth('u-1', '690000001', 1, 'Awa', 'tok-42');
  store.entries.set('user', JSON.stringify(session.toJson()));
  backend.respond(() => ({ body: {} }));
  // Positions 2 and 3 are updateProfile and updatePassword; reordering the table changes what this
  // test calls.
  await operations[2].call();
  await operations[3].call();
  expect(backend.requests.map((r) => r.headers.authorization)).toEqual([
    'Bearer tok-42',
    'Bearer tok-42',
  ]);
});

test('a successful empty answer hands back an absent body', async () => {
  backend.respond(() => ({ status: 200 }));
  const response = await new LoginService().login(new LoginModel('690000001', 'secret'));
  // Either form of absence passes, but an empty text would not.
  expect([null, undefined]).toContain(response.data);
});
