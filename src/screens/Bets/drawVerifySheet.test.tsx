/*
 * Follows the draw verification from its button on the product page to the verdict in the sheet.
 * Each test hands a stub backend a reveal, sound or altered, opens the page of a drawn product,
 * then moves fake timers forward one task at a time until the expected step or verdict is drawn.
 * The product, its reveal and the player's payments come from one fixture, so they agree unless a
 * test changes one of them. Two tests replace `verifyDrawSteps` and one wraps `drawChecks`, to
 * hold back, break or count the work.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { push } from '../../compoments/navigation/navigationRef';
import * as checks from '../../models/drawVerification';
import { readDrawReveal } from '../../models/draw_model';
import { Product } from '../../models/product_model';
import * as verifier from '../../services/drawVerifier';
import { optionalFeatures } from '../../services/request';
import { apiBaseUrl } from '../../utils/env';
import { fairDraw, fairDrawV2 } from '../../test/fairDrawFixture';
import { FOLLOWED_PAYMENTS_KEY } from '../../utils/storage/followedPayments';
import {
  eachPaymentsTest,
  PAYMENTS_SESSION,
  paymentJson,
  toastTexts,
} from '../../test/paymentsKit';
import { renderWithApp } from '../../test/renderWithApp';
import { settle, until } from '../../test/screenTestKit';
import { pageShowing } from '../../test/shownProducts';
import type { Responder } from '../../test/stubServer';
import { TRUSTED_BEACONS } from '../../models/trustedBeacons';
import { UNRUNNABLE } from './drawVerifySheet';

// Under jest the worklets plugin is off, and reanimated refuses the sheet scroll view's plain
// handlers; a plain scroll view stands in for it (the sheet itself stays real).
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual('@gorhom/bottom-sheet'),
  BottomSheetScrollView: jest.requireActual('react-native').ScrollView,
}));

/**
 * Carries the stub backend, the requests it received and the lines logged; the helpers below read
 * them from here.
 */
const run = eachPaymentsTest();
const PRODUCT_ID = fairDraw.reveal.productGuid;

/**
 * The status and the commitment both matter: `useDrawReveal` asks for a reveal only when the
 * product is stopped and its commitment is not null.
 */
const drawnJson = (fixture: Fixture = fairDraw) => ({
  uid: fixture.reveal.productGuid,
  name: 'Moto',
  description: 'Une moto neuve',
  playPrice: 2000,
  path: 'moto.png',
  endDate: '2030-03-05T10:00:00Z',
  status: 0,
  user: { uid: 'u-2' },
  drawCommitment: fixture.publishedCommitment,
});
type Fixture = typeof fairDraw | typeof fairDrawV2;
const drawn = (fixture: Fixture = fairDraw) => Product.fromJson(drawnJson(fixture), apiBaseUrl());

/** The player's own payments of the product, then the reveal as `draw` answers it. */
const backend =
  (
    draw: { status?: number; body: unknown },
    fixture: Fixture = fairDraw,
    ownPaymentIds: readonly string[] = fixture.ownPaymentIds,
  ): Responder =>
  (request) => {
    // The draw is answered only under the fixture's own product id, so the product opened and the
    // responder must be built from the same fixture, or the reveal request ends in the 404 below.
    const productGuid = fixture.reveal.productGuid;
    if (request.path === `product/${productGuid}/draw`) return draw;
    if (request.path === 'authentic/transactions') {
      // The spread comes first so that the fixture's id and product replace those of
      // `paymentJson`; the verification counts the player's entries by these ids.
      return {
        body: ownPaymentIds.map((id, n) => ({ ...paymentJson(n), id, productGuid })),
      };
    }
    // Whatever else the app asks for gets a 404, so a test depends on no data but the reveal and
    // the payments.
    return { status: 404, body: { title: 'Not Found' } };
  };

