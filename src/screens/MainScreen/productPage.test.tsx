/*
 * Renders the product page inside the app against a test backend and checks it from three sides:
 * what the screen shows, which queries the backend recorded and which lines were logged. A
 * responder decides the backend's answers and is set before rendering, because the first load
 * starts with the page. Backend and captured lines are renewed before each test, so counts of
 * requests start from zero. Much of the data turns on the size of a full page, six products: a
 * page of six leads to another request, a shorter one ends the list.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { openPlaySheet } from '../../compoments/molecules/forms/play-form';
import { navigationRef } from '../../compoments/navigation/navigationRef';
import {
  heldResponder,
  startCatalogueBackend,
  type CatalogueTestBackend,
  type Responder,
} from '../../test/stubServer';
import { renderInApp, type StoreEntries } from '../../test/renderWithApp';
import { installNodeHttpTransport } from '../../utils/dioConfigNodeTransport';
import { initEnv } from '../../utils/env';
import { captureLines, clockAt } from '../../test/screenTestKit';
import { productJson, productsJson } from '../../test/catalogueFixtures';
import { keptDataEntry } from '../../test/keptDataKit';
import { ProductPage } from './productPage';

// The play sheet is replaced by a bare mock: a press on "JOUER" then only records its product, and
// the route stays where it was.
jest.mock('../../compoments/molecules/forms/play-form', () => ({ openPlaySheet: jest.fn() }));

const CATEGORIES = [
  { id: 1, uid: 'c-sport', name: 'Sport', description: null },
  { id: 2, uid: 'c-home', name: 'Maison', description: null },
];
/**
 * Starting storage for tests that are not about categories: with the list already stored, the page
 * does not ask the backend for it.
 */
const STORED = { categories: JSON.stringify(CATEGORIES) };

let backend: CatalogueTestBackend;

beforeAll(installNodeHttpTransport);
let lines: string[];

/** Pages by their "pageIndex"; a missing page answers an empty list. */
function pages(byIndex: Record<number, unknown>, categories: unknown = CATEGORIES): Responder {
  // A number in place of a page is answered as that HTTP status with an error body, so { 1: 503 }
  // fails the second page only. An index left out gives an empty list, which ends the paging.
  return (request) => {
    if (request.path === 'Categories') return { body: categories };
    const index = Number(request.params.get('pageIndex'));
    const page = byIndex[index] ?? [];
    return typeof page === 'number' ? { status: page, body: { title: 'Erreur' } } : { body: page };
  };
}

/** The n-th product page asked for, whatever its query, for a test that must see each load land. */
function pagesInTurn(...answers: unknown[][]): Responder {
  // Counts product requests alone; one for the categories leaves it unchanged, so it cannot shift
  // the answers. Giving each load other products lets a test wait for a card that only the new
  // load can bring. Once the answers run out, the list is empty.
  let asked = 0;
  return (request) =>
    request.path === 'Categories' ? { body: CATEGORIES } : { body: answers[asked++] ?? [] };
}

/**
 * The raw query strings in order of arrival, so that a comparison also covers the order of the
 * parameters and any request too many.
 */
const productQueries = () =>
  backend.requests.filter((r) => r.path === 'product').map((r) => r.query);
