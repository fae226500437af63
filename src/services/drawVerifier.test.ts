/*
 * Checks that the stepwise verification of a draw reports the same steps and verdict as
 * `verifyDraw`, and that it gives the JS thread a turn before each slice of work. `recordSlices`
 * wraps the real checks and notes how many `setTimeout` calls had been made when each slice
 * started. The tests compare those counts with the events received, for a full run and for an
 * aborted one.
 */
import * as checks from '../models/drawVerification';
import type { DrawReveal } from '../../shared/drawReveal';
import { readDrawReveal } from '../models/draw_model';
import { TRUSTED_BEACONS } from '../models/trustedBeacons';
import { fairDraw } from '../test/fairDrawFixture';
import { verifyDrawSteps, type DrawVerifyEvent } from './drawVerifier';

const context: checks.DrawContext = {
  productId: fairDraw.reveal.productGuid,
  publishedCommitment: fairDraw.publishedCommitment,
  ownPaymentIds: [...fairDraw.ownPaymentIds],
  beacons: TRUSTED_BEACONS,
};
/**
 * The JSON round trip gives each test its own copy, so a change never reaches the shared fixture.
 */
const reveal = (change: Partial<DrawReveal> = {}): DrawReveal => ({
  ...readDrawReveal(JSON.parse(JSON.stringify(fairDraw.reveal))),
  ...change,
});
const otherEntry = fairDraw.reveal.entries.find((e) => e.id !== fairDraw.reveal.winnerEntryId)!;

/** The tasks waited for (setTimeout calls) when each slice of the checks ran. */
function recordSlices(): number[] {
  const tasksAtSlice: number[] = [];
  const waits = jest.spyOn(global, 'setTimeout');
  // Taken before the spy replaces the export, so that the wrapper runs the real checks.
  const real = jest.requireActual<typeof checks>('../models/drawVerification').drawChecks;
  jest.spyOn(checks, 'drawChecks').mockImplementation(function* (...args) {
    const inner = real(...args);
    for (;;) {
      tasksAtSlice.push(waits.mock.calls.length);
      const next = inner.next();
      if (next.done) return next.value;
      yield next.value;
    }
  });
  return tasksAtSlice;
}

afterEach(() => jest.restoreAllMocks());

describe('verifyDrawSteps', () => {
  test.each([
    ['a fair draw', reveal()],
    ['a winner other than the recomputed one', reveal({ winnerEntryId: otherEntry.id })],
  ])('%s: each step as checked, then the verdict of verifyDraw', async (_, drawn) => {
    const tasksAtSlice = recordSlices();
    const events: DrawVerifyEvent[] = [];
    for await (const event of verifyDrawSteps(drawn, context, new AbortController().signal)) {
      events.push(event);
    }
    const verdict = checks.verifyDraw(drawn, context);
    expect(events).toEqual([...verdict.steps.map((step) => ({ step })), { verdict }]);
    // A slice may end without a finished step, and the last one returns the verdict, so there are
    // more slices than steps.
    expect(tasksAtSlice.length).toBeGreaterThan(verdict.steps.length);
    // One wait per slice: the first runs after 1 `setTimeout` call, the second after 2, and so on.
    // Two slices in one task would repeat a count.
    tasksAtSlice.forEach((tasks, slice) => expect(tasks).toBe(slice + 1));
  });

  test('an abort stops it before its next slice: no further step, no verdict', async () => {
    const tasksAtSlice = recordSlices();
    const abort = new AbortController();
    const events: DrawVerifyEvent[] = [];
    for await (const event of verifyDrawSteps(reveal(), context, abort.signal)) {
      events.push(event);
      if (events.length === 2) abort.abort();
    }
    expect(events.map((event) => 'step' in event)).toEqual([true, true]);
    // The abort comes while the second event is handled. The generator still waits for its next
    // task, then sees the signal and returns before a third slice starts.
    expect(tasksAtSlice).toHaveLength(2);
  });
});
