/*
 * Renders the card of a played product and checks what the player reads on it: the status pill,
 * the winner badge, the result chip, the price, the date and the picture. Products are built from
 * a JSON record with a few fields overridden per case, and compared with a fixed current user to
 * tell a win from a loss. Most cases render the card alone, while the last places it in a
 * navigator to check where a tap leads.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../../compoments/navigation/navigationRef';
import type { JsonValue } from '../../models/json';
import { Product } from '../../models/product_model';
import { initEnv, apiBaseUrl } from '../../utils/env';
import { renderInApp, renderWithApp } from '../../test/renderWithApp';
import { PlayedProductCard } from './playedProductCard';

/**
 * The current user in these tests; a product whose user has this uid counts as won by them once it
 * is stopped.
 */
const ME = 'u-1';

/**
 * The overrides are spread last and replace whole fields. The defaults give a playable product
 * without a user, so a case about a draw must set both the status and the user.
 */
function product(fields: Record<string, JsonValue> = {}): Product {
  return Product.fromJson(
    {
      uid: 'p-1',
      name: 'Télévision',
      description: 'Écran plat',
      playPrice: 2500,
      path: 'tv.png',
      endDate: '2025-03-05T23:30:00Z',
      status: 1,
      ...fields,
    },
    apiBaseUrl(),
  );
}

async function renderCard(p: Product, currentUserId: string | undefined) {
  await renderInApp(<PlayedProductCard product={p} currentUserId={currentUserId} />, {
    route: 'MesParis',
  });
}

// Must run before any product is built, because product() reads the base address from this
// environment.
beforeEach(() => initEnv('API_BASE_URL=http://127.0.0.1:9/api/'));

describe('PlayedProductCard', () => {
  // The badge needs three things together: status 0, a user on the product, and that user being
  // the current one. The playable and archived rows keep the matching user and change the status
  // alone, which shows that the match is not enough.
  test.each<[string, Record<string, JsonValue>, string | undefined, string, string, boolean]>([
    ['stopped, won by me', { status: 0, user: { uid: ME } }, ME, 'ARRÊTÉ', '#F44336', true],
    [
      'stopped, won by another',
      { status: 0, user: { uid: 'u-2' } },
      ME,
      'ARRÊTÉ',
      '#F44336',
      false,
    ],
    ['playable, user is me', { status: 1, user: { uid: ME } }, ME, 'EN ATTENTE', '#4CAF50', false],
    ['archived, user is me', { status: 2, user: { uid: ME } }, ME, 'ARCHIVÉ', '#9E9E9E', false],
    [
      'stopped, no current user',
      { status: 0, user: { uid: ME } },
      undefined,
      'ARRÊTÉ',
      '#F44336',
      false,
    ],
  ])('%s', async (_case, fields, currentUserId, label, pillColor, badge) => {
    await renderCard(product(fields), currentUserId);

    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('played-card-status')).toHaveStyle({ backgroundColor: pillColor });
    expect(screen.queryByText('GAGNANT') !== null).toBe(badge);
  });

  // Confirmed reception does not give a chip by itself: the last row sets it on a product still at
  // status 1 and expects none. A win not yet received also has no chip.
  test.each<[string, Record<string, JsonValue>, string | null]>([
    ['drawn, won by another', { status: 0, user: { uid: 'u-2' } }, 'NON GAGNÉ'],
    [
      'won, reception confirmed',
      { status: 0, user: { uid: ME }, isCustumerValidate: true },
      'REÇU',
    ],
    ['won, not received yet', { status: 0, user: { uid: ME } }, null],
    ['not drawn yet', { status: 1, isCustumerValidate: true }, null],
  ])('the result chip of a product %s', async (_case, fields, chip) => {
    await renderCard(product(fields), ME);
    // Collects whichever of the two chips is on screen, so the comparison also fails if both
    // appear or if the wrong one does.
    const shown = ['NON GAGNÉ', 'REÇU'].filter((label) => screen.queryByText(label) !== null);
    expect(shown).toEqual(chip === null ? [] : [chip]);
  });

  test('shows plain digits, the end date as the record holds it and the description', async () => {
    // The price 12500.4 must read 12500, with no decimals and no thousands separator. The default
    // end date is 23:30 UTC on 5 March, so converting it to a zone ahead of UTC by half an hour or
    // more would show the 6th.
    await renderCard(product({ playPrice: 12500.4 }), ME);

    expect(screen.getByText('12500 FCFA')).toBeTruthy();
    expect(screen.getByText('Fin: 5/3/2025')).toBeTruthy();
    expect(screen.getByText('Écran plat')).toBeTruthy();
  });

  // The text "undefined" and an empty string are treated differently: the first gives the
  // placeholder, the second shows nothing.
  test.each([
    ['"undefined" reads as the placeholder', 'undefined', 'Aucune description'],
    ['that is empty stays empty', '', ''],
  ])('a description %s', async (_case, description, shown) => {
    await renderCard(product({ description }), ME);
    expect(screen.getByTestId('played-card-description')).toHaveTextContent(shown, {
      exact: true,
    });
  });

  test('an empty picture address shows the shopping-bag icon', async () => {
    const p = product();
    // Uses the constructor to set the picture address to an empty string directly, and copies the
    // other fields unchanged. The arguments are positional, so their order must follow the Product
    // class.
    const withoutPicture = new Product(
      p.id,
      p.title,
      p.description,
      p.price,
      '',
      p.endDate,
      p.category,
      p.status,
      p.user,
      p.isCustumerValidate,
    );
    await renderCard(withoutPicture, ME);
    expect(screen.getByTestId('thumbnail-empty')).toBeTruthy();
    expect(screen.queryByTestId('thumbnail-image')).toBeNull();
  });

  test('a picture that cannot be loaded gives way to the unavailable-image icon', async () => {
    await renderCard(product(), ME);
    expect(screen.queryByTestId('thumbnail-broken')).toBeNull();

    // Nothing is downloaded in the test; the load failure is simulated by firing the image's error
    // event. The icon is checked as absent beforehand, which shows that the event brings it up.
    await fireEvent(screen.getByTestId('thumbnail-image'), 'error', {
      nativeEvent: { error: 'not found' },
    });

    expect(screen.getByTestId('thumbnail-broken')).toBeTruthy();
    expect(screen.queryByTestId('thumbnail-image')).toBeNull();
  });

  test('a tap opens the played product details for the card product', async () => {
    const p = product();
    await renderWithApp({
      initialRoute: 'MesParis',
      screens: {
        // The card stands in for the whole page, so the tap is tested with real navigation but
        // without loading a list.
        MesParis: () => <PlayedProductCard product={p} currentUserId={ME} />,
        UserProductDetails: () => null,
      },
    });

    await fireEvent.press(screen.getByTestId('played-card-p-1'));

    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('UserProductDetails');
    // The details screen receives the id alone, not the product.
    expect(route?.params).toEqual({ id: 'p-1' });
  });
});
