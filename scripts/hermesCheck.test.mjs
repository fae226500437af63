/*
 * Pins down how the results of the two engines are compared and reported, using small literal
 * values, so neither engine nor bundle is needed. The tables feed firstDifference directly; the
 * later tests go through firstCaseDifference, describeDifference and differingResults, which build
 * on it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  describeDifference,
  differingResults,
  firstCaseDifference,
  firstDifference,
} from './hermesCheck.mjs';

describe('firstDifference', () => {
  const same = [
    ['texts', 'a', 'a'],
    ['nested values', { a: [1, { b: null }], c: true }, { a: [1, { b: null }], c: true }],
    ['empty objects', {}, {}],
  ];
  for (const [name, node, hermes] of same) {
    test(`none between the same ${name}`, () => {
      assert.equal(firstDifference(node, hermes), undefined);
    });
  }

  // Each row holds a name, the Node value, the Hermes value and the expected report. In the longer
  // array, the loop runs to the greater length, so index 1 compares undefined with 2.
  const differing = [
    ['a leaf', { a: { b: 1 } }, { a: { b: 2 } }, { at: ['a', 'b'], node: 1, hermes: 2 }],
    ['an array item', [1, 2, 3], [1, 2, 4], { at: [2], node: 3, hermes: 4 }],
    ['a longer array', [1], [1, 2], { at: [1], node: undefined, hermes: 2 }],
    ['null and an object', { a: null }, { a: {} }, { at: ['a'], node: null, hermes: {} }],
    ['an array and an object', [], {}, { at: [], node: [], hermes: {} }],
    ['a number and its text', { a: 1 }, { a: '1' }, { at: ['a'], node: 1, hermes: '1' }],
    [
      'other keys: the objects as a whole',
      { x: { value: 1 } },
      { x: { failed: 'TypeError' } },
      { at: ['x'], node: { value: 1 }, hermes: { failed: 'TypeError' } },
    ],
    [
      'a missing key',
      { x: { a: 1, b: 2 } },
      { x: { a: 1 } },
      { at: ['x'], node: { a: 1, b: 2 }, hermes: { a: 1 } },
    ],
    [
      'the order of the keys',
      { a: 1, b: 2 },
      { b: 2, a: 1 },
      { at: ['(order of the keys)'], node: ['a', 'b'], hermes: ['b', 'a'] },
    ],
  ];
  for (const [name, node, hermes, expected] of differing) {
    test(`finds ${name}`, () => {
      assert.deepEqual(firstDifference(node, hermes), expected);
    });
  }

  test('finds the first of several, in the order of the keys', () => {
    // Both keys differ here, but the search returns at the first, so b is never reported.
    assert.deepEqual(firstDifference({ a: 1, b: 2 }, { a: 0, b: 0 }).at, ['a']);
  });
});

describe('firstCaseDifference', () => {
  test('names a case that only one engine ran', () => {
    // The case names of both sides are merged, so two is looked up in the Node results as well,
    // gives undefined there, and differs in kind from the empty object.
    const found = firstCaseDifference({ one: { value: 1 } }, { one: { value: 1 }, two: {} });
    assert.deepEqual(found, { at: ['two'], node: undefined, hermes: {} });
  });

  test('names the case and the place inside it', () => {
    const found = firstCaseDifference({ p: { value: [1, 2] } }, { p: { value: [1, 3] } });
    // The path starts with the case name, then goes through the key value to index 1, where 2
    // meets 3. Text keys are printed in quotes and array indexes without.
    assert.deepEqual(describeDifference(found), [
      'at ["p"]["value"][1]',
      '  Node:   2',
      '  Hermes: 3',
    ]);
  });
});

test('differingResults lists only the results that differ, with their values', () => {
  // An outcome with a value is shown as that value alone, while a failure is shown as its whole
  // object, which is why the two sides of fails look different in the expected line.
  const node = { offset: { value: -13 }, same: { value: 'x' }, fails: { value: 1 } };
  const hermes = { offset: { value: -60 }, same: { value: 'x' }, fails: { failed: 'RangeError' } };
  assert.deepEqual(differingResults(node, hermes), [
    'offset: Node -13, Hermes -60',
    'fails: Node 1, Hermes {"failed":"RangeError"}',
  ]);
});