/**
 * The pattern is closed with $ because the card's picture, countdown and button have test ids that
 * begin with the card's own: "product-card-p-1-play" must not count as a card.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^product-card-p-\d+$/).map((card) => card.props.testID);

async function showPage(responder: Responder, store: StoreEntries = STORED) {
  backend.respond(responder);
  await renderInApp(<ProductPage />, { route: 'Main', store });
}

beforeEach(async () => {
  // The address is known only once the backend has started, so initEnv has to come after it.
  backend = await startCatalogueBackend();
  initEnv(`API_BASE_URL=${backend.baseUrl}`);
  lines = captureLines();
});

afterEach(async () => {
  await backend.close();
  // Restoring ends the spies; clearing empties the calls recorded by the openPlaySheet mock, which
  // lives as long as the module and would otherwise carry presses into the next test.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('ProductPage paging', () => {
  test('shows the skeleton until the first page arrives', async () => {
    // The answer is held back so that the skeleton can be seen at all; without that, the cards
    // might already be there at the first check.
    const { responder, release } = heldResponder(pages({ 0: productsJson(1, 2) }));
    await showPage(responder);
    expect(screen.getByTestId('product-list-skeleton')).toBeTruthy();
    release();
    await screen.findByTestId('product-card-p-1');
    expect(screen.queryByTestId('product-list-skeleton')).toBeNull();
  });

  test('a first page of 5 shows 5 cards and never asks for a second', async () => {
    // Page 1 is stocked although it must not be asked for: a needless second request would show up
    // both as extra cards and as a second query.
    await showPage(pages({ 0: productsJson(1, 5), 1: productsJson(6, 6) }));
    await screen.findByTestId('product-card-p-5');
    expect(cardIds()).toHaveLength(5);
    expect(screen.queryByTestId('product-list-more')).toBeNull();
    expect(productQueries()).toEqual(['pageIndex=0&productStatus=1']);
  });

  test('a full first page leads to page index 1; an empty one then ends the list', async () => {
    // Nothing is scrolled here: showing the six cards is enough to ask for page 1. Its empty
    // answer closes the list without the empty view, which belongs to an empty first page.
    await showPage(pages({ 0: productsJson(1, 6), 1: [] }));
    await waitFor(() => expect(productQueries()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('product-list-more')).toBeNull());
    expect(productQueries()[1]).toBe('pageIndex=1&productStatus=1');
    expect(cardIds()).toHaveLength(6);
    expect(screen.queryByText('Aucun produit ne correspond à vos filtres')).toBeNull();
  });

  test('appends later pages in order until a short one', async () => {
    // Six, six and two products: the third page is short, so the list stops at fourteen cards
    // after three requests and page 3 is never asked for.
    await showPage(pages({ 0: productsJson(1, 6), 1: productsJson(7, 6), 2: productsJson(13, 2) }));
    await screen.findByTestId('product-card-p-14');
    await waitFor(() => expect(screen.queryByTestId('product-list-more')).toBeNull());
    expect(cardIds()).toEqual(Array.from({ length: 14 }, (_, i) => `product-card-p-${i + 1}`));
    expect(productQueries()).toHaveLength(3);
  });

  test('an empty first page shows the empty view, whose reset reloads it', async () => {
    await showPage(pages({ 0: [] }));
    await screen.findByText('Aucun produit ne correspond à vos filtres');
    await fireEvent.press(screen.getByText('Réinitialiser les filtres'));
    await waitFor(() => expect(productQueries()).toHaveLength(2));
    await screen.findByText('Aucun produit ne correspond à vos filtres');
    expect(productQueries()).toEqual([
      'pageIndex=0&productStatus=1',
      'pageIndex=0&productStatus=1',
    ]);
  });

  test.each<[string, unknown, string]>([
    ['an HTTP failure', 500, 'Error fetching products: '],
    ['a body that is not a list', { products: [] }, 'Error fetching products: '],
    ['a product that does not read', [{ uid: 'p-1' }], 'Error fetching products: '],
  ])(
    '%s on the first page shows the error view; "Try Again" loads it again',
    async (_n, first, line) => {
      // Read again at each request by the closure below, so that changing it between two loads
      // turns the failure into a success. Calling pages once with the first value would repeat the
      // failure on "Try Again".
      let answer: unknown = first;
      await showPage((request) => pages({ 0: answer })(request));
      await screen.findByText('Something went wrong');
      expect(
        screen.getByText(
          'The application has encountered an unknown error.\nPlease try again later.',
        ),
      ).toBeTruthy();
      // Only the start of each line is compared, since the cause that follows differs from case to
      // case. A failure is logged twice: where the products are fetched and where the page is
      // loaded.
      expect(lines.some((l) => l.startsWith(line))).toBe(true);
      expect(lines.some((l) => l.startsWith('Error in _fetchPage: '))).toBe(true);
      answer = productsJson(1, 2);
      await fireEvent.press(screen.getByText('Try Again'));
      await screen.findByTestId('product-card-p-2');
      expect(productQueries()).toEqual([
        'pageIndex=0&productStatus=1',
        'pageIndex=0&productStatus=1',
      ]);
    },
  );

  test('a failed next page ends the list with a line whose tap loads that page again', async () => {
    let second: unknown = 503;
    await showPage((request) => pages({ 0: productsJson(1, 6), 1: second })(request));
    await screen.findByText('Something went wrong. Tap to try again.');
    expect(cardIds()).toHaveLength(6);
    // A single product makes the repeated page a short one, so no request for page 2 follows to
    // disturb the count below.
    second = productsJson(7, 1);
    await fireEvent.press(screen.getByText('Something went wrong. Tap to try again.'));
    await screen.findByTestId('product-card-p-7');
    expect(screen.queryByText('Something went wrong. Tap to try again.')).toBeNull();
    // The first query, for page 0, is left out. The two that remain both ask for index 1: a retry
    // repeats the page that failed and keeps the cards already loaded.
    expect(productQueries().slice(1)).toEqual([
      'pageIndex=1&productStatus=1',
      'pageIndex=1&productStatus=1',
    ]);
  });
});

describe('ProductPage cards', () => {
  test('a card shows its product; a tap opens the details, "JOUER" the play sheet', async () => {
    await showPage(pages({ 0: productsJson(1, 1) }));
    const card = await screen.findByTestId('product-card-p-1');
    expect(screen.getByText('Produit 1')).toBeTruthy();
    // The thousands are parted by U+202F, the narrow no-break space; an ordinary space in the
    // expected text would not match.
    expect(screen.getByText('1\u202f500 FCFA')).toBeTruthy();
    expect(screen.getByText('Description 1')).toBeTruthy();
    // The button is pressed first because the card's press leaves the page. It lies in a strip
    // that opens the details itself, so the route still being "Main" shows that the button alone
    // took the press.
    await fireEvent.press(screen.getByText('JOUER'));
    expect(openPlaySheet).toHaveBeenCalledWith(expect.objectContaining({ id: 'p-1' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
    await fireEvent.press(card);
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('ProductDetails');
    expect(route?.params).toEqual({ id: 'p-1' });
  });

  test('the picture is scaled so that its height fills the box', async () => {
    await showPage(pages({ 0: productsJson(1, 1) }));
    const box = await screen.findByTestId('product-card-p-1-picture');
    const fit = () => screen.getByTestId('product-card-p-1-picture-image').props.contentFit;
    // No real layout happens under test, so the box gets its size by hand: 358 / 221 is about
    // 1.62.
    await fireEvent(box, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 221 } },
    });
    const image = screen.getByTestId('product-card-p-1-picture-image');
    // 800 / 600 is about 1.33, narrower than the box, hence "contain"; 1600 / 600 is about 2.67,
    // wider, hence "cover". The narrow picture comes first because "cover" is also fitHeight's
    // answer while a size is unknown, and would prove nothing.
    await fireEvent(image, 'load', { nativeEvent: { source: { width: 800, height: 600 } } });
    expect(fit()).toBe('contain');
    await fireEvent(image, 'load', { nativeEvent: { source: { width: 1600, height: 600 } } });
    expect(fit()).toBe('cover');
  });

  test('the card and its "JOUER" are two controls side by side; the picture says the title', async () => {
    await showPage(pages({ 0: productsJson(1, 1) }));
    const card = await screen.findByTestId('product-card-p-1');
    expect(within(card).queryByText('JOUER')).toBeNull();
    expect(screen.getByRole('button', { name: 'JOUER' })).toBeTruthy();
    // The card hands its title to the picture as alt, which is read back here as the image's
    // accessibility label.
    const picture = screen.getByTestId('product-card-p-1-picture-image');
    expect(picture.props.accessibilityLabel).toBe('Produit 1');
  });

  test('a picture that cannot load shows the grey box with the error icon', async () => {
    await showPage(pages({ 0: productsJson(1, 1) }));
    const picture = await screen.findByTestId('product-card-p-1-picture-image');
    // With the connection up, a failed load gives the broken picture; the same event while offline
    // gives the placeholder instead, as a later test checks.
    await fireEvent(picture, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('product-card-p-1-picture-broken')).toBeTruthy();
    expect(screen.getByText('Produit 1')).toBeTruthy();
  });
});

describe('ProductPage filter', () => {
  // The steps are functions, not promises, so that each looks up its element only when its turn
  // comes: the fields exist once the dialog is open, and a category option once the drop-down is.
  async function applyFromDialog(steps: (() => Promise<void>)[]) {
    await fireEvent.press(screen.getByTestId('filter-button'));
    for (const step of steps) await step();
    await fireEvent.press(screen.getByText('APPLIQUER'));
  }

  test('a category and a minimum are sent and the marker shows until the filter is reset', async () => {
    await showPage(pagesInTurn(productsJson(1, 2), productsJson(3, 1), productsJson(5, 2)));
    await screen.findByTestId('product-card-p-1');
    // The dialog can offer "Sport" only after the stored categories are read, so the test waits
    // for that line before opening it.
    await waitFor(() => expect(lines).toContain('Loaded 2 categories from storage'));
    expect(screen.queryByTestId('filter-marker')).toBeNull();

    await applyFromDialog([
      () => fireEvent.press(screen.getByTestId('filter-category')),
      () => fireEvent.press(screen.getByTestId('filter-category-option-c-sport')),
      () => fireEvent.changeText(screen.getByTestId('filter-min'), '1000'),
    ]);
    await waitFor(() => expect(productQueries()).toHaveLength(2));
    // The category travels as its uid, "c-sport", neither as its numeric id nor as its name.
    expect(productQueries()[1]).toBe('pageIndex=0&productStatus=1&category=c-sport&minPrice=1000');
    expect(screen.getByTestId('filter-marker')).toBeTruthy();
    await screen.findByTestId('product-card-p-3');

    // The marker opens the dialog too. Text is matched whole, so "Réinitialiser" finds the
    // dialog's own button and not a longer label that starts with the same word.
    await fireEvent.press(screen.getByTestId('filter-marker'));
    await fireEvent.press(screen.getByText('Réinitialiser'));
    await fireEvent.press(screen.getByText('APPLIQUER'));
    await waitFor(() => expect(productQueries()).toHaveLength(3));
    expect(productQueries()[2]).toBe('pageIndex=0&productStatus=1');
    expect(screen.queryByTestId('filter-marker')).toBeNull();
    await screen.findByTestId('product-card-p-6');
  });

  test('bounds past 2^53 are sent digit for digit', async () => {
    await showPage(pagesInTurn(productsJson(1, 2), productsJson(3, 1)));
    await screen.findByTestId('product-card-p-1');
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold: it would be rounded to
    // 9007199254740992. The expected query therefore fails as soon as a bound passes through
    // Number on its way.
    await applyFromDialog([
      () => fireEvent.changeText(screen.getByTestId('filter-min'), '9007199254740993'),
      () => fireEvent.changeText(screen.getByTestId('filter-max'), '9223372036854775807'),
    ]);
    await waitFor(() => expect(productQueries()).toHaveLength(2));
    expect(productQueries()[1]).toBe(
      'pageIndex=0&productStatus=1&minPrice=9007199254740993&maxPrice=9223372036854775807',
    );
    await screen.findByTestId('product-card-p-3');
    await fireEvent.press(screen.getByTestId('filter-marker'));
    // The dialog opened again must show the same digits, so the bound has to survive being kept
    // and not only being sent.
    expect(screen.getByTestId('filter-min').props.value).toBe('9007199254740993');
  });

  test('the empty view clears an active filter', async () => {
    await showPage(pages({ 0: [] }));
    await screen.findByText('Aucun produit ne correspond à vos filtres');
    await applyFromDialog([() => fireEvent.changeText(screen.getByTestId('filter-max'), '500')]);
    // Both loads answer with an empty list, so the screen alone cannot tell them apart; the number
    // of queries shows that the filter was sent.
    await waitFor(() => expect(productQueries()).toHaveLength(2));
    expect(screen.getByTestId('filter-marker')).toBeTruthy();
    await screen.findByText('Réinitialiser les filtres');
    await fireEvent.press(screen.getByText('Réinitialiser les filtres'));
    await waitFor(() => expect(productQueries()).toHaveLength(3));
    expect(productQueries()[2]).toBe('pageIndex=0&productStatus=1');
    expect(screen.queryByTestId('filter-marker')).toBeNull();
  });

  test('coming back to the tab starts again from the first page with no filter', async () => {
    // Switches the page in and out of the tree: two presses unmount it and mount a new one, which
    // must not inherit the filter of the first.
    function Tabs() {
      const [products, setProducts] = useState(true);
      return (
        <View style={{ flex: 1 }}>
          <Pressable onPress={() => setProducts(!products)}>
            <Text>changer d’onglet</Text>
          </Pressable>
          {products ? <ProductPage /> : <Text>Mes Paris</Text>}
        </View>
      );
    }
    // Awaited afresh by each request. It starts out resolved, so the first two loads pass straight
    // through, and is later swapped for a pending promise to stop the third.
    let held: Promise<void> = Promise.resolve();
    backend.respond(async (request) => {
      await held;
      return pages({ 0: productsJson(1, 2) })(request);
    });
    await renderInApp(<Tabs />, { route: 'Main', store: STORED });
    await screen.findByTestId('product-card-p-1');
    await applyFromDialog([() => fireEvent.changeText(screen.getByTestId('filter-min'), '700')]);
    await waitFor(() => expect(productQueries()).toHaveLength(2));
    await screen.findByTestId('product-card-p-1');

    // A promise runs its executor at once, so release is already the real resolver when the tabs
    // are pressed; the empty function only gives the variable a value until then.
    let release: () => void = () => undefined;
    held = new Promise<void>((resolve) => (release = resolve));
    await fireEvent.press(screen.getByText('changer d’onglet'));
    await fireEvent.press(screen.getByText('changer d’onglet'));
    expect(screen.getByTestId('product-list-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('filter-marker')).toBeNull();
    release();
    await screen.findByTestId('product-card-p-1');
    // Only the middle query carries minPrice: the page mounted again asks for index 0 without it.
    expect(productQueries()).toEqual([
      'pageIndex=0&productStatus=1',
      'pageIndex=0&productStatus=1&minPrice=700',
      'pageIndex=0&productStatus=1',
    ]);
  });
});

describe('ProductPage categories', () => {
  const categoryCalls = () => backend.requests.filter((r) => r.path === 'Categories');

  test('without stored categories they are fetched once, stored and offered', async () => {
    // A Map is passed instead of a plain object because the test reads back from it what the page
    // has stored.
    const app = { store: new Map<string, string>() };
    await showPage(pages({ 0: [] }), app.store);
    await waitFor(() => expect(lines).toContain('Stored 2 categories'));
    expect(lines).toContain('Fetching categories from API...');
    expect(categoryCalls()).toHaveLength(1);
    // If nothing was stored, 'null' parses to null and the comparison fails with a clear
    // difference.
    expect(JSON.parse(app.store.get('categories') ?? 'null')).toEqual(CATEGORIES);
    await fireEvent.press(screen.getByTestId('filter-button'));
    await fireEvent.press(screen.getByTestId('filter-category'));
    expect(screen.getByText('Maison')).toBeTruthy();
  });

  test('stored categories are read without asking the backend', async () => {
    await showPage(pages({ 0: [] }));
    // Both loads are awaited before the checks that follow, as the absence of a request means
    // little while the page is still loading.
    await waitFor(() => expect(lines).toContain('Loaded 2 categories from storage'));
    await screen.findByText('Aucun produit ne correspond à vos filtres');
    expect(lines).not.toContain('Fetching categories from API...');
    expect(categoryCalls()).toHaveLength(0);
  });

  test('a stored value that is not a list is replaced by the backend one', async () => {
    // Valid JSON, but an object and not a list: the page fetches the categories and overwrites the
    // value.
    const store = new Map([['categories', '{"id":1}']]);
    await showPage(pages({ 0: [] }), store);
    await waitFor(() => expect(lines).toContain('Stored 2 categories'));
    expect(JSON.parse(store.get('categories') ?? 'null')).toEqual(CATEGORIES);
  });

  test.each<[string, StoreEntries, Responder, number]>([
    ['stored elements that do not read', { categories: '[{"id":"1"}]' }, pages({ 0: [] }), 0],
    ['a backend answer that is not a list', {}, pages({ 0: [] }, { categories: [] }), 1],
  ])('%s leave the drop-down with all categories only', async (_name, store, responder, calls) => {
    // The two cases differ in their number of calls. A stored list with an unreadable element, its
    // id being a string, is an error with no request made; an empty store leads to one request,
    // whose answer is an object and not a list. Either way the drop-down keeps a single entry.
    await showPage(responder, store);
    await waitFor(() =>
      expect(lines.some((l) => l.startsWith('Error fetching categories: '))).toBe(true),
    );
    await screen.findByText('Aucun produit ne correspond à vos filtres');
    await fireEvent.press(screen.getByTestId('filter-button'));
    await fireEvent.press(screen.getByTestId('filter-category'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(1);
    expect(categoryCalls()).toHaveLength(calls);
  });
});

describe('ProductPage search', () => {
  // These two names and the description hold the accents and the ligature that the searches below
  // leave out: "refrigerateur" has to find "Réfrigérateur", and "coeur" the "Cœur" of the
  // description.
  const FRIDGE = productJson(1, { name: 'Réfrigérateur 200 L' });
  const WASHER = productJson(2, { name: 'Machine à laver', description: 'Cœur en inox' });

  /** The backend's answer, whatever the term: a backend that ignores the search. */
  const ignoringSearch = pages({ 0: [FRIDGE, WASHER] });
  // Leaves out the load made before any search, so the counts below concern searches alone.
  const searchQueries = () => productQueries().filter((query) => query.includes('search='));

  test('searches once the typing pauses, with the last text beside the filters', async () => {
    await showPage(ignoringSearch);
    await screen.findByTestId('product-card-p-2');
    // Faked only once the first page has landed, and made real again before waiting for the
    // search: the requests go to an actual server, whose answers do not come from advancing a fake
    // clock. The finally keeps a failed check from leaving later tests on fake timers.
    jest.useFakeTimers();
    try {
      await fireEvent.changeText(screen.getByTestId('product-search'), 'ref');
      await act(() => jest.advanceTimersByTime(200));
      await fireEvent.changeText(screen.getByTestId('product-search'), 'refrigerateur');
      // The second text restarts the wait. At this point 499 ms have passed since "ref" but only
      // 299 since "refrigerateur", so nothing is sent yet; one more millisecond makes the 300.
      await act(() => jest.advanceTimersByTime(299));
      expect(searchQueries()).toEqual([]);
      await act(() => jest.advanceTimersByTime(1));
    } finally {
      jest.useRealTimers();
    }
    await waitFor(() => expect(cardIds()).toEqual(['product-card-p-1']));
    expect(searchQueries()).toEqual(['pageIndex=0&productStatus=1&search=refrigerateur']);
  });

  test('Enter searches at once; the × clears the term and shows every product', async () => {
    await showPage(ignoringSearch);
    await screen.findByTestId('product-card-p-2');
    await fireEvent.changeText(screen.getByTestId('product-search'), '  coeur ');
    await fireEvent(screen.getByTestId('product-search'), 'submitEditing');
    await waitFor(() => expect(cardIds()).toEqual(['product-card-p-2']));
    // The spaces around the typed term are gone from the query.
    expect(searchQueries()).toEqual(['pageIndex=0&productStatus=1&search=coeur']);

    await fireEvent.press(screen.getByTestId('product-search-clear'));
    await waitFor(() => expect(cardIds()).toHaveLength(2));
    expect(screen.getByTestId('product-search').props.value).toBe('');
    expect(screen.queryByTestId('product-search-clear')).toBeNull();
    expect(productQueries().at(-1)).toBe('pageIndex=0&productStatus=1');
    // Clearing the term loads the list again without a search parameter, so the number of searches
    // stays at one.
    expect(searchQueries()).toHaveLength(1);
  });

  test('a term nothing matches shows its own empty view', async () => {
    await showPage(ignoringSearch);
    await screen.findByTestId('product-card-p-2');
    await fireEvent.changeText(screen.getByTestId('product-search'), 'frigo');
    await fireEvent(screen.getByTestId('product-search'), 'submitEditing');
    await screen.findByText('Aucun produit ne correspond à « frigo »');
    // No filter is active, so there is nothing to reset and the view leaves its button out.
    expect(screen.queryByText('Réinitialiser les filtres')).toBeNull();
  });

  test('pages go on by the size received, past a page with no match', async () => {
    const others = (from: number) =>
      productsJson(from, 6).map((json) => ({ ...json, description: 'autre' }));
    // With the search on, page 0 brings six products and no match, page 1 six with one match, page
    // 2 a single product that does not match. Judged by its matches, page 0 would look short and
    // end the list before the refrigerator was found; judged by the six received, it leads on.
    await showPage(pages({ 0: others(10), 1: [...others(20).slice(0, 5), FRIDGE], 2: [WASHER] }));
    await screen.findByTestId('product-card-p-10');
    await fireEvent.changeText(screen.getByTestId('product-search'), 'réfrigérateur');
    await fireEvent(screen.getByTestId('product-search'), 'submitEditing');
    await waitFor(() => expect(cardIds()).toEqual(['product-card-p-1']));
    await waitFor(() => expect(searchQueries()).toHaveLength(3));
    expect(searchQueries().map((query) => query.split('&')[0])).toEqual([
      'pageIndex=0',
      'pageIndex=1',
      'pageIndex=2',
    ]);
  });
});

