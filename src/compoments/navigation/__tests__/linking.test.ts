/*
 * Checks the linking configuration in both directions without mounting a navigator: a route state
 * is turned into a path, and the path is parsed back into a state.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { linking } from '../linking';
import type { RootStackParamList } from '../navigationRef';
import { productFixture } from '../../../test/productFixture';

const config = linking.config;

function pathOf<R extends keyof RootStackParamList>(name: R, params?: RootStackParamList[R]) {
  return getPathFromState({ routes: [{ name, params }] }, config);
}

describe('web addresses of the root stack', () => {
  test.each([
    ['Swap', '/'],
    ['Login', '/login'],
    ['SignUp', '/signup'],
    ['Main', '/main'],
    ['MesParis', '/mes-paris'],
    ['Payments', '/mes-paiements'],
  ] as const)('%s lives at %s and reads back to itself', (name, path) => {
    expect(pathOf(name)).toBe(path);
    // The last route is the page shown; a parsed state can hold others beneath it.
    expect(getStateFromPath(path, config)?.routes.at(-1)?.name).toBe(name);
  });

  // In the id 'p 1/x' the space becomes %20 and the slash %2F, so the id stays one path segment.
  // Read back, `product` is that bare string, not the product object that went in.
  test.each([
    ['ProductDetails', '/product/p%201%2Fx'],
    ['UserProductDetails', '/played/p%201%2Fx'],
  ] as const)('%s puts only the encoded product id in the address', (name, path) => {
    expect(pathOf(name, { product: productFixture() })).toBe(path);
    expect(getStateFromPath(path, config)?.routes.at(-1)).toMatchObject({
      name,
      params: { product: 'p 1/x' },
    });
  });
});
