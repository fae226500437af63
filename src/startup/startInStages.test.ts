/*
 * Checks the order of the web's staged start, with three short stages and the paint hook both
 * mocked. The stages write to `mockRan`, the paint callback waits in `mockPaints`, and a fake
 * `scheduler` collects queued tasks in `tasks`, so that nothing moves until a test calls it.
 */
import { startInStages } from './startInStages.web';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with "mock".
 */
const mockRan: string[] = [];
const mockPaints: (() => void)[] = [];
jest.mock('./firstStages.web', () => ({
  FIRST_STAGES: [
    () => mockRan.push('styles'),
    () => {
      mockRan.push('broken');
      throw new Error('module failed');
    },
    () => mockRan.push('screens'),
  ],
}));
jest.mock('./afterFirstPaint.web', () => ({
  afterFirstPaint: (run: () => void) => mockPaints.push(run),
}));

let tasks: (() => void)[];

/** Runs the next task that the start queued, as the browser would once the one before ends. */
function runTask() {
  const task = tasks.shift();
  if (!task) throw new Error('no task queued');
  task();
}

describe("the web's staged start", () => {
  beforeEach(() => {
    // Emptied in place, because the mocked stages keep writing to this same array.
    mockRan.length = 0;
    mockPaints.length = 0;
    tasks = [];
    Object.defineProperty(globalThis, 'scheduler', {
      value: { postTask: (run: () => void) => tasks.push(run) },
      configurable: true,
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'scheduler');
  });

  test('runs nothing before the first paint, then one stage per task, and the app last in its own', () => {
    const start = jest.fn(() => mockRan.push('app'));
    startInStages(start);
    expect(mockRan).toEqual([]);
    expect(mockPaints).toHaveLength(1);

    mockPaints[0]();
    expect(mockRan).toEqual(['styles']);
    runTask();
    // The failing stage has run and thrown, yet the next one is queued.
    expect(mockRan).toEqual(['styles', 'broken']);
    runTask();
    expect(mockRan).toEqual(['styles', 'broken', 'screens']);
    expect(start).not.toHaveBeenCalled();
    runTask();
    expect(start).toHaveBeenCalledTimes(1);
    expect(tasks).toHaveLength(0);
  });

  test('without the browser scheduler, each stage still waits for a task of its own', async () => {
    Reflect.deleteProperty(globalThis, 'scheduler');
    const start = jest.fn();
    startInStages(start);
    mockPaints[0]();
    expect(mockRan).toEqual(['styles']);
    // Real timeouts let the message channel's tasks run between two looks at `start`.
    while (start.mock.calls.length === 0) {
      await new Promise((next) => setTimeout(next, 0));
    }
    expect(mockRan).toEqual(['styles', 'broken', 'screens']);
  });
});
