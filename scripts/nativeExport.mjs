// npm run test:native: exports the Android and iOS bundles offline (Hermes bytecode) into a
// temporary folder and checks what each export packages: the .env of assets/, and of the
// Poppins family exactly the four faces of the theme. Fails on any bundling error.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import { Buffer } from 'node:buffer';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { repoRoot } from './dependencies.mjs';

/** The faces of src/appFonts.ts, as their files in @expo-google-fonts/poppins. */
export const THEME_FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold'];

const POPPINS_DIR = path.join(repoRoot, 'node_modules', '@expo-google-fonts', 'poppins');
// The first bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const md5 = (file) => crypto.createHash('md5').update(fs.readFileSync(file)).digest('hex');

/** Every face of the Poppins package, by the md5 that names an exported asset. */
export function poppinsFacesByHash(poppinsDir = POPPINS_DIR) {
  const faces = new Map();
  for (const face of fs.readdirSync(poppinsDir)) {
    const file = path.join(poppinsDir, face, `Poppins_${face}.ttf`);
    if (fs.existsSync(file)) faces.set(md5(file), face);
  }
  return faces;
}

/**
 * The faults of one platform's export in `outDir` (an empty list when it is sound): its bundle
 * must be Hermes bytecode and, when `envFile` exists, hold that file as an asset; the Poppins
 * faces packaged must be the theme's, each once.
 */
export function exportFaults(outDir, platform, { envFile, poppinsFaces }) {
  const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const files = metadata.fileMetadata?.[platform];
  if (files === undefined) return [`no ${platform} bundle in the export`];
  const faults = [];
  const bundle = fs.readFileSync(path.join(outDir, files.bundle));
  if (!bundle.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
    faults.push(`the ${platform} bundle ${files.bundle} is not Hermes bytecode`);
  }
  const assetHashes = files.assets.map((asset) => path.basename(asset.path));
  if (fs.existsSync(envFile) && !assetHashes.includes(md5(envFile))) {
    faults.push(`the ${platform} export does not package ${path.relative(repoRoot, envFile)}`);
  }
  const packaged = assetHashes.flatMap((hash) => poppinsFaces.get(hash) ?? []);
  const missing = THEME_FACES.filter((face) => !packaged.includes(face));
  const extra = packaged.filter((face) => !THEME_FACES.includes(face));
  if (missing.length > 0) faults.push(`Poppins faces missing: ${missing.join(', ')}`);
  if (extra.length > 0) faults.push(`Poppins faces the theme does not use: ${extra.join(', ')}`);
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
    process.stdout.write('Exporting the Android and iOS bundles (offline, Hermes)…\n');
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir],
      { cwd: repoRoot, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' }, stdio: 'inherit' },
    );
    if (result.status !== 0) {
      process.stderr.write(`expo export failed (exit ${result.status ?? result.signal}).\n`);
      return 1;
    }
    const context = {
      envFile: path.join(repoRoot, 'assets', '.env'),
      poppinsFaces: poppinsFacesByHash(),
    };
    const faults = PLATFORMS.flatMap((platform) => exportFaults(outDir, platform, context));
    for (const platform of PLATFORMS) {
      const payload = exportPayload(outDir, platform);
      process.stdout.write(
        `${platform}: Hermes bundle ${mb(payload.bundle)}, ${payload.assetCount} assets ${mb(payload.assets)}\n`,
      );
    }
    if (faults.length > 0) {
      process.stderr.write(`The phone export is not sound:\n- ${faults.join('\n- ')}\n`);
      return 1;
    }
    process.stdout.write(
      'The phone export packages .env and the four Poppins faces of the theme.\n',
    );
    return 0;
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main();
}
