import { contrastRatio } from './test/contrast';
import { colors } from './theme';

// The app's own colour pairs (not the screens' specified ones), each at its text size: below
// 18.66 px bold or 24 px, WCAG AA asks 4.5:1; icons that carry meaning 3:1.
describe('the app’s own colours meet WCAG AA', () => {
  test.each<[string, string, string, number]>([
    ['"Tirage vérifié", bold 17 on white', colors.green800, colors.white, 4.5],
    ['a verified step’s tick on white', colors.green800, colors.white, 3],
    ['"REÇU", white bold 10 on its pill', colors.white, colors.green800, 4.5],
    ['"NON GAGNÉ", white bold 10 on its pill', colors.white, colors.grey700, 4.5],
    ['the connection banner, white 12 on grey', colors.white, colors.grey700, 4.5],
    ['a product page’s state line, grey 16 on white', colors.grey700, colors.white, 4.5],
    ['"Disponible une fois connecté", grey 13 on white', colors.grey700, colors.white, 4.5],
  ])('%s', (_pair, foreground, background, least) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(least);
  });

  test('the ratio itself: black on white is 21, a colour on itself 1', () => {
    expect(contrastRatio(colors.black, colors.white)).toBeCloseTo(21, 5);
    expect(contrastRatio(colors.success, colors.success)).toBe(1);
    expect(contrastRatio(colors.success, colors.white)).toBeCloseTo(2.78, 2);
  });
});
