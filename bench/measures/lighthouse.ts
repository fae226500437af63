import { finishWebExport } from '../../scripts/webExportFinish.mjs';
import { type Figure } from '../lib/figure';
import { lighthouseAudit } from '../lib/lighthouseAudit';
import { median } from '../lib/stats';

/** Runs of each audit; the table shows each figure's median. */
const ROUNDS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
/** The "good" thresholds of Core Web Vitals, and the timings' audit ids. */
const TIMINGS = [
  { id: 'first-contentful-paint', name: 'FCP', goal: 1800 },
  { id: 'largest-contentful-paint', name: 'LCP', goal: 2500 },
  { id: 'total-blocking-time', name: 'TBT', goal: 200 },
  { id: 'speed-index', name: 'SI', goal: null },
] as const;
const SCORE_GOALS = { performance: 90, accessibility: 100, 'best-practices': 100, seo: 100 };

interface Audit {
  scores: Record<(typeof CATEGORIES)[number], number>;
  timings: Record<(typeof TIMINGS)[number]['id'], number>;
  cls: number;
}

/** One Lighthouse 12 audit with its mobile defaults (simulated slow 4G, 4× CPU slowdown). */
async function audit(url: string, withSession: boolean, report: string): Promise<Audit> {
  const { categories, audits } = await lighthouseAudit(url, {
    withSession,
    report,
    categories: CATEGORIES,
  });
  const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
  const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
  return {
    scores: Object.fromEntries(CATEGORIES.map((id) => [id, score(id)])) as Audit['scores'],
    timings: Object.fromEntries(TIMINGS.map((t) => [t.id, value(t.id)])) as Audit['timings'],
    cls: value('cumulative-layout-shift'),
  };
}

/** The runs of one page; the last run's report stays in bench/out/lighthouse-<name>.json. */
async function audits(url: string, withSession: boolean, name: string): Promise<Audit[]> {
  const runs: Audit[] = [];
  for (let round = 0; round < ROUNDS; round += 1) runs.push(await audit(url, withSession, name));
  return runs;
}

const seconds = (value: number) => `${(value / 1000).toFixed(1)} s`;
const timing = (id: string, value: number) =>
  id === 'total-blocking-time' ? `${value.toFixed(0)} ms` : seconds(value);

function medianAudit(runs: readonly Audit[]): Audit {
  return {
    scores: Object.fromEntries(
      CATEGORIES.map((id) => [id, median(runs.map((run) => run.scores[id]))]),
    ) as Audit['scores'],
    timings: Object.fromEntries(
      TIMINGS.map((t) => [t.id, median(runs.map((run) => run.timings[t.id]))]),
    ) as Audit['timings'],
    cls: median(runs.map((run) => run.cls)),
  };
}

function pageFigures(id: string, page: string, app: Audit[], baseline: Audit): Figure[] {
  const m = medianAudit(app);
  const scores = (a: Audit) => CATEGORIES.map((c) => a.scores[c]).join(' / ');
  const scoresMet = CATEGORIES.every((c) => m.scores[c] >= SCORE_GOALS[c]);
  const timings = (a: Audit) => TIMINGS.map((t) => timing(t.id, a.timings[t.id])).join(' / ');
  const timingsMet = TIMINGS.every((t) => t.goal === null || m.timings[t.id] <= t.goal);
  const performance = app.map((run) => run.scores.performance).sort((a, b) => a - b);
  return [
    {
      id: `${id}a`,
      label: `Lighthouse ${page}: perf. / a11y / best pr. / SEO`,
      app: scores(m),
      baseline: scores(baseline),
      ratio: '',
      goal: '≥ 90 / 100 / 100 / 100',
      met: scoresMet ? 'yes' : 'no',
      note: `mobile, simulated slow 4G; performance ${performance.join(', ')}, n=${app.length}`,
    },
    {
      id: `${id}b`,
      label: `Lighthouse ${page}: FCP / LCP / TBT / SI`,
      app: timings(m),
      baseline: timings(baseline),
      ratio: '',
      goal: '≤ 1.8 s / 2.5 s / 200 ms / —',
      met: timingsMet ? 'yes' : 'no',
      note: `CLS ${m.cls.toFixed(3)} vs ${baseline.cls.toFixed(3)}; medians of ${app.length}`,
    },
  ];
}

/**
 * 7, 8. Lighthouse (12.2.3, mobile defaults) on the login page and on the catalogue with a
 * stored session, against the same audit of the baseline app's only page. The app's export is
 * finished as `npm start` serves it (hashed page files, brotli copies); the baseline's is the
 * bundler's output, which the server gzips as it sends it.
 */
export async function lighthouseFigures(
  appUrl: string,
  appOut: string,
  baselineUrl: string,
): Promise<Figure[]> {
  await finishWebExport(appOut);
  const baseline = medianAudit(await audits(baselineUrl, false, 'baseline'));
  const login = await audits(appUrl, false, 'login');
  const catalogue = await audits(appUrl, true, 'catalogue');
  return [
    ...pageFigures('8', 'login', login, baseline),
    ...pageFigures('9', 'catalogue', catalogue, baseline),
  ];
}
