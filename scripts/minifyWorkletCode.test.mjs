/*
 * Builds two sample worklets through Babel and reads back the `code` strings left in the output.
 * The release test compares them with and without the minifying plugin, then evaluates the
 * minified ones to check their results. The development test expects equal strings, and the last
 * test hands the minifier texts it must reject.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import babel from '@babel/core';
import minifyWorkletCodePlugin from './minifyWorkletCode.cjs';

const require = createRequire(import.meta.url);
const workletsPlugin = require.resolve('react-native-worklets/plugin');

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-worklet-code-'));
after(() => fs.rmSync(scratch, { recursive: true, force: true }));

// A recursive worklet and one with a closure, as the app's and the libraries' worklets are.
const SOURCE = `
export function factorial(count) {
  'worklet';
  return count <= 1 ? 1 : count * factorial(count - 1);
}
const SCALE = 3;
export function scaledStyle(progress) {
  'worklet';
  const scaledProgress = progress * SCALE;
  return { opacity: progress, transform: [{ scale: scaledProgress }] };
}
`;
const file = path.join(scratch, 'worklets.ts');
fs.writeFileSync(file, SOURCE);

/** The init data's `code` of each worklet of SOURCE, built for `envName`. */
function workletCodes(envName, plugins) {
  const { code } = babel.transformSync(SOURCE, {
    filename: file,
    envName,
    babelrc: false,
    configFile: false,
    plugins,
  });
  // The pattern steps over backslash escapes, so a quote inside a worklet's text does not end the
  // match; JSON.parse then undoes the escapes.
  return [...code.matchAll(/\bcode: ("(?:[^"\\]|\\.)*")/g)].map((match) => JSON.parse(match[1]));
}

/** The worklet as the UI thread makes it from its code: evaluated, bound to its closure. */
function unpack(code, closure) {
  const holder = { __closure: closure };
  const worklet = (0, eval)(`(${code}\n)`).bind(holder);
  // Set after `bind`, which has already fixed `holder` as `this`: a recursive worklet looks itself
  // up there at call time.
  holder._recur = worklet;
  return worklet;
}

test('a release build carries each worklet minified, and it computes the same', () => {
  const plain = workletCodes('production', [workletsPlugin]);
  // The minifier can stand first because it works in `post`, after the traversal in which the
  // worklets plugin adds the init data.
  const minified = workletCodes('production', [minifyWorkletCodePlugin, workletsPlugin]);
  assert.equal(minified.length, 2);
  minified.forEach((code, at) => {
    assert.ok(code.length < plain[at].length, code);
    assert.match(code, /^function factorial_|^function scaledStyle_/);
  });
  assert.doesNotMatch(minified[1], /scaledProgress/);
  const [factorial, scaledStyle] = minified;
  assert.equal(unpack(factorial, {})(5), 120);
  assert.deepEqual(unpack(scaledStyle, { SCALE: 3 })(0.5), {
    opacity: 0.5,
    transform: [{ scale: 1.5 }],
  });
});

test('a development build keeps each worklet as written, which its source map describes', () => {
  assert.deepEqual(
    workletCodes('development', [minifyWorkletCodePlugin, workletsPlugin]),
    workletCodes('development', [workletsPlugin]),
  );
});

test('a text that does not minify to one function fails the build', () => {
  // The first two texts do not parse once wrapped in parentheses, and an immediate call leaves no
  // function expression.
  for (const code of ['function a(){}function b(){}', 'const a = 1', '(function a(){})()']) {
    assert.throws(() => minifyWorkletCodePlugin.minifyWorkletCode(code), /not one function/);
  }
});
