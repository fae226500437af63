/*
 * Checks that screens survive a backend whose answers cannot be used. A local HTTP server takes
 * the valid answer for a path from `VALID`, spoils it through `garbageOf` in the way the shared
 * `garbage` variable names, and records the path in `asked`. The main block repeats its tests for
 * each kind of garbage and compares the dialogs, the toasts, the store and the requests with what
 * that kind should cause. Console lines are collected as well, so that tests can search them for
 * the token and the typed password. Timers are faked while network traffic is real, so waiting
 * goes through `until`.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as realSetTimeout } from 'node:timers';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { View } from 'react-native';
import { openPlaySheet } from '../compoments/molecules/forms/play-form';
import { navigationRef } from '../compoments/navigation/navigationRef';
import type { JsonValue } from '../models/json';
import { Product } from '../models/product_model';
import { renderWithApp, type StoreEntries } from '../test/renderWithApp';
import { installNodeHttpTransport } from '../utils/dioConfigNodeTransport';
import { initEnv, apiBaseUrl } from '../utils/env';
import * as toastStore from '../utils/notifcation/toastStore';
import { authTestIds as auth } from '../compoments/molecules/forms/authTestIds';
import { ProductPage } from './MainScreen/productPage';
import { ProfilePage } from './Profile/profilePage';
import { profileTestIds as profile } from './Profile/profileTestIds';
import { optionalFeatures } from '../services/request';
import { veloJson } from '../test/productFixture';
import { fakeTimersOverRealIo } from '../test/screenTestKit';

type SheetScroll = typeof import('../test/sheetScrollInTests');
// Jest moves this call above the imports, so the factory has to load its module itself; the type
// above only gives that load its shape.
jest.mock('react-native-reanimated', () =>
  jest.requireActual<SheetScroll>('../test/sheetScrollInTests').reanimated(),
);

/**
 * Both are searched for as plain substrings of the console lines, so they have to be texts that no
 * ordinary line would hold.
 */
const TOKEN = 'tok-garbage-secret';
const PASSWORD = 'mot-de-passe-tapé';
/**
 * The uid is also part of a key in `VALID`, and the phone is the value expected in the play
 * sheet's field; change them together.
 */
const account = { uid: 'u-1', phone: '690000001', role: 2, name: 'Awa Nde' };
const sessionText = JSON.stringify({ ...account, token: TOKEN });
const productJson = { ...veloJson, status: 1 };

/** What each endpoint answers when all is well; the garbage is made from it. */
const VALID: Record<string, JsonValue> = {
  Auth: { userResponseDTO: account, token: TOKEN },
  user: { userResponseDTO: account, token: TOKEN },
  'authentic/user/profile': account,
  product: [productJson],
  Categories: [{ id: 1, uid: 'c-1', name: 'Sport', description: null }],
  'authentic/products_played_user/u-1': [productJson],
  'authentic/transaction': { id: 'pay-1', productGuid: 'p-1', status: 'approved' },
  'authentic/transactions': [
    {
      id: 'pay-1',
      productGuid: 'p-1',
      productTitle: 'Vélo',
      amount: 500,
      phoneNumber: '******001',
      status: 'pending',
      createdAt: '2026-12-20T08:00:00Z',
      decidedAt: null,
    },
  ],
};

type Garbage = 'an HTML page with 200' | 'truncated JSON' | 'an array for an object' | 'a 500';
/**
 * This list drives the tests. The compiler does not check that it is complete: a kind added to the
 * type alone would never run.
 */
const GARBAGE: Garbage[] = [
  'an HTML page with 200',
  'truncated JSON',
  'an array for an object',
  'a 500',
];
/**
 * Sent as the title of the 500 answer and expected back, word for word, as the toast's text.
 */
const SERVER_ERROR = 'Erreur interne du serveur';

/**
 * Returns the status, the content type and the body to send in place of the valid answer.
 */
function garbageOf(kind: Garbage, valid: JsonValue): [number, string, string] {
  const text = JSON.stringify(valid);
  switch (kind) {
    case 'an HTML page with 200':
      return [
        200,
        'text/html; charset=utf-8',
        '<!doctype html><title>Maintenance</title><p>Bientôt',
      ];
    case 'truncated JSON':
      // The first half of an object or array lacks its closing bracket, so it cannot parse. This
      // holds because `VALID` has only objects and arrays: a bare `12` cut to `1` would still be
      // valid JSON.
      return [200, 'application/json', text.slice(0, Math.ceil(text.length / 2))];
    // A list `[p]` becomes `[[p]]`: still a list, but with elements that are not objects. An
    // object `a` becomes `[a]`. So "my bets" reads a list and counts 0 products, where a single
    // object expected by the login is simply missing.
    case 'an array for an object':
      // Every object the screen expects comes wrapped in an array.
      return [
        200,
        'application/json',
        JSON.stringify(Array.isArray(valid) ? valid.map((element) => [element]) : [valid]),
      ];
    case 'a 500':
      return [
        500,
        'application/problem+json',
        JSON.stringify({ type: 'about:blank', title: SERVER_ERROR, status: 500, traceId: '00-g' }),
      ];
  }
}

