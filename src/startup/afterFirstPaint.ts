/** On the phones there is no page to paint first: runs at once. */
export function afterFirstPaint(run: () => void): void {
  run();
}
