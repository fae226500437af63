/*
 * Compares the packaged list of icon names with a fresh scan of src/. Both are sorted, so an icon
 * added to or dropped from the sources fails here until the files are written again.
 */
import fs from 'node:fs';
import { iconNamesUsed, WEB_ICON_NAMES } from './webAssets';

describe('the Material icons of the web build', () => {
  it('holds every icon that the app names (else run npx tsx scripts/webAssets.ts)', () => {
    const packaged = JSON.parse(fs.readFileSync(WEB_ICON_NAMES, 'utf8')) as string[];
    expect(packaged).toEqual(iconNamesUsed());
  });

  it('finds names written as attributes, passed on as props and chosen in expressions', () => {
    const names = iconNamesUsed();
    for (const name of ['filter-alt', 'sports-soccer', 'visibility', 'visibility-off', 'phone'])
      expect(names).toContain(name);
  });
});
