/*
 * Runs the app against a local test backend and checks where a link takes the player. Tests hand
 * the app a first link at its start, or send one while it runs, then read the outcome from the
 * route stack, the page texts, the backend's request list and the toasts. A link met while logged
 * out waits until `enterMainScreen` runs. Links and optional features are state that outlives a
 * test, so both are cleared before the next one, which also gets its own backend.
 */
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { enterMainScreen, forgetLinks, receiveLink } from '../../compoments/navigation/links';
import { navigationRef } from '../../compoments/navigation/navigationRef';
import { optionalFeatures } from '../../services/request';
import { productJson } from '../../test/catalogueFixtures';
import { renderWithApp } from '../../test/renderWithApp';
import { clockAt, stackRoutes, until } from '../../test/screenTestKit';
import { startCatalogueBackend, type CatalogueTestBackend } from '../../test/stubServer';
import { installNodeHttpTransport } from '../../utils/dioConfigNodeTransport';
import { initEnv } from '../../utils/env';
import { getToasts } from '../../utils/notifcation/toastStore';
import { LAUNCH_LINK_KEY } from '../../utils/storage/launchLink';

// Jest moves these calls above the imports, so each factory loads its stub itself. The two product
// details pages stay real, which is why their tests look for a product name from the backend
// instead of a stub's text.
jest.mock('../Auth/Login/loginPage', () => jest.requireActual('../../test/pageStubs'));
jest.mock('../MainScreen/productPage', () => jest.requireActual('../../test/pageStubs'));
jest.mock('../Bets/mesParisPage', () => jest.requireActual('../../test/pageStubs'));
jest.mock('../Profile/profilePage', () => jest.requireActual('../../test/pageStubs'));
jest.mock('../Bets/drawAnnouncements', () =>
  jest.requireActual('../../test/drawAnnouncementsStub'),
);

/**
 * The uid is part of the played list's path answered below, `authentic/products_played_user/u1`,
 * so the two have to change together.
 */
const SESSION = JSON.stringify({ uid: 'u1', phone: '690000001', role: 1, name: 'Awa', token: 't' });
let backend: CatalogueTestBackend;

