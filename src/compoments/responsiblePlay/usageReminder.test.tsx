/*
 * Mounts the usage reminder in a small page and moves a fake clock through hours of use to see
 * when its dialog appears and what it says. `start` renders the page with a given stored setting,
 * `pass` lets time go by, `inBackground` switches the app's focus, and `shown` looks for the
 * dialog. The spending service is replaced by fixed limits, whose daily amount spent must turn up
 * in the text.
 */
import { focusManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { SpendingLimits } from '../../models/spending_model';
import { FeatureNotOffered, optionalFeatures } from '../../services/request';
import { SpendingService } from '../../services/spending';
import { renderInApp } from '../../test/renderWithApp';
import { usageReminderSetting } from '../../utils/storage/usageReminderSetting';
import { openOverlay } from '../overlays/overlayStack';
import { pauseTestIds } from './pauseTestIds';
import { reminderTestIds as ids, useUsageReminder } from './usageReminder';

const MINUTE = 60_000;
const LIMITS: SpendingLimits = {
  limits: { daily: 5000, weekly: null, monthly: null },
  pending: {},
  pauseUntil: null,
  spent: { daily: 1500, weekly: 1500, monthly: 1500 },
};
/**
 * The 1500 comes from `LIMITS.spent.daily`; its thousands are set apart by a narrow no-break
 * space, which an ordinary space would not match.
 */
const reminder = (duration: string) =>
  `Vous utilisez Tavilo depuis ${duration}. Dépensé aujourd'hui : 1\u202f500 FCFA.`;

function Probe() {
  useUsageReminder();
  return <Text>page</Text>;
}

/**
 * The empty `act` after the render lets promises already under way settle before a test starts to
 * move the clock.
 */
async function start(store: Record<string, string> = {}) {
  await renderInApp(<Probe />, { store });
  await act(async () => undefined);
}

/**
 * The async form also lets promises run between timers, which is needed when a timer's work waits
 * for a mocked call.
 */
const pass = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
const shown = () => screen.queryByTestId(ids.dialog) !== null;
const inBackground = (background: boolean) => act(async () => focusManager.setFocused(!background));

// The setting and the focus live in modules shared by the tests, so both are put back to a known
// state before each one.
beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2027-01-04T09:00:00Z') });
  usageReminderSetting.reset();
  jest.spyOn(SpendingService.prototype, 'getLimits').mockResolvedValue(LIMITS);
  focusManager.setFocused(true);
});

afterEach(() => {
  optionalFeatures.reset();
  // `undefined` ends the forced focus and lets the library detect it by itself again.
  focusManager.setFocused(undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the reminder of the time of use', () => {
  test('comes after an hour by default, then after each further hour of use', async () => {
    await start();
    await pass(60 * MINUTE - 1);
    expect(shown()).toBe(false);
    await pass(1);
    expect(screen.getByText(reminder('1 h'))).toBeTruthy();

    // Closing the reminder does not clear the time counted: the next one comes 60 minutes later
    // and says "2 h", the total.
    await fireEvent.press(screen.getByTestId(ids.keepOn));
    expect(shown()).toBe(false);
    await pass(60 * MINUTE);
    expect(screen.getByText(reminder('2 h'))).toBeTruthy();
  });

  test.each<[string, string, number | null]>([
    ['30 minutes', '30 min', 30],
    ['2 hours', '2 h', 120],
  ])('follows the setting: %s', async (_name, duration, minutes) => {
    await start({ usageReminder: JSON.stringify({ minutes }) });
    // The `?? 0` is there for the row type, which allows `null`; both rows give a number.
    await pass((minutes ?? 0) * MINUTE - 1);
    expect(shown()).toBe(false);
    await pass(1);
    expect(screen.getByText(reminder(duration))).toBeTruthy();
  });

  test('never comes when turned off', async () => {
    await start({ usageReminder: JSON.stringify({ minutes: null }) });
    // Five times the default hour, so a setting wrongly read as the default would show the dialog.
    await pass(5 * 60 * MINUTE);
    expect(shown()).toBe(false);
  });

  test('does not count the time in the background, and a long break starts the count again', async () => {
    await start();
    // 30 minutes of use, 10 away and 30 more of use: the reminder comes at 60 minutes of use,
    // although 70 have passed on the clock.
    await pass(30 * MINUTE);
    await inBackground(true);
    await pass(10 * MINUTE);
    await inBackground(false);
    await pass(30 * MINUTE - 1);
    expect(shown()).toBe(false);
    await pass(1);
    expect(screen.getByText(reminder('1 h'))).toBeTruthy();
    await fireEvent.press(screen.getByTestId(ids.keepOn));

    // A break of 15 minutes starts the count again, where the one of 10 above did not. Had the 50
    // minutes been kept, the dialog would come 10 minutes after the return; it comes after 60, and
    // says "1 h" rather than "2 h".
    await pass(50 * MINUTE);
    await inBackground(true);
    await pass(15 * MINUTE);
    await inBackground(false);
    await pass(59 * MINUTE);
    expect(shown()).toBe(false);
    await pass(MINUTE);
    expect(screen.getByText(reminder('1 h'))).toBeTruthy();
  });

  test('waits until an open sheet is closed', async () => {
    await start();
    await pass(59 * MINUTE);
    let sheet: { close(): void } | undefined;
    await act(async () => {
      sheet = openOverlay(() => <Text>feuille</Text>, { kind: 'sheet', dismissOnBackdrop: true });
    });
    // The hour is reached one minute into this wait, while the sheet is still open, so the
    // reminder is held back for the other nine.
    await pass(10 * MINUTE);
    expect(shown()).toBe(false);
    await act(async () => sheet?.close());
    // Five seconds after the sheet closes are enough for the held reminder to appear. It still
    // says "1 h", though 69 minutes have gone by.
    await pass(5000);
    expect(screen.getByText(reminder('1 h'))).toBeTruthy();
  });

  test('"Faire une pause" opens the choice of a pause', async () => {
    await start();
    await pass(60 * MINUTE);
    await fireEvent.press(screen.getByTestId(ids.pause));
    expect(shown()).toBe(false);
    expect(screen.getByTestId(pauseTestIds.choice)).toBeTruthy();
    // The "24h" length is offered by the short pause alone, so finding it tells this choice from
    // the one titled "M'exclure".
    expect(screen.getByTestId(pauseTestIds.length('24h'))).toBeTruthy();
  });

  test('stays away from a backend without spending limits', async () => {
    // Replaces the answer set in `beforeEach` for this test; three hours then pass without a
    // dialog, where the default setting would have shown one after the first.
    jest
      .spyOn(SpendingService.prototype, 'getLimits')
      .mockRejectedValue(new FeatureNotOffered('limits'));
    await start();
    await pass(3 * 60 * MINUTE);
    expect(shown()).toBe(false);
  });
});
