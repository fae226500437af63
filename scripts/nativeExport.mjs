// npm run test:native: exports the Android and iOS bundles offline (Hermes bytecode) with the
// store profile's settings into a temporary folder and checks what each export packages: that
// profile's .env, the subset fonts of assets/fonts/phone (never a whole font of the packages they
// come from), assets within the phone's budget, and no trace of the demo beacon (its name or its
// key) in the bundle. Fails on any bundling error.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import { Buffer } from 'node:buffer';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import buildEnv from './buildEnv.cjs';
import { repoRoot } from './dependencies.mjs';

/** The fonts that the phones load: the theme's faces (src/appFonts.ts) and the icons. */
export const PHONE_FONTS = [
  'Poppins-Regular.ttf',
  'Poppins-Medium.ttf',
  'Poppins-SemiBold.ttf',
  'Poppins-Bold.ttf',
  'MaterialIcons.ttf',
];

/** The .env of the profile whose build the export stands for: the store's. */
export const STORE_ENV_FILE = 'env/production.env';

/**
 * What would tell the demo beacon in a bundle: its chain's name and its public key, read from
 * the module that carries them.
 */
export function demoBeaconMarks(source = fs.readFileSync(buildEnv.DEMO_BEACON_MODULE, 'utf8')) {
  const chain = /\bchain:\s*'([^']+)'/.exec(source)?.[1];
  const key = /\bpublicKey:\s*'([0-9a-f]+)'/.exec(source)?.[1];
  if (chain === undefined || key === undefined) {
    throw new Error('the demo beacon module names no chain or no public key');
  }
  return [chain, key];
}

/** The most that one phone export's assets may weigh, in bytes. */
export const PHONE_ASSETS_BUDGET = 300 * 1024;

const PHONE_FONTS_DIR = path.join(repoRoot, 'assets', 'fonts', 'phone');
const POPPINS_DIR = path.join(repoRoot, 'node_modules', '@expo-google-fonts', 'poppins');
const MATERIAL_ICONS_TTF = path.join(
  repoRoot,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
  'Fonts',
  'MaterialIcons.ttf',
);
// The first bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const md5 = (file) => crypto.createHash('md5').update(fs.readFileSync(file)).digest('hex');

/**
 * The fonts an export may package, by the md5 that names an exported asset: the phone's subsets
 * by their file names (`phone`), and the whole fonts they are cut from (every face of the Poppins
 * package, the whole Material icons) by theirs (`whole`).
 */
export function fontsByHash({
  phoneDir = PHONE_FONTS_DIR,
  poppinsDir = POPPINS_DIR,
  materialIcons = MATERIAL_ICONS_TTF,
} = {}) {
  const fonts = { phone: new Map(), whole: new Map() };
  for (const file of PHONE_FONTS) {
    const full = path.join(phoneDir, file);
    if (fs.existsSync(full)) fonts.phone.set(md5(full), file);
  }
  for (const face of fs.readdirSync(poppinsDir)) {
    const file = path.join(poppinsDir, face, `Poppins_${face}.ttf`);
    if (fs.existsSync(file)) fonts.whole.set(md5(file), path.basename(file));
  }
  fonts.whole.set(md5(materialIcons), path.basename(materialIcons));
  return fonts;
}

const kB = (bytes) => `${Math.round(bytes / 1024)} kB`;

/**
 * The faults of one platform's export in `outDir` (an empty list when it is sound): its bundle
 * must be Hermes bytecode, carry none of the `absent` strings and, when `envFile` exists, hold
 * that file as an asset; it must package each phone font and no whole font, and its assets must
 * stay within `budget` bytes.
 */
export function exportFaults(
  outDir,
  platform,
  { envFile, fonts, budget = PHONE_ASSETS_BUDGET, absent = [] },
) {
  const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const files = metadata.fileMetadata?.[platform];
  if (files === undefined) return [`no ${platform} bundle in the export`];
  const faults = [];
  const bundle = fs.readFileSync(path.join(outDir, files.bundle));
  if (!bundle.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
    faults.push(`the ${platform} bundle ${files.bundle} is not Hermes bytecode`);
  }
  for (const text of absent) {
    if (bundle.includes(Buffer.from(text, 'utf8'))) {
      const shown = text.length > 24 ? `${text.slice(0, 24)}…` : text;
      faults.push(`the ${platform} bundle carries "${shown}", which a store build must not`);
    }
  }
  const assetHashes = files.assets.map((asset) => path.basename(asset.path));
  if (fs.existsSync(envFile) && !assetHashes.includes(md5(envFile))) {
    faults.push(`the ${platform} export does not package ${path.relative(repoRoot, envFile)}`);
  }
  const packaged = assetHashes.flatMap((hash) => fonts.phone.get(hash) ?? []);
  const missing = PHONE_FONTS.filter((font) => !packaged.includes(font));
  const whole = assetHashes.flatMap((hash) => fonts.whole.get(hash) ?? []);
  if (missing.length > 0) faults.push(`phone fonts missing: ${missing.join(', ')}`);
  if (whole.length > 0) faults.push(`whole fonts packaged: ${whole.join(', ')}`);
  const { assets } = exportPayload(outDir, platform);
  if (assets > budget) {
    faults.push(`the ${platform} assets weigh ${kB(assets)}, over the ${kB(budget)} budget`);
  }
  return faults;
}

/** Bytes of the bundle and of the assets of one platform's export. */
export function exportPayload(outDir, platform) {
  const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const files = metadata.fileMetadata[platform];
  const size = (file) => fs.statSync(path.join(outDir, file)).size;
  return {
    bundle: size(files.bundle),
    assets: files.assets.reduce((sum, asset) => sum + size(asset.path), 0),
    assetCount: files.assets.length,
  };
}

const PLATFORMS = ['android', 'ios'];
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function main() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-native-export-'));
  try {
    process.stdout.write(
      `Exporting the Android and iOS bundles (offline, Hermes) with ${STORE_ENV_FILE}…\n`,
    );
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir],
      {
        cwd: repoRoot,
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', TAVILO_ENV_FILE: STORE_ENV_FILE },
        stdio: 'inherit',
      },
    );
    if (result.status !== 0) {
      process.stderr.write(`expo export failed (exit ${result.status ?? result.signal}).\n`);
      return 1;
    }
    const context = {
      envFile: path.join(repoRoot, STORE_ENV_FILE),
      fonts: fontsByHash(),
      absent: demoBeaconMarks(),
    };
    const faults = PLATFORMS.flatMap((platform) => exportFaults(outDir, platform, context));
    for (const platform of PLATFORMS) {
      const payload = exportPayload(outDir, platform);
      process.stdout.write(
        `${platform}: Hermes bundle ${mb(payload.bundle)}, ` +
          `${payload.assetCount} assets ${kB(payload.assets)}\n`,
      );
    }
    if (faults.length > 0) {
      process.stderr.write(`The phone export is not sound:\n- ${faults.join('\n- ')}\n`);
      return 1;
    }
    process.stdout.write(
      `The phone export packages ${STORE_ENV_FILE} and the phone fonts, ` +
        `within ${kB(PHONE_ASSETS_BUDGET)} of assets, and no trace of the demo beacon.\n`,
    );
    return 0;
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main();
}
