import { Product } from '../models/product_model';
import { initEnv, apiBaseUrl } from '../utils/env';

/** The backend's object of a product with only the fields that it must have. */
export const veloJson = {
  uid: 'p-1',
  name: 'Vélo',
  description: 'Un vélo',
  playPrice: 1500,
  path: 'velo.png',
  endDate: '2030-01-01T00:00:00Z',
};

/** A product whose id needs encoding in an address. */
export function productFixture(): Product {
  initEnv('API_BASE_URL=http://127.0.0.1:1/api/');
  return Product.fromJson(
    {
      uid: 'p 1/x',
      name: 'Vélo',
      description: 'Un vélo',
      playPrice: 500,
      path: 'velo.png',
      endDate: '2030-01-01T00:00:00Z',
      category: 'Sport',
      status: 1,
    },
    apiBaseUrl(),
  );
}
