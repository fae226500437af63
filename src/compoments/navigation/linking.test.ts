/*
 * Checks the link table from both sides: route to path and back through the navigation library,
 * and full URL to page through linkTargetOf. The last group loads the build profiles' environments
 * and checks that the link a build shares is one it also opens. Those cases call initEnv first,
 * because the origin is read from the environment on use.
 */
import fs from 'node:fs';
import path from 'node:path';
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { initEnv } from '../../utils/env';
import { linking, linkPrefixes } from './linking';
import { linkTargetOf, productLink } from './links';
import type { RootStackParamList } from './routes';

const config = linking.config;

/**
 * A state with one route is enough, since the path is built from the focused route.
 */
function pathOf<R extends keyof RootStackParamList>(name: R, params?: RootStackParamList[R]) {
  return getPathFromState({ routes: [{ name, params }] }, config);
}

describe('web addresses of the root stack', () => {
  // The id `p 1/x` holds a space and a slash: the slash must become %2F, or it would split the id
  // into two path segments.
  test.each([
    ['Swap', undefined, '/'],
    ['Login', undefined, '/login'],
    ['SignUp', undefined, '/signup'],
    ['Main', undefined, '/main'],
    ['Main', { tab: 'mes-paris' }, '/main/mes-paris'],
    ['Main', { tab: 'profil' }, '/main/profil'],
    ['MesParis', undefined, '/mes-paris'],
    ['Payments', undefined, '/mes-paiements'],
    ['ProductDetails', { id: 'p 1/x' }, '/product/p%201%2Fx'],
    ['UserProductDetails', { id: 'p 1/x' }, '/played/p%201%2Fx'],
  ] as const)('%s %j lives at %s and reads back to itself', (name, params, path) => {
    expect(pathOf(name, params)).toBe(path);
    const route = getStateFromPath(path, config)?.routes.at(-1);
    expect(route?.name).toBe(name);
    // Skipped for rows without params, where only the route's name is compared.
    if (params !== undefined) expect(route?.params).toEqual(params);
  });

  test('an unknown tab in the address is the first tab', () => {
    // mainTabOf finds no tab equal to `ailleurs`, so the key stays with the value undefined and
    // the page still opens.
    expect(getStateFromPath('/main/ailleurs', config)?.routes.at(-1)?.params).toEqual({
      tab: undefined,
    });
  });
});

describe('linkTargetOf', () => {
  test.each([
    ['tavilo://product/p-1', { name: 'ProductDetails', params: { id: 'p-1' } }],
    ['TAVILO://product/p%201', { name: 'ProductDetails', params: { id: 'p 1' } }],
    ['https://tavilo.example/product/p-1', { name: 'ProductDetails', params: { id: 'p-1' } }],
    ['http://127.0.0.1:8080/played/p-7', { name: 'UserProductDetails', params: { id: 'p-7' } }],
    ['http://localhost/mes-paiements', { name: 'Payments' }],
    ['tavilo://main/profil', { name: 'Main', params: { tab: 'profil' } }],
    ['tavilo://mes-paris', { name: 'MesParis' }],
  ])('%s opens %j', (url, target) => {
    // A partial match, because the target also carries a params key for pages whose row lists
    // none.
    expect(linkTargetOf(url)).toMatchObject(target);
  });

  // The refusals come from different steps: `mailto:` and the plain text give no path at all,
  // while login, sign-up and start are real routes left out of the linked pages.
  test.each([
    ['the start screen', 'http://localhost/'],
    ['the login screen', 'tavilo://login'],
    ['the sign-up screen', 'http://localhost/signup'],
    ['a details page without an id', 'tavilo://product/'],
    ['an unknown path', 'tavilo://ailleurs/p-1'],
    ['another scheme', 'mailto:someone@example.com'],
    ['no address', 'pas une adresse'],
  ])('%s opens nothing', (_, url) => {
    expect(linkTargetOf(url)).toBeNull();
  });
});

describe("the phones' links of each build profile", () => {
  // Reads the env files of the repository itself, so changing an origin there changes what these
  // cases must expect.
  const profileEnv = (profile: string) =>
    fs.readFileSync(path.join(__dirname, '../../../env', `${profile}.env`), 'utf8');

  test.each([
    ['development', 'tavilo://product/p%201', ['tavilo://']],
    ['preview', 'https://tavilo.app/product/p%201', ['tavilo://', 'https://tavilo.app']],
    ['production', 'https://tavilo.app/product/p%201', ['tavilo://', 'https://tavilo.app']],
  ])('%s shares %s and takes links beginning with %j', (profile, link, prefixes) => {
    initEnv(profileEnv(profile));
    expect(productLink('p 1')).toBe(link);
    expect(linkPrefixes()).toEqual(prefixes);
    // The prefixes are a getter, so they follow the initEnv of each case although linking was
    // imported once.
    expect(linking.prefixes).toEqual(prefixes);
    // The shared link must lead back to the same id, `p 1` through `p%201`.
    expect(linkTargetOf(link)).toEqual({ name: 'ProductDetails', params: { id: 'p 1' } });
  });

  test('a build without the key shares links of the published web build', () => {
    initEnv('API_BASE_URL=https://api.example/api/');
    expect(productLink('p-1')).toBe('https://tavilo.app/product/p-1');
  });
});
