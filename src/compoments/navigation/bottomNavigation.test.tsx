/*
 * Checks the bottom navigation with stub pages passed in: which page is shown, which tab is marked
 * selected and when a page is mounted. The mounts are read from `pageMounts`, a list shared by the
 * tests and emptied before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { MesParisPage, pageMounts, ProductPage, ProfilePage } from '../../test/pageStubs';
import { BottomNavigation } from './bottomNavigation';

const pages = { ProductPage, MesParisPage, ProfilePage };

beforeEach(() => {
  // Emptied in place, because an imported binding cannot be reassigned.
  pageMounts.length = 0;
});

/**
 * Returns a list so that two tabs selected at once would fail the comparison; getAllByRole throws
 * when there is none.
 */
function selectedTabs(): string[] {
  return screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);
}

async function tap(label: string) {
  await fireEvent.press(screen.getByRole('tab', { name: label }));
}

describe('BottomNavigation', () => {
  test('opens on "Produits", its item selected, with all three items shown', async () => {
    await render(<BottomNavigation pages={pages} />);
    expect(screen.getByText('Produits page')).toBeOnTheScreen();
    expect(selectedTabs()).toEqual(['Produits']);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Produits',
      'Mes Paris',
      'Profil',
    ]);
  });

  test('only the selected page is mounted, and coming back builds it afresh', async () => {
    await render(<BottomNavigation pages={pages} />);
    await tap('Mes Paris');
    expect(screen.queryByText('Produits page')).toBeNull();
    expect(selectedTabs()).toEqual(['Mes Paris']);
    await tap('Produits');
    expect(screen.queryByText('Mes Paris page')).toBeNull();
    // The second 'Produits' shows a fresh mount; a page kept alive but hidden would have left only
    // two entries.
    expect(pageMounts).toEqual(['Produits', 'Mes Paris', 'Produits']);
  });

  test('tapping the shown item changes nothing', async () => {
    await render(<BottomNavigation pages={pages} />);
    await tap('Profil');
    await tap('Profil');
    expect(screen.getAllByText('Profil page')).toHaveLength(1);
    // One 'Profil' after two taps: the second did not remount the page.
    expect(pageMounts).toEqual(['Produits', 'Profil']);
    expect(selectedTabs()).toEqual(['Profil']);
  });
});
