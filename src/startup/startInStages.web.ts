import { afterFirstPaint } from './afterFirstPaint.web';
import { FIRST_STAGES } from './firstStages.web';

type Scheduler = { postTask(run: () => void, options: { priority: 'user-blocking' }): unknown };

/** A task of its own for `run`, ahead of the page's other tasks where the browser can say so. */
function inNextTask(run: () => void): void {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (scheduler) {
    void scheduler.postTask(run, { priority: 'user-blocking' });
    return;
  }
  // A message's task runs at once, where a nested timeout would wait its clamped 4 ms.
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/**
 * Once the start look is painted, evaluates the modules that the first page draws, one small
 * group per task (`FIRST_STAGES`), then starts the app in a task of its own: evaluated at once,
 * as the app's first `require` would, they made one long task that held back every input and
 * frame meanwhile.
 */
export function startInStages(start: () => void): void {
  const runFrom = (index: number) => {
    const stage = FIRST_STAGES[index];
    if (!stage) {
      start();
      return;
    }
    try {
      stage();
    } catch {
      // A module that fails to evaluate fails again, with the same error, where the app needs it.
    }
    inNextTask(() => runFrom(index + 1));
  };
  afterFirstPaint(() => runFrom(0));
}
