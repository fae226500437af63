/*
 * Renders a two-page stack to see what useRouteProduct gives a details page when its route param
 * holds a whole product or only an id string. openDetails starts the container with that page
 * already above the main one; the tests then check both the text on screen and the names of the
 * routes left in the root state.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { Product } from '../../../models/product_model';
import { navigationRef, type RootStackParamList } from '../navigationRef';
import { useRouteProduct } from '../routeRecord';
import { productFixture } from '../../../test/productFixture';

const Stack = createNativeStackNavigator<RootStackParamList>();

function MainStub() {
  return <Text>main</Text>;
}

/**
 * Draws nothing when the hook returns null, so a missing product never reaches `product.title`.
 */
function Details() {
  const product = useRouteProduct();
  return product === null ? null : <Text>{product.title}</Text>;
}

/**
 * The cast lets a bare string into a param typed as Product. `index: 1` focuses the details page
 * and leaves Main beneath it to go back to.
 */
async function openDetails(product: Product | string) {
  await render(
    <NavigationContainer
      ref={navigationRef}
      initialState={{
        index: 1,
        routes: [
          { name: 'Main' },
          { name: 'ProductDetails', params: { product: product as Product } },
        ],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={MainStub} />
        <Stack.Screen name="ProductDetails" component={Details} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('useRouteProduct', () => {
  test('a details screen opened with its product shows it', async () => {
    await openDetails(productFixture());
    expect(screen.getByText('Vélo')).toBeOnTheScreen();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'Main',
      'ProductDetails',
    ]);
  });

  test('a details screen reached with only an id from the address goes back to the main screen', async () => {
    // A string stands where the product object would be, as after reading an address.
    await openDetails('p1');
    expect(await screen.findByText('main')).toBeOnTheScreen();
    // Main alone is left, so the details page was removed and not just covered.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Main']);
  });
});