/**
 * Opens the details page of the drawn product with `kept` as the commitments stored on the device
 * at play time. An empty `kept`, the default, stands for a device that recorded none.
 */
async function openDrawnProduct(
  responder: Responder,
  { fixture = fairDraw, kept = [] }: { fixture?: Fixture; kept?: string[] } = {},
) {
  // Set before the render, so that requests made while the app mounts already meet this responder.
  run.backend.respond(responder);
  const productGuid = fixture.reveal.productGuid;
  const commitments = kept.map((commitment) => ({ productGuid, commitment }));
  await renderWithApp({
    initialRoute: 'Main',
    screens: { Main: pageShowing([drawn(fixture)], { played: true }) },
    store: {
      user: PAYMENTS_SESSION,
      [FOLLOWED_PAYMENTS_KEY]: JSON.stringify({
        'u-1': { followed: [], told: [], dismissed: [], commitments },
      }),
    },
  });
  await act(async () => push('UserProductDetails', { id: productGuid }));
  await settle();
}

/** Lets the verification run one task of the JS thread at a time until `check` holds. */
async function sliceUntil(check: () => void): Promise<void> {
  // The limit of 100 tasks ends the wait when the condition never comes true.
  for (let task = 0; task < 100; task++) {
    try {
      check();
      return;
    } catch {
      // Goes to the next timer instead of a fixed delay, so `check` sees the screen between two
      // slices of work. The closing test needs this to stop with exactly two steps drawn.
      await act(() => jest.advanceTimersToNextTimerAsync());
      await settle();
    }
  }
  // Checked once more outside the `try`, so that a condition never met fails the test with its own
  // assertion message.
  check();
}

/**
 * The pattern is anchored on the label because icons and notes share the `draw-step-` prefix and
 * would be counted too.
 */
const stepsShown = () => screen.queryAllByTestId(/^draw-step-\d+-label$/).length;

/**
 * The button exists only once the reveal has been loaded, hence the wait before the press.
 */
async function openSheet(responder: Responder, options?: Parameters<typeof openDrawnProduct>[1]) {
  await openDrawnProduct(responder, options);
  await until(() => expect(screen.getByTestId('verify-draw-button')).toBeTruthy());
  await fireEvent.press(screen.getByTestId('verify-draw-button'));
}

const drawAsked = () =>
  run.backend.requests.filter((r) => r.path === `product/${PRODUCT_ID}/draw`).length;

