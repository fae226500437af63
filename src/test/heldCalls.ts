/** One held call: the test settles it when it chooses. */
export interface HeldCall<Result> {
  resolve: (result: Result) => void;
  reject: (error: Error) => void;
}

/**
 * Stands in for a service method whose calls the test answers itself: `hold` records each
 * call's argument in `calls` and leaves its promise in `pending` until the test settles it.
 * `reset` starts a test with none.
 */
export function heldCalls<Arg, Result>() {
  const held = {
    calls: [] as Arg[],
    pending: [] as HeldCall<Result>[],
    reset() {
      held.calls = [];
      held.pending = [];
    },
    hold(arg: Arg): Promise<Result> {
      return new Promise((resolve, reject) => {
        held.calls.push(arg);
        held.pending.push({ resolve, reject });
      });
    },
  };
  return held;
}
