// Builds the web export of the app into dist/ when it is missing or older than its sources.
// Usable as a module (ensureWebExport) and from the command line: node scripts/demoWebExport.mjs
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { finishWebExport } from './webExportFinish.mjs';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const SOURCES = [
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  // What metro.config.js reads of the build's .env (the demo beacon's trust).
  'scripts/buildEnv.cjs',
  'src',
  'assets',
  'public',
  // The export's last step: a change to it (the offline worker's lists) changes the export.
  'scripts/webExportFinish.mjs',
];

function newestChange(entry) {
  let stat;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of fs.readdirSync(entry)) {
    if (name === 'node_modules' || name.startsWith('.expo')) continue;
    newest = Math.max(newest, newestChange(path.join(entry, name)));
  }
  return newest;
}

/** Why the export in `outDir` must be (re)built, or null when it is up to date. */
export function exportStaleness(root = repoRoot, outDir = path.join(root, 'dist')) {
  const index = path.join(outDir, 'index.html');
  if (!fs.existsSync(index)) return 'missing';
  const built = fs.statSync(index).mtimeMs;
  const changed = Math.max(...SOURCES.map((entry) => newestChange(path.join(root, entry))));
  return changed > built ? 'older than its sources' : null;
}

/** Runs `expo export --platform web` offline, and its last step, when the export is missing or stale. */
export async function ensureWebExport(root = repoRoot) {
  const reason = exportStaleness(root);
  if (!reason) return false;
  process.stdout.write(`Web export ${reason}: building it with expo export --platform web…\n`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web'], {
    cwd: root,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`expo export failed (exit ${result.status})`);
  await finishWebExport(path.join(root, 'dist'));
  return true;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  ensureWebExport().catch((error) => {
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  });
}
