/** The app's console lines go through here, so tests can capture them in one place. */
export function log(line: string): void {
  console.log(line);
}
