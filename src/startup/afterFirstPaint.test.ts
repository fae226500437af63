/*
 * Drives the web's wait for a first paint by hand. Timers are Jest's fake ones, and
 * `requestAnimationFrame` only collects its callbacks in `frames`, so a test decides when a frame
 * comes and when time passes. Each test starts on a page of one visibility and counts the runs of
 * a mock.
 */
import { afterFirstPaint } from './afterFirstPaint.web';

describe("the web's start after the first paint", () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** Starts on a page in that state; what the start runs is the returned mock. */
  function startOn(visibilityState: DocumentVisibilityState) {
    // `configurable` lets the next test define the page again, since restoring the mocks does not
    // undo this property.
    Object.defineProperty(globalThis, 'document', {
      value: { visibilityState },
      configurable: true,
    });
    const run = jest.fn();
    afterFirstPaint(run);
    return run;
  }

  test('runs once, in a task after the next frame, and not again when the longest wait ends', () => {
    const run = startOn('visible');
    jest.advanceTimersByTime(10);
    frames.forEach((frame) => frame(10));
    expect(run).not.toHaveBeenCalled();
    // Advancing by 0 fires the zero-delay timeout that the frame queued.
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('with no frame coming while shown, runs after 500 ms all the same, once', () => {
    const run = startOn('visible');
    jest.advanceTimersByTime(499);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    // The late frame still queues its own timeout, which must find the run already done.
    frames.forEach((frame) => frame(600));
    jest.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('in a hidden tab, which paints no frame, runs at once', () => {
    const run = startOn('hidden');
    expect(run).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
