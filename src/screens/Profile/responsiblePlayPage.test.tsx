/*
 * Drives the responsible play page through the rendered app, with the methods of SpendingService
 * replaced by spies, and then checks the profile row that leads to it. Each test first chooses the
 * backend's answer with backend(), then opens the page, acts on it and reads the texts by test id.
 * The clock is frozen at NOW, which the expected dates rely on. Connection state and the record of
 * missing features are shared between tests, so afterEach puts them back.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DateTime } from '../../models/dateTime';
import {
  spendingLimitsToJson,
  type SpendingLimits,
  type SpendingStatement,
} from '../../models/spending_model';
import { KEPT_DATA_VERSION, KEPT_STORE_KEY } from '../../services/keptData';
import { FeatureNotOffered, optionalFeatures } from '../../services/request';
import { SpendingService } from '../../services/spending';
import { renderWithApp } from '../../test/renderWithApp';
import { settle } from '../../test/screenTestKit';
import { sessionText } from '../../test/profileTestKit';
import { ProfilePage } from './profilePage';
import { pauseTestIds } from '../../compoments/responsiblePlay/pauseTestIds';
import { OFFLINE_WRITE_REFUSAL } from '../../compoments/connection/offlineWrites';
import { responsiblePlayTestIds as ids } from './responsiblePlayTestIds';

/**
 * 09:00 UTC, while the expected texts say 10:00: the page shows times one hour ahead of UTC, and a
 * change of display zone would break those lines.
 */
const NOW = Date.parse('2027-01-04T09:00:00.000Z');
/**
 * The narrow no-break space that separates thousands in the displayed amounts. It is not equal to
 * an ordinary space, so an expected text typed with one would not match.
 */
const NNBSP = '\u202f';

const NO_LIMITS: SpendingLimits = {
  limits: { daily: null, weekly: null, monthly: null },
  pending: {},
  pauseUntil: null,
  spent: { daily: 0, weekly: 0, monthly: 0 },
};
/**
 * Covers both kinds of pending change: an amount (monthly goes from 10000 to 20000) and null,
 * which means the limit will be removed. A period absent from `pending`, here daily, has nothing
 * waiting.
 */
const WITH_RAISE: SpendingLimits = {
  limits: { daily: 5000, weekly: null, monthly: 10000 },
  pending: {
    monthly: { amount: 20000, from: DateTime.parseIso('2027-01-05T09:00:00.000Z') },
    weekly: { amount: null, from: DateTime.parseIso('2027-01-05T09:00:00.000Z') },
  },
  pauseUntil: null,
  spent: { daily: 1500, weekly: 4500, monthly: 4500 },
};
const PAUSED: SpendingLimits = {
  ...NO_LIMITS,
  pauseUntil: DateTime.parseIso('2027-01-11T09:00:00.000Z'),
};
const summary = (spent: number, plays: number) => ({ spent, plays, won: [] });
const STATEMENT: SpendingStatement = {
  today: summary(1500, 2),
  week: summary(4500, 4),
  month: { spent: 4500, plays: 4, won: [{ uid: 'p-1', name: 'Vélo' }] },
  months: [{ month: '2027-01', ...summary(4500, 4) }],
};

/**
 * Suits elements whose children are one string; several children would come out joined by commas.
 */
const text = (id: string) => String(screen.getByTestId(id).props.children);

/**
 * The spies sit on the prototype so that they also catch instances the app creates itself. An
 * Error makes getLimits reject, but getStatement still succeeds, so the limits can fail on their
 * own.
 */
function backend(limits: SpendingLimits | Error) {
  const get = jest.spyOn(SpendingService.prototype, 'getLimits');
  if (limits instanceof Error) get.mockRejectedValue(limits);
  else get.mockResolvedValue(limits);
  jest.spyOn(SpendingService.prototype, 'getStatement').mockResolvedValue(STATEMENT);
}

