/** The phones have no address to wait for: a move is in place as soon as it is dispatched. */
export function addressSettled(): Promise<void> {
  return Promise.resolve();
}
