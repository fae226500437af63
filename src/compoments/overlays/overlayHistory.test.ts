/*
 * Runs the overlay history layer against a simulated browser and the real overlay stack, and
 * checks that history entries and open overlays stay in step. A test usually starts a browser,
 * opens overlays, lets it settle, then moves through history, closes overlays or writes history as
 * the navigation would. It then compares the depth marks up to the current entry and the addresses
 * that reached the navigation's listener. The overlay stack outlives a single test, so it is
 * emptied after each one.
 */
import { blockBackAction } from './backAction';
import { FakeBrowser, type FakeEntry } from '../../test/fakeBrowser';
import { HISTORY_MARK_KEY, readHistoryMark } from './historyMark';
import { installOverlayHistory, TRAVERSAL_LIMIT_MS } from './overlayHistory';
import {
  closeAllOverlays,
  closeTopOverlay,
  getOverlays,
  openOverlay,
  type OverlayHandle,
  type OverlayOptions,
} from './overlayStack';

const dialog: OverlayOptions = { kind: 'dialog', dismissOnBackdrop: true };
const sheet: OverlayOptions = { kind: 'sheet', dismissOnBackdrop: true };
/**
 * The back rule leaves this one open; its handle, `closeTopOverlay` and `closeAllOverlays` still
 * remove it.
 */
const kept: OverlayOptions = { kind: 'dialog', dismissOnBackdrop: false, dismissOnBack: false };

let browser: FakeBrowser;
let uninstall: () => void;
const releases: (() => void)[] = [];

/** A fresh browser with the layer installed, then a listener like React Navigation's. */
function start(first?: FakeEntry, onPopState?: () => void): void {
  browser = new FakeBrowser(first);
  uninstall = installOverlayHistory(browser);
  // Registered after the layer's listener, because `stopImmediatePropagation` only holds an event
  // back from listeners that have yet to run.
  browser.listenAsNavigation(onPopState);
}

afterEach(() => {
  // `splice(0)` empties the list as it hands over the releases, so none of them runs again after a
  // later test.
  releases.splice(0).forEach((release) => release());
  closeAllOverlays();
  // Closing the overlays has just queued a sync; once uninstalled, the layer returns from it
  // without moving the browser.
  uninstall();
});

/**
 * Nothing is drawn here, so the render function gives null. Several overlays opened in one call
 * share a single queued sync, which pushes all their entries.
 */
const open = (...options: OverlayOptions[]): OverlayHandle[] =>
  options.map((o) => openOverlay(() => null, o));

/** The overlay depth of each entry from the first one to the one the browser is on. */
const depthsToCurrent = () =>
  browser.entries.slice(0, browser.index + 1).map((e) => readHistoryMark(e.state)?.depth);

/** Navigation writes the way React Navigation's linking makes them. */
const navigation = {
  // `browser.history` is looked up at each call, so these writes go through the functions that the
  // layer put in place at install.
  push: (id: string, url: string) => browser.history.pushState({ id }, '', url),
  replace: (id: string, url: string) => browser.history.replaceState({ id }, '', url),
  go: (delta: number) => browser.history.go(delta),
};

