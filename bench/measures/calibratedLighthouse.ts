import { finishWebExport } from '../../scripts/webExportFinish.mjs';
import { type Figure } from '../lib/figure';
import { lighthouseAudit } from '../lib/lighthouseAudit';
import { median } from '../lib/stats';

/** Audits of each page at each slowdown; the table shows medians. */
const ROUNDS = 5;
/** Lighthouse's own slowdown on mobile, whatever the host. */
const FIXED_SLOWDOWN = 4;
const TBT = 'total-blocking-time';
const LCP = 'largest-contentful-paint';

/**
 * The phones to stand for, by the benchmark index that Chrome's CPU calibration gives them,
 * with the goals on each: a host's slowdown to one of them is its own index over the phone's.
 */
export const TARGETS = [
  { name: 'mid-tier', index: 1000, performance: 95, tbtMs: null },
  { name: 'low-tier', index: 264, performance: 90, tbtMs: 200 },
] as const;
type Target = (typeof TARGETS)[number];

const PAGES = [
  { id: '10', name: 'login', withSession: false },
  { id: '11', name: 'catalogue', withSession: true },
] as const;
type Page = (typeof PAGES)[number];

interface Audit {
  performance: number;
  tbt: number;
  lcp: number;
  /** The host's benchmark index that Lighthouse measured before this audit. */
  benchmarkIndex: number;
}

async function audit(
  url: string,
  page: Page,
  report: string,
  cpuSlowdownMultiplier?: number,
): Promise<Audit> {
  const lhr = await lighthouseAudit(url, {
    withSession: page.withSession,
    report,
    categories: ['performance'],
    cpuSlowdownMultiplier,
  });
  const applied = lhr.configSettings.throttling.cpuSlowdownMultiplier;
  const asked = cpuSlowdownMultiplier ?? FIXED_SLOWDOWN;
  if (Math.abs(applied - asked) > 1e-9) {
    throw new Error(`Lighthouse applied a ${applied}× CPU slowdown, not ${asked}×`);
  }
  return {
    performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    tbt: lhr.audits[TBT]?.numericValue ?? Number.NaN,
    lcp: lhr.audits[LCP]?.numericValue ?? Number.NaN,
    benchmarkIndex: lhr.environment.benchmarkIndex,
  };
}

async function rounds(run: () => Promise<Audit>): Promise<Audit[]> {
  const runs: Audit[] = [];
  for (let round = 0; round < ROUNDS; round += 1) runs.push(await run());
  return runs;
}

const msText = (value: number) => `${value.toFixed(0)} ms`;
const range = (values: readonly number[], format: (v: number) => string) =>
  `${format(Math.min(...values))}–${format(Math.max(...values))}`;

function row(
  page: Page,
  runs: readonly Audit[],
  slowdown: string,
  target: Target | null,
  sub: string,
): Figure {
  const performance = median(runs.map((run) => run.performance));
  const tbt = median(runs.map((run) => run.tbt));
  const lcp = median(runs.map((run) => run.lcp));
  const met =
    target === null
      ? '—'
      : performance >= target.performance && (target.tbtMs === null || tbt <= target.tbtMs)
        ? 'yes'
        : 'no';
  const goal =
    target === null
      ? '—'
      : `≥ ${target.performance}${target.tbtMs === null ? '' : ` / ≤ ${target.tbtMs} ms`}`;
  const scores = runs.map((run) => run.performance).sort((a, b) => a - b);
  return {
    id: `${page.id}${sub}`,
    label: `Lighthouse ${page.name}, ${target === null ? 'uncalibrated' : `${target.name} (index ${target.index})`}: perf. / TBT`,
    app: `${performance} / ${msText(tbt)}`,
    baseline: '—',
    ratio: '',
    goal,
    met,
    note:
      `${slowdown}; performance ${scores.join(', ')}; TBT ${range(
        runs.map((run) => run.tbt),
        msText,
      )}; ` +
      `LCP ${(lcp / 1000).toFixed(1)} s; index in these audits ${range(
        runs.map((run) => run.benchmarkIndex),
        (v) => v.toFixed(0),
      )}; n=${runs.length}`,
  };
}

/**
 * 10, 11. Lighthouse (12.2.3, mobile, performance only) on the login page and on the catalogue
 * with a stored session, at the CPU slowdown that makes this host a mid-tier and a low-tier
 * phone. The uncalibrated audits (Lighthouse's fixed 4×) run first: the host's index is the
 * median of the benchmark indexes that Lighthouse measured in them, and each target's slowdown
 * is that index over the target's.
 */
export async function calibratedLighthouseFigures(
  appUrl: string,
  appOut: string,
): Promise<Figure[]> {
  finishWebExport(appOut);
  const fixed: Audit[][] = [];
  for (const page of PAGES) fixed.push(await rounds(() => audit(appUrl, page, `${page.name}-4x`)));
  const indexes = fixed.flat().map((run) => run.benchmarkIndex);
  const hostIndex = median(indexes);
  const host = `host index ${hostIndex.toFixed(0)} (${range(indexes, (v) => v.toFixed(0))}, n=${indexes.length})`;
  const figures: Figure[] = [];
  for (const [p, page] of PAGES.entries()) {
    for (const [t, target] of TARGETS.entries()) {
      const multiplier = hostIndex / target.index;
      const report = `${page.name}-${target.name}`;
      const runs = await rounds(() => audit(appUrl, page, report, multiplier));
      const slowdown = `${host} / ${target.index} = ${multiplier.toFixed(2)}× CPU`;
      figures.push(row(page, runs, slowdown, target, 'ab'[t]));
    }
    figures.push(
      row(page, fixed[p], `${host}; Lighthouse's fixed ${FIXED_SLOWDOWN}× CPU`, null, 'c'),
    );
  }
  return figures;
}
