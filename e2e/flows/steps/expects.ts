import { expect } from '@playwright/test';

/**
 * The whole text, to the character, for `toHaveText`: a string there is compared with its
 * white space folded (a narrow no-break space would pass for a space, a name left untrimmed for
 * a trimmed one), a pattern against the text as it is.
 */
export function exactly(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}

/** The value read from the page, once the flow has checked that there is one. */
export function present<T>(value: T | null | undefined, what: string): T {
  expect(value, what).toBeDefined();
  expect(value, what).not.toBeNull();
  return value as T;
}
