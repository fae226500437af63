// npx tsx bench/drawVerifySlices.ts: the longest stretch that the draw's verification holds the
// JS thread, in the Hermes VM of hermes-engine-cli (Hermes 0.12, no JIT, like the phones'):
// the fixture's draw verified twice (the first run builds @noble/curves' tables), slice by slice
// as the sheet runs it. Goal: no slice over 100 ms. The module is bundled with esbuild (tsx's)
// and lowered with Babel to what that older Hermes parses; TextEncoder, which the phones' Hermes
// has, is given to it.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';
import { REPO_ROOT } from './lib/paths';

const HERMES = path.join(REPO_ROOT, 'node_modules/hermes-engine-cli/linux64-bin/hermes');
const GOAL_MS = 100;

const TEXT_ENCODER = `globalThis.TextEncoder = function () {};
TextEncoder.prototype.encode = function (text) {
  var bytes = unescape(encodeURIComponent(text)), out = new Uint8Array(bytes.length);
  for (var i = 0; i < bytes.length; i++) out[i] = bytes.charCodeAt(i);
  return out;
};
`;

function hermesScript(): string {
  const bundled = buildSync({
    entryPoints: [path.join(__dirname, 'hermes', 'drawVerifySlices.entry.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    write: false,
    logLevel: 'warning',
  }).outputFiles[0].text;
  const lowered = transformSync(bundled, {
    babelrc: false,
    configFile: false,
    compact: true,
    presets: [
      [
        '@babel/preset-env',
        {
          targets: { ie: '11' },
          modules: false,
          exclude: ['transform-exponentiation-operator', 'transform-regenerator'],
        },
      ],
    ],
  });
  if (!lowered?.code) throw new Error('Babel gave no code');
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'draw-verify-')), 'bench.js');
  fs.writeFileSync(file, TEXT_ENCODER + lowered.code);
  return file;
}

const output = execFileSync(HERMES, ['-w', '-O', hermesScript()], { encoding: 'utf8' });
const runs = JSON.parse(output.trim().split('\n').at(-1) ?? '[]') as {
  slices: number[];
  verified: boolean;
}[];
runs.forEach(({ slices, verified }, run) => {
  const longest = Math.max(...slices);
  const total = slices.reduce((sum, ms) => sum + ms, 0);
  process.stdout.write(
    `${run === 0 ? 'first' : 'later'} verification: ${slices.length} slices, ${total} ms in all, ` +
      `longest ${longest} ms (goal ≤ ${GOAL_MS} ms: ${longest <= GOAL_MS ? 'met' : 'not met'}); ` +
      `slices ${slices.join(' ')} ms; ${verified ? 'verified' : 'NOT VERIFIED'}\n`,
  );
});
