// npm run test:hermes: runs the app's pure modules (records and their readers, dates, formatters,
// form rules, search, the draw verification) on the table of cases of src/test/engineCases.ts
// under Node and in the Hermes 0.12 VM, in two time zones, and fails at the first result that
// differs; then compiles the same bundle as written with the phone's Hermes compiler, which fails
// on any syntax that the phone's Hermes refuses. Offline; a few seconds.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { repoRoot } from './dependencies.mjs';
import {
  bundleEntry,
  compileToBytecode,
  hermesRelease,
  hermesVm,
  phoneCompiler,
  runInHermesVm,
  runOnNode,
} from './hermesBundle.mjs';

const ENTRY = path.join(repoRoot, 'src', 'test', 'engineCases.ts');
const ZONES = [
  // The jest tests' zone: UTC+1 all year.
  'Africa/Douala',
  // A zone that changes its clocks twice a year.
  'Europe/Paris',
];

const kindOf = (value) => {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
};

/**
 * The first place where two JSON values differ, as the keys leading to it and both sides there.
 * Objects whose keys differ differ as a whole; the same keys must also come in the same order.
 * Undefined when they are the same.
 */
export function firstDifference(node, hermes, at = []) {
  if (kindOf(node) !== kindOf(hermes)) return { at, node, hermes };
  if (Array.isArray(node)) {
    for (let i = 0; i < Math.max(node.length, hermes.length); i++) {
      const found = firstDifference(node[i], hermes[i], [...at, i]);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  if (kindOf(node) === 'object') {
    const nodeKeys = Object.keys(node);
    const hermesKeys = Object.keys(hermes);
    const sameKeys =
      nodeKeys.length === hermesKeys.length && nodeKeys.every((key) => Object.hasOwn(hermes, key));
    if (!sameKeys) return { at, node, hermes };
    for (const key of nodeKeys) {
      const found = firstDifference(node[key], hermes[key], [...at, key]);
      if (found !== undefined) return found;
    }
    if (nodeKeys.some((key, i) => hermesKeys[i] !== key)) {
      return { at: [...at, '(order of the keys)'], node: nodeKeys, hermes: hermesKeys };
    }
    return undefined;
  }
  return Object.is(node, hermes) ? undefined : { at, node, hermes };
}

/** The first case whose results differ, a case that only one engine ran included. */
export function firstCaseDifference(node, hermes) {
  for (const name of new Set([...Object.keys(node), ...Object.keys(hermes)])) {
    const found = firstDifference(node[name], hermes[name], [name]);
    if (found !== undefined) return found;
  }
  return undefined;
}

const shown = (value) => (value === undefined ? 'nothing' : JSON.stringify(value));

/** The lines that say where and how the two engines' results differ. */
export function describeDifference({ at, node, hermes }) {
  return [
    `at ${at.map((key) => `[${JSON.stringify(key)}]`).join('')}`,
    `  Node:   ${shown(node)}`,
    `  Hermes: ${shown(hermes)}`,
  ];
}

/** A case's outcome: its value, or how it failed. */
const outcomeText = (outcome) =>
  shown(outcome !== undefined && 'value' in outcome ? outcome.value : outcome);

/** The names of the engine-dependent results that differ, each with both outcomes. */
export function differingResults(node, hermes) {
  return Object.keys(node)
    .filter((name) => firstDifference(node[name], hermes[name]) !== undefined)
    .map((name) => `${name}: Node ${outcomeText(node[name])}, Hermes ${outcomeText(hermes[name])}`);
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-hermes-'));
  try {
    const bundle = await bundleEntry(ENTRY, 'engineCaseResults');
    const asWritten = path.join(work, 'engineCases.js');
    const forHermesVm = path.join(work, 'engineCases.hermes-vm.js');
    fs.writeFileSync(asWritten, bundle.asWritten);
    fs.writeFileSync(forHermesVm, bundle.forHermesVm);
    const [release, runs] = await Promise.all([
      hermesRelease(hermesVm()),
      Promise.all(
        ZONES.map(async (zone) => {
          const [node, hermes] = await Promise.all([
            runOnNode(asWritten, zone),
            runInHermesVm(forHermesVm, zone),
          ]);
          return { zone, node, hermes };
        }),
      ),
    ]);
    const engines = `Node ${process.version} and the Hermes ${release} VM`;
    const caseCount = Object.keys(runs[0].node.cases).length;
    for (const { zone, node, hermes } of runs) {
      const difference = firstCaseDifference(node.cases, hermes.cases);
      if (difference !== undefined) {
        const lines = describeDifference(difference);
        process.stderr.write(
          `${engines} differ at ${zone} (Node ran the bundle as written, Hermes it lowered ` +
            `with the polyfills of scripts/hermesVmPolyfills.js):\n${lines.join('\n')}\n`,
        );
        return 1;
      }
    }
    process.stdout.write(
      `${caseCount} cases of src/test/engineCases.ts give the same results on ${engines}, ` +
        `at ${ZONES.join(' and at ')}.\n`,
    );
    const known = runs.flatMap(({ zone, node, hermes }) =>
      differingResults(node.engineDependent, hermes.engineDependent).map(
        (line) => `  ${zone}: ${line}`,
      ),
    );
    if (known.length > 0) {
      process.stdout.write(
        `Results that the engine decides, known to differ (not failures):\n${known.join('\n')}\n`,
      );
    }

    const compiler = phoneCompiler();
    const bytecode = path.join(work, 'engineCases.hbc');
    await compileToBytecode(compiler, asWritten, bytecode);
    const kb = (file) => `${Math.round(fs.statSync(file).size / 1024)} kB`;
    process.stdout.write(
      `The phone's Hermes compiler (${await hermesRelease(compiler)}) takes the bundle as ` +
        `written: ${kb(asWritten)} of JavaScript, ${kb(bytecode)} of bytecode.\n`,
    );
    return 0;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().then(
    (code) => (process.exitCode = code),
    (error) => {
      process.stderr.write(`test:hermes failed: ${error.message}\n`);
      process.exitCode = 1;
    },
  );
}
