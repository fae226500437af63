/*
 * Opens the catalogue details page over a stub main screen and checks what it shows and where its
 * buttons lead. The clock is frozen at a fixed instant, so the countdown text can be compared
 * exactly. The route carries only the product's id, and the page has to find the record itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { openPlaySheet } from '../../../compoments/molecules/forms/play-form';
import { navigationRef, push } from '../../../compoments/navigation/navigationRef';
import { initEnv } from '../../../utils/env';
import { renderWithApp } from '../../../test/renderWithApp';
import { product } from '../../../test/catalogueFixtures';
import { pageShowing } from '../../../test/shownProducts';

// Replaced so that a press only records its argument; no real sheet opens.
jest.mock('../../../compoments/molecules/forms/play-form', () => ({ openPlaySheet: jest.fn() }));

/**
 * Months count from 0 here, so this is 1 March 2025, noon UTC.
 */
const NOW = Date.UTC(2025, 2, 1, 12, 0, 0);

beforeEach(() => {
  // The picture address expected in the last test is built from this base.
  initEnv('API_BASE_URL=http://127.0.0.1:9/api/');
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
  // Clears the recorded calls of the mocked sheet, so one test's press cannot satisfy the next.
  jest.clearAllMocks();
});

async function openDetails(endDate = '2025-03-03T17:30:20Z') {
  const shown = product(1, {
    name: 'Vélo électrique',
    playPrice: 12500,
    description: 'Un vélo\nqui roule',
    endDate,
  });
  await renderWithApp({
    initialRoute: 'Main',
    screens: { Main: pageShowing([shown]) },
  });
  await act(async () => push('ProductDetails', { id: shown.id }));
  return shown;
}

describe('ProductDetailsPage', () => {
  test('shows the product with its price text and a countdown that moves', async () => {
    await openDetails();
    expect(screen.getByText('Vélo électrique')).toBeTruthy();
    // The thousands separator is a narrow no-break space; an ordinary space would not match.
    expect(screen.getByText('12\u202f500 FCFA')).toBeTruthy();
    expect(screen.getByText('Description')).toBeTruthy();
    expect(screen.getByText('Un vélo\nqui roule')).toBeTruthy();
    // From 1 March 12:00:00 to 3 March 17:30:20 is 2 days, 5 hours, 30 minutes and 20 seconds.
    expect(screen.getByText('02 j:05 h:30 m:20 s')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('02 j:05 h:30 m:19 s')).toBeTruthy();
  });

  test('"JOUER MAINTENANT" opens the play sheet for the product', async () => {
    const shown = await openDetails();
    await fireEvent.press(screen.getByText('JOUER MAINTENANT'));
    expect(openPlaySheet).toHaveBeenCalledWith(shown);
  });

  test('the back arrow returns to the list', async () => {
    await openDetails();
    await fireEvent.press(screen.getByTestId('product-details-back'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
    expect(screen.getByText('liste des produits')).toBeTruthy();
  });

  test('a picture that cannot load leaves a blank header and the rest unchanged', async () => {
    await openDetails();
    await fireEvent(screen.getByTestId('product-image-p-1-image'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    // Neither the picture nor a broken-picture sign remains, only the frame that held them.
    expect(screen.queryByTestId('product-image-p-1-image')).toBeNull();
    expect(screen.queryByTestId('product-image-p-1-broken')).toBeNull();
    expect(screen.getByTestId('product-image-p-1')).toBeTruthy();
    expect(screen.getByText('Vélo électrique')).toBeTruthy();
    expect(screen.getByText('JOUER MAINTENANT')).toBeTruthy();
  });

  test('the picture loads from the product address', async () => {
    await openDetails();
    expect(screen.getByTestId('product-image-p-1-image').props.source).toEqual([
      expect.objectContaining({ uri: 'http://127.0.0.1:9/api/download?filename=p1.png' }),
    ]);
  });
});