beforeAll(installNodeHttpTransport);
beforeEach(async () => {
  forgetLinks();
  // The 405 and 501 cases below leave `productById` marked as not offered; without this reset the
  // next product link would start from that state.
  optionalFeatures.reset();
  backend = await startCatalogueBackend(({ path }) => {
    if (path === 'product/p-1') return { body: productJson(1, { name: 'Vélo par lien' }) };
    if (path === 'authentic/products_played_user/u1') {
      return { body: [productJson(7, { name: 'Moto jouée', status: 0 })] };
    }
    // Other paths get this 404, so an id such as `p-404` needs no setup to be an unknown product.
    return { status: 404, body: { title: 'Ressource introuvable.' } };
  });
  // The address is known only once the backend has started, so this cannot move above the start.
  initEnv(`API_BASE_URL=${backend.baseUrl}`);
});
afterEach(async () => {
  await backend.close();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Starts the app as a link (or a browser address) opens it, with or without a session. */
async function openWith(url: string, session: string | null, store: Record<string, string> = {}) {
  // The spy has to be in place before the render, since the app asks for its first link as it
  // starts. A null session leaves the store without a `user` entry, which means logged out.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  return renderWithApp({ store: session === null ? store : { ...store, user: session } });
}

/**
 * `getAllByRole` throws when no tab is selected, so undefined can only mean that the selected tab
 * has no label.
 */
function selectedTab(): string | undefined {
  return screen.getAllByRole('tab', { selected: true })[0]?.props.accessibilityLabel as string;
}

describe('a link that opens the app', () => {
  test('to a product, with a session: the main screen, then the product from the backend', async () => {
    await openWith('tavilo://product/p-1', SESSION);
    expect(await screen.findByText('Vélo par lien')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Main', 'ProductDetails']);
    expect(backend.requests.map((request) => request.path)).toEqual(['product/p-1']);
  });

  test('to a product, logged out: the login first, the product once logged in', async () => {
    await openWith('tavilo://product/p-1', null);
    expect(await screen.findByText('Login page')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Login']);
    // The product is not asked for before the login: the link itself waits, not an answer to it.
    expect(backend.requests).toEqual([]);

    // What the login does once the session is stored.
    await act(async () => enterMainScreen('reset'));
    // This test never stores a session, so entering the main screen is by itself enough to release
    // the waiting link.
    expect(await screen.findByText('Vélo par lien')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Main', 'ProductDetails']);
  });

  test.each([
    ['unknown to the backend', 404],
    ['a backend without the endpoint', 405],
    ['a backend that does not implement it', 501],
  ])('to a product %s: the main screen, saying only that it is not found', async (_, status) => {
    // Replaces the answers set up before the test, so that the product gets the status of the row.
    backend.respond(() => ({ status, body: { title: 'Non' } }));
    await openWith('tavilo://product/p-1', SESSION);
    await until(() => expect(backend.requests).toHaveLength(1));
    expect(await screen.findByText('Produits page')).toBeOnTheScreen();
    await until(() => expect(stackRoutes()).toEqual(['Main']));
    // One toast in the app's own words: the backend's title, "Non", must not show as a second one.
    expect(getToasts().map((toast) => toast.text)).toEqual(['Produit introuvable']);
    // A 404 may concern this one product, so the feature stays offered. 405 and 501 speak of the
    // endpoint itself and turn it off.
    expect(optionalFeatures.offered('productById')).toBe(status === 404);
  });

  test('cut in the middle of a %-escape: the product of that id is asked for, and not found', async () => {
    await openWith('http://127.0.0.1:8080/product/%E0%A4%A', SESSION);
    await until(() => expect(stackRoutes()).toEqual(['Main']));
    // The last escape, `%A`, lacks a digit, so the id cannot be decoded and is kept as written.
    // Each of its percent signs is then sent as `%25`: `%E0%A4%A` becomes `%25E0%25A4%25A`.
    expect(backend.requests.map((request) => request.path)).toEqual(['product/%25E0%25A4%25A']);
    expect(getToasts().map((toast) => toast.text)).toEqual(['Produit introuvable']);
  });

  test('to a played product: read from the played list', async () => {
    await openWith('tavilo://played/p-7', SESSION);
    expect(await screen.findByText('Moto jouée')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Main', 'UserProductDetails']);
  });

  test('to a product the player never played: the main screen', async () => {
    await openWith('tavilo://played/p-1', SESSION);
    // The stack check alone would also pass if the link had been ignored; the request shows that
    // the played list was really looked at.
    await until(() => expect(backend.requests).toHaveLength(1));
    await until(() => expect(stackRoutes()).toEqual(['Main']));
    expect(screen.getByText('Produits page')).toBeOnTheScreen();
  });

  test.each([
    ['tavilo://main/profil', 'Profil', 'Profil page'],
    ['tavilo://main/mes-paris', 'Mes Paris', 'Mes Paris page'],
    ['tavilo://main', 'Produits', 'Produits page'],
  ])('%s shows the main screen on its tab', async (url, tab, page) => {
    await openWith(url, SESSION);
    expect(await screen.findByText(page)).toBeOnTheScreen();
    expect(selectedTab()).toBe(tab);
    expect(stackRoutes()).toEqual(['Main']);
  });

  test('to "Mes paiements": the main screen below it', async () => {
    await openWith('tavilo://mes-paiements', SESSION);
    await until(() => expect(stackRoutes()).toEqual(['Main', 'Payments']));
  });
});

test('a details page of an unknown product with no main screen below: the main screen alone', async () => {
  // Starting on the details page leaves nothing below to go back to, so the main screen has to
  // take its place.
  await renderWithApp({ initialRoute: 'ProductDetails', params: { id: 'p-404' } });
  await until(() => expect(stackRoutes()).toEqual(['Main']));
  expect(screen.getByText('Produits page')).toBeOnTheScreen();
  expect(getToasts().map((toast) => toast.text)).toEqual(['Produit introuvable']);
});

describe('a link that arrives while the app runs', () => {
  test('opens its page at once on the logged-in side', async () => {
    await openWith('tavilo://', SESSION);
    await screen.findByText('Produits page');
    await act(async () => receiveLink('tavilo://product/p-1'));
    expect(await screen.findByText('Vélo par lien')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Main', 'ProductDetails']);
  });

  test('waits on the login screen for the login', async () => {
    await openWith('tavilo://', null);
    await screen.findByText('Login page');
    await act(async () => receiveLink('tavilo://main/profil'));
    // Still the login: the link must not put a logged-in page over it.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    await act(async () => enterMainScreen('reset'));
    expect(await screen.findByText('Profil page')).toBeOnTheScreen();
  });
});

describe('a start from the recent apps, which hands the app its first link again', () => {
  const NOW = Date.UTC(2025, 2, 3, 8, 0);
  const LINK = 'https://tavilo.app/product/p-1';
  // The store entry of an earlier start by link, in the same `url` and `at` form that the first
  // test below expects the app to write.
  const launched = (url: string, at: number) => ({
    [LAUNCH_LINK_KEY]: JSON.stringify({ url, at }),
  });

  // Runs after the outer setup, so the backend is already listening when the clock is set. The
  // fixed clock lets the tests compare the kept time exactly.
  beforeEach(() => clockAt(NOW));

  test('the first start by a link opens it and keeps it with its time', async () => {
    const app = await openWith(LINK, SESSION);
    expect(await screen.findByText('Vélo par lien')).toBeOnTheScreen();
    expect(JSON.parse(app.store.get(LAUNCH_LINK_KEY) ?? 'null')).toEqual({ url: LINK, at: NOW });
  });

  test('the same link an hour after it started the app: the main screen, with no request', async () => {
    // The stored start is 3,600,000 ms before `NOW`, so 07:00 against 08:00.
    const app = await openWith(LINK, SESSION, launched(LINK, NOW - 3_600_000));
    expect(await screen.findByText('Produits page')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Main']);
    expect(backend.requests).toEqual([]);
    // The time moves on to `NOW` although the link was not opened, so a further start is measured
    // from this one.
    expect(JSON.parse(app.store.get(LAUNCH_LINK_KEY) ?? 'null')).toEqual({ url: LINK, at: NOW });
  });

  test('logged out, the same link is not kept for after the login', async () => {
    await openWith(LINK, null, launched(LINK, NOW - 3_600_000));
    expect(await screen.findByText('Login page')).toBeOnTheScreen();
    // A link still held would open its product at this point, as it does in the logged-out test
    // further up.
    await act(async () => enterMainScreen('reset'));
    expect(await screen.findByText('Produits page')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Main']);
  });

  test('another link than the one that started the app last opens', async () => {
    // Just as recent as the repeated link above, but with another address: the address has to
    // match too before a link is passed over.
    await openWith(LINK, SESSION, launched('https://tavilo.app/product/p-9', NOW - 3_600_000));
    expect(await screen.findByText('Vélo par lien')).toBeOnTheScreen();
  });

  test('a link that arrives while the app runs opens, even the one that started it', async () => {
    await openWith(LINK, SESSION, launched(LINK, NOW - 3_600_000));
    await screen.findByText('Produits page');
    // The same address was passed over at the start, a moment ago; that rule must not reach links
    // received later.
    await act(async () => receiveLink(LINK));
    expect(await screen.findByText('Vélo par lien')).toBeOnTheScreen();
  });
});