describe('the browser back button with dialogs and sheets open', () => {
  test.each([
    { name: 'the top overlay closes, the one beneath stays', opened: [dialog, sheet], left: 1 },
    { name: 'the only overlay closes', opened: [sheet], left: 0 },
    { name: 'one opened with dismissOnBack false stays', opened: [dialog, kept], left: 2 },
    { name: 'a shown loading overlay keeps them', opened: [dialog], left: 1, loading: true },
  ])('$name, and the page stays without the navigation seeing it', async (scene) => {
    start();
    open(...scene.opened);
    await browser.settle();
    // Two opened overlays give [0, 1] joined with 2, that is [0, 1, 2]: the page's entry and one
    // for each overlay.
    expect(depthsToCurrent()).toEqual(scene.opened.map((_, i) => i).concat(scene.opened.length));
    if (scene.loading) releases.push(blockBackAction());

    // With `[dialog, kept]` the browser lands at depth 1 and the rule closes nothing, so the sync
    // finds one entry for two overlays and pushes depth 2 again.
    browser.pressBack();
    await browser.settle();

    expect(getOverlays()).toHaveLength(scene.left);
    // One entry above the page for each overlay still open; a kept one got its entry back.
    expect(depthsToCurrent()).toEqual([0, 1, 2].slice(0, scene.left + 1));
    expect(browser.current.url).toBe('/main');
    expect(browser.seenByNavigation).toEqual([]);
  });

  test('two entries back at once close the two top overlays', async () => {
    start();
    open(dialog, sheet, dialog);
    await browser.settle();

    // A single landing from depth 3 to depth 1 counts as 3 - 1 = 2 back actions, so two overlays
    // close.
    browser.pressBack(2);
    await browser.settle();

    expect(getOverlays().map((e) => e.kind)).toEqual(['dialog']);
    expect(depthsToCurrent()).toEqual([0, 1]);
    expect(browser.seenByNavigation).toEqual([]);
  });

  test('a back with none open is the page’s own, for the navigation to handle', async () => {
    start();
    navigation.push('page-details', '/product/7');
    open(dialog);
    await browser.settle();

    // The first press lands on the product page's own entry and closes the dialog; the second
    // reaches an entry with another name, which the layer lets through.
    browser.pressBack();
    browser.pressBack();
    await browser.settle();

    expect(getOverlays()).toHaveLength(0);
    expect(browser.seenByNavigation).toEqual(['/main']);
    expect(browser.index).toBe(0);
  });
});

describe('an overlay closed by other means', () => {
  test.each([
    { name: 'its own handle', close: (handles: OverlayHandle[]) => handles[1].close() },
    { name: 'closing the top one', close: () => closeTopOverlay() },
    { name: 'closing them all, as a stack reset does', close: () => closeAllOverlays() },
  ])(
    '$name: its entries go without a page popping, and forward does not bring them back',
    async ({ close }) => {
      start();
      // A second page gives the browser room to go back too far: one step too many would land on
      // `/main` and show up in `seenByNavigation`.
      navigation.push('page-details', '/product/7');
      const handles = open(dialog, sheet);
      await browser.settle();

      close(handles);
      await browser.settle();
      const left = getOverlays().length;
      // The two zeros are the two pages. With one overlay left the slice is [0, 0, 1], with none
      // left it is [0, 0].
      expect(depthsToCurrent()).toEqual([0, 0, 1].slice(0, left + 2));

      // The closed overlay's entry still lies ahead. Landing on it gives a negative step count, so
      // no back action runs, and the sync sees more entries than overlays and goes back again.
      browser.pressForward();
      await browser.settle();
      expect(getOverlays()).toHaveLength(left);
      expect(depthsToCurrent()).toEqual([0, 0, 1].slice(0, left + 2));
      expect(browser.current.url).toBe('/product/7');
      expect(browser.seenByNavigation).toEqual([]);
    },
  );

  test('closed and replaced by the next one in the same turn, the entry stays', async () => {
    start();
    const [confirmation] = open(dialog);
    await browser.settle();

    // Both changes fall before the queued sync, which then finds depth 1 and one open overlay and
    // leaves the history alone.
    confirmation.close();
    open(kept);
    await browser.settle();
    expect(browser.entries.map((e) => readHistoryMark(e.state)?.depth)).toEqual([0, 1]);
    expect(browser.index).toBe(1);

    browser.pressBack();
    await browser.settle();
    expect(getOverlays()).toHaveLength(1);
    expect(depthsToCurrent()).toEqual([0, 1]);
  });
});

