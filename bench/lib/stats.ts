/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new RangeError('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface Paired<T> {
  app: T[];
  baseline: T[];
}

/**
 * Runs the two sides in turn, `rounds` times each (the side that starts alternates), so that
 * whatever the machine does meanwhile falls on both.
 */
export async function interleaved<T>(
  rounds: number,
  app: () => Promise<T>,
  baseline: () => Promise<T>,
): Promise<Paired<T>> {
  const result: Paired<T> = { app: [], baseline: [] };
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0) {
      result.app.push(await app());
      result.baseline.push(await baseline());
    } else {
      result.baseline.push(await baseline());
      result.app.push(await app());
    }
  }
  return result;
}

/**
 * Runs every side once a round, `rounds` times, the side that starts moving on by one each round,
 * so that whatever the machine does meanwhile falls on all of them alike.
 */
export async function rotated<K extends string, T>(
  rounds: number,
  sides: Record<K, () => Promise<T>>,
): Promise<Record<K, T[]>> {
  const names = Object.keys(sides) as K[];
  const result = Object.fromEntries(names.map((name) => [name, [] as T[]])) as Record<K, T[]>;
  for (let round = 0; round < rounds; round++) {
    for (let i = 0; i < names.length; i++) {
      const name = names[(round + i) % names.length];
      result[name].push(await sides[name]());
    }
  }
  return result;
}
