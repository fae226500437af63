/*
 * Checks the packaged icon files against the app's sources: the stored name list must equal a
 * fresh scan of src/, and the phone font must draw those names while staying far smaller than the
 * full font.
 */
import fs from 'node:fs';
import { Font } from 'fonteditor-core';
import {
  ICON_NAMES,
  iconNamesUsed,
  MATERIAL_ICONS_TTF,
  materialGlyphMap,
  PHONE_ICONS_TTF,
} from './webAssets';

/**
 * Object keys are strings, so they become numbers to compare with the glyph map's values.
 */
const codePoints = (ttf: string) =>
  Object.keys(Font.create(fs.readFileSync(ttf), { type: 'ttf' }).get().cmap).map(Number);

describe('the Material icons of the web and phone builds', () => {
  it('holds every icon that the app names (else run npx tsx scripts/webAssets.ts)', () => {
    const packaged = JSON.parse(fs.readFileSync(ICON_NAMES, 'utf8')) as string[];
    expect(packaged).toEqual(iconNamesUsed());
  });

  it("draws on phones every icon that the app names, and only a few of the font's", () => {
    const glyphs = materialGlyphMap();
    const kept = codePoints(PHONE_ICONS_TTF);
    // Comparing the missing names with an empty list makes a failure print them.
    expect(iconNamesUsed().filter((name) => !kept.includes(glyphs[name]))).toEqual([]);
    expect(kept.length).toBeLessThan(codePoints(MATERIAL_ICONS_TTF).length / 10);
  });

  it('finds names written as attributes, passed on as props and chosen in expressions', () => {
    const names = iconNamesUsed();
    for (const name of ['filter-alt', 'sports-soccer', 'visibility', 'visibility-off', 'phone'])
      expect(names).toContain(name);
  });
});
