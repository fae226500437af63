import type { ConsoleEntry } from './harnessBrowser';

/**
 * The console errors a flow provokes on purpose (a request the backend refuses, a backend taken
 * away): the browser writes one "Failed to load resource" line for each. Uncaught page errors
 * are never expected.
 */
export class ExpectedConsoleErrors {
  private readonly patterns: RegExp[] = [];

  allow(...patterns: RegExp[]): void {
    this.patterns.push(...patterns);
  }

  /** The uncaught page errors and the console errors that no pattern allows. */
  unexpected(entries: readonly ConsoleEntry[]): ConsoleEntry[] {
    return entries.filter(
      (entry) =>
        entry.type === 'pageerror' ||
        (entry.type === 'error' && !this.patterns.some((pattern) => pattern.test(entry.text))),
    );
  }
}

export class PageErrorsError extends Error {
  constructor(entries: readonly ConsoleEntry[]) {
    const lines = entries.map(
      (entry) =>
        `  - ${entry.type}${entry.url ? ` on ${new URL(entry.url).pathname}` : ''}: ${entry.text}`,
    );
    super(`uncaught page errors or unexpected console errors:\n${lines.join('\n')}`);
    this.name = 'PageErrorsError';
  }
}

/** Fails when a page of the flow threw an uncaught error or wrote a console error not expected. */
export function assertNoPageErrors(
  entries: readonly ConsoleEntry[],
  expected: ExpectedConsoleErrors,
): void {
  const found = expected.unexpected(entries);
  if (found.length > 0) throw new PageErrorsError(found);
}
