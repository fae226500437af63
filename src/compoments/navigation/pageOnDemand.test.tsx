/*
 * Exercises `pageOnDemand` with hand-made loaders in place of real imports, so that each test
 * decides when the page's code arrives and whether its fetch fails. A test either renders the page
 * straight away or calls `preload()` first, then lets pending promises settle inside `act` before
 * it looks at the screen. The number of loader calls tells a shared fetch from a repeated one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PAGE_LOAD_FAILED, pageOnDemand } from './pageOnDemand';

function Page() {
  return <Text>the page</Text>;
}

/** The module that holds the page, as an import of it gives it. */
interface PageModule {
  Page: typeof Page;
}

/** A load of the page's code whose first fetch fails, as a lost chunk does, and later ones work. */
function failingOnceThenPage() {
  return jest
    .fn<Promise<PageModule>, []>()
    .mockRejectedValueOnce(new Error('chunk failed'))
    .mockResolvedValue({ Page });
}

describe('pageOnDemand', () => {
  test('draws a blank page while the code loads, then the page', async () => {
    // Starts as a no-op and is replaced once the page's effect calls the loader, so the fetch
    // stays pending until the test settles it.
    let resolve: (module: PageModule) => void = () => {};
    const OnDemand = pageOnDemand(
      () => new Promise<PageModule>((done) => (resolve = done)),
      'Page',
    );
    await render(<OnDemand />);
    expect(screen.queryByText('the page')).toBeNull();
    await act(async () => resolve({ Page }));
    expect(screen.getByText('the page')).toBeOnTheScreen();
  });

  test('a failed load shows a French message and a retry, which loads again', async () => {
    const load = failingOnceThenPage();
    const OnDemand = pageOnDemand(load, 'Page');
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(<OnDemand />);
    // An empty `act` gives the rejected promise time to reach the component's state.
    await act(async () => {});
    expect(screen.getByText(PAGE_LOAD_FAILED)).toBeOnTheScreen();
    quiet.mockRestore();

    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await act(async () => {});
    expect(screen.getByText('the page')).toBeOnTheScreen();
    // One failed call plus the one that the retry's new attempt starts.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('code preloaded before the first showing draws the page at once, fetched only once', async () => {
    const load = jest.fn(async () => ({ Page }));
    const OnDemand = pageOnDemand(load, 'Page');
    OnDemand.preload();
    OnDemand.preload();
    // Once the load has settled, the component's initial state already holds the page, so the
    // first render draws it without a blank view.
    await act(async () => {});
    await render(<OnDemand />);
    expect(screen.getByText('the page')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed preload is fetched again when the page is shown, with no message', async () => {
    const load = failingOnceThenPage();
    const OnDemand = pageOnDemand(load, 'Page');
    OnDemand.preload();
    // `preload()` swallows the rejection, and the failure isn't kept: showing the page calls the
    // loader a second time.
    await act(async () => {});
    await render(<OnDemand />);
    await act(async () => {});
    expect(screen.getByText('the page')).toBeOnTheScreen();
    expect(screen.queryByText(PAGE_LOAD_FAILED)).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