describe('Vérifier le tirage', () => {
  // A 404 concerns this draw alone, so the feature stays offered; a 405 or a 501 withdraws `draws`
  // as a whole.
  test.each([
    [404, true],
    [405, false],
    [501, false],
  ])('a backend answering %i shows no button and no toast', async (status, stillOffered) => {
    await openDrawnProduct(backend({ status, body: { title: 'Not Found' } }));
    // Without this wait the missing button would prove nothing, since it is also missing before
    // the answer arrives.
    await until(() => expect(drawAsked()).toBe(1));
    await settle();
    expect(screen.getByTestId('user-product-details')).toBeTruthy();
    expect(screen.queryByTestId('verify-draw-button')).toBeNull();
    expect(toastTexts()).toEqual([]);
    expect(optionalFeatures.offered('draws')).toBe(stillOffered);
  });

  test('a drawn product without a commitment: nothing asked, no button', async () => {
    // The backend would answer with a good reveal, so only the null commitment can explain the
    // missing button.
    run.backend.respond(backend({ body: fairDraw.reveal }));
    const uncommitted = { ...drawnJson(), drawCommitment: null };
    await renderWithApp({
      initialRoute: 'Main',
      screens: {
        Main: pageShowing([Product.fromJson(uncommitted, apiBaseUrl())], { played: true }),
      },
      store: { user: PAYMENTS_SESSION },
    });
    await act(async () => push('UserProductDetails', { id: PRODUCT_ID }));
    await settle();
    expect(screen.getByTestId('user-product-details')).toBeTruthy();
    expect(screen.queryByTestId('verify-draw-button')).toBeNull();
    expect(drawAsked()).toBe(0);
  });

  test('a fair draw: every step ticked, then "Tirage vérifié"', async () => {
    await openDrawnProduct(backend({ body: fairDraw.reveal }));
    await until(() => expect(screen.getByTestId('verify-draw-button')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('verify-draw-button'));
    await sliceUntil(() => expect(screen.getByTestId('draw-verdict')).toBeTruthy());
    const sheet = within(screen.getByTestId('draw-verify-sheet'));
    expect(sheet.getByTestId('draw-verdict')).toHaveTextContent('Tirage vérifié');
    expect(sheet.getByTestId('draw-verdict')).toHaveStyle({ color: '#2E7D32' });
    expect(sheet.getByText('4 participations, dont vos 2')).toBeTruthy();
    for (const step of [0, 1, 2, 3]) expect(sheet.getByTestId(`draw-step-${step}-ok`)).toBeTruthy();
  });

  const SAME = 'Engagement identique à celui vu au moment du jeu';
  const NOT_KEPT = 'Engagement vu au moment du jeu : non gardé sur cet appareil';
  // 'ab' repeated 32 times makes 64 hex digits, a plausible commitment that differs from the
  // published one. An undefined tone marks the case where the step fails and carries no note.
  test.each([
    ['the same', [fairDraw.publishedCommitment], 'ok', SAME, 'Tirage vérifié'],
    [
      'changed',
      ['ab'.repeat(32)],
      undefined,
      undefined,
      "Vérification impossible : l'engagement a changé depuis votre participation",
    ],
    ['not kept (a play from another device)', [], 'neutral', NOT_KEPT, 'Tirage vérifié'],
  ])(
    'the commitment kept at play time %s: the first step says so',
    async (_, kept, tone, note, verdict) => {
      await openSheet(backend({ body: fairDraw.reveal }), { kept });
      await sliceUntil(() => expect(screen.getByTestId('draw-verdict')).toBeTruthy());
      expect(screen.getByTestId('draw-verdict')).toHaveTextContent(verdict);
      // On a mismatch the first step gets the cross and the reason goes to the verdict, so no note
      // is expected under the step.
      if (tone === undefined) {
        expect(screen.getByTestId('draw-step-0-failed')).toBeTruthy();
        expect(screen.queryByTestId('draw-step-0-note-0')).toBeNull();
      } else {
        expect(screen.getByTestId('draw-step-0-note-0')).toHaveTextContent(note ?? '');
        expect(screen.getByTestId(`draw-step-0-note-0-${tone}`)).toBeTruthy();
      }
    },
  );

  test('a second-version draw closed early: verified, with the early close as a warning', async () => {
    // The fixture is given twice: to the backend for its answers and to the page for the product
    // opened.
    await openSheet(backend({ body: fairDrawV2.reveal }, fairDrawV2), {
      fixture: fairDrawV2,
      kept: [fairDrawV2.publishedCommitment],
    });
    await sliceUntil(() => expect(screen.getByTestId('draw-verdict')).toBeTruthy());
    expect(screen.getByTestId('draw-verdict')).toHaveTextContent('Tirage vérifié');
    expect(screen.getByText('4 participations, dont vos 2')).toBeTruthy();
    // The tests run in Africa/Douala, UTC+1.
    expect(screen.getByTestId('draw-step-1-note-0')).toHaveTextContent(
      "Tirage avancé par l'opérateur le 04/01/2027 à 02:38",
    );
    // The early close is only a note: it gives the step no failure reason, so the tick and the
    // verdict stay.
    expect(screen.getByTestId('draw-step-1-note-0-warning')).toBeTruthy();
    for (const step of [0, 1, 2, 3])
      expect(screen.getByTestId(`draw-step-${step}-ok`)).toBeTruthy();
  });

  test('a winner other than the recomputed one: the cross and the reason in red', async () => {
    // Another real entry is announced as the winner, so the announced id does belong to the draw
    // and only recomputing the winner reveals the mismatch.
    const other = fairDraw.reveal.entries.find((e) => e.id !== fairDraw.reveal.winnerEntryId);
    await openDrawnProduct(backend({ body: { ...fairDraw.reveal, winnerEntryId: other?.id } }));
    await until(() => expect(screen.getByTestId('verify-draw-button')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('verify-draw-button'));
    await sliceUntil(() => expect(screen.getByTestId('draw-verdict')).toBeTruthy());
    expect(screen.getByTestId('draw-verdict')).toHaveTextContent(
      'Vérification impossible : le gagnant annoncé n’est pas celui recalculé',
    );
    expect(screen.getByTestId('draw-verdict')).toHaveStyle({ color: '#F44336' });
    expect(screen.getByTestId('draw-step-3-failed')).toBeTruthy();
  });

  test('the sheet opens on "Vérification en cours…", then draws each step as it comes', async () => {
    // The real verdict is computed up front, then replayed below one event at a time.
    const verdict = checks.verifyDraw(readDrawReveal(fairDraw.reveal), {
      productId: PRODUCT_ID,
      publishedCommitment: fairDraw.publishedCommitment,
      ownPaymentIds: [...fairDraw.ownPaymentIds],
      beacons: TRUSTED_BEACONS,
    });
    // One event for each of the four steps, then one for the verdict: five events, so five gates.
    const events = [...verdict.steps.map((step) => ({ step })), { verdict }];
    const gates: (() => void)[] = [];
    // A gate is added only when the consumer asks for the next event, so the length of `gates`
    // tells how far it has read, and calling a gate lets exactly one event through.
    jest.spyOn(verifier, 'verifyDrawSteps').mockImplementation(async function* () {
      for (const event of events) {
        await new Promise<void>((resolve) => gates.push(resolve));
        yield event;
      }
    });
    await openSheet(backend({ body: fairDraw.reveal }));
    expect(screen.getByTestId('draw-verify-busy')).toHaveTextContent('Vérification en cours…');
    // With `shown` at 2, two gates have been requested and one step is drawn; opening `gates[1]`
    // draws the second. The busy line must outlast all four steps.
    for (const shown of [1, 2, 3, 4]) {
      await until(() => expect(gates).toHaveLength(shown));
      expect(stepsShown()).toBe(shown - 1);
      await act(async () => gates[shown - 1]());
      await until(() => expect(stepsShown()).toBe(shown));
      expect(screen.getByTestId('draw-verify-busy')).toBeTruthy();
    }
    // The fifth gate holds the verdict, which is what takes the busy line away.
    await until(() => expect(gates).toHaveLength(5));
    await act(async () => gates[4]());
    await until(() =>
      expect(screen.getByTestId('draw-verdict')).toHaveTextContent('Tirage vérifié'),
    );
    expect(screen.queryByTestId('draw-verify-busy')).toBeNull();
  });

  test('closing the sheet mid-way stops the verification: nothing runs or is drawn after', async () => {
    // Read before the spy is installed, so the wrapper runs the genuine generator and not itself.
    const real = jest.requireActual<typeof checks>('../../models/drawVerification').drawChecks;
    let slicesRun = 0;
    jest.spyOn(checks, 'drawChecks').mockImplementation(function* (reveal, context) {
      const inner = real(reveal, context);
      // Advanced by hand because a `for...of` loop would drop the generator's return value, which
      // has to be passed on to the caller.
      for (;;) {
        slicesRun++;
        const next = inner.next();
        if (next.done) return next.value;
        yield next.value;
      }
    });
    await openSheet(backend({ body: fairDraw.reveal }));
    // Closes after two of the four steps, while there is still work left to stop.
    await sliceUntil(() => expect(stepsShown()).toBe(2));
    await fireEvent.press(screen.getByTestId('draw-verify-close'));
    await until(() => expect(screen.queryByTestId('draw-verify-sheet')).toBeNull());
    // Counted once the sheet is gone; the five seconds of timers that follow give any slice still
    // scheduled its chance to run and raise the count.
    const slicesAtClose = slicesRun;
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await settle();
    expect(slicesRun).toBe(slicesAtClose);
    expect(screen.queryByTestId('draw-verdict')).toBeNull();
    expect(screen.getByTestId('user-product-details')).toBeTruthy();
  });

  test('a verification that the device cannot run: a French line in the sheet, no crash', async () => {
    jest.spyOn(verifier, 'verifyDrawSteps').mockImplementation(async function* () {
      // Yields nothing, so the error reaches the consumer on its first request, before a step is
      // drawn.
      yield* [];
      throw new Error('worker lost');
    });
    await openSheet(backend({ body: fairDraw.reveal }));
    await sliceUntil(() => expect(screen.getByTestId('draw-verdict')).toBeTruthy());
    expect(screen.getByTestId('draw-verdict')).toHaveTextContent(UNRUNNABLE);
    expect(screen.getByTestId('draw-verdict')).toHaveStyle({ color: '#F44336' });
    expect(screen.queryByTestId('draw-verify-busy')).toBeNull();
    // The failure is told in the sheet and logged, with no toast on top.
    expect(toastTexts()).toEqual([]);
    expect(run.lines).toContain('Erreur lors de la vérification du tirage: Error: worker lost');
  });

  const WINNER = fairDraw.reveal.winnerEntryId;
  // Both cases use the same reveal. Taking the winning id out of the player's payments is enough
  // to turn their win into another's, shown by its first 8 characters until tapped.
  test.each<[string, readonly string[], string, string]>([
    [
      'won by the player: the entry named as theirs',
      fairDraw.ownPaymentIds,
      'Gagnant recalculé : votre participation',
      'Gagnant recalculé : votre participation',
    ],
    [
      'won by another: the start of the entry id, the whole one a tap away',
      fairDraw.ownPaymentIds.filter((id) => id !== WINNER),
      `Gagnant recalculé : participation ${WINNER.slice(0, 8)}…`,
      `Gagnant recalculé : participation ${WINNER}`,
    ],
  ])('%s', async (_case, own, shown, tapped) => {
    await openSheet(backend({ body: fairDraw.reveal }, fairDraw, own));
    await sliceUntil(() => expect(screen.getByTestId('draw-verdict')).toBeTruthy());
    expect(screen.getByTestId('draw-verdict')).toHaveTextContent('Tirage vérifié');
    expect(screen.getByTestId('draw-step-3-label')).toHaveTextContent(shown);
    // The player's own win is written in words, with no id to tap, so its label is expected to
    // stay the same.
    const entry = screen.queryByTestId('draw-winner-entry');
    if (entry !== null) await fireEvent.press(entry);
    expect(screen.getByTestId('draw-step-3-label')).toHaveTextContent(tapped);
  });

  test('without a connection: the button shown disabled until the connection is back', async () => {
    // Goes offline before the page opens, so that the reveal query starts disabled and no request
    // leaves.
    onlineManager.setOnline(false);
    try {
      await openDrawnProduct(backend({ body: fairDraw.reveal }));
      expect(screen.getByTestId('verify-draw-button')).toBeDisabled();
      expect(screen.getByText('Disponible une fois connecté')).toBeTruthy();
      expect(drawAsked()).toBe(0);
    } finally {
      // `onlineManager` is shared, so a failed assertion must not leave later tests offline; this
      // is also the reconnection that the checks below wait on.
      await act(async () => onlineManager.setOnline(true));
    }
    await until(() => expect(drawAsked()).toBe(1));
    await until(() => expect(screen.getByTestId('verify-draw-button')).toBeEnabled());
    expect(screen.queryByText('Disponible une fois connecté')).toBeNull();
  });
});
