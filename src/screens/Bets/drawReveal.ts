import { useQuery } from '@tanstack/react-query';
import type { DrawReveal } from '../../../shared/drawReveal';
import { ProductStatus, type Product } from '../../models/product_model';
import { DrawService } from '../../services/draws';
import { useFeatureOffered } from '../../services/optionalFeatures';
import { useMountKey } from '../../services/queryClient';

async function loadReveal(productId: string): Promise<DrawReveal | null> {
  try {
    return (await new DrawService().getDraw(productId)) ?? null;
  } catch {
    return null;
  }
}

/**
 * The reveal of a drawn product's draw, for this mount of its page; none for a product without a
 * draw commitment, for a draw the backend does not reveal, and on any failure: the page then
 * offers no verification.
 */
export function useDrawReveal(product: Product): DrawReveal | undefined {
  const offered = useFeatureOffered('draws');
  const query = useQuery({
    queryKey: ['drawReveal', product.id, useMountKey()],
    queryFn: () => loadReveal(product.id),
    // A product without a commitment was not drawn by the verifiable scheme: nothing to ask.
    enabled: offered && product.status === ProductStatus.stopped && product.drawCommitment !== null,
  });
  return query.data ?? undefined;
}