describe('React Navigation’s history writes around the overlay entries', () => {
  test.each([
    { when: 'before the browser starts moving', beforeReplace: () => undefined },
    { when: 'while the browser moves', beforeReplace: () => Promise.resolve() },
  ])(
    'a replace made $when back over the closed entries lands on the page’s entry',
    async ({ beforeReplace }) => {
      start();
      open(dialog, kept);
      await browser.settle();

      closeAllOverlays();
      await beforeReplace();
      // While the layer's own go(-2) is pending, a write is queued and runs only after the landing
      // at depth 0, so it changes the page's entry and not an overlay's.
      navigation.replace('page-login', '/login');
      await browser.settle();

      expect(browser.index).toBe(0);
      // The mark is matched loosely because its entry name has a random part.
      expect(browser.current).toEqual({
        url: '/login',
        state: { id: 'page-login', [HISTORY_MARK_KEY]: expect.anything() },
      });
      expect(browser.seenByNavigation).toEqual([]);
    },
  );

  test.each([
    { when: 'before the browser starts moving', beforeGo: () => undefined },
    { when: 'while the browser moves', beforeGo: () => Promise.resolve() },
  ])('its go over pages, made $when, steps over the overlay entries', async ({ beforeGo }) => {
    // Like React Navigation after its go(-1): the page it went back to becomes the main one.
    start({ state: { id: 'page-login' }, url: '/login' }, () =>
      navigation.replace('page-main', '/main'),
    );
    navigation.push('page-signup', '/signup');
    open(dialog, sheet);
    await browser.settle();

    getOverlays()[1].handle.close();
    await beforeGo();
    // Once the sheet's entry is gone the depth is 1, so this becomes go(-1 - 1) = go(-2); a plain
    // -1 would stop on the sign-up page's own entry.
    navigation.go(-1);
    await browser.settle();

    expect(browser.seenByNavigation).toEqual(['/login']);
    expect(browser.entries[0]).toMatchObject({ url: '/main', state: { id: 'page-main' } });
    // The dialog still open has its entry again, above the page the browser went back to.
    expect(depthsToCurrent()).toEqual([0, 1]);
    expect(browser.current.url).toBe('/main');
  });

  test('a replace made on an overlay entry reaches the page’s entry when it closes', async () => {
    start();
    open(sheet, dialog);
    await browser.settle();

    // This changes the depth 2 entry and is remembered; landing at depth 1, then at 0, writes the
    // same state and address there.
    navigation.replace('page-main', '/main?changed');
    browser.pressBack();
    await browser.settle();
    closeTopOverlay();
    await browser.settle();

    expect(getOverlays()).toHaveLength(0);
    expect(browser.entries.slice(0, 2).map((e) => e.url)).toEqual([
      '/main?changed',
      '/main?changed',
    ]);
    expect(depthsToCurrent()).toEqual([0]);
  });

  test('a page opened above an open sheet gets the sheet’s entry above it', async () => {
    start();
    open(sheet);
    await browser.settle();

    // The new page starts at depth 0 while the sheet is still open, so the next sync pushes a
    // depth 1 entry above it. The sheet's old entry stays beneath, under the previous page.
    navigation.push('page-details', '/product/7');
    await browser.settle();
    expect(browser.current.url).toBe('/product/7');
    expect(readHistoryMark(browser.current.state)?.depth).toBe(1);

    browser.pressBack();
    await browser.settle();
    expect(getOverlays()).toHaveLength(0);
    expect(browser.current).toMatchObject({ url: '/product/7', state: { id: 'page-details' } });
    expect(browser.seenByNavigation).toEqual([]);
  });

  test('a go that cannot move does not keep the overlays from their entries', async () => {
    // The fake clock must be in place before `go`, which starts the layer's time limit.
    jest.useFakeTimers();
    try {
      start();
      navigation.go(-1);
      open(dialog);
      // Lets the queued sync run; it gives up because a traversal is still pending, so the dialog
      // has no entry until the limit passes.
      await Promise.resolve();
      browser.runQueuedMoves();
      jest.advanceTimersByTime(TRAVERSAL_LIMIT_MS);
    } finally {
      jest.useRealTimers();
    }
    await browser.settle();
    expect(depthsToCurrent()).toEqual([0, 1]);

    browser.pressBack();
    await browser.settle();
    expect(getOverlays()).toHaveLength(0);
    expect(browser.seenByNavigation).toEqual([]);
  });

  test('a reload on an overlay entry starts on the page’s own entry', async () => {
    start({
      state: { id: 'page-main', [HISTORY_MARK_KEY]: { entry: 'earlier-run-1', depth: 1 } },
      url: '/main',
    });
    await browser.settle();

    // Installing rewrites the mark to depth 0 and keeps the other keys of the state, which is why
    // the page's `id` survives.
    expect(readHistoryMark(browser.current.state)).toMatchObject({ depth: 0 });
    expect(browser.current.state).toMatchObject({ id: 'page-main' });
    open(dialog);
    await browser.settle();
    expect(depthsToCurrent()).toEqual([0, 1]);
  });
});
