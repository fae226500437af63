import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  bundleEntry,
  compileToBytecode,
  hermesRelease,
  hermesVm,
  hermesVmCompiler,
  runInHermesVm,
  runOnNode,
} from '../../scripts/hermesBundle.mjs';
import { type Figure, ms, spread, times } from '../lib/figure';
import { median } from '../lib/stats';
import {
  HASHES_PER_LOOP,
  type SliceTimes,
  type VerificationTimes,
} from './hermesVerificationEntry';

/** Fresh VMs, one after the other: each gives one first call, and the later ones. */
const PROCESSES = 3;
const ENTRY = path.join(__dirname, 'hermesVerificationEntry.ts');
const ZONE = 'Africa/Douala';
/** The longest that a slice of the sheet's verification may hold the JS thread. */
const SLICE_GOAL_MS = 100;

/** The entry's `exportName` as bytecode for the VM, and as written for Node, in `work`. */
async function compiledEntry(work: string, exportName: string) {
  const bundle = await bundleEntry(ENTRY, exportName);
  const asWritten = path.join(work, `${exportName}.js`);
  const forHermesVm = path.join(work, `${exportName}.hermes-vm.js`);
  const bytecode = path.join(work, `${exportName}.hbc`);
  fs.writeFileSync(asWritten, bundle.asWritten);
  fs.writeFileSync(forHermesVm, bundle.forHermesVm);
  await compileToBytecode(hermesVmCompiler(), forHermesVm, bytecode);
  return { asWritten, bytecode };
}

/** One result of the entry from each of `PROCESSES` fresh VMs. */
async function inFreshVms<T>(bytecode: string): Promise<T[]> {
  const runs: T[] = [];
  for (let i = 0; i < PROCESSES; i++) {
    runs.push((await runInHermesVm(bytecode, ZONE, { bytecode: true })) as T);
  }
  return runs;
}

/**
 * 13. The draw verification of "Vérifier le tirage" (`verifyDraw` on the fixture's fair draw) in
 * the Hermes 0.12 VM of hermes-engine-cli, as optimised bytecode: later calls against a loop of
 * SHA-256 in the same VM, one call's time, first and later, and the longest of the slices that
 * the sheet runs one per task of the JS thread (`drawChecks`), first and later. An older and
 * slower Hermes than the phone's, on the bench machine's core: the ratio carries over better
 * than the milliseconds.
 */
export async function hermesVerificationFigures(): Promise<Figure[]> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-bench-hermes-'));
  try {
    const verification = await compiledEntry(work, 'verificationTimes');
    const runs = await inFreshVms<VerificationTimes>(verification.bytecode);
    const node = (await runOnNode(verification.asWritten, ZONE)) as VerificationTimes;
    const sliced = await inFreshVms<SliceTimes>((await compiledEntry(work, 'sliceTimes')).bytecode);
    const release = await hermesRelease(hermesVm());
    const firstSlice = median(sliced.map((run) => Math.max(...run.first)));
    const laterSlice = median(sliced.map((run) => Math.max(...run.later)));

    const firsts = runs.map((run) => run.first);
    const later = runs.flatMap((run) => run.later);
    const loops = runs.flatMap((run) => run.shaLoops);
    const first = median(firsts);
    const again = median(later);
    const loop = median(loops);
    return [
      {
        id: '13a',
        label: `Hermes ${release} VM: draw verification vs SHA-256 loop`,
        app: ms(again),
        baseline: ms(loop),
        ratio: times(again / loop),
        goal: '—',
        met: '—',
        note:
          `later calls ${spread(later, ms)}; ${HASHES_PER_LOOP} SHA-256 of 64 B a loop ` +
          `${spread(loops, ms)}; Node: ${ms(node.first)} first, ${ms(median(node.later))} later`,
      },
      {
        id: '13b',
        label: `Hermes ${release} VM: one verifyDraw call, first / later`,
        app: `${ms(first)} / ${ms(again)}`,
        baseline: '—',
        ratio: '',
        goal: '—',
        met: '—',
        note: `the whole check at once; first calls ${spread(firsts, ms)}, one a fresh VM`,
      },
      {
        id: '13c',
        label: `Hermes ${release} VM: longest slice of the sheet's check, first / later`,
        app: `${ms(firstSlice)} / ${ms(laterSlice)}`,
        baseline: '—',
        ratio: '',
        goal: `≤ ${SLICE_GOAL_MS} ms`,
        met: firstSlice <= SLICE_GOAL_MS && laterSlice <= SLICE_GOAL_MS ? 'yes' : 'no',
        note: `the longest stretch the sheet holds the JS thread; ${sliced[0].first.length} slices, first verifications' slices ${sliced[0].first.join(' ')} ms`,
      },
    ];
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}
