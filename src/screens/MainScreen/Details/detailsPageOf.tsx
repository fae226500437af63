import type { ComponentType } from 'react';
import { PageLoading } from '../../../compoments/loading/pageLoading';
import { useMainScreenWhen, useRouteId } from '../../../compoments/navigation/routeRecord';
import type { Product } from '../../../models/product_model';

/**
 * A details page of the product that its route names by its id, found by `useProduct`: loading
 * (under `loadingTestID`) while it is looked for, `Details` once found; a product that cannot be
 * found takes the app to the main screen.
 */
export function detailsPageOf(
  useProduct: (id: string) => Product | null | undefined,
  loadingTestID: string,
  Details: ComponentType<{ product: Product }>,
) {
  return function DetailsPage() {
    const product = useProduct(useRouteId());
    useMainScreenWhen(product === null);
    if (product === undefined) return <PageLoading testID={loadingTestID} />;
    return product === null ? null : <Details product={product} />;
  };
}
