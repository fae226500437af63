/*
 * Checks the export checker against small fake exports, without running expo. `fakeExport` writes
 * a folder with metadata, a bundle and assets named by their md5; `exportFaults` reads it back,
 * and each case lists the faults it expects. The fake fonts are short texts, and the `fonts` table
 * built from their hashes serves both the export cases and the last test, which expects
 * `fontsByHash` to rebuild it from files.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import { Buffer } from 'node:buffer';
import path from 'node:path';
import { after, test } from 'node:test';
import {
  demoBeaconMarks,
  exportFaults,
  exportPayload,
  fontsByHash,
  PHONE_FONTS,
} from './nativeExport.mjs';

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-scripts-test-'));
after(() => fs.rmSync(scratch, { recursive: true, force: true }));

/**
 * The first eight bytes are the ones the checker compares; the two zeros after them make the
 * bundle longer than that header.
 */
const HERMES = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0, 0]);
const hash = (text) => crypto.createHash('md5').update(text).digest('hex');

// Each font stands for itself by its name: the asset's text, whose md5 names it.
const WHOLE_FONTS = ['Poppins_400Regular.ttf', 'Poppins_800ExtraBold.ttf', 'MaterialIcons.ttf'];
/**
 * The `phone` and `whole` prefixes give the two MaterialIcons.ttf entries different hashes, though
 * they share a file name.
 */
const fonts = {
  phone: new Map(PHONE_FONTS.map((font) => [hash(`phone ${font}`), font])),
  whole: new Map(WHOLE_FONTS.map((font) => [hash(`whole ${font}`), font])),
};
const envText = 'API_BASE_URL=http://10.0.2.2:8080/api/\n';
const BUDGET = 10_000;
/**
 * 4 × 48 = 192 hex digits, so a fault message shows the first 24 and an ellipsis.
 */
const DEMO_KEY = 'ae06'.repeat(48);
const absent = ['tavilo-demo-beacon', DEMO_KEY];
/** A Hermes bundle whose string table holds `strings`. */
const hermesWith = (...strings) => Buffer.concat([HERMES, Buffer.from(strings.join('\0'))]);

/** An export folder as expo writes it: metadata.json, the bundle, assets named by their md5. */
function fakeExport({
  phone = PHONE_FONTS,
  whole = [],
  picture = 0,
  withEnv = true,
  bundle = HERMES,
} = {}) {
  const outDir = fs.mkdtempSync(path.join(scratch, 'export-'));
  // This file is the source that the check hashes. It lies in the export folder but is not listed
  // in the metadata, so it adds nothing to the assets' weight.
  const envFile = path.join(outDir, 'source.env');
  fs.writeFileSync(envFile, envText);
  const texts = [
    ...phone.map((font) => [`phone ${font}`, 'ttf']),
    ...whole.map((font) => [`whole ${font}`, 'ttf']),
    ...(picture > 0 ? [['p'.repeat(picture), 'png']] : []),
    ...(withEnv ? [[envText, 'env']] : []),
  ];
  fs.mkdirSync(path.join(outDir, 'assets'));
  const assets = texts.map(([text, ext]) => {
    fs.writeFileSync(path.join(outDir, 'assets', hash(text)), text);
    return { path: `assets/${hash(text)}`, ext };
  });
  fs.mkdirSync(path.join(outDir, 'bundles'));
  fs.writeFileSync(path.join(outDir, 'bundles', 'index.hbc'), bundle);
  const metadata = { fileMetadata: { android: { bundle: 'bundles/index.hbc', assets } } };
  fs.writeFileSync(path.join(outDir, 'metadata.json'), JSON.stringify(metadata));
  return { outDir, envFile };
}

