import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { useEffect } from 'react';
import { Linking, Platform } from 'react-native';
import { publicOrigin } from '../../utils/env';
import { launchLink } from '../../utils/storage/launchLink';
import { addressSettled } from './addressSettled';
import { launchLinkDecision } from './launchFromHistory';
import { LINK_SCHEME, linking } from './linking';
import { navigationRef, push, pushRoute, replace, resetTo } from './navigationRef';
import type { RouteName, StackRoute } from './routes';

/** The pages that a link may open: those of a logged-in player. */
const LINKED_PAGES: ReadonlySet<RouteName> = new Set([
  'Main',
  'ProductDetails',
  'UserProductDetails',
  'MesParis',
  'Payments',
  'ResponsiblePlay',
]);

/** The path of a link (`tavilo://…`) or of a web address, without its origin. */
function pathOf(url: string): string | null {
  const scheme = `${LINK_SCHEME}://`;
  if (url.toLowerCase().startsWith(scheme)) return url.slice(scheme.length);
  try {
    const parsed = new URL(url);
    return /^https?:$/.test(parsed.protocol) ? parsed.pathname + parsed.search : null;
  } catch {
    return null;
  }
}

/**
 * The path with each segment that does not decode (a link cut in the middle of a %-escape) read
 * as its raw text: such a product link names an id that no product has.
 */
function decodablePath(path: string): string {
  return path
    .split('/')
    .map((segment) => {
      try {
        decodeURIComponent(segment);
        return segment;
      } catch {
        return segment.replaceAll('%', '%25');
      }
    })
    .join('/');
}

/** The route that the path of a link or an address names last, if any. */
function routeOfPath(url: string) {
  const path = pathOf(url);
  return path === null
    ? undefined
    : getStateFromPath(decodablePath(path), linking.config)?.routes.at(-1);
}

/**
 * The page of the logged-in side that a link or an address names, or null: an unknown path, a
 * page of the logged-out side (login, sign-up, the start screen) and a details page without an
 * id name none.
 */
export function linkTargetOf(url: string): StackRoute | null {
  const route = routeOfPath(url);
  if (route === undefined || !LINKED_PAGES.has(route.name as RouteName)) return null;
  const params = route.params as { id?: unknown } | undefined;
  if (route.name === 'ProductDetails' || route.name === 'UserProductDetails') {
    return typeof params?.id === 'string' && params.id !== ''
      ? ({ name: route.name, params: { id: params.id } } as StackRoute)
      : null;
  }
  return { name: route.name, params: route.params } as StackRoute;
}

/**
 * The link that opens a product's details: its web address in a browser; on the phones the same
 * address at the build's public origin, which opens the app where it is installed and the web
 * build elsewhere, or `tavilo://product/{id}` for a build without an https origin.
 */
export function productLink(id: string): string {
  const path = getPathFromState(
    { routes: [{ name: 'ProductDetails', params: { id } }] },
    linking.config,
  );
  if (Platform.OS === 'web') return window.location.origin + path;
  return (publicOrigin() ?? `${LINK_SCHEME}:/`) + path;
}

/** The page that a link asked for, kept until the start screen or the login has decided. */
let pending: StackRoute | null = null;
/** The browser was loaded at the sign-up page's address. */
let signUpAsked = false;
let initialLinkRead: Promise<void> | null = null;

/**
 * Whether the link that started the phone's app opens its page: not when it is the old link of a
 * relaunch from the recent apps (`launchFromHistory.ts`). The web's address is always its page.
 */
async function opensAtStart(url: string): Promise<boolean> {
  if (Platform.OS === 'web') return true;
  const { open, keep } = launchLinkDecision(url, await launchLink.last(), Date.now());
  await launchLink.keep(keep);
  return open;
}

/**
 * Reads, once per run, the link that opened the app (on the web: the address it was loaded at),
 * and keeps its page for `enterMainScreen`.
 */
export function readInitialLink(): Promise<void> {
  initialLinkRead ??= Linking.getInitialURL().then(
    async (url) => {
      const target = url ? linkTargetOf(url) : null;
      if (url && target !== null && (await opensAtStart(url))) pending = target;
      signUpAsked = Platform.OS === 'web' && url !== null && routeOfPath(url)?.name === 'SignUp';
    },
    () => undefined,
  );
  return initialLinkRead;
}

/**
 * A link that arrives while the app runs: opened at once on the logged-in side, else kept until
 * the start screen or the login has decided.
 */
export function receiveLink(url: string): void {
  const target = linkTargetOf(url);
  if (target === null) return;
  const current = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  if (current !== undefined && LINKED_PAGES.has(current)) pushRoute(target);
  else pending = target;
}

/**
 * Keeps the page the player is on, when a link could open it, for the next `enterMainScreen`:
 * once the backend has ended the session, the next login returns there.
 */
export function keepCurrentPageForLogin(): void {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  if (route === undefined || !LINKED_PAGES.has(route.name)) return;
  pending = { name: route.name, params: route.params } as StackRoute;
}

/**
 * Shows the main screen in place of the start screen (`replace`) or of the whole stack
 * (`reset`), then the page that a link asked for. On the web that page opens once the main
 * screen's address is written, so that the browser's back returns to the main screen.
 */
export function enterMainScreen(how: 'replace' | 'reset'): void {
  const target = pending;
  pending = null;
  const tab = target?.name === 'Main' ? target.params : undefined;
  if (how === 'replace') replace('Main', tab);
  else resetTo('Main', tab);
  if (target === null || target.name === 'Main') return;
  void addressSettled().then(() => pushRoute(target));
}

/**
 * Shows the login screen in place of the start screen, and above it the sign-up form when the
 * browser was loaded at its address: a reload of the sign-up form keeps it, and back leads to
 * the login.
 */
export function enterLoginScreen(): void {
  replace('Login');
  if (!signUpAsked) return;
  signUpAsked = false;
  void addressSettled().then(() => push('SignUp'));
}

/** Whether the page was loaded at the sign-up form's address (read with the initial link). */
export function signUpAskedAtStart(): boolean {
  return signUpAsked;
}

/** The phones' links that arrive while the app runs (the web's come as addresses). */
export function useIncomingLinks(): void {
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    const subscription = Linking.addEventListener('url', ({ url }) => receiveLink(url));
    return () => subscription.remove();
  }, []);
}

/** For tests: no link read or kept, as at the start of a run. */
export function forgetLinks(): void {
  pending = null;
  signUpAsked = false;
  initialLinkRead = null;
  launchLink.forget();
}