async function openPage(store: Record<string, string> = { user: sessionText }) {
  const app = await renderWithApp({ initialRoute: 'ResponsiblePlay', store });
  await settle();
  return app;
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The connection is restored inside act because components still mounted may render again when it
// changes.
afterEach(async () => {
  optionalFeatures.reset();
  await act(async () => onlineManager.setOnline(true));
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('"Jouer responsable"', () => {
  test.each<[string, SpendingLimits, Record<string, string>, string | null]>([
    [
      'no limits',
      NO_LIMITS,
      {
        [ids.limit('daily')]: "Aujourd'hui : 0 FCFA, sans limite",
        [ids.limit('weekly')]: 'Cette semaine : 0 FCFA, sans limite',
        [ids.limit('monthly')]: 'Ce mois : 0 FCFA, sans limite',
      },
      null,
    ],
    [
      'limits with a pending raise and a pending removal',
      WITH_RAISE,
      {
        [ids.limit('daily')]: `Aujourd'hui : 1${NNBSP}500 / 5${NNBSP}000 FCFA`,
        [ids.limit('weekly')]: `Cette semaine : 4${NNBSP}500 FCFA, sans limite`,
        [ids.limit('monthly')]: `Ce mois : 4${NNBSP}500 / 10${NNBSP}000 FCFA`,
        [ids.pending('monthly')]: `20${NNBSP}000 FCFA à partir du 05/01/2027 à 10:00`,
        [ids.pending('weekly')]: 'Sans limite à partir du 05/01/2027 à 10:00',
      },
      null,
    ],
    ['paused', PAUSED, {}, "Votre compte est en pause jusqu'au 11/01/2027 à 10:00."],
  ])('%s', async (_name, limits, lines, paused) => {
    backend(limits);
    await openPage();
    for (const [id, line] of Object.entries(lines)) expect(text(id)).toBe(line);
    // Only for rows with no pending daily change: the note must be absent, not merely empty.
    if (limits.pending.daily === undefined)
      expect(screen.queryByTestId(ids.pending('daily'))).toBeNull();
    // Without a pause the query itself returns null, which is the expected value; with one, the
    // text is compared.
    expect(paused === null ? screen.queryByTestId(ids.paused) : text(ids.paused)).toBe(paused);
    // getByText fails on more than one match. Week, month and the single listed month all show
    // 4500 and 4 plays, but only the current month has a win, so the ending "gagné : Vélo" makes
    // this line unique.
    expect(screen.getByText(`${'4\u202f500 FCFA'} · 4 participations, gagné : Vélo`)).toBeTruthy();
  });

  test('a pause is confirmed with its end date and that it cannot be undone', async () => {
    backend(NO_LIMITS);
    const pause = jest.spyOn(SpendingService.prototype, 'pause').mockResolvedValue(PAUSED);
    await openPage();
    await fireEvent.press(screen.getByTestId(ids.exclusion));
    await fireEvent.press(screen.getByTestId(pauseTestIds.length('6m')));
    // Six months from the frozen 4 January 2027 gives 4 July, so the date is known before the
    // backend has answered.
    expect(
      screen.getByText(
        "Vous ne pourrez plus jouer jusqu'au 04/07/2027 à 10:00. Cette décision ne peut pas être annulée : la pause ne pourra pas être levée avant sa fin.",
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId(pauseTestIds.confirm));
    await settle();
    expect(pause).toHaveBeenCalledWith('6m');
    // The mocked answer ends on 11 January, not on the 4 July shown in the dialog, which proves
    // that the page displays the backend's date and not its own estimate.
    expect(text(ids.paused)).toBe("Votre compte est en pause jusqu'au 11/01/2027 à 10:00.");
  });

  test('a limit typed in the dialog is sent; an empty field removes it', async () => {
    backend(WITH_RAISE);
    const set = jest.spyOn(SpendingService.prototype, 'setLimits').mockResolvedValue(NO_LIMITS);
    await openPage();
    await fireEvent.press(screen.getByTestId(ids.edit('daily')));
    await fireEvent.changeText(screen.getByTestId(ids.limitInput), '3 000');
    await fireEvent.press(screen.getByTestId(ids.limitSave));
    await settle();
    await fireEvent.press(screen.getByTestId(ids.edit('monthly')));
    await fireEvent.changeText(screen.getByTestId(ids.limitInput), '');
    await fireEvent.press(screen.getByTestId(ids.limitSave));
    await settle();
    // Each save sends only the edited period. The typed '3 000' arrives as the number 3000 and the
    // empty field as null.
    expect(set.mock.calls).toEqual([[{ daily: 3000 }], [{ monthly: null }]]);
    // The mocked answer holds no limits, so the row drops to "sans limite" although 3000 was
    // typed: it follows the answer, not the input.
    expect(text(ids.limit('daily'))).toBe("Aujourd'hui : 0 FCFA, sans limite");
  });

  test('offline: the limits last known under the banner, and changes refused', async () => {
    // A query cache as written to the device one minute before NOW. The hash is the JSON text of
    // the key, and the limits are stored in their JSON form beside their owner.
    const kept = {
      buster: KEPT_DATA_VERSION,
      timestamp: NOW - 60_000,
      clientState: {
        mutations: [],
        queries: [
          {
            queryKey: ['kept', 'limits'],
            queryHash: '["kept","limits"]',
            state: {
              data: { owner: 'u-7', answer: spendingLimitsToJson(WITH_RAISE) },
              dataUpdatedAt: NOW - 60_000,
              status: 'success',
            },
          },
        ],
      },
    };
    backend(new Error('not asked offline'));
    // Set before the page opens, so that its very first render is already offline and no request
    // starts.
    onlineManager.setOnline(false);
    await openPage({ user: sessionText, [KEPT_STORE_KEY]: JSON.stringify(kept) });
    expect(screen.getByTestId('connection-banner')).toBeTruthy();
    expect(text(ids.limit('monthly'))).toBe(`Ce mois : 4${NNBSP}500 / 10${NNBSP}000 FCFA`);
    expect(SpendingService.prototype.getLimits).not.toHaveBeenCalled();
    // The dialog still opens offline; it is the save that gets refused.
    await fireEvent.press(screen.getByTestId(ids.edit('daily')));
    await fireEvent.press(screen.getByTestId(ids.limitSave));
    expect(screen.getByText(OFFLINE_WRITE_REFUSAL)).toBeTruthy();
  });
});

describe('the profile row "Jouer responsable"', () => {
  test.each<[string, boolean]>([
    ['shown once the backend answered', true],
    ['hidden when the backend has no such endpoints (404)', false],
  ])('%s', async (_name, offered) => {
    backend(NO_LIMITS);
    if (!offered) {
      // What the service does on a 404: the feature is marked missing for the run.
      jest.spyOn(SpendingService.prototype, 'getLimits').mockImplementation(() => {
        optionalFeatures.markAbsent('limits');
        return Promise.reject(new FeatureNotOffered('limits'));
      });
    }
    // Marked missing in both cases, which leaves 'limits' as the only feature that varies here.
    optionalFeatures.markAbsent('payments');
    await renderWithApp({
      initialRoute: 'Main',
      screens: { Main: ProfilePage },
      store: { user: sessionText },
    });
    await settle();
    expect(screen.queryByTestId(ids.profileRow) !== null).toBe(offered);
    if (offered) {
      await fireEvent.press(screen.getByTestId(ids.profileRow));
      await settle();
      expect(screen.getByTestId(ids.page)).toBeTruthy();
    }
  });
});
