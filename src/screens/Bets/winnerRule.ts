import { ProductStatus, type Product } from '../../models/product_model';

/**
 * The user won the product when its draw is over (stopped), a winner is attached, and that
 * winner is the current user. An absent current user never wins.
 */
export function isWinner(
  product: Pick<Product, 'status' | 'user'>,
  currentUserId: string | null | undefined,
): boolean {
  if (currentUserId === null || currentUserId === undefined) return false;
  return (
    product.status === ProductStatus.stopped &&
    product.user !== null &&
    product.user.uid === currentUserId
  );
}
