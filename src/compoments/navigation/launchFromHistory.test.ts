/*
 * Checks when a link that starts the app counts as a relaunch, and what is kept for the next
 * start. The decision is a pure function of link, last record and time, so each case passes its
 * own clock value and no timer is mocked.
 */
import { launchLinkDecision, RELAUNCH_WINDOW_MS } from './launchFromHistory';

const AT = Date.UTC(2025, 0, 10, 9, 0);
const URL_A = 'https://tavilo.app/product/p-1';
const HOUR = 3_600_000;

describe('the link that starts the app', () => {
  // Columns: case, whether the page opens, the last kept link, the link of this start, its time.
  // The two cases around RELAUNCH_WINDOW_MS pin the bound as exclusive: one millisecond less is a
  // relaunch, the exact length opens.
  test.each<[string, boolean, { url: string; at: number } | null, string, number]>([
    ['the first link of the installation', true, null, URL_A, AT],
    ['another link than the last start', true, { url: URL_A, at: AT }, 'tavilo://main', AT + HOUR],
    ['the same link a minute later', false, { url: URL_A, at: AT }, URL_A, AT + 60_000],
    ['the same link at once', false, { url: URL_A, at: AT }, URL_A, AT],
    [
      'the same link near the end of the window',
      false,
      { url: URL_A, at: AT },
      URL_A,
      AT + RELAUNCH_WINDOW_MS - 1,
    ],
    [
      'the same link once the window is over',
      true,
      { url: URL_A, at: AT },
      URL_A,
      AT + RELAUNCH_WINDOW_MS,
    ],
    ['the same link with the clock set back', true, { url: URL_A, at: AT }, URL_A, AT - HOUR],
    [
      'the same path at another origin',
      true,
      { url: URL_A, at: AT },
      'tavilo://product/p-1',
      AT + HOUR,
    ],
  ])('%s: opens %s', (_name, open, last, url, now) => {
    expect(launchLinkDecision(url, last, now).open).toBe(open);
  });

  test.each([true, false])('keeps the link with the time of this start (opened: %s)', (opened) => {
    const last = opened ? null : { url: URL_A, at: AT };
    expect(launchLinkDecision(URL_A, last, AT + HOUR).keep).toEqual({ url: URL_A, at: AT + HOUR });
  });

  test('relaunches spread over more than the window, each within it of the last, never open it', () => {
    let last = launchLinkDecision(URL_A, null, AT).keep;
    for (let start = 1; start <= 6; start++) {
      // Starts come 5 days apart, so the sixth is 30 days after the first, yet each is under 7
      // days from the record kept just before.
      const decision = launchLinkDecision(URL_A, last, last.at + 5 * 24 * HOUR);
      expect(decision.open).toBe(false);
      last = decision.keep;
    }
  });
});
