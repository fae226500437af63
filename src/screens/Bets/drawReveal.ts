import { useQuery } from '@tanstack/react-query';
import type { DrawReveal } from '../../../shared/drawReveal';
import { ProductStatus, type Product } from '../../models/product_model';
import { DrawService } from '../../services/draws';
import { useFeatureOffered } from '../../services/optionalFeatures';
import { useMountKey } from '../../services/queryClient';
import { useOnline } from '../../utils/network';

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
 * offers no verification. `'offline'` while a reveal may exist but the device has no connection
 * to ask for it (it is asked once the connection is back).
 */
export function useDrawReveal(product: Product): DrawReveal | 'offline' | undefined {
  const offered = useFeatureOffered('draws');
  const online = useOnline();
  // A product without a commitment was not drawn by the verifiable scheme: nothing to ask.
  const verifiable =
    offered && product.status === ProductStatus.stopped && product.drawCommitment !== null;
  const query = useQuery({
    queryKey: ['drawReveal', product.id, useMountKey()],
    queryFn: () => loadReveal(product.id),
    // Asked once the device has a connection.
    enabled: verifiable && online,
  });
  if (query.data != null) return query.data;
  return verifiable && !online && query.data === undefined ? 'offline' : undefined;
}
