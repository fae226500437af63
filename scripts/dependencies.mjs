// Installs the dependencies with `npm ci` when node_modules is missing or older than
// package-lock.json, before `npm start` and `npm test` do their work.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * A checkout or a branch switch rewrites package-lock.json with a new date but the same content;
 * such a lock still matches node_modules when every package it requires is installed at its
 * version (npm's own record of the install, node_modules/.package-lock.json, says which).
 */
function installedMatchesLock(lock, installed) {
  const wanted = lock?.packages;
  const present = installed?.packages;
  if (wanted === undefined || present === undefined) return false;
  for (const [where, entry] of Object.entries(wanted)) {
    if (where === '' || entry.optional || entry.devOptional) continue;
    if (present[where]?.version !== entry.version) return false;
  }
  return Object.entries(present).every(
    ([where, entry]) => wanted[where]?.version === entry.version,
  );
}

/** Why the dependencies must be installed, or null when node_modules is up to date. */
export function dependenciesStaleness(root = repoRoot) {
  const lockFile = path.join(root, 'package-lock.json');
  const installedFile = path.join(root, 'node_modules', '.package-lock.json');
  if (!fs.existsSync(path.join(root, 'node_modules'))) return 'node_modules is missing';
  if (!fs.existsSync(installedFile)) return 'node_modules was not installed by npm';
  if (fs.statSync(installedFile).mtimeMs >= fs.statSync(lockFile).mtimeMs) return null;
  return installedMatchesLock(readJson(lockFile), readJson(installedFile))
    ? null
    : 'node_modules is older than package-lock.json';
}

/** Runs `npm ci` (its output shown) when needed; exits the process when it fails. */
export function ensureDependencies(root = repoRoot) {
  const reason = dependenciesStaleness(root);
  if (reason === null) return false;
  process.stdout.write(`${reason}: installing the dependencies with npm ci…\n`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    process.stderr.write(`npm ci failed (exit ${result.status ?? result.signal}).\n`);
    process.exit(result.status || 1);
  }
  return true;
}
