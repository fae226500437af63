import { ProductStatus, type Product } from '../../models/product_model';
import { isWinner } from './winnerRule';

/** A draw the player has not been told about yet, and whether they won it. */
export interface DrawResult {
  product: Product;
  won: boolean;
}

/**
 * The played products whose draw is over (stopped, a winner set) and not yet announced to
 * this user, in the list's order, each product once. An absent user is told nothing.
 */
export function newDrawResults(
  products: readonly Product[],
  currentUserId: string | undefined,
  announced: ReadonlySet<string>,
): DrawResult[] {
  if (currentUserId === undefined) return [];
  const seen = new Set<string>();
  const results: DrawResult[] = [];
  for (const product of products) {
    if (product.status !== ProductStatus.stopped || product.user === null) continue;
    if (announced.has(product.id) || seen.has(product.id)) continue;
    seen.add(product.id);
    results.push({ product, won: isWinner(product, currentUserId) });
  }
  return results;
}

/** The chip beside the status pill: a loss once drawn, a win whose reception is confirmed. */
export function resultChip(
  product: Pick<Product, 'status' | 'user' | 'isCustumerValidate'>,
  currentUserId: string | undefined,
): 'lost' | 'received' | null {
  if (product.status !== ProductStatus.stopped || product.user === null) return null;
  if (!isWinner(product, currentUserId)) return currentUserId === undefined ? null : 'lost';
  return product.isCustumerValidate ? 'received' : null;
}
