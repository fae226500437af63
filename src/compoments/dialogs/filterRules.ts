const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** The field's text as a signed 64-bit integer; null when it does not read as one. */
export function readPriceBound(text: string): bigint | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = BigInt(trimmed);
  return value < INT64_MIN || value > INT64_MAX ? null : value;
}

/** Keeps only the digits 0 to 9 of a typed or pasted text. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export interface PriceBoundErrors {
  min: string | null;
  max: string | null;
}

function boundError(
  text: string,
  otherText: string,
  crosses: (value: bigint, other: bigint) => boolean,
  crossMessage: string,
): string | null {
  if (text === '') return null;
  const value = readPriceBound(text);
  if (value === null) return 'Veuillez entrer un nombre valide';
  if (value < 0n) return 'Le prix ne peut pas être négatif';
  const other = otherText === '' ? null : readPriceBound(otherText);
  if (other !== null && crosses(value, other)) return crossMessage;
  return null;
}

/** The messages under the Min and Max fields when "APPLIQUER" is pressed; null is valid. */
export function validatePriceBounds(minText: string, maxText: string): PriceBoundErrors {
  return {
    min: boundError(minText, maxText, (min, max) => max < min, 'Doit être ≤ max'),
    max: boundError(maxText, minText, (max, min) => max < min, 'Doit être ≥ min'),
  };
}

/** A valid field's text as the filter's bound, exactly; none when empty. */
export function priceBoundOf(text: string): bigint | null {
  return text === '' ? null : readPriceBound(text);
}
