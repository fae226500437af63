import type { ComponentType, ReactElement, ReactNode } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { Metrics } from 'react-native-safe-area-context';
import { AppFrame } from '../appFrame';
import { rootScreens as appScreens } from '../screens/navigation/rootStack';
import type { RootStackParamList, RouteName } from '../compoments/navigation/routes';
import { closeAllOverlays } from '../compoments/overlays/overlayStack';
import { guardRemoval } from '../compoments/overlays/backAction';
import { clearToasts } from '../utils/notifcation/toastStore';
import { Localstoragemanagment } from '../utils/storage/localStorageManagment';
import { createMemoryStore } from '../utils/storage/memoryStore';
import { forgetKeyboard } from './keyboardInTests';

/**
 * Screen tests render through here, inside the app's providers.
 *
 *   const app = await renderWithApp({ initialRoute: 'ProductDetails', params: { id: product.id },
 *     store: { user: JSON.stringify(session.toJson()) } });
 *   await fireEvent.press(app.getByText('JOUER MAINTENANT'));
 *   expect(app.store.get('user')).toBe(...);
 *
 * - `initialRoute` (default 'Swap') opens first, with `params` as its route params;
 * - `store` fills a fresh in-memory local store (a Map or a plain object of texts); the
 *   returned `store` is that same Map, so a test reads what the app wrote;
 * - `screens` replaces some routes' pages (a stub for a page the test does not care about);
 * - `metrics` the safe area's frame and insets (by default a 390 × 844 phone).
 * Around the stack: GestureHandlerRootView, the keyboard's follower, SafeAreaProvider, the app
 * loading overlay, the NavigationContainer with `navigationRef` (so push / pop / resetTo and
 * `navigationRef.getCurrentRoute()` work), the overlay host, and the toast host last. Every
 * render starts with no overlay, no toast and no keyboard (src/test/keyboardInTests.tsx).
 *
 * `renderInApp(ui, options?)` draws one element as the page of `options.route` (default
 * 'Swap') in the same providers, for a component that needs them.
 * The system back action is `handleBackAction()` (src/compoments/navigation/backAction.ts); call it inside
 * `act()`. A test that draws a `BottomSheetScrollView` mocks reanimated as
 * src/test/sheetScrollInTests.ts shows.
 */

export type StoreEntries = Map<string, string> | Record<string, string>;

export interface RenderWithAppOptions<R extends RouteName = RouteName> {
  initialRoute?: R;
  params?: RootStackParamList[R];
  store?: StoreEntries;
  screens?: Partial<Record<RouteName, ComponentType>>;
  metrics?: Metrics;
}

export const TEST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const Stack = createNativeStackNavigator<RootStackParamList>();
const ROUTES = Object.keys(appScreens) as RouteName[];

function freshStore(entries: StoreEntries | undefined): Map<string, string> {
  const map = entries instanceof Map ? entries : new Map(Object.entries(entries ?? {}));
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a store setter, not a React hook
  Localstoragemanagment.useStore(createMemoryStore(map));
  closeAllOverlays();
  clearToasts();
  forgetKeyboard();
  return map;
}

/** The app's providers around any tree: what the app root draws, minus fonts and linking. */
export function AppProviders({
  children,
  metrics = TEST_METRICS,
}: {
  children: ReactNode;
  metrics?: Metrics;
}) {
  return <AppFrame initialMetrics={metrics}>{children}</AppFrame>;
}

function AppStack({
  initialRoute,
  params,
  screens,
}: {
  initialRoute: RouteName;
  params: object | undefined;
  screens: Record<RouteName, ComponentType>;
}) {
  return (
    <Stack.Navigator
      initialRouteName={initialRoute}
      screenOptions={{ headerShown: false, animation: 'none' }}
      screenListeners={{ beforeRemove: guardRemoval }}
    >
      {ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name]}
          initialParams={name === initialRoute ? params : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}

export async function renderWithApp<R extends RouteName = 'Swap'>(
  options: RenderWithAppOptions<R> = {},
) {
  const store = freshStore(options.store);
  const result = await render(
    <AppProviders metrics={options.metrics}>
      <AppStack
        initialRoute={options.initialRoute ?? 'Swap'}
        params={options.params ?? undefined}
        screens={{ ...appScreens, ...options.screens }}
      />
    </AppProviders>,
  );
  return { ...result, store };
}

export async function renderInApp(
  ui: ReactElement,
  options: { route?: RouteName; store?: StoreEntries; metrics?: Metrics } = {},
) {
  const route = options.route ?? 'Swap';
  const Page = () => ui;
  return renderWithApp({
    initialRoute: route,
    store: options.store,
    screens: { [route]: Page },
    metrics: options.metrics,
  });
}
