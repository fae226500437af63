import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const BENCH_DIR = path.join(REPO_ROOT, 'bench');
/** Everything the bench builds or writes (ignored by git). */
export const OUT_DIR = path.join(BENCH_DIR, 'out');
export const BASELINE_APP_DIR = path.join(BENCH_DIR, 'apps', 'baseline');
export const HARNESS_APP_DIR = path.join(BENCH_DIR, 'apps', 'harness');