/** The client's own toasts for one request: none when the answer came with a 2xx status. */
function clientAlerts(kind: Garbage): unknown[] {
  if (kind === 'a 500') return [SERVER_ERROR];
  // One alert is required, but its wording is left open.
  if (kind === 'truncated JSON') return [expect.any(String)];
  return [];
}

let server: Server;
let garbage: Garbage;
let asked: string[];

beforeAll(async () => {
  installNodeHttpTransport();
  server = createServer((request, response) => {
    // Without reading the body away, the request's `end` event would not come and no answer would
    // be sent.
    request.resume();
    request.on('end', () => {
      // Leaves the key used in `VALID`: `/api/product?x=1` becomes `product`, since `pathname` has
      // no query. The prefix has to match the one given to `initEnv` below.
      const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname.replace(/^\/api\//, '');
      // Recorded before the lookup, so a request to an endpoint that `VALID` lacks also shows up
      // in the tests' exact lists.
      asked.push(path);
      const valid = VALID[path];
      if (valid === undefined) return void response.writeHead(404).end();
      // `garbage` is read when the request arrives, so one server serves the different kinds.
      const [status, type, body] = garbageOf(garbage, valid);
      response.writeHead(status, { 'content-type': type }).end(body);
    });
  });
  // Port 0 lets the system pick a free port, which `beforeEach` then reads from the server.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let lines: string[];
let raised: jest.SpiedFunction<typeof toastStore.showToast>;

beforeEach(() => {
  fakeTimersOverRealIo();
  initEnv(`API_BASE_URL=http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`);
  asked = [];
  lines = [];
  // Captures the lines instead of printing them; `secretLines` searches what is gathered here.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  // Only watches: without a replacement implementation the real `showToast` still runs.
  raised = jest.spyOn(toastStore, 'showToast');
});

afterEach(() => {
  // A backend found without the payment endpoints is forgotten, as after a restart.
  optionalFeatures.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Lets real I/O run (fake timers stay frozen) until `check` passes; a guard, not a timing. */
async function until(check: () => void): Promise<void> {
  // Up to 2000 rounds of 5 ms, so at least 10 seconds of waiting before it gives up.
  for (let attempt = 0; attempt < 2000; attempt++) {
    try {
      check();
      return;
    } catch {
      // The timer comes from `node:timers` because the global one is faked and would never fire.
      // Waiting inside `act` lets React apply the updates that the answers cause.
      await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 5)));
    }
  }
  // The last try is outside the `try`, so a test that gives up fails with the check's own message.
  check();
}

/** Console lines holding the bearer token or the typed password. */
const secretLines = () => lines.filter((line) => line.includes(TOKEN) || line.includes(PASSWORD));
/** The alerts raised, in order (identical ones on screen at once show as one toast). */
const toastTexts = () => raised.mock.calls.map(([text]) => text);
/**
 * Gives an empty list while the navigation has no state yet.
 */
const routes = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
const Blank = () => createElement(View);

/**
 * The pages that a test does not look at are blank, so they send no requests that would end up in
 * `asked`. `Main` shows the product page directly, without the tab bar.
 */
async function open(route: 'Login' | 'SignUp' | 'Main' | 'MesParis', store: StoreEntries = {}) {
  return renderWithApp({
    initialRoute: route,
    store,
    screens: { Swap: Blank, Main: route === 'Main' ? ProductPage : Blank },
  });
}

describe.each(GARBAGE)('the backend answers %s', (kind) => {
  // The answers that make a write's request fail.
  const failed = kind === 'truncated JSON' || kind === 'a 500';

  /** The write's one request was sent, then its outcome's dialog shows with the kind's alerts. */
  async function outcomeShown(path: string, dialogs: { failure: string; success: string }) {
    await until(() =>
      expect(screen.getByText(failed ? dialogs.failure : dialogs.success)).toBeTruthy(),
    );
    // The exact list also rules out a silent retry, which would add the same path a second time.
    expect(asked).toEqual([path]);
    expect(toastTexts()).toEqual(clientAlerts(kind));
  }

  beforeEach(() => {
    // Set before each test, since the server reads this variable for its next answer.
    garbage = kind;
  });

  test('login: the alert, nothing stored, still on the login screen', async () => {
    const app = await open('Login');
    await fireEvent.changeText(screen.getByTestId(auth.loginPhone), account.phone);
    await fireEvent.changeText(screen.getByTestId(auth.loginPassword), PASSWORD);
    await fireEvent.press(screen.getByTestId(auth.loginSubmit));
    await until(() =>
      expect(toastTexts()).toContain('Identifiants incorrects ou problème de connexion'),
    );
    // The client's alert comes first, the login's own last: two toasts for a 500, but just the
    // login's for the HTML page, whose request counts as answered.
    expect(toastTexts()).toEqual([
      ...clientAlerts(kind),
      'Identifiants incorrects ou problème de connexion',
    ]);
    expect(asked).toEqual(['Auth']);
    expect(app.store.has('user')).toBe(false);
    expect(routes()).toEqual(['Login']);
    expect(screen.queryByTestId('screen-loading-overlay')).toBeNull();
    // The other kinds carry no token here: the login answer has 108 characters and is cut after
    // 54, inside the account and before the token. What could show up is the typed password. The
    // array does carry the token and is checked at the end.
    if (kind !== 'an array for an object') expect(secretLines()).toEqual([]);
  });

  test('sign-up: its error dialog, nothing stored', async () => {
    // The kinds that arrive with a readable 2xx answer but no session get the communication
    // message; those that make the request fail get the general one.
    const message: Record<Garbage, string> = {
      'an HTML page with 200': 'Erreur de communication avec le serveur. Veuillez réessayer.',
      'an array for an object': 'Erreur de communication avec le serveur. Veuillez réessayer.',
      'truncated JSON': "Une erreur est survenue lors de l'inscription.",
      'a 500': "Une erreur est survenue lors de l'inscription.",
    };
    const app = await open('SignUp');
    await fireEvent.changeText(screen.getByTestId(auth.signupName), account.name);
    await fireEvent.changeText(screen.getByTestId(auth.signupPhone), account.phone);
    await fireEvent.changeText(screen.getByTestId(auth.signupPassword), PASSWORD);
    await fireEvent.press(screen.getByTestId(auth.signupSubmit));
    await until(() => expect(screen.getByText(message[kind])).toBeTruthy());
    expect(screen.getByText('Erreur')).toBeTruthy();
    expect(toastTexts()).toEqual(clientAlerts(kind));
    expect(asked).toEqual(['user']);
    expect(app.store.has('user')).toBe(false);
    expect(routes()).toEqual(['SignUp']);
    if (kind !== 'an array for an object') expect(secretLines()).toEqual([]);
  });

  test('product list: the first-page error view, no categories stored', async () => {
    const app = await open('Main', { user: sessionText });
    await until(() => expect(screen.getByTestId('product-list-error')).toBeTruthy());
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Try Again')).toBeTruthy();
    // The two requests may arrive in either order, so the list is sorted; capitals sort before
    // small letters.
    await until(() => expect(asked.sort()).toEqual(['Categories', 'product']));
    // One set of alerts for each of the two requests: a 500 raises the same text twice, even if
    // the screen shows it once.
    await until(() => expect(toastTexts()).toEqual([...clientAlerts(kind), ...clientAlerts(kind)]));
    expect(app.store.has('categories')).toBe(false);
    // An unreadable answer must not log the player out or rewrite the session.
    expect(app.store.get('user')).toBe(sessionText);
    expect(secretLines()).toEqual([]);
  });

  // Only a list that reads is a list: anything else is a failed load, never "none played".
  test('my bets: the empty list for a list read, else the error view', async () => {
    // Of the four kinds, this is the only one whose body still parses to an array.
    const readAsList = kind === 'an array for an object';
    const app = await open('MesParis', { user: sessionText });
    if (readAsList) {
      await until(() => expect(screen.getByTestId('mes-paris-empty')).toBeTruthy());
      expect(screen.getByText('Nombre de produits: 0')).toBeTruthy();
      expect(screen.getByText('Aucun produit joué pour le moment')).toBeTruthy();
    } else {
      await until(() => expect(screen.getByTestId('mes-paris-error')).toBeTruthy());
      expect(screen.getByText('Réessayer')).toBeTruthy();
      expect(screen.queryByText('Aucun produit joué pour le moment')).toBeNull();
    }
    // The payments above the list are asked too, silently: no card, no toast of their own.
    await until(() =>
      expect(asked.sort()).toEqual([
        'authentic/products_played_user/u-1',
        'authentic/transactions',
      ]),
    );
    expect(screen.queryByTestId('payment-cards')).toBeNull();
    expect(toastTexts()).toEqual(clientAlerts(kind));
    // A list read (as empty) is this user's first look: the draws over, none here, are recorded.
    expect([...app.store.keys()].sort()).toEqual(
      readAsList ? ['announcedDraws', 'keptData', 'user'] : ['user'],
    );
    expect(secretLines()).toEqual([]);
  });

  // The sheet ignores the body of an accepted play: only a failed request is a failed play.
  test('play sheet: the error dialog over the open sheet when the request fails, else accepted', async () => {
    // This backend has no spending limits: the sheet's look at them would be one more request.
    optionalFeatures.markAbsent('limits');
    // The page under the sheet is blank, so the play is the only request expected.
    const app = await renderWithApp({
      initialRoute: 'MesParis',
      screens: { MesParis: Blank },
      store: { user: sessionText },
    });
    await act(async () => openPlaySheet(Product.fromJson(productJson, apiBaseUrl())));
    // Confirming has to wait until the session's phone number is in the field.
    await until(() => expect(screen.getByTestId('play-phone-input').props.value).toBe('690000001'));
    await fireEvent.press(screen.getByTestId('play-sheet-confirm'));
    await outcomeShown('authentic/transaction', {
      failure: 'Une erreur est survenue lors de la transaction. Veuillez réessayer.',
      success: 'Transaction initiée avec succès. Veuillez confirmer sur votre téléphone !',
    });
    // After a failure the sheet stays open for another try; after an accepted play it is gone.
    expect(screen.queryByTestId('play-sheet') !== null).toBe(failed);
    if (failed) expect(screen.getByText('CONFIRMER')).toBeTruthy();
    expect([...app.store.keys()]).toEqual(['user']);
    expect(secretLines()).toEqual([]);
  });

  // The profile update reads nothing back: only a failed request leaves the session as it was.
  test('profile update: the error dialog and the session unchanged when the request fails, else saved', async () => {
    // This backend has no payment or spending-limit endpoints: the profile's look for them would
    // be more requests.
    optionalFeatures.markAbsent('payments');
    optionalFeatures.markAbsent('limits');
    const app = await renderWithApp({
      initialRoute: 'Main',
      screens: { Main: ProfilePage },
      store: { user: sessionText },
    });
    // The name shows once the stored session has been read; editing before that would start
    // without it.
    await until(() => expect(screen.getByTestId(profile.name).props.children).toBe(account.name));
    await fireEvent.press(screen.getByTestId(profile.edit));
    await fireEvent.changeText(screen.getByTestId(profile.editName), 'Nouveau Nom');
    await fireEvent.press(screen.getByTestId(profile.editSave));
    await outcomeShown('authentic/user/profile', {
      failure: 'Une erreur est survenue lors de la mise à jour du profil. Veuillez réessayer.',
      success: 'Profil mis à jour avec succès.',
    });
    // The HTML page and the array count as saved too, because their requests succeeded and the
    // body is not used.
    const name = failed ? account.name : 'Nouveau Nom';
    expect(screen.getByTestId(profile.name).props.children).toBe(name);
    // Compares the whole session, so an update that lost the token, the uid or the role would fail
    // here.
    expect(JSON.parse(app.store.get('user') ?? 'null')).toEqual({ ...account, name, token: TOKEN });
    expect(screen.queryByTestId('app-loading-overlay')).toBeNull();
    expect(secretLines()).toEqual([]);
  });
});

// The answer line leaves out "token" at any depth, not only at the top of an object.
describe('an answer that wraps the session in an array', () => {
  beforeEach(() => {
    // These tests stand outside the block that runs for each kind, so they choose their garbage
    // themselves.
    garbage = 'an array for an object';
  });

  test.each([
    ['login', 'Login', auth.loginPhone, auth.loginPassword, auth.loginSubmit],
    ['sign-up', 'SignUp', auth.signupPhone, auth.signupPassword, auth.signupSubmit],
  ] as const)('%s logs no token', async (_name, route, phone, password, submit) => {
    await open(route);
    if (route === 'SignUp') {
      await fireEvent.changeText(screen.getByTestId(auth.signupName), account.name);
    }
    await fireEvent.changeText(screen.getByTestId(phone), account.phone);
    await fireEvent.changeText(screen.getByTestId(password), PASSWORD);
    await fireEvent.press(screen.getByTestId(submit));
    // Waits for the answer to be logged. Without this, the next check could pass simply because
    // nothing had been written yet.
    await until(() => expect(lines.some((line) => line.includes(' response: '))).toBe(true));
    expect(secretLines()).toEqual([]);
  });
});
