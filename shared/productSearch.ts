/**
 * The catalogue's search rule, the same in the app (a list held on the phone) and in the demo
 * backend (its catalogue query): texts are compared compatibility-decomposed
 * (no-break spaces become spaces), without accents or other combining marks, in lower case, with
 * œ and æ spelt out and curly apostrophes made straight; every word of the term must occur in
 * the title or the description.
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .replace(/[‘’ʼ]/g, "'");
}

/** The folded words of a search term; none for a blank term, which searches nothing. */
export function searchWords(term: string): string[] {
  return foldForSearch(term).split(/\s+/).filter(Boolean);
}

/** True when every word occurs in the folded title or description (always for no words). */
export function matchesSearch(
  product: { readonly title: string; readonly description: string },
  words: readonly string[],
): boolean {
  if (words.length === 0) return true;
  const text = foldForSearch(`${product.title}\n${product.description}`);
  return words.every((word) => text.includes(word));
}
