/*
 * Fetches the category list over HTTP and turns each element into a model.
 */
import { CategorieModel } from '../models/categorie_model';
import { JsonTypeError, type JsonValue } from '../models/json';
import { Dioconfig } from '../utils/dioConfig';

/** All product categories, in the backend's order. */
export class CategorieService {
  private readonly _path = 'Categories';

  async getCategories(): Promise<CategorieModel[]> {
    const client = await Dioconfig.createIsolatedInstance();
    const response = await client.get<JsonValue>(this._path);
    const body = response.data;
    // The array must be the body itself: {"categories": []} fails here. An element that cannot be
    // read fails the whole list.
    if (!Array.isArray(body)) throw new JsonTypeError('Categories', '(body)', 'an array', body);
    return body.map((element) => CategorieModel.fromJson(element));
  }
}
