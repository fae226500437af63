/*
 * Builds numbered catalogue products for tests, either as the backend's JSON or parsed into the
 * Product model against the configured base address.
 */
import type { JsonObject } from '../models/json';
import { Product } from '../models/product_model';
import { apiBaseUrl } from '../utils/env';

/** A backend product object; `n` makes its identifier and title. */
export function productJson(n: number, overrides: JsonObject = {}): JsonObject {
  // The overrides are spread last, so a key given there replaces the default.
  return {
    uid: `p-${n}`,
    name: `Produit ${n}`,
    description: `Description ${n}`,
    playPrice: 1500,
    path: `p${n}.png`,
    endDate: '2099-01-01T00:00:00Z',
    category: 'c-sport',
    status: 1,
    user: null,
    isCustumerValidate: false,
    ...overrides,
  };
}

/**
 * For example, productsJson(3, 2) gives p-3 and p-4.
 */
export function productsJson(from: number, count: number): JsonObject[] {
  return Array.from({ length: count }, (_, i) => productJson(from + i));
}

export function product(n: number, overrides: JsonObject = {}): Product {
  return Product.fromJson(productJson(n, overrides), apiBaseUrl());
}
