/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_BEACON } from './demoBeacon';
import { DRAND_QUICKNET, type TrustedBeacon } from './trustedBeacons';

/**
 * The type argument is written by hand and not checked against the script, so it must be kept in
 * step with what buildEnv.cjs exports.
 */
const { demoBeaconModule, DEMO_BEACON_MODULE } = jest.requireActual<{
  demoBeaconModule: (envText: string) => string;
  DEMO_BEACON_MODULE: string;
}>('../../scripts/buildEnv.cjs');

const repoRoot = path.resolve(__dirname, '..', '..');

/** The beacons that a build with this .env trusts, with the module that its bundler takes. */
function trustedIn(envText: string): readonly TrustedBeacon[] {
  let trusted: readonly TrustedBeacon[] = [];
  // TRUSTED_BEACONS is computed once, when its module loads, so each .env text needs a fresh
  // module registry. doMock is not hoisted, which lets it use envText, and it must run before
  // trustedBeacons is required. The callback runs synchronously, so the list is set by the time of
  // the return.
  jest.isolateModules(() => {
    jest.doMock('./demoBeacon', () => jest.requireActual(demoBeaconModule(envText)));
    trusted = (jest.requireActual('./trustedBeacons') as typeof import('./trustedBeacons'))
      .TRUSTED_BEACONS;
  });
  return trusted;
}

/**
 * toEqual compares arrays in order, so quicknet must come first, as in TRUSTED_BEACONS.
 */
const both = [DRAND_QUICKNET, DEMO_BEACON];

describe('the beacons that a build trusts, from its .env', () => {
  test.each([
    ['the development profile', 'env/development.env', both],
    ['the testers’ profile', 'env/preview.env', both],
    ['the store profile', 'env/production.env', [DRAND_QUICKNET]],
    ['a local build and the demo’s web build', 'assets/.env', both],
  ])('%s (%s)', (_name, file, beacons) => {
    expect(trustedIn(fs.readFileSync(path.join(repoRoot, file), 'utf8'))).toEqual(beacons);
  });

  // Only the value 1 adds the demo beacon, with quotes, spaces and a carriage return tolerated
  // around it. When the key is repeated the last line wins: 0 then 1 trusts it, 1 then 0 does not.
  test.each([
    ['TRUST_DEMO_BEACON=1', both],
    ['TRUST_DEMO_BEACON="1"\r\n', both],
    ['  TRUST_DEMO_BEACON = 1  ', both],
    ['TRUST_DEMO_BEACON=0\nTRUST_DEMO_BEACON=1', both],
    ['', [DRAND_QUICKNET]],
    ['TRUST_DEMO_BEACON=0', [DRAND_QUICKNET]],
    ['TRUST_DEMO_BEACON=true', [DRAND_QUICKNET]],
    ['TRUST_DEMO_BEACON=', [DRAND_QUICKNET]],
    ['# TRUST_DEMO_BEACON=1', [DRAND_QUICKNET]],
    ['NO_TRUST_DEMO_BEACON=1', [DRAND_QUICKNET]],
    ['TRUST_DEMO_BEACON=1\nTRUST_DEMO_BEACON=0', [DRAND_QUICKNET]],
  ])('%j', (envText, beacons) => {
    expect(trustedIn(envText)).toEqual(beacons);
  });

  it('is read by the app through trustedBeacons.ts alone', () => {
    // Walks the source tree and returns the files that import demoBeacon by a relative path. Test
    // files and folders named test are skipped, as they may import it freely.
    const importers = (dir: string): string[] =>
      fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) return entry.name === 'test' ? [] : importers(file);
        if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
        return /from '[./]*(models\/)?demoBeacon'/.test(fs.readFileSync(file, 'utf8'))
          ? [file]
          : [];
      });
    expect(importers(path.join(repoRoot, 'src'))).toEqual([
      path.join(__dirname, 'trustedBeacons.ts'),
    ]);
    // The script must name the same file that the scan looks for, or the two checks would be about
    // different modules.
    expect(DEMO_BEACON_MODULE).toBe(path.join(__dirname, 'demoBeacon.ts'));
  });
});