describe('ProductPage without a connection', () => {
  const user = JSON.stringify({ uid: 'u-1', phone: '690000001', role: 0, name: 'Awa', token: 't' });
  // Months count from zero, so 11 is December. The banner expected below reads 08:30 for this
  // 07:30 UTC, one hour ahead.
  const keptAt = Date.UTC(2026, 11, 20, 7, 30);
  // The signed-in user stays u-1 whatever the owner given, so another owner makes the kept page
  // someone else's.
  const kept = (owner: string) => ({
    ...STORED,
    user,
    keptData: keptDataEntry('catalogue', owner, productsJson(1, 3), keptAt),
  });

  beforeEach(() => {
    // Two hours after the page was kept, so that the banner's time can only be the time of keeping
    // and not the present one.
    clockAt(keptAt + 2 * 3_600_000);
    onlineManager.setOnline(false);
  });
  afterEach(async () => {
    // The online state is shared by the whole module and would leave later tests offline. This
    // hook runs before the outer one closes the backend, so a load set off by the return of the
    // connection still finds it; act covers the redraw of the page.
    await act(async () => onlineManager.setOnline(true));
    jest.useRealTimers();
  });

  test('shows the kept first page under the banner and asks nothing', async () => {
    // The backend has six products to offer and the kept page three: three cards mean the kept
    // page is what is shown.
    await showPage(pages({ 0: productsJson(1, 6) }), kept('u-1'));
    await screen.findByTestId('product-card-p-3');
    expect(cardIds()).toHaveLength(3);
    expect(screen.getByText('Hors ligne · données du 20/12/2026 à 08:30')).toBeTruthy();
    expect(
      within(screen.getByTestId('product-list-kept-end')).getByText(
        "La suite du catalogue s'affichera une fois connecté",
      ),
    ).toBeTruthy();
    expect(backend.requests).toEqual([]);
  });

  test('a picture that was not kept shows the placeholder, and loads once back online', async () => {
    await showPage(pages({ 0: productsJson(1, 6) }), kept('u-1'));
    await screen.findByTestId('product-card-p-3');
    // The same event that gave the error icon online must give the placeholder here, since being
    // offline says nothing about the picture itself.
    await fireEvent(screen.getByTestId('product-card-p-1-picture-image'), 'error', {
      nativeEvent: { error: 'offline' },
    });
    expect(screen.getByTestId('product-card-p-1-picture-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('product-card-p-1-picture-broken')).toBeNull();

    await act(async () => onlineManager.setOnline(true));
    expect(await screen.findByTestId('product-card-p-1-picture-image')).toBeTruthy();
    expect(screen.queryByTestId('product-card-p-1-picture-placeholder')).toBeNull();
  });

  test.each([
    ['nothing is kept', { ...STORED, user }],
    ["what is kept is another player's", kept('u-2')],
  ])('says there is no connection when %s', async (_case, store) => {
    await showPage(pages({ 0: productsJson(1, 6) }), store);
    await screen.findByTestId('no-connection');
    expect(screen.getByText('Hors ligne')).toBeTruthy();
    expect(cardIds()).toEqual([]);
    // The backend is left alone in both cases: being offline is known without trying a request.
    expect(backend.requests).toEqual([]);
  });

  test('loads the first page once the connection is back, and the banner goes', async () => {
    await showPage(pages({ 0: productsJson(1, 5) }), kept('u-1'));
    await screen.findByTestId('product-card-p-3');

    await act(async () => onlineManager.setOnline(true));
    // The kept page stops at product 3, so card 5 can only come from the backend. Five products
    // are a short page, which leaves exactly one query to compare.
    await screen.findByTestId('product-card-p-5');
    expect(productQueries()).toEqual(['pageIndex=0&productStatus=1']);
    expect(screen.queryByTestId('connection-banner')).toBeNull();
  });
});
