/**
 * The query keys of the features whose server state has no module of its own in `queries/`
 * yet, and of the writes. Every input of a read is part of its key, so that a read asked with
 * other inputs is another query; a factory's `all` is the prefix that reaches every query of
 * its feature (to invalidate them together). A key part that only tells one mount of a page
 * from the next (`mount`, from `useMountKey`) makes that page load anew each time it is shown.
 */

/** A played product's details page. */
export const playedProductKeys = {
  product: (id: string) => ['playedProduct', 'byId', id] as const,
  currentUserId: (mount: number) => ['playedProduct', 'currentUserId', mount] as const,
};

/** The writes that a flow awaits; one of each runs at a time. */
export const mutationKeys = {
  login: ['login'] as const,
  signup: ['signup'] as const,
  play: ['play'] as const,
  confirmReception: ['confirmReception'] as const,
};
