/*
 * Checks the countdown's text and its timer second by second on a fake clock that starts at a
 * fixed moment. Wrappers around setInterval and clearInterval record which periodic timers are
 * alive, so a test can see that a countdown has stopped and not merely that its text stands still.
 * End dates are given as offsets from the starting moment. The cases cover running down, ending
 * early, a changed end date, removal, and redraws staying inside the countdown.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { DateTime } from '../../models/dateTime';
import { CountdownTimer } from './countdownTimer';

const NOW = Date.UTC(2025, 2, 1, 12, 0, 0);
const SECOND = 1000;
const DAY = 86_400 * SECOND;

function at(offsetMs: number): DateTime {
  return new DateTime(NOW + offsetMs, 0, true);
}

/**
 * Advancing inside act lets React apply the ticks' state updates before the next expectation reads
 * the screen.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The periodic timers alive now; other libraries' one-shot timeouts are left out.
const liveIntervals = new Set<unknown>();

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  liveIntervals.clear();
  // Taken after the fake timers are installed and before the spies: the wrappers then drive the
  // fake clock, and do not call themselves.
  const setIntervalOf = global.setInterval;
  const clearIntervalOf = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((
    ...args: Parameters<typeof setInterval>
  ) => {
    const id = setIntervalOf(...args);
    liveIntervals.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
    liveIntervals.delete(id);
    clearIntervalOf(id);
  });
});

afterEach(() => {
  // The order matters. Restoring the mocks puts the fake timer functions back on `global`, and
  // useRealTimers then swaps those for the real ones; the other way round, the fakes would be left
  // in place.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * `afterMs` counts from the previous step, not from the start; `running` tells whether the
 * interval is still alive after it.
 */
type Step = [afterMs: number, text: string, running: boolean];

describe('CountdownTimer', () => {
  // Parts of a second are dropped: 1900 ms shows 01, and 900 ms shows 00. The timer stops at the
  // first tick that finds the end date passed, not at the one that reaches it. With 2 s to go, the
  // second tick has 0 ms left and keeps running; the third is past the end and stops. A past date
  // therefore still starts a timer, for one tick.
  test.each<[string, number, Step[]]>([
    [
      '90 seconds away',
      90 * SECOND,
      [
        [0, '00 j:00 h:01 m:30 s', true],
        [SECOND, '00 j:00 h:01 m:29 s', true],
        [SECOND, '00 j:00 h:01 m:28 s', true],
      ],
    ],
    [
      '123 days away',
      123 * DAY + 1500,
      [
        [0, '123 j:00 h:00 m:01 s', true],
        [SECOND, '123 j:00 h:00 m:00 s', true],
        [SECOND, '122 j:23 h:59 m:59 s', true],
      ],
    ],
    [
      'in the past',
      -5 * SECOND,
      [
        [0, '00 j:00 h:00 m:00 s', true],
        [SECOND, '00 j:00 h:00 m:00 s', false],
      ],
    ],
    [
      'reached exactly at a tick',
      2 * SECOND,
      [
        [0, '00 j:00 h:00 m:02 s', true],
        [SECOND, '00 j:00 h:00 m:01 s', true],
        [SECOND, '00 j:00 h:00 m:00 s', true],
        [SECOND, '00 j:00 h:00 m:00 s', false],
        [10 * SECOND, '00 j:00 h:00 m:00 s', false],
      ],
    ],
    [
      'with parts of a second left',
      1900,
      [
        [0, '00 j:00 h:00 m:01 s', true],
        [SECOND, '00 j:00 h:00 m:00 s', true],
        [SECOND, '00 j:00 h:00 m:00 s', false],
      ],
    ],
  ])('%s', async (_name, offset, steps) => {
    await render(<CountdownTimer endDate={at(offset)} />);
    for (const [afterMs, text, running] of steps) {
      await advance(afterMs);
      expect(screen.getByText(text)).toBeTruthy();
      expect(liveIntervals.size).toBe(running ? 1 : 0);
    }
  });

  test('its first tick comes one second after creation', async () => {
    await render(<CountdownTimer endDate={at(90 * SECOND)} />);
    await advance(999);
    expect(screen.getByText('00 j:00 h:01 m:30 s')).toBeTruthy();
    await advance(1);
    expect(screen.getByText('00 j:00 h:01 m:29 s')).toBeTruthy();
  });

  test('ended before its end date (an early draw), it shows its end at once and runs no timer', async () => {
    const { rerender } = await render(<CountdownTimer endDate={at(90 * SECOND)} />);
    expect(liveIntervals.size).toBe(1);
    // The end date is still 90 seconds off, so the zeros come from `ended` alone, without waiting
    // for a tick.
    await rerender(<CountdownTimer endDate={at(90 * SECOND)} ended />);
    expect(screen.getByText('00 j:00 h:00 m:00 s')).toBeTruthy();
    expect(liveIntervals.size).toBe(0);
    await advance(5 * SECOND);
    expect(screen.getByText('00 j:00 h:00 m:00 s')).toBeTruthy();
  });

  test('removal stops its timer', async () => {
    const { unmount } = await render(<CountdownTimer endDate={at(90 * SECOND)} />);
    expect(liveIntervals.size).toBe(1);
    await unmount();
    expect(liveIntervals.size).toBe(0);
  });

  test('follows a new end date from its next tick', async () => {
    const { rerender } = await render(<CountdownTimer endDate={at(90 * SECOND)} />);
    await rerender(<CountdownTimer endDate={at(10 * SECOND)} />);
    // The new end date does not change the text at once. The next tick, one second in, computes 10
    // − 1 = 9 seconds, still with a single interval.
    expect(screen.getByText('00 j:00 h:01 m:30 s')).toBeTruthy();
    await advance(SECOND);
    expect(screen.getByText('00 j:00 h:00 m:09 s')).toBeTruthy();
    expect(liveIntervals.size).toBe(1);
  });

  test('once ended, a later end date does not restart it', async () => {
    const { rerender } = await render(<CountdownTimer endDate={at(-SECOND)} />);
    // This tick finds the date passed and clears the interval; the later date then arrives with no
    // timer left to notice it.
    await advance(SECOND);
    await rerender(<CountdownTimer endDate={at(DAY)} />);
    await advance(5 * SECOND);
    expect(screen.getByText('00 j:00 h:00 m:00 s')).toBeTruthy();
    expect(liveIntervals.size).toBe(0);
  });

  test('a tick redraws only the countdown, not what surrounds it', async () => {
    let surroundingRenders = 0;
    function Card({ endDate }: { endDate: DateTime }) {
      surroundingRenders += 1;
      return (
        <View>
          <Text>Vélo</Text>
          <CountdownTimer endDate={endDate} />
        </View>
      );
    }
    await render(<Card endDate={at(90 * SECOND)} />);
    // Takes the count after the first draw as the baseline, so the test does not depend on how
    // many renders mounting needs.
    const afterFirstDraw = surroundingRenders;
    await advance(3 * SECOND);
    expect(screen.getByText('00 j:00 h:01 m:27 s')).toBeTruthy();
    expect(surroundingRenders).toBe(afterFirstDraw);
  });
});