test('the phone export check', async (t) => {
  // Each case holds a name, the options for `fakeExport` and the expected faults in the order
  // `exportFaults` adds them. In the case with a piece of the key, `slice(1)` leaves 191 digits,
  // one short of a match; in the case with the key alone, the `0x` in front does not hide it,
  // since the search is for a substring.
  const cases = [
    ['sound: Hermes, .env and the phone fonts', {}, []],
    ['a bundle of plain JavaScript', { bundle: Buffer.from('var a=1;') }, [/not Hermes bytecode/]],
    [
      'a bundle that trusts the demo beacon',
      { bundle: hermesWith('52db9ba7', 'tavilo-demo-beacon', DEMO_KEY) },
      [
        /android bundle carries "tavilo-demo-beacon", which a store build must not/,
        /android bundle carries "ae06ae06ae06ae06ae06ae06…"/,
      ],
    ],
    [
      'a bundle with the demo key alone',
      { bundle: hermesWith(`0x${DEMO_KEY}`) },
      [/carries "ae06ae06ae06ae06ae06ae06…"/],
    ],
    [
      'a bundle with a piece of the key only, and the start of the name',
      { bundle: hermesWith(DEMO_KEY.slice(1), 'tavilo-demo') },
      [],
    ],
    ['.env left out', { withEnv: false }, [/does not package .*source\.env/]],
    [
      'the whole fonts beside the subsets',
      { whole: ['Poppins_800ExtraBold.ttf', 'MaterialIcons.ttf'] },
      [/whole fonts packaged: Poppins_800ExtraBold\.ttf, MaterialIcons\.ttf/],
    ],
    [
      'a whole face in place of its subset',
      { phone: PHONE_FONTS.slice(1), whole: ['Poppins_400Regular.ttf'] },
      [/phone fonts missing: Poppins-Regular\.ttf$/, /whole fonts packaged: Poppins_400Regular/],
    ],
    [
      'the whole icon font in place of its subset',
      { phone: PHONE_FONTS.slice(0, -1), whole: ['MaterialIcons.ttf'] },
      [/phone fonts missing: MaterialIcons\.ttf$/, /whole fonts packaged: MaterialIcons\.ttf$/],
    ],
  ];
  // Measured rather than written down, so the picture fills exactly what the fonts and the .env
  // leave of the budget. A total of 10,000 bytes passes because the limit is inclusive; 10,001
  // fails, and both figures round to 10 kB in the message.
  const sound = exportPayload(fakeExport().outDir, 'android').assets;
  cases.push(
    ['assets just within the budget', { picture: BUDGET - sound }, []],
    [
      'assets one byte over the budget',
      { picture: BUDGET - sound + 1 },
      [/android assets weigh 10 kB, over the 10 kB budget/],
    ],
  );
  for (const [name, setup, expected] of cases) {
    await t.test(name, () => {
      const { outDir, envFile } = fakeExport(setup);
      const faults = exportFaults(outDir, 'android', { envFile, fonts, budget: BUDGET, absent });
      // The count is compared first, so an unexpected extra fault fails the case and its text is
      // shown.
      assert.equal(faults.length, expected.length, faults.join('; '));
      expected.forEach((pattern, i) => assert.match(faults[i], pattern));
    });
  }
  await t.test('a platform that was not exported', () => {
    const { outDir, envFile } = fakeExport();
    // The fake metadata names android alone, so the check returns before it opens a bundle, and
    // `absent` can be left out.
    const faults = exportFaults(outDir, 'ios', { envFile, fonts, budget: BUDGET });
    assert.deepEqual(faults, ['no ios bundle in the export']);
  });
});

test("the demo beacon's marks: its chain's name and its public key, from its module", () => {
  const [chain, key] = demoBeaconMarks();
  assert.equal(chain, 'tavilo-demo-beacon');
  assert.match(key, /^[0-9a-f]{192}$/);
  // The key sits on the line after its property name, as a formatter breaks a long value; the
  // pattern's `\s*` must cross that line break.
  const source = `export const DEMO_BEACON = {\n  chain: 'x-demo',\n  publicKey:\n    'ab01',\n};`;
  assert.deepEqual(demoBeaconMarks(source), ['x-demo', 'ab01']);
  assert.throws(() => demoBeaconMarks('export const DEMO_BEACONS = [];'), /no chain/);
});

test("the fonts are told apart by their files' md5", () => {
  const dir = fs.mkdtempSync(path.join(scratch, 'fonts-'));
  const write = (file, text) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  };
  PHONE_FONTS.forEach((font) => write(`phone/${font}`, `phone ${font}`));
  write('poppins/400Regular/Poppins_400Regular.ttf', 'whole Poppins_400Regular.ttf');
  write('poppins/800ExtraBold/Poppins_800ExtraBold.ttf', 'whole Poppins_800ExtraBold.ttf');
  // A plain file among the face folders: `fontsByHash` takes its name for a face, finds no
  // `Poppins_index.js.ttf` under it and skips it.
  write('poppins/index.js', 'export {};');
  write('icons/MaterialIcons.ttf', 'whole MaterialIcons.ttf');
  const found = fontsByHash({
    phoneDir: path.join(dir, 'phone'),
    poppinsDir: path.join(dir, 'poppins'),
    materialIcons: path.join(dir, 'icons', 'MaterialIcons.ttf'),
  });
  // Holds only while the texts written above match those hashed into `fonts`, prefix included.
  assert.deepEqual(found, fonts);
});
