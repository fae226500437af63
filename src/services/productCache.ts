import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { Product } from '../models/product_model';

/** How deep a query's data may hold its products: the pages of a paged list are the deepest. */
const MAX_DEPTH = 3;

function productIn(data: unknown, id: string, depth: number): Product | undefined {
  if (data instanceof Product) return data.id === id ? data : undefined;
  if (depth >= MAX_DEPTH || typeof data !== 'object' || data === null) return undefined;
  for (const value of Array.isArray(data) ? data : Object.values(data)) {
    const found = productIn(value, id, depth + 1);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * The product of that id in what the shown lists hold (a list, the pages of a paged list, a
 * record with a list), among the queries under `queryKey` (every query when absent); the list
 * loaded last wins, since a page below may still hold an older copy.
 */
export function cachedProduct(
  client: QueryClient,
  id: string,
  queryKey?: QueryKey,
): Product | undefined {
  const queries = client
    .getQueryCache()
    .findAll({ queryKey })
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  for (const query of queries) {
    const found = productIn(query.state.data, id, 0);
    if (found !== undefined) return found;
  }
  return undefined;
}
