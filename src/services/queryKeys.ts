/**
 * The query keys of the app, one factory per feature (the catalogue's, the played
 * list's and the payments' are in `queries/`, with their queries). Every input of a read is part of its key,
 * so that a read asked with other inputs is another query; each factory's `all` is the prefix
 * that reaches every query of its feature (to invalidate them together). A key part that only
 * tells one mount of a page from the next (`mount`, from `useMountKey`) makes that page load
 * anew each time it is shown.
 */

/** A played product's details page. */
export const playedProductKeys = {
  product: (id: string) => ['playedProduct', 'byId', id] as const,
  currentUserId: (mount: number) => ['playedProduct', 'currentUserId', mount] as const,
};

export const profileKeys = {
  all: ['profile'] as const,
  user: (mount: number) => [...profileKeys.all, 'user', mount] as const,
};

/** The writes that a flow awaits; one of each runs at a time. */
export const mutationKeys = {
  login: ['login'] as const,
  signup: ['signup'] as const,
  play: ['play'] as const,
  confirmReception: ['confirmReception'] as const,
};

/** "Jouer responsable": the limits in force (also read by the play sheet) and the statement. */
export const spendingKeys = {
  all: ['spending'] as const,
  limits: () => [...spendingKeys.all, 'limits'] as const,
  statement: () => [...spendingKeys.all, 'statement'] as const,
};
