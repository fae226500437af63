/*
 * Checks exportFaults on handmade export folders, so neither expo nor the real fonts are needed.
 * Importing nativeExport.mjs starts no export, because its main() runs only from the command line.
 * Each case passes its options to fakeExport, then matches the returned faults against patterns.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import { Buffer } from 'node:buffer';
import path from 'node:path';
import { after, test } from 'node:test';
import { exportFaults, THEME_FACES } from './nativeExport.mjs';

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-scripts-test-'));
after(() => fs.rmSync(scratch, { recursive: true, force: true }));

/**
 * The eight bytes that exportFaults compares, plus two more, since only the start of a bundle is
 * checked.
 */
const HERMES = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0, 0]);
const hash = (text) => crypto.createHash('md5').update(text).digest('hex');

/**
 * Hashes of the face names take the place of font file hashes. The two faces outside the theme
 * must be in this map, because exportFaults ignores a hash it does not find here.
 */
const faceHashes = new Map(
  [...THEME_FACES, '400Regular_Italic', '800ExtraBold'].map((face) => [hash(face), face]),
);
const envText = 'API_BASE_URL=http://10.0.2.2:8080/api/\n';

/** An export folder as expo writes it: metadata.json, the bundle, assets named by their md5. */
function fakeExport({ faces = THEME_FACES, withEnv = true, bundle = HERMES } = {}) {
  const outDir = fs.mkdtempSync(path.join(scratch, 'export-'));
  const envFile = path.join(outDir, 'source.env');
  // Written even when withEnv is false: exportFaults asks for the .env asset only if the source
  // file exists.
  fs.writeFileSync(envFile, envText);
  // Assets are listed in the metadata without being written, as exportFaults reads just the hash
  // at the end of each path.
  const assets = faces.map((face) => ({ path: `assets/${hash(face)}`, ext: 'ttf' }));
  if (withEnv) assets.push({ path: `assets/${hash(envText)}`, ext: 'env' });
  fs.mkdirSync(path.join(outDir, 'bundles'));
  fs.writeFileSync(path.join(outDir, 'bundles', 'index.hbc'), bundle);
  const metadata = { fileMetadata: { android: { bundle: 'bundles/index.hbc', assets } } };
  fs.writeFileSync(path.join(outDir, 'metadata.json'), JSON.stringify(metadata));
  return { outDir, envFile };
}

test('the phone export check', async (t) => {
  const cases = [
    ['sound: Hermes, .env and the four faces', {}, []],
    ['a bundle of plain JavaScript', { bundle: Buffer.from('var a=1;') }, [/not Hermes bytecode/]],
    ['.env left out', { withEnv: false }, [/does not package .*source\.env/]],
    [
      'every face of the family',
      { faces: [...THEME_FACES, '800ExtraBold', '400Regular_Italic'] },
      [/does not use: 800ExtraBold, 400Regular_Italic/],
    ],
    ['a face of the theme missing', { faces: THEME_FACES.slice(1) }, [/missing: 400Regular/]],
  ];
  for (const [name, setup, expected] of cases) {
    await t.test(name, () => {
      const { outDir, envFile } = fakeExport(setup);
      const faults = exportFaults(outDir, 'android', { envFile, poppinsFaces: faceHashes });
      // Comparing the count first catches unexpected faults; the patterns are then matched in the
      // order exportFaults adds them.
      assert.equal(faults.length, expected.length, faults.join('; '));
      expected.forEach((pattern, i) => assert.match(faults[i], pattern));
    });
  }
  await t.test('a platform that was not exported', () => {
    const { outDir, envFile } = fakeExport();
    // The metadata lists android alone, so the check returns this single fault before it reads a
    // bundle.
    const faults = exportFaults(outDir, 'ios', { envFile, poppinsFaces: faceHashes });
    assert.deepEqual(faults, ['no ios bundle in the export']);
  });
});
