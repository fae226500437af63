/*
 * Plays the browser's part with fake timers and a list of stored frame callbacks, to check when
 * the web start-up runs its callback and that it runs it once. No frame happens until a test calls
 * the stored functions, and `showPage` must come before `afterFirstPaint`, which reads the
 * visibility straight away.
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

  function showPage(visibilityState: DocumentVisibilityState) {
    // `configurable` lets the next test define `document` again; otherwise the second definition
    // would throw.
    Object.defineProperty(globalThis, 'document', {
      value: { visibilityState },
      configurable: true,
    });
  }

  test('runs once, in a task after the next frame, and not again when the longest wait ends', () => {
    showPage('visible');
    const run = jest.fn();
    afterFirstPaint(run);
    jest.advanceTimersByTime(10);
    frames.forEach((frame) => frame(10));
    expect(run).not.toHaveBeenCalled();
    // The frame only queued a zero-delay timer; advancing by 0 fires it.
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('with no frame coming while shown, runs after 500 ms all the same, once', () => {
    showPage('visible');
    const run = jest.fn();
    afterFirstPaint(run);
    jest.advanceTimersByTime(499);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    // A frame arriving after the 500 ms limit still queues its task, which must then find the work
    // already done.
    frames.forEach((frame) => frame(600));
    jest.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('in a hidden tab, which paints no frame, runs at once', () => {
    showPage('hidden');
    const run = jest.fn();
    afterFirstPaint(run);
    expect(run).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
