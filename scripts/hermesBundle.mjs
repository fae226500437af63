// The Hermes machinery shared by `npm run test:hermes` and the bench: bundles an entry of the
// app's pure modules, lowers it for the Hermes 0.12 VM of hermes-engine-cli (an older Hermes than
// the phone's), runs it there or under Node, and compiles it with the phone's own Hermes compiler
// (hermes-compiler, the one `expo export` uses).
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { promisify } from 'node:util';
import { transformAsync } from '@babel/core';
import { build } from 'esbuild';
import { repoRoot } from './dependencies.mjs';

const execFileAsync = promisify(execFile);

const BINARY_DIRS = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' };

function hostBinary(packageDir, name) {
  const dir = BINARY_DIRS[process.platform];
  if (dir === undefined || (process.platform === 'linux' && process.arch !== 'x64')) {
    throw new Error(`${packageDir} has no binaries for ${process.platform}-${process.arch}`);
  }
  const file = process.platform === 'win32' ? `${name}.exe` : name;
  return path.join(repoRoot, 'node_modules', packageDir, dir, file);
}

/** The Hermes 0.12 VM, and its own compiler (for bytecode that this VM runs). */
export const hermesVm = () => hostBinary('hermes-engine-cli', 'hermes');
export const hermesVmCompiler = () => hostBinary('hermes-engine-cli', 'hermesc');
/** The phone's Hermes compiler. */
export const phoneCompiler = () => hostBinary(path.join('hermes-compiler', 'hermesc'), 'hermesc');

/**
 * What the Hermes 0.12 VM cannot parse in the bundle, found by trying: class syntax, class fields,
 * async arrow functions and `\p{…}` in regular expressions. Nothing else is lowered: above all
 * `**` stays, since noble's BigInt arithmetic breaks under `Math.pow` (the VM has both `**` and
 * BigInt).
 */
const HERMES_VM_LOWERING = [
  '@babel/plugin-transform-class-properties',
  '@babel/plugin-transform-classes',
  '@babel/plugin-transform-async-to-generator',
  '@babel/plugin-transform-unicode-property-regex',
];

const POLYFILLS_FILE = path.join(repoRoot, 'scripts', 'hermesVmPolyfills.js');

/** The code as the Hermes 0.12 VM takes it. */
export async function lowerForHermesVm(code) {
  const lowered = await transformAsync(code, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    compact: false,
    plugins: HERMES_VM_LOWERING,
  });
  return lowered.code;
}

/**
 * Bundles `entryFile` much as Metro resolves it for the phones (the "react-native" condition),
 * from a small entry that prints the JSON of what its `exportName()` returns: through `print` in
 * the Hermes VM, `console.log` under Node. Gives the bundle as written, and the same lowered and
 * preceded by the polyfills for the Hermes 0.12 VM. The module's exports are imported, not read
 * off a global object: the 0.12 VM answers every getter of an iife's export object with the last
 * export's value.
 */
export async function bundleEntry(entryFile, exportName) {
  const result = await build({
    stdin: {
      contents:
        `import { ${exportName} } from ${JSON.stringify(entryFile)};\n` +
        `(typeof print === 'function' ? print : console.log)(JSON.stringify(${exportName}()));\n`,
      resolveDir: path.dirname(entryFile),
      sourcefile: 'hermes-entry.js',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    conditions: ['react-native'],
    target: 'esnext',
    // As in a release build, which Metro bundles with __DEV__ set to false.
    define: { __DEV__: 'false' },
    legalComments: 'none',
    logLevel: 'silent',
  });
  const asWritten = result.outputFiles[0].text;
  const polyfills = fs.readFileSync(POLYFILLS_FILE, 'utf8');
  return { asWritten, forHermesVm: `${polyfills}\n${await lowerForHermesVm(asWritten)}` };
}

async function runJson(command, args, timeZone) {
  try {
    const { stdout } = await execFileAsync(command, args, {
      env: { ...process.env, TZ: timeZone },
      maxBuffer: 64 * 1024 * 1024,
    });
    return JSON.parse(stdout);
  } catch (error) {
    const output = [error.stderr, error.stdout].filter(Boolean).join('\n').trim();
    throw new Error(
      `${path.basename(command)} ${args.join(' ')} failed: ${output || error.message}`,
    );
  }
}

/** The JSON that a bundle prints under Node, in the given time zone. */
export const runOnNode = (file, timeZone) => runJson(process.execPath, [file], timeZone);

/** The JSON that a bundle (or its bytecode) prints in the Hermes 0.12 VM, in the time zone. */
export const runInHermesVm = (file, timeZone, { bytecode = false } = {}) =>
  runJson(hermesVm(), bytecode ? ['-b', file] : [file], timeZone);

/** Compiles JavaScript to optimised Hermes bytecode (the compiler's warnings left out). */
export async function compileToBytecode(compiler, file, outFile) {
  try {
    await execFileAsync(compiler, ['-emit-binary', '-O', '-w', '-out', outFile, file]);
  } catch (error) {
    throw new Error(`${path.basename(compiler)} refused ${path.basename(file)}:\n${error.stderr}`);
  }
}

/** The release that a Hermes binary reports, e.g. "0.12.0". */
export async function hermesRelease(binary) {
  const { stdout } = await execFileAsync(binary, ['-version']);
  return /Hermes release version: (\S+)/.exec(stdout)?.[1] ?? 'unknown';
}
