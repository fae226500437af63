/** On the phones there is no page to paint first: the app starts at once. */
export function startInStages(start: () => void): void {
  start();
}
