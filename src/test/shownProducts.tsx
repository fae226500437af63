import { useQuery } from '@tanstack/react-query';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import type { Product } from '../models/product_model';
import { betsKeys } from '../services/queries/played';

/**
 * A stand-in for a page under the details page whose list holds `products`, as the catalogue
 * (or, with `played`, "Mes Paris") holds them in the query cache while a details page covers it.
 */
export function pageShowing(
  products: readonly Product[],
  { played = false, label = 'liste des produits' }: { played?: boolean; label?: string } = {},
): ComponentType {
  return function ShownList() {
    useQuery({
      queryKey: played ? betsKeys.played(0) : ['shownProducts'],
      queryFn: () => products,
      initialData: products,
      staleTime: Infinity,
    });
    return <Text>{label}</Text>;
  };
}
