import type { Product } from '../../../models/product_model';

/** Opens the play sheet for a product over the current screen; does not wait for it. */
export function openPlaySheet(_product: Product): void {}
