// npm test: installs the dependencies when needed, finds chromium for the browser tests (or stops
// before any test runs), then runs every test step in order and stops at the first failure.
import { spawnSync } from 'node:child_process';
import process from 'node:process';
import { chromiumHelp, findChromium } from './chromium.mjs';
import { ensureDependencies, repoRoot } from './dependencies.mjs';

const STEPS = [
  'typecheck',
  'lint',
  'test:unit',
  'test:hermes',
  'test:server',
  'test:scripts',
  'test:native',
  'test:e2e',
];

ensureDependencies();

const chromium = findChromium();
if (chromium.path === undefined) {
  process.stderr.write(`${chromiumHelp(chromium.problem)}\n`);
  process.exit(1);
}
process.stdout.write(`Browser tests use ${chromium.path}\n`);

const env = { ...process.env, CHROMIUM_PATH: chromium.path };
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
for (const step of STEPS) {
  const result = spawnSync(npm, ['run', step], { cwd: repoRoot, env, stdio: 'inherit' });
  if (result.status !== 0) {
    process.stderr.write(`npm test: ${step} failed (exit ${result.status ?? result.signal}).\n`);
    process.exit(result.status || 1);
  }
}
