/*
 * Runs the play sheet inside the app's test wrapper and checks what is sent, shown, stored and
 * reloaded around one play. TransactionService.playProduct is replaced by a promise that each test
 * settles by hand, so the moments before, during and after the answer can be looked at separately.
 * A typical test opens the sheet, presses confirm, settles the matching entry of pending inside
 * act, then reads the screen. Timers are fake, which lets the dialog's delay and the payment
 * polling pass without waiting. Later groups replace getPayment or getLimits as well, before the
 * sheet opens.
 */
import { onlineManager, useQuery } from '@tanstack/react-query';
import { AxiosError, AxiosHeaders } from 'axios';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Metrics } from 'react-native-safe-area-context';
import { OFFLINE_WRITE_REFUSAL } from '../../connection/offlineWrites';
import { getOverlays } from '../../overlays/overlayStack';
import { Product } from '../../../models/product_model';
import type { JsonValue } from '../../../models/json';
import { Payment, type PlayProductModel } from '../../../models/transaction';
import { catalogueKeys } from '../../../services/queries/catalogue';
import { catalogueInputs, ProductFilter } from '../../../models/product_filter_model';
import { TransactionService } from '../../../services/transaction';
import { optionalFeatures } from '../../../services/request';
import { SpendingService } from '../../../services/spending';
import type { SpendingLimits } from '../../../models/spending_model';
import { colors } from '../../../theme';
import { getToasts } from '../../../utils/notifcation/toastStore';
import { FOLLOWED_PAYMENTS_KEY } from '../../../utils/storage/followedPayments';
import { initEnv, apiBaseUrl } from '../../../utils/env';
import { renderWithApp } from '../../../test/renderWithApp';
import { pressTwiceInOneTick } from '../../../test/pressTestKit';
import { openPlaySheet } from './play-form';
import { veloJson } from '../../../test/productFixture';
import {
  expectDialogAboveKeyboard,
  expectFormAboveKeyboard,
  PHONE_METRICS,
  raiseKeyboard,
} from '../../../test/keyboardInTests';

// Under jest the worklets plugin is off, and reanimated refuses the sheet scroll view's plain
// handlers; a plain scroll view stands in for it (the sheet itself stays real).
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual('@gorhom/bottom-sheet'),
  BottomSheetScrollView: jest.requireActual('react-native').ScrollView,
}));

/**
 * Both texts repeat the sheet's wording in full, since getByText compares whole strings; a change
 * of wording there has to be made here too.
 */
const SUCCESS = 'Transaction initiée avec succès. Veuillez confirmer sur votre téléphone !';
const FAILURE = 'Une erreur est survenue lors de la transaction. Veuillez réessayer.';

/**
 * The sheet uses two of these fields: phone fills the input, and uid goes into the play as
 * userGuid and keys the followed payments in storage.
 */
const session = { uid: 'u-9', phone: '690000001', role: 0, name: 'Awa', token: 'tok-secret' };

/**
 * Two characters repeated 32 times, a string of 64.
 */
const COMMITMENT = 'c0'.repeat(32);

/**
 * Sets the environment itself before reading the base URL, because one table below calls product()
 * while the tests are being collected, before a beforeEach has run.
 */
function product(json: JsonValue = veloJson): Product {
  initEnv('API_BASE_URL=http://127.0.0.1:9/api/');
  return Product.fromJson(json, apiBaseUrl());
}

/**
 * The two ends of one unanswered play, kept so that a test decides when and how it finishes.
 */
interface Deferred {
  resolve: (body?: JsonValue) => void;
  reject: (error: Error) => void;
}

/**
 * Filled in step by the playProduct spy: pending[0] settles the play recorded as plays[0]. Both
 * are emptied before each test, so the indexes start again at 0.
 */
let plays: PlayProductModel[];
let pending: Deferred[];
let lines: string[];

// The spies go in before a sheet is rendered, so even the session read at opening has its log line
// captured in lines.
beforeEach(() => {
  jest.useFakeTimers();
  // A backend without spending limits, unless a test says otherwise: the sheet asks nothing more.
  optionalFeatures.markAbsent('limits');
  plays = [];
  pending = [];
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  // The promise stays open until the test settles it, which keeps the sheet in its busy state
  // meanwhile.
  jest.spyOn(TransactionService.prototype, 'playProduct').mockImplementation(
    (model) =>
      new Promise((resolve, reject) => {
        plays.push(model);
        // Calling resolve() without a body answers null, which stands for an answer that names no
        // payment.
        pending.push({ resolve: (body = null) => resolve(body), reject });
      }),
  );
});

