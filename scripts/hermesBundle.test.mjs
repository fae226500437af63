/*
 * Exercises the lowering and the polyfill that prepare a bundle for the Hermes 0.12 VM, without
 * starting that VM. One sample source goes through lowerForHermesVm, and the result is checked
 * both as text and by running it beside the untouched source. The polyfill script is read from
 * disk and evaluated in fresh node:vm contexts, where its bytes are compared with those of Node's
 * own TextEncoder.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { TextEncoder } from 'node:util';
import vm from 'node:vm';
import { repoRoot } from './dependencies.mjs';
import { lowerForHermesVm } from './hermesBundle.mjs';

describe('lowerForHermesVm', () => {
  // The sample is mostly for reading as text: its last line names a and c, which are declared
  // nowhere, so running it unchanged would throw a ReferenceError.
  const source = [
    'const TWO_TO_64 = BigInt(2) ** BigInt(64);',
    'const half = 2n ** 63n;',
    'class Point { static ZERO = new Point(); x = 1; #y = 2; get y() { return this.#y; } }',
    'class Error2 extends TypeError {}',
    'const later = async (value) => value;',
    'const marks = /\\p{M}/gu;',
    'const kept = a?.b ?? c;',
  ].join('\n');

  test('keeps ** on BigInt, which Math.pow would break', async () => {
    const lowered = await lowerForHermesVm(source);
    assert.match(lowered, /BigInt\(2\) \*\* BigInt\(64\)/);
    assert.match(lowered, /2n \*\* 63n/);
    assert.doesNotMatch(lowered, /Math\.pow/);
  });

  test('lowers what the Hermes 0.12 VM cannot parse, and only that', async () => {
    const lowered = await lowerForHermesVm(source);
    assert.doesNotMatch(lowered, /\bclass \w+ (extends \w+ )?\{/);
    assert.doesNotMatch(lowered, /#y/);
    assert.doesNotMatch(lowered, /async \(/);
    assert.doesNotMatch(lowered, /\\p\{M\}/);
    // Optional chaining and ?? must come through untouched, which shows that no wider set of
    // transforms crept in.
    assert.match(lowered, /a\?\.b \?\? c/);
  });

  test('gives code that runs as written would', async () => {
    const results =
      'new Point().y, Point.ZERO.x, half, marks.test("e\\u0301"), new Error2() instanceof TypeError';
    // The array literal appended to the code is the script's completion value. Spreading it makes
    // an array of this realm; deepEqual in strict mode also compares prototypes and would refuse
    // one from the other context.
    const run = (code) => [...vm.runInNewContext(`${code}\n[${results}]`)];
    const asWritten = source.replace('a?.b ?? c', 'undefined');
    assert.deepEqual(run(await lowerForHermesVm(asWritten)), run(asWritten));
    assert.deepEqual(run(asWritten), [2, 1, 2n ** 63n, true, true]);
  });
});

describe("the Hermes VM's TextEncoder", () => {
  const polyfills = fs.readFileSync(path.join(repoRoot, 'scripts', 'hermesVmPolyfills.js'), 'utf8');
  /** The bytes that the polyfill gives, in a context without Node's TextEncoder. */
  const encodedByPolyfill = (text) => {
    const context = vm.createContext({ text });
    // The polyfill installs itself only where TextEncoder is undefined, so a context that already
    // had one would leave the polyfill untested.
    assert.equal(vm.runInContext('typeof TextEncoder', context), 'undefined');
    vm.runInContext(polyfills, context);
    return Array.from(vm.runInContext('new TextEncoder().encode(text)', context));
  };

  const texts = [
    ['ASCII', 'Tavilo'],
    ['an empty text', ''],
    ['accents and a curly apostrophe', 'l’été à Douala'],
    ['the narrow no-break space', '12\u202f500 FCFA'],
    ['an astral character', 'vos 😀'],
    ['a lone high surrogate', 'a\ud800b'],
    ['a lone low surrogate at the end', 'a\udc00'],
    ['surrogates in the wrong order', '\udc00\ud800'],
  ];
  for (const [name, text] of texts) {
    test(`encodes ${name} as the standard encoder does`, () => {
      assert.deepEqual(encodedByPolyfill(text), Array.from(new TextEncoder().encode(text)));
    });
  }

  test('encodes nothing given as an empty text, and says it is UTF-8', () => {
    const context = vm.createContext({});
    vm.runInContext(polyfills, context);
    assert.equal(vm.runInContext('new TextEncoder().encode().length', context), 0);
    assert.equal(vm.runInContext('new TextEncoder().encoding', context), 'utf-8');
  });
});
