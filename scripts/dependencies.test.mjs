/*
 * Runs dependenciesStaleness on small throwaway projects, so npm itself is never started. Each
 * case builds a folder with project(), varying npm's record and its age against the lock, and
 * compares the returned reason. All folders sit under one scratch directory, removed when the
 * tests end.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { dependenciesStaleness } from './dependencies.mjs';

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-scripts-test-'));
after(() => fs.rmSync(scratch, { recursive: true, force: true }));

/**
 * The comparison skips the root entry '' and optional packages, so a record holding just axios
 * 1.22.0 still matches this lock.
 */
const lock = {
  packages: {
    '': { name: 'app' },
    'node_modules/axios': { version: '1.22.0' },
    'node_modules/@esbuild/darwin-arm64': { version: '0.25.0', optional: true },
  },
};
const installed = { packages: { 'node_modules/axios': { version: '1.22.0' } } };

/** A project folder: its lock, and node_modules as npm records it, `installedAge` ms older. */
function project({ withModules = true, record = installed, installedAge = 0 } = {}) {
  const root = fs.mkdtempSync(path.join(scratch, 'deps-'));
  fs.writeFileSync(path.join(root, 'package-lock.json'), JSON.stringify(lock));
  if (withModules) fs.mkdirSync(path.join(root, 'node_modules'));
  if (record !== null && withModules) {
    const file = path.join(root, 'node_modules', '.package-lock.json');
    fs.writeFileSync(file, JSON.stringify(record));
    // The lock was written a moment ago, so 60_000 dates the record a minute before it and -60_000
    // a minute after. Packages are compared only when the record is the older one.
    const when = new Date(Date.now() - installedAge);
    fs.utimesSync(file, when, when);
  }
  return root;
}

/**
 * Axios at 1.21.0 fails the pass over the lock's packages. The extra left-pad below gets through
 * that pass and fails the reverse one, over the installed packages.
 */
const changedVersion = { packages: { 'node_modules/axios': { version: '1.21.0' } } };
const extraPackage = {
  packages: { ...installed.packages, 'node_modules/left-pad': { version: '1.3.0' } },
};

test('npm ci runs when node_modules is missing or differs from an older lock', async (t) => {
  const cases = [
    ['no node_modules', { withModules: false }, 'node_modules is missing'],
    ['node_modules without npm’s record', { record: null }, 'not installed by npm'],
    ['installed after the lock was written', { installedAge: -60_000 }, null],
    ['lock rewritten by a checkout, same packages', { installedAge: 60_000 }, null],
    ['lock changed a version since', { record: changedVersion, installedAge: 60_000 }, 'older'],
    ['lock dropped a package since', { record: extraPackage, installedAge: 60_000 }, 'older'],
  ];
  for (const [name, setup, expected] of cases) {
    await t.test(name, () => {
      const reason = dependenciesStaleness(project(setup));
      if (expected === null) assert.equal(reason, null);
      else assert.match(reason ?? '', new RegExp(expected));
    });
  }
});
