import { productPlayedHere } from '../../services/paymentFollower';
import { catalogueInputs, ProductFilter } from '../../models/product_filter_model';
import { ProductStatus, type Product } from '../../models/product_model';
import { ProductService } from '../../services/product';
import { CATALOGUE_PAGE_SIZE } from '../../../shared/pageSizes';
import { fetchProducts } from '../../services/queries/catalogue';

/** The search by title finds few pages; a backend that ignores it must not be paged forever. */
const MAX_SEARCH_PAGES = 10;

/** What `productById` gives when the backend could not say (no such call, or a failure). */
const UNANSWERED = Symbol('unanswered');

/** The product by its uid: undefined when the backend has it no more. */
async function productById(
  service: ProductService,
  id: string,
): Promise<Product | undefined | typeof UNANSWERED> {
  try {
    return await service.getProduct(id);
  } catch {
    return UNANSWERED;
  }
}

/** Whether the product can still be played: playable, its end date still ahead. */
export function stillOpen(product: Product, now: number): boolean {
  return product.status === ProductStatus.playable && product.endDate.epochMs > now;
}

/**
 * The product of a payment, to play it again: as it was played in this run when it is still
 * open, else as the backend gives it by its uid, else (a backend without that call, or a failed
 * one) as the catalogue lists it now (searched by its title, found by its uid). Absent when it
 * is gone or not open for play any more. A failed catalogue load throws (the HTTP client has
 * told the user).
 */
export async function findProductToReplay(
  productGuid: string,
  title: string,
  service = new ProductService(),
  now = Date.now(),
): Promise<Product | undefined> {
  const known = productPlayedHere(productGuid);
  if (known !== undefined && stillOpen(known, now)) return known;
  const byId = await productById(service, productGuid);
  if (byId !== UNANSWERED) return byId !== undefined && stillOpen(byId, now) ? byId : undefined;
  const inputs = catalogueInputs(new ProductFilter(), title);
  for (let pageKey = 1; pageKey <= MAX_SEARCH_PAGES; pageKey += 1) {
    const page = await fetchProducts(service, inputs, pageKey);
    const found = page.find((product) => product.id === productGuid);
    if (found !== undefined) return stillOpen(found, now) ? found : undefined;
    if (page.length < CATALOGUE_PAGE_SIZE) return undefined;
  }
  return undefined;
}
