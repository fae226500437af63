/*
 * Checks how a chromium is chosen and that the test runner refuses to start without one. Fake
 * browsers are small executable files in temporary folders, and each case passes its own
 * environment to findChromium, so the machine's real PATH has no influence. The last test instead
 * runs test.mjs as a separate process and reads its exit status and output.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-scripts-test-'));
after(() => fs.rmSync(scratch, { recursive: true, force: true }));

/**
 * Makes a fresh folder under scratch on each call, so cases cannot see each other's files; without
 * names it serves as an empty PATH entry.
 */
function folderWith(...names) {
  const dir = fs.mkdtempSync(path.join(scratch, 'path-'));
  for (const name of names) {
    fs.writeFileSync(path.join(dir, name), '#!/bin/sh\n');
    fs.chmodSync(path.join(dir, name), 0o755);
  }
  return dir;
}

test('finds CHROMIUM_PATH first, then chromium, chromium-browser, google-chrome', async (t) => {
  const chrome = folderWith('google-chrome');
  const both = folderWith('chromium-browser', 'google-chrome');
  const plain = folderWith('chromium');
  const notExecutable = path.join(folderWith(), 'chromium');
  fs.writeFileSync(notExecutable, '');
  // In the third case google-chrome's folder comes first on the PATH, yet chromium is expected:
  // the order of names outranks the order of folders.
  const cases = [
    [
      'CHROMIUM_PATH over the PATH',
      { CHROMIUM_PATH: path.join(chrome, 'google-chrome'), PATH: plain },
      path.join(chrome, 'google-chrome'),
    ],
    ['chromium-browser before google-chrome', { PATH: both }, path.join(both, 'chromium-browser')],
    [
      'the first folder of the PATH that has one',
      { PATH: [chrome, plain].join(path.delimiter) },
      path.join(plain, 'chromium'),
    ],
    ['google-chrome alone', { PATH: chrome }, path.join(chrome, 'google-chrome')],
  ];
  for (const [name, env, expected] of cases) {
    await t.test(name, () => assert.deepEqual(findChromium(env), { path: expected }));
  }
  await t.test('a file that is not executable is not a chromium', () => {
    assert.match(findChromium({ PATH: path.dirname(notExecutable) }).problem, /No chromium/);
  });
  await t.test('a CHROMIUM_PATH that names nothing is reported, not passed over', () => {
    const result = findChromium({ CHROMIUM_PATH: '/nowhere/chromium', PATH: plain });
    assert.match(result.problem, /CHROMIUM_PATH is set to \/nowhere\/chromium/);
  });
});

test('npm test stops before any test when there is no chromium', () => {
  const script = path.join(path.dirname(fileURLToPath(import.meta.url)), 'test.mjs');
  // Node is started by its full path, so the empty PATH hides only the browsers.
  const result = spawnSync(process.execPath, [script], {
    env: { PATH: folderWith(), HOME: os.tmpdir() },
    encoding: 'utf8',
  });
  assert.equal(result.status, 1);
  assert.match(result.stderr, /CHROMIUM_PATH/);
  assert.match(result.stderr, /package "chromium"/);
  assert.doesNotMatch(result.stdout + result.stderr, /typecheck|tsc/);
});
