// The .env that a build packages and what the bundler reads from it, for metro.config.js, the
// tests and scripts/nativeExport.mjs (CommonJS: metro.config.js requires it).
const fs = require('node:fs');
const path = require('node:path');

const repoRoot = path.resolve(__dirname, '..');

/** The build's .env: eas.json's TAVILO_ENV_FILE in a profile's build, else assets/.env. */
function buildEnvFile(env = process.env) {
  return path.resolve(repoRoot, env.TAVILO_ENV_FILE ?? 'assets/.env');
}

/** The value of `key` in a .env's text (its last line wins, quotes dropped), or undefined. */
function envValue(text, key) {
  let value;
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match && match[1] === key) value = match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return value;
}

/** The module that carries the demo beacon, and what stands in for it in the other builds. */
const DEMO_BEACON_MODULE = path.join(repoRoot, 'src', 'models', 'demoBeacon.ts');
const NO_DEMO_BEACON_MODULE = path.join(repoRoot, 'src', 'models', 'demoBeaconAbsent.ts');

/**
 * The module that a build with this .env bundles for src/models/demoBeacon.ts: the demo beacon
 * itself only when the .env says TRUST_DEMO_BEACON=1 (its secret key is public: a build for real
 * players must not accept its rounds), else a module that trusts no demo beacon.
 */
function demoBeaconModule(envText) {
  return envValue(envText, 'TRUST_DEMO_BEACON') === '1'
    ? DEMO_BEACON_MODULE
    : NO_DEMO_BEACON_MODULE;
}

/** The same, for the build's .env file (none: no demo beacon). */
function demoBeaconModuleOf(envFile) {
  return demoBeaconModule(fs.existsSync(envFile) ? fs.readFileSync(envFile, 'utf8') : '');
}

module.exports = {
  buildEnvFile,
  envValue,
  DEMO_BEACON_MODULE,
  NO_DEMO_BEACON_MODULE,
  demoBeaconModule,
  demoBeaconModuleOf,
};
