import { isJsonObject, type JsonValue } from '../models/json';
import { entriesInOrder } from '../models/jsonText';
import { Product } from '../models/product_model';
import { apiBaseUrl } from '../utils/env';
import { errorText } from '../utils/report/errorText';
import { log } from '../utils/report/log';

/**
 * Reads the played-products answer: an array of product objects, or an object whose values are
 * product objects. A product that cannot be read is skipped with one line; values that are not
 * objects are skipped silently; any other answer gives an empty list.
 */
export function readPlayedProducts(answer: JsonValue): Product[] {
  const products: Product[] = [];
  if (Array.isArray(answer)) {
    for (const element of answer) {
      if (!isJsonObject(element)) continue;
      try {
        products.push(Product.fromJson(element, apiBaseUrl()));
      } catch (error) {
        log("Erreur lors de la conversion d'un produit: " + errorText(error));
      }
    }
  } else if (isJsonObject(answer)) {
    for (const [key, value] of entriesInOrder(answer)) {
      if (!isJsonObject(value)) continue;
      try {
        products.push(Product.fromJson(value, apiBaseUrl()));
      } catch (error) {
        log('Erreur lors de la conversion du produit ' + key + ': ' + errorText(error));
      }
    }
  }
  return products;
}
