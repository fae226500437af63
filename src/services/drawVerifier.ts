import type { DrawReveal } from '../../shared/drawReveal';
import {
  drawChecks,
  type DrawContext,
  type DrawStep,
  type DrawVerification,
} from '../models/drawVerification';

/** What a draw's verification reports as it goes: each step once checked, then the verdict. */
export type DrawVerifyEvent = { step: DrawStep } | { verdict: DrawVerification };

/** Lets the JS thread handle what waits (a touch, the back action, a frame) before going on. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A draw's verification, one slice of work per task of the JS thread, so that the sheet stays
 * live between them (its close button, the back action). It stops before the next slice once
 * `signal` is aborted. Why it is not a worker: docs/architecture.md, "What differs on phones".
 */
export async function* verifyDrawSteps(
  reveal: DrawReveal,
  context: DrawContext,
  signal: AbortSignal,
): AsyncGenerator<DrawVerifyEvent, void, void> {
  const checks = drawChecks(reveal, context);
  for (;;) {
    await nextTask();
    if (signal.aborted) return;
    const next = checks.next();
    if (next.done) {
      yield { verdict: next.value };
      return;
    }
    if (next.value !== undefined) yield { step: next.value };
  }
}