// Feature marks, timers and spies outlive a single test, so each is put back here.
afterEach(() => {
  optionalFeatures.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Passing null stores no session at all, while undefined takes the default one. Resolves once the
 * sheet is open over an empty screen.
 */
async function openSheet(
  stored: string | null = JSON.stringify(session),
  metrics?: Metrics,
  shown = product(),
) {
  const app = await renderWithApp({
    initialRoute: 'MesParis',
    screens: { MesParis: () => null },
    store: stored === null ? {} : { user: stored },
    metrics,
  });
  // The sheet reads the session asynchronously after mounting. Awaiting act lets that read finish,
  // so the phone field is already filled when a test starts typing and cannot overwrite the typed
  // text later.
  await act(async () => openPlaySheet(shown));
  return app;
}

async function typePhone(text: string) {
  await fireEvent.changeText(screen.getByTestId('play-phone-input'), text);
}

async function confirm() {
  await fireEvent.press(screen.getByTestId('play-sheet-confirm'));
}

describe('play sheet without a connection', () => {
  // onlineManager is shared by the tests of this file; going back online here holds even when an
  // expectation fails halfway.
  afterEach(() => act(async () => onlineManager.setOnline(true)));

  test('refuses at once with the offline message, sends nothing and stays open', async () => {
    await openSheet();
    // The connection drops only after the sheet has opened, so the refusal comes from the press
    // and not from opening.
    onlineManager.setOnline(false);
    await confirm();

    expect(screen.getByText(OFFLINE_WRITE_REFUSAL)).toBeTruthy();
    expect(plays).toEqual([]);
    expect(screen.getByTestId('play-sheet-confirm')).toBeTruthy();
    expect(getToasts()).toEqual([]);

    // Back online, the same sheet sends the play.
    onlineManager.setOnline(true);
    await confirm();
    // Exactly one: had the press made offline been queued, reconnecting would have sent it too and
    // made two.
    expect(plays).toHaveLength(1);
  });
});

describe('play sheet', () => {
  test('shows the stored phone, the product and the price', async () => {
    await openSheet();
    expect(screen.getByText('Veuiller confirmer ')).toBeTruthy();
    expect(screen.getByTestId('play-phone-input').props.value).toBe('690000001');
    expect(screen.getByText('Vélo')).toBeTruthy();
    expect(screen.getByText('1\u202f500 FCFA')).toBeTruthy();
  });

  // The number is checked before the mutation starts, so plays stays empty. The last case has
  // twelve digits, the country code's three and the nine of a number, and is refused for that.
  test.each([
    ['empty', '', 'Veuillez entrer votre numéro de téléphone'],
    ['starting with 62', '621234567', 'Numéro de téléphone invalide'],
    ['with the country code', '237690000001', 'Numéro de téléphone invalide'],
  ])('refuses a number %s under the field and sends nothing', async (_case, text, message) => {
    await openSheet();
    await typePhone(text);
    await confirm();
    expect(screen.getByText(message)).toBeTruthy();
    expect(plays).toEqual([]);
  });

  // The outer blanks are cut by trim() and the inner ones stay: '  690 00 00 01 ' becomes '690 00
  // 00 01'. The second press comes before the first is answered, and play.running() turns it away.
  test('sends the trimmed number with its inner blanks, once for two quick presses', async () => {
    await openSheet();
    await typePhone('  690 00 00 01 ');
    await pressTwiceInOneTick(screen.getByTestId('play-sheet-confirm'));

    expect(plays).toHaveLength(1);
    // Comparing the serialised text also fixes the order of the properties, which comparing
    // objects would not.
    expect(JSON.stringify(plays[0].toJson())).toBe(
      '{"productGuid":"p-1","isCorrespondingTime":true,"phoneNumber":"690 00 00 01","userGuid":"u-9"}',
    );
    expect(lines).toContain(
      'playProductModel=======================: ' + JSON.stringify(plays[0].toJson()),
    );
    expect(screen.getByTestId('play-sheet-busy')).toBeTruthy();
  });

  // The sheet closes itself before it opens the dialog, so the dialog is left alone on the screen.
  test('a successful play closes the sheet, then the success dialog closes after 5 s', async () => {
    await openSheet();
    await confirm();
    await act(async () => pending[0].resolve());

    expect(screen.queryByTestId('play-sheet')).toBeNull();
    expect(screen.getByText('Succès !')).toBeTruthy();
    expect(screen.getByText(SUCCESS)).toBeTruthy();
    // Checks both sides of the 5 s limit: 4900 ms leaves the dialog up, and 100 ms more makes 5000
    // and closes it.
    await act(async () => jest.advanceTimersByTime(4900));
    expect(screen.getByText(SUCCESS)).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByText(SUCCESS)).toBeNull();
  });

  // The payment is followed only after playProduct has resolved, so a rejected play never reaches
  // the step that stores the commitment. The accepted case answers null, which shows that the
  // commitment is kept even without a payment named.
  test.each([
    [
      'accepted',
      (play: Deferred) => play.resolve(),
      [{ productGuid: 'p-1', commitment: COMMITMENT }],
    ],
    [
      'refused',
      (play: Deferred) => play.reject(new Error('Request failed with status code 400')),
      undefined,
    ],
  ])('a play %s: the draw commitment the product showed is kept, or not', async (_, end, kept) => {
    // The two undefined arguments keep the default session and metrics, so that only the product
    // changes.
    const app = await openSheet(
      undefined,
      undefined,
      product({ ...veloJson, drawCommitment: COMMITMENT }),
    );
    await confirm();
    await act(async () => end(pending[0]));
    // Nothing may have been stored after a refusal; the '{}' fallback and the optional access then
    // give undefined, the value expected for that case.
    const stored = JSON.parse(app.store.get(FOLLOWED_PAYMENTS_KEY) ?? '{}');
    expect(stored[session.uid]?.commitments).toEqual(kept);
  });

  test('a failed play keeps the sheet open with the number, and a new attempt can be made', async () => {
    await openSheet();
    // Differs from the stored 690000001, so the later check would notice a field filled again from
    // the session.
    await typePhone('670000000');
    await confirm();
    await act(async () => pending[0].reject(new Error('Request failed with status code 400')));

    expect(screen.getByText(FAILURE)).toBeTruthy();
    expect(screen.getByTestId('play-sheet')).toBeTruthy();
    expect(screen.getByText('CONFIRMER')).toBeTruthy();
    expect(screen.getByTestId('play-phone-input').props.value).toBe('670000000');

    // The rejection has ended the first mutation, so the running check lets this press through.
    await confirm();
    expect(plays).toHaveLength(2);
  });

  // Covers two layouts with the same raised keyboard: first the form itself, then the error dialog
  // opened over it.
  test('with the keyboard up, the phone field, "CONFIRMER" and the error dialog lie above it', async () => {
    await openSheet(JSON.stringify(session), PHONE_METRICS);
    await fireEvent(screen.getByTestId('play-phone-input'), 'focus', {
      nativeEvent: { target: 7 },
    });
    await raiseKeyboard();
    expectFormAboveKeyboard(
      { sheet: 'play-sheet' },
      screen.getByTestId('play-phone-input'),
      screen.getByTestId('play-sheet-confirm'),
    );

    await confirm();
    await act(async () => pending[0].reject(new Error('Request failed with status code 400')));
    expectDialogAboveKeyboard(screen.getByTestId('feedback-dialog'));
  });

  // The mutation reads the session again on confirm and fails there, before playProduct is called,
  // so the user sees the ordinary failure text.
  test.each([
    ['no stored session', null],
    ['a malformed session', JSON.stringify({ uid: 'u-9' })],
  ])('%s on confirm shows the error dialog and sends nothing', async (_case, stored) => {
    await openSheet(stored);
    // No stored phone fills the field here, and an empty one would be stopped by validation before
    // the session is read.
    await typePhone('690000001');
    await confirm();
    expect(screen.getByText(FAILURE)).toBeTruthy();
    expect(plays).toEqual([]);
    expect(screen.getByText('CONFIRMER')).toBeTruthy();
  });

  // Closing the sheet does not cancel the play. Its answer still arrives, and the sheet's
  // callbacks return early because sheet.isOpen() is false.
  test.each([
    ['succeeds', (d: Deferred) => d.resolve()],
    ['fails', (d: Deferred) => d.reject(new Error('timeout'))],
  ])('closing the sheet while the play runs shows nothing when it %s', async (_case, settle) => {
    await openSheet();
    await confirm();
    await fireEvent.press(screen.getByTestId('play-sheet-close'));
    expect(screen.queryByTestId('play-sheet')).toBeNull();

    await act(async () => settle(pending[0]));

    // An empty stack rules out the sheet and a dialog of either kind, whatever its text.
    expect(getOverlays()).toEqual([]);
    expect(screen.queryByText(SUCCESS)).toBeNull();
    expect(screen.queryByText(FAILURE)).toBeNull();
  });

  // The phone is stored as a number instead of a string. The sheet catches the failed read, logs
  // it and leaves the field at its initial empty text.
  test('a malformed stored session leaves the field empty with its line', async () => {
    await openSheet(JSON.stringify({ phone: 690000001 }));
    expect(screen.getByTestId('play-phone-input').props.value).toBe('');
    expect(lines.some((l) => l.startsWith('Erreur lors de la récupération du numéro: '))).toBe(
      true,
    );
  });
});

describe('play sheet: the payment followed after a play', () => {
  // decidedAt follows the status: null while pending, a time once the payment is decided.
  const paymentJson = (status: string) => ({
    id: 'pay-1',
    productGuid: 'p-1',
    productTitle: 'Vélo',
    amount: 500,
    phoneNumber: '******001',
    status,
    createdAt: '2026-12-20T08:00:00Z',
    decidedAt: status === 'pending' ? null : '2026-12-20T08:00:05Z',
  });

  // Each row gives the play's answer, the statuses that successive getPayment calls return, and
  // the snack bars expected as text|background. With no payment named, both lists are empty:
  // nothing is asked and nothing told.
  test.each<[string, JsonValue, string[], string[]]>([
    [
      'a pending payment approved later',
      { id: 'pay-1', status: 'pending' },
      ['pending', 'approved'],
      [`Paiement confirmé : ${product().title}|${colors.success}`],
    ],
    [
      // The answer's word is not taken alone: a backend without the payment endpoint tells none.
      'a payment the answer says refused, as its status says too',
      { id: 'pay-1', status: 'refused' },
      ['refused'],
      [`Paiement refusé : ${product().title}|${colors.red}`],
    ],
    ['an answer that names no payment', null, [], []],
  ])('%s is told once', async (_case, body, statuses, told) => {
    const asked: string[] = [];
    // The id is recorded first, so the first call has length 1 and reads index 0, and the second
    // reads index 1. Math.min makes further calls repeat the last status.
    jest.spyOn(TransactionService.prototype, 'getPayment').mockImplementation(async (id) => {
      asked.push(id);
      return Payment.fromJson(paymentJson(statuses[Math.min(asked.length, statuses.length) - 1]));
    });
    await openSheet();
    await confirm();
    await act(async () => pending[0].resolve(body));

    const snackBars = () =>
      getToasts()
        .filter((message) => message.kind === 'snackbar')
        .map((message) => `${message.text}|${message.background}`);
    // The async form lets promises settle between timers, which polling needs: a next question can
    // be scheduled only after the previous answer.
    await act(async () => jest.advanceTimersByTimeAsync(3000));
    expect(asked).toHaveLength(statuses.length);
    expect(snackBars()).toEqual(told);
    // A further minute brings no new question, so following stops once the payment is decided.
    await act(async () => jest.advanceTimersByTimeAsync(60_000));
    expect(asked).toHaveLength(statuses.length);
  });
});

describe('play sheet: a product no longer open', () => {
  /** An answer of the backend with that status, as the HTTP client hands it on. */
  const answered = (status: number) =>
    new AxiosError('Request failed', 'ERR_BAD_REQUEST', undefined, undefined, {
      status,
      statusText: '',
      data: { title: "Ce produit n'est plus ouvert au jeu." },
      headers: {},
      config: { headers: new AxiosHeaders() },
    });

  // The last column is the total number of catalogue loads: 1 for the first load alone, 2 when the
  // refusal caused another. Only status 409 counts as a product no longer open.
  test.each<[string, () => Error, number]>([
    ['a 409 makes the catalogue load its pages again', () => answered(409), 2],
    ['another refusal leaves them', () => answered(400), 1],
    ['a lost connection leaves them', () => new Error('Network Error'), 1],
  ])('%s', async (_case, failure, loads) => {
    let catalogueLoads = 0;
    // Stays mounted under the sheet to keep its query active, since invalidateQueries refetches
    // only active queries by default.
    function Catalogue() {
      useQuery({
        queryKey: catalogueKeys.pages(catalogueInputs(new ProductFilter(), '')),
        // The counter doubles as the query's data, so each load also returns a defined value, as
        // the query library requires.
        queryFn: () => ++catalogueLoads,
      });
      return null;
    }
    await renderWithApp({
      initialRoute: 'Main',
      screens: { Main: Catalogue },
      store: { user: JSON.stringify(session) },
    });
    await act(async () => openPlaySheet(product()));
    // Taken before the play, so a second load can come only from what follows.
    expect(catalogueLoads).toBe(1);
    await confirm();
    await act(async () => pending[0].reject(failure()));

    expect(screen.getByText(FAILURE)).toBeTruthy();
    expect(catalogueLoads).toBe(loads);
  });
});

describe('play sheet: the player’s spending limits', () => {
  const LIMIT_TEXT =
    'Limite de dépenses atteinte : jour, 5\u202f000 FCFA. Elle se renouvelle le 05/01/2027 à 00:00.';
  const PAUSE_TEXT = "Votre compte est en pause jusqu'au 11/01/2027.";
  // Builds the HTTP client's error with a chosen body, because the sheet's text depends on that
  // body as well as on the status.
  const refusal = (status: number, data: JsonValue) =>
    new AxiosError('Request failed', 'ERR_BAD_REQUEST', undefined, undefined, {
      status,
      statusText: '',
      data,
      headers: {},
      config: { headers: new AxiosHeaders() },
    });
  // The same amount is spent in all three periods, so the remainders differ through the limits
  // alone; null means no limit for that period.
  const limits = (
    daily: number | null,
    weekly: number | null,
    monthly: number | null,
    spent: number,
  ): SpendingLimits => ({
    limits: { daily, weekly, monthly },
    pending: {},
    pauseUntil: null,
    spent: { daily: spent, weekly: spent, monthly: spent },
  });

  // Runs after the outer beforeEach and undoes its absent mark, so that in this group the sheet
  // does ask for the limits.
  beforeEach(() => optionalFeatures.reset());

  // The line shows the smallest remainder. With 3500 spent, 5000 a day leaves 1500 and 20000 a
  // week leaves 16500, so the day wins; 4000 a month leaves 500 and beats the day's 1500. A limit
  // of 3000 would leave -500, shown as 0.
  test.each<[string, SpendingLimits, string | null]>([
    ['no limit: no line', limits(null, null, null, 900), null],
    [
      'the day’s is tightest',
      limits(5000, 20000, null, 3500),
      "Reste aujourd'hui : 1\u202f500 FCFA",
    ],
    ['the month’s is tightest', limits(5000, null, 4000, 3500), 'Reste ce mois : 500 FCFA'],
    [
      'spent past a lowered limit: nothing left',
      limits(null, 3000, null, 3500),
      'Reste cette semaine : 0 FCFA',
    ],
  ])('%s', async (_name, state, line) => {
    jest.spyOn(SpendingService.prototype, 'getLimits').mockResolvedValue(state);
    await openSheet();
    const shown = screen.queryByTestId('play-sheet-remaining');
    // Compares the raw text, so the narrow no-break space inside the amount has to match too.
    expect(shown === null ? null : shown.props.children).toBe(line);
  });

  // The backend's title is shown only when a known reason comes with it. A title without a reason,
  // or a reason without a title, falls back to the general failure text.
  test.each<[string, () => Error, string]>([
    [
      'a limit reached',
      () => refusal(409, { title: LIMIT_TEXT, status: 409, reason: 'limit' }),
      LIMIT_TEXT,
    ],
    [
      'a pause',
      () => refusal(403, { title: PAUSE_TEXT, status: 403, reason: 'pause' }),
      PAUSE_TEXT,
    ],
    [
      'another 403',
      () => refusal(403, { title: 'Vous ne pouvez jouer que pour votre compte.' }),
      FAILURE,
    ],
    ['a reason without its text', () => refusal(409, { reason: 'limit' }), FAILURE],
  ])(
    '%s: the error dialog tells it, the sheet stays open with the number',
    async (_name, error, text) => {
      // Answers every call alike, because a limit or pause refusal also makes the sheet reload the
      // spending. The day's 5000 is fully spent, yet confirming still sends the play: the refusal
      // comes from the backend.
      jest
        .spyOn(SpendingService.prototype, 'getLimits')
        .mockResolvedValue(limits(5000, null, null, 5000));
      await openSheet();
      await typePhone('670000000');
      await confirm();
      await act(async () => pending[0].reject(error()));

      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByTestId('play-sheet')).toBeTruthy();
      expect(screen.getByTestId('play-phone-input').props.value).toBe('670000000');
    },
  );
});
