/*
 * Compares the font files shipped for the web and the phones with the full Poppins faces they are
 * cut from. For each build and weight it reads both character maps and lists the wanted characters
 * that the full face has and the shipped one lacks. A last test checks the scan of the sources
 * that supplies part of the wanted list.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { before, test } from 'node:test';
import fontEditor from 'fonteditor-core';
import { charactersUsed, webFaceCharacters } from './webFaceCharacters.mjs';

const { Font, woff2 } = fontEditor;
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FACES = ['Regular', 'Medium', 'SemiBold', 'Bold'];
const fullFace = (weight) =>
  path.join(ROOT, 'node_modules', '@expo-google-fonts', 'poppins', weight, `Poppins_${weight}.ttf`);
const FULL_FACES = {
  Regular: fullFace('400Regular'),
  Medium: fullFace('500Medium'),
  SemiBold: fullFace('600SemiBold'),
  Bold: fullFace('700Bold'),
};

// The WOFF2 decoder is WebAssembly and must be loaded before Font.create reads the web faces.
before(() => woff2.init());

const codePoint = (character) => character.codePointAt(0) ?? 0;

// Each build's faces: the web's WOFF2 of public/index.html, the phones' TrueType of src/appFonts.ts.
const BUILDS = [
  ['web', (face) => path.join(ROOT, 'public', 'static', 'fonts', `Poppins-${face}.woff2`), 'woff2'],
  ['phone', (face) => path.join(ROOT, 'assets', 'fonts', 'phone', `Poppins-${face}.ttf`), 'ttf'],
];

for (const [build, faceFile, type] of BUILDS) {
  test(`the ${build} faces draw every character of the app that Poppins has (else: npx tsx scripts/webAssets.ts)`, () => {
    const wanted = [...webFaceCharacters(), ...'«»€·’…–—éèêàçôûùîïëüÿœŒÉÈÀÇ'];
    for (const face of FACES) {
      const full = Font.create(fs.readFileSync(FULL_FACES[face]), { type: 'ttf' }).get().cmap;
      const kept = Font.create(fs.readFileSync(faceFile(face)), { type }).get().cmap;
      // A character that Poppins itself lacks is not counted, since no subset could hold it.
      const missing = wanted.filter(
        (character) =>
          full[codePoint(character)] !== undefined && kept[codePoint(character)] === undefined,
      );
      assert.deepEqual(missing, [], face);
      // Guards against shipping the full face, which would pass the check above.
      assert.ok(Object.keys(kept).length < Object.keys(full).length, `${face} is a subset`);
    }
  });
}

test('the characters of the sources are found as themselves and as \\u escapes', () => {
  const found = charactersUsed();
  for (const character of ['é', 'œ', '«', '\u202f', '\u00a0'])
    assert.ok(found.includes(character), character);
  assert.ok(
    found.every((character) => codePoint(character) > 0x7e),
    'ASCII is left to the ranges',
  );
});
