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
import { HASHES_PER_LOOP, type VerificationTimes } from './hermesVerificationEntry';

/** Fresh VMs, one after the other: each gives one first call, and the later ones. */
const PROCESSES = 3;
const ENTRY = path.join(__dirname, 'hermesVerificationEntry.ts');
const ZONE = 'Africa/Douala';

/**
 * 13. The draw verification of "Vérifier le tirage" (`verifyDraw` on the fixture's fair draw) in
 * the Hermes 0.12 VM of hermes-engine-cli, as optimised bytecode: later calls against a loop of
 * SHA-256 in the same VM, and one call's time, first and later, which is the longest synchronous
 * stretch of a verification wherever it runs. An older and slower Hermes than the phone's, on the
 * bench machine's core: the ratio carries over better than the milliseconds.
 */
export async function hermesVerificationFigures(): Promise<Figure[]> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-bench-hermes-'));
  try {
    const bundle = await bundleEntry(ENTRY, 'verificationTimes');
    const asWritten = path.join(work, 'verification.js');
    const forHermesVm = path.join(work, 'verification.hermes-vm.js');
    const bytecode = path.join(work, 'verification.hbc');
    fs.writeFileSync(asWritten, bundle.asWritten);
    fs.writeFileSync(forHermesVm, bundle.forHermesVm);
    await compileToBytecode(hermesVmCompiler(), forHermesVm, bytecode);
    const runs: VerificationTimes[] = [];
    for (let i = 0; i < PROCESSES; i++) {
      runs.push((await runInHermesVm(bytecode, ZONE, { bytecode: true })) as VerificationTimes);
    }
    const node = (await runOnNode(asWritten, ZONE)) as VerificationTimes;
    const release = await hermesRelease(hermesVm());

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
        note: `the longest synchronous stretch of a verification; first calls ${spread(firsts, ms)}, one a fresh VM`,
      },
    ];
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}
