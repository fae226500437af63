import type Database from 'better-sqlite3';
import { foldForSearch, searchWords } from '../../../shared/productSearch';

/** The SQL function that tells whether a product matches the words of a search. */
export const PRODUCT_MATCHES = 'product_matches';

/** The folded words of a search term, joined by single spaces; undefined for a blank term. */
export function searchKey(term: string): string | undefined {
  const words = searchWords(term);
  return words.length ? words.join(' ') : undefined;
}

/** True when every word of the key occurs in the title or in the description, both folded. */
export function matchesSearch(title: string, description: string, key: string): boolean {
  const text = foldedProductText(`${title}\n${description}`);
  return key.split(' ').every((word) => text.includes(word));
}

/** Folded product texts, kept because a search folds every product of the catalogue. */
const folded = new Map<string, string>();
const MAX_FOLDED = 10_000;

function foldedProductText(text: string): string {
  let result = folded.get(text);
  if (result === undefined) {
    if (folded.size >= MAX_FOLDED) folded.clear();
    result = foldForSearch(text);
    folded.set(text, result);
  }
  return result;
}

/** Gives the connection the `product_matches(name, description, key)` function of the catalogue. */
export function registerProductSearch(db: Database.Database) {
  db.function(PRODUCT_MATCHES, { deterministic: true }, (title, description, key) =>
    typeof title === 'string' && typeof description === 'string' && typeof key === 'string'
      ? Number(matchesSearch(title, description, key))
      : 0,
  );
}
