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

  test('runs once, in a task after the next frame, and not again when the longest wait ends', () => {
    const run = jest.fn();
    afterFirstPaint(run);
    jest.advanceTimersByTime(10);
    frames.forEach((frame) => frame(10));
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('with no frame coming (a hidden tab), runs after 100 ms all the same, once', () => {
    const run = jest.fn();
    afterFirstPaint(run);
    jest.advanceTimersByTime(99);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    frames.forEach((frame) => frame(200));
    jest.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
