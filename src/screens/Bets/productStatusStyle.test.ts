/*
 * Pins the label and both colours of the three statuses to literal values, so a change in the
 * theme's colours shows up here as well as a change in the lookup tables.
 */
import { ProductStatus } from '../../models/product_model';
import { cardStatusColor, detailsStatusColor, statusLabel, tenPercent } from './productStatusStyle';

describe('status labels and colours', () => {
  test.each([
    [ProductStatus.stopped, 'ARRÊTÉ', '#F44336', '#E53935'],
    [ProductStatus.playable, 'EN ATTENTE', '#4CAF50', '#3115AA'],
    [ProductStatus.archived, 'ARCHIVÉ', '#9E9E9E', '#8FA707'],
  ])('status %s reads %s', (status, label, cardColor, detailsColor) => {
    expect(statusLabel(status)).toBe(label);
    expect(cardStatusColor(status)).toBe(cardColor);
    expect(detailsStatusColor(status)).toBe(detailsColor);
  });

  // Hex 1A is 26, and 26 / 255 is about 0.10.
  test('the details pill is the status colour at 10 % opacity', () => {
    expect(tenPercent('#3115AA')).toBe('#3115AA1A');
  });
});
