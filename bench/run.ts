// npm run bench (tsx bench/run.ts): builds the app, a baseline app and a bench harness for the
// web, and the app and the baseline for Android, starts the demo backend on a bench catalogue,
// measures each figure of the app against a baseline measured in the same run, and prints them
// as one table (also kept in bench/out/).
//   --only=bundle,cold,catalogue,open,countdowns,http,backend,phone,lighthouse,calibrated,bytes,
//          hermes,sheet,traced                                              a subset
//   --reuse-exports                                         keep the builds of bench/out/
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { BenchServer } from './lib/benchServer';
import { createBenchDatabase } from './lib/benchDatabase';
import { launchChromium } from './lib/browser';
import { type Figure, notMeasured, table } from './lib/figure';
import { BASELINE_APP_DIR, HARNESS_APP_DIR, OUT_DIR, REPO_ROOT } from './lib/paths';
import { type ExportPlatform, exportBuild, exportDone } from './lib/webExport';
import { backendFigures } from './measures/backend';
import { bundleFigure } from './measures/bundle';
import { calibratedLighthouseFigures } from './measures/calibratedLighthouse';
import { coldStartFigure } from './measures/coldStart';
import { countdownFigures } from './measures/countdowns';
import { hermesVerificationFigures } from './measures/hermesVerification';
import { httpFigures } from './measures/http';
import { lighthouseFigures } from './measures/lighthouse';
import { longCatalogueFigures } from './measures/longCatalogue';
import { openProductFigures } from './measures/openProduct';
import { phonePayloadFigures } from './measures/phonePayload';
import { sessionBytesFigures } from './measures/sessionBytes';
import { sheetOpeningFigures } from './measures/sheetOpening';
import { tracedStartFigures } from './measures/tracedStart';

/**
 * The names that `--only` accepts, and the whole set when it is absent. The order here has no
 * effect: measurements run in the order of the `measure` calls in `main`. A new name also needs
 * such a call, and its builds added to `needs` if it uses any.
 */
const FIGURES = [
  'bundle',
  'cold',
  'catalogue',
  'open',
  'countdowns',
  'http',
  'backend',
  'phone',
  'lighthouse',
  'calibrated',
  'bytes',
  'hermes',
  'sheet',
  'traced',
] as const;
type FigureName = (typeof FIGURES)[number];

/**
 * Each build has an output directory of its own, so the web and Android exports of one project
 * don't overwrite each other and each can be reused separately. `satisfies` checks the entries yet
 * keeps their keys, from which `BuildName` is derived.
 */
const BUILDS = {
  app: { projectDir: REPO_ROOT, outDir: path.join(OUT_DIR, 'app'), platform: 'web' },
  baseline: {
    projectDir: BASELINE_APP_DIR,
    outDir: path.join(OUT_DIR, 'baseline'),
    platform: 'web',
  },
  harness: { projectDir: HARNESS_APP_DIR, outDir: path.join(OUT_DIR, 'harness'), platform: 'web' },
  appAndroid: {
    projectDir: REPO_ROOT,
    outDir: path.join(OUT_DIR, 'app-android'),
    platform: 'android',
  },
  baselineAndroid: {
    projectDir: BASELINE_APP_DIR,
    outDir: path.join(OUT_DIR, 'baseline-android'),
    platform: 'android',
  },
} satisfies Record<string, { projectDir: string; outDir: string; platform: ExportPlatform }>;
type BuildName = keyof typeof BUILDS;
/**
 * Used both to fill the database and by the measurements that page through the catalogue, so the
 * two can't disagree on its length.
 */
const CATALOGUE_SIZE = 1000;

/**
 * A misspelt name throws here, before any build has started. Names are not trimmed, so a space
 * after a comma makes a name unknown; repeated names collapse in the set.
 */
function options() {
  const args = process.argv.slice(2);
  const onlyArg = args.find((arg) => arg.startsWith('--only='));
  const only = onlyArg ? onlyArg.slice('--only='.length).split(',') : [...FIGURES];
  const unknown = only.filter((name) => !(FIGURES as readonly string[]).includes(name));
  if (unknown.length > 0) throw new Error(`unknown figure(s): ${unknown.join(', ')}`);
  return { only: new Set(only as FigureName[]), reuseExports: args.includes('--reuse-exports') };
}

function say(line: string) {
  process.stdout.write(`${line}\n`);
}

/**
 * Keeps the first line of the message, at most 160 characters, so that a long build log still fits
 * in a table cell.
 */
function reasonOf(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0].slice(0, 160);
}

/** The builds, one after the other (each takes every core); a failed one is remembered. */
async function buildAll(names: BuildName[], reuse: boolean): Promise<Map<BuildName, string>> {
  // Holds failures only: a name that is absent was built, reused or not asked for. Callers
  // therefore read absence as "nothing stands in the way".
  const failures = new Map<BuildName, string>();
  for (const name of names) {
    const { projectDir, outDir, platform } = BUILDS[name];
    // A reused export is taken as it lies in its directory, so source changes made since it was
    // built don't show in the figures.
    if (reuse && exportDone(outDir, platform)) continue;
    const started = Date.now();
    say(`Building the ${name} for ${platform}…`);
    try {
      await exportBuild(projectDir, outDir, platform);
      say(`  done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    } catch (error) {
      // The loop goes on after a failure, so figures that rest on the other builds can still be
      // measured.
      failures.set(name, reasonOf(error));
      say(`  failed: ${reasonOf(error)}`);
    }
  }
  return failures;
}

async function main() {
  const { only, reuseExports } = options();
  const wants = (name: FigureName) => only.has(name);
  // Collects each build once. With `--only=bundle,open` the first condition adds app and baseline,
  // and the second finds the app already there; the `includes` test depends on that order. The
  // `backend` and `hermes` figures ask for no build.
  const needs: BuildName[] = [];
  if (wants('bundle') || wants('cold') || wants('catalogue') || wants('lighthouse'))
    needs.push('app', 'baseline');
  if (
    (wants('open') || wants('calibrated') || wants('bytes') || wants('sheet') || wants('traced')) &&
    !needs.includes('app')
  ) {
    needs.push('app');
  }
  if (wants('countdowns') || wants('http')) needs.push('harness');
  if (wants('phone')) needs.push('appAndroid', 'baselineAndroid');
  const buildFailures = await buildAll(needs, reuseExports);
  const built = (name: BuildName) => !buildFailures.has(name);
  // Gives an empty string when every named build is usable, which is what `measure` takes as "not
  // blocked". Otherwise it joins one reason per failed build with semicolons.
  const whyNotBuilt = (...names: BuildName[]) =>
    names
      .filter((name) => !built(name))
      .map((name) => `${name} build failed: ${buildFailures.get(name)}`)
      .join('; ');

  // Holds this run's databases and is deleted at the end; its random name also makes the admin
  // token differ from run to run. Pictures and server logs go to `OUT_DIR` instead and outlast the
  // run.
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-bench-'));
  const picturesDir = path.join(OUT_DIR, 'pictures');
  const servers: BenchServer[] = [];
  const serve = async (name: BuildName, databaseFile: string) => {
    const server = new BenchServer({
      databaseFile,
      picturesDir,
      webDir: BUILDS[name].outDir,
      adminToken: `bench-admin-${path.basename(work)}`,
      logFile: path.join(OUT_DIR, `server-${name}.log`),
    });
    // Registered before it starts, so the `finally` block also stops a server whose start failed,
    // or one still starting when another failed.
    servers.push(server);
    await server.start();
    return server;
  };
  const figures: Figure[] = [];
  let browser: Browser | undefined;

  /** Runs one figure's measurement; a failure becomes "n/a" rows with the reason. */
  const measure = async (
    name: FigureName,
    fallback: { id: string; label: string; goal: string }[],
    run: () => Promise<Figure[]>,
    blockedBy = '',
  ) => {
    if (!wants(name)) return;
    // A blocked figure still gets its rows, with the failed build as the reason, and `run` is not
    // called. A figure that wasn't asked for has already returned and leaves no row.
    if (blockedBy !== '') {
      fallback.forEach((f) => figures.push(notMeasured(f.id, f.label, f.goal, blockedBy)));
      return;
    }
    say(`Measuring ${name}…`);
    const started = Date.now();
    try {
      // Rows are added only once the whole measurement has resolved. One that fails halfway leaves
      // just its fallback rows, never a mix of both.
      figures.push(...(await run()));
    } catch (error) {
      fallback.forEach((f) => figures.push(notMeasured(f.id, f.label, f.goal, reasonOf(error))));
    }
    say(`  ${((Date.now() - started) / 1000).toFixed(0)} s`);
  };

  try {
    const benchDb = path.join(work, 'bench.db');
    // Filled before the servers start, since the app's server is given this file. `lastTitle`
    // comes from the same call and goes to the long-catalogue measurement.
    const { lastTitle } = await createBenchDatabase(benchDb, picturesDir, CATALOGUE_SIZE);
    // All three servers start whatever `--only` says, each with its own database file. A failure
    // here is outside `measure`, so it ends the run without a table.
    const [appServer, baselineServer, harnessServer] = await Promise.all([
      serve('app', benchDb),
      serve('baseline', path.join(work, 'baseline.db')),
      serve('harness', path.join(work, 'harness.db')),
    ]);
    // Lists the figures whose `run` calls `openBrowser`. One left out would get "n/a" rows saying
    // "no browser" when measured alone. The cast keeps the compiler from noticing a misspelt name,
    // which would simply never match.
    if (
      ['cold', 'catalogue', 'open', 'countdowns', 'http', 'sheet', 'traced'].some((name) =>
        wants(name as FigureName),
      )
    ) {
      browser = await launchChromium();
    }
    // Called inside the `run` callbacks, so its error is caught by `measure` and costs one figure,
    // not the run.
    const openBrowser = () => {
      if (!browser) throw new Error('no browser');
      return browser;
    };

    // Each measurement is awaited before the next begins, so that they don't compete for the
    // processor and distort one another's times.
    await measure(
      'bundle',
      [{ id: '1', label: 'Bundle: gzip JS of the web build', goal: '≤ 1.2×' }],
      async () => [bundleFigure(BUILDS.app.outDir, BUILDS.baseline.outDir)],
      whyNotBuilt('app', 'baseline'),
    );
    await measure(
      'cold',
      [{ id: '2', label: 'Cold start: navigation → first card painted', goal: '≤ 1.25×' }],
      async () => [await coldStartFigure(openBrowser(), appServer.url, baselineServer.url)],
      whyNotBuilt('app', 'baseline'),
    );
    // The fallback rows repeat the ids of the measured ones, so a failed run still shows one row
    // per expected figure. Keep both in step when a measurement gains or loses a row.
    await measure(
      'catalogue',
      [
        { id: '3a', label: 'Long catalogue: frames over 16.7 ms', goal: '< 5 %' },
        { id: '3b', label: 'Long catalogue: JS heap end / first page', goal: '< 2×' },
        { id: '3c', label: 'Long catalogue: most cards mounted', goal: 'bounded' },
      ],
      () =>
        longCatalogueFigures(
          openBrowser(),
          appServer.url,
          baselineServer.url,
          CATALOGUE_SIZE,
          lastTitle,
        ),
      whyNotBuilt('app', 'baseline'),
    );
    await measure(
      'open',
      [
        { id: '3d', label: 'Open a product after 2 pages: page requests', goal: '0' },
        { id: '3e', label: 'Open a product after 2 pages: cards mounted', goal: 'no more' },
      ],
      () => openProductFigures(openBrowser(), appServer.url, CATALOGUE_SIZE),
      whyNotBuilt('app'),
    );
    await measure(
      'countdowns',
      [
        { id: '4a', label: 'Countdowns: renders per tick (100 on screen)', goal: '100, list 0' },
        { id: '4b', label: 'Countdowns: scripting per tick', goal: '≤ 1.2×' },
      ],
      () => countdownFigures(openBrowser(), harnessServer.url),
      whyNotBuilt('harness'),
    );
    await measure(
      'http',
      [
        { id: '5a', label: 'HTTP: client + GET per call, vs floor', goal: '≤ 1.1×' },
        { id: '5b', label: 'HTTP: client + GET per call, vs bare GET', goal: '—' },
      ],
      () => httpFigures(openBrowser(), harnessServer.url),
      whyNotBuilt('harness'),
    );
    // No build is named as a condition, so this runs even when the app's export failed.
    await measure(
      'backend',
      [
        { id: '6a', label: 'Backend: catalogue page req/s (50 conn.)', goal: '≥ 0.7×' },
        { id: '6b', label: 'Backend: catalogue page p99', goal: '≤ 2×' },
      ],
      () => backendFigures(appServer.url),
    );
    // Works from the two export directories alone and uses neither a server nor the shared
    // browser.
    await measure(
      'phone',
      [
        { id: '7a', label: 'Android export: Hermes bundle', goal: '≤ 1.2×' },
        { id: '7b', label: 'Android export: assets', goal: 'only what the app shows' },
      ],
      async () => phonePayloadFigures(BUILDS.appAndroid.outDir, BUILDS.baselineAndroid.outDir),
      whyNotBuilt('appAndroid', 'baselineAndroid'),
    );
    await measure(
      'lighthouse',
      ['8a', '8b', '9a', '9b'].map((id) => ({ id, label: `Lighthouse ${id}`, goal: '' })),
      () => lighthouseFigures(appServer.url, BUILDS.app.outDir, baselineServer.url),
      whyNotBuilt('app', 'baseline'),
    );
    await measure(
      'calibrated',
      ['10a', '10b', '10c', '11a', '11b', '11c'].map((id) => ({
        id,
        label: `Lighthouse calibrated ${id}`,
        goal: '',
      })),
      () => calibratedLighthouseFigures(appServer.url, BUILDS.app.outDir),
      whyNotBuilt('app'),
    );
    // Starts its own browser on a profile kept on disk, because the second session must find the
    // caches of the first; hence its absence from the list for the shared browser. It also runs
    // `finishWebExport` on the app's export directory, which the later web figures use too.
    await measure(
      'bytes',
      [
        { id: '12a', label: 'Bytes over the wire: first session', goal: '≤ 500 kB' },
        { id: '12b', label: 'Bytes over the wire: second session', goal: '≤ 10 % of the first' },
      ],
      () => sessionBytesFigures(appServer.url, BUILDS.app.outDir),
      whyNotBuilt('app'),
    );
    // Passed directly, as it needs no server, browser or export from here.
    await measure(
      'hermes',
      [
        { id: '13a', label: 'Hermes VM: draw verification vs SHA-256 loop', goal: '—' },
        { id: '13b', label: 'Hermes VM: one verifyDraw call, first / later', goal: '—' },
        {
          id: '13c',
          label: "Hermes VM: longest slice of the sheet's check, first / later",
          goal: '≤ 100 ms',
        },
      ],
      hermesVerificationFigures,
    );
    // Rows are collected in call order, so 15 precedes 14a and 14b in `results.json`.
    await measure(
      'sheet',
      [{ id: '15', label: "Play sheet's first opening, mid-tier", goal: '≤ 300 ms' }],
      () => sheetOpeningFigures(openBrowser(), appServer.url, BUILDS.app.outDir),
      whyNotBuilt('app'),
    );
    await measure(
      'traced',
      ['14a', '14b'].map((id) => ({
        id,
        label: `Traced low-tier start ${id}`,
        goal: '≤ 200 ms / ≤ 100 ms',
      })),
      () => tracedStartFigures(openBrowser(), appServer.url, BUILDS.app.outDir),
      whyNotBuilt('app'),
    );
  } finally {
    // Stays undefined when no chosen figure needed the shared browser, or when the set-up failed
    // before the launch.
    await browser?.close();
    // The servers stop before the directory is removed, because their database files lie in it.
    await Promise.all(servers.map((server) => server.stop()));
    fs.rmSync(work, { recursive: true, force: true });
  }

  // Reached only when the set-up succeeded. Failed builds and measurements don't prevent it, as
  // they are already rows of their own.
  const printed = table(figures);
  const load = os
    .loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');
  // The first 16 characters of the ISO form end at the minutes, and that form is in UTC, as the
  // heading says.
  const date = new Date().toISOString().slice(0, 16).replace('T', ' ');
  const heading = `Tavilo bench, ${date} UTC, ${os.availableParallelism()} cores (nproc), load average ${load} at the end`;
  say(`\n${heading}\n\n${printed}`);
  fs.mkdirSync(OUT_DIR, { recursive: true });
  // Both files have fixed names, so each run replaces the results of the one before. The JSON
  // holds the rows alone, without the heading.
  fs.writeFileSync(path.join(OUT_DIR, 'results.md'), `${heading}\n\n${printed}\n`);
  fs.writeFileSync(path.join(OUT_DIR, 'results.json'), JSON.stringify(figures, null, 2));
}

// Exit code 1 means that the options, the set-up or the clean-up failed. A run with "n/a" rows
// still ends normally, so a script must look into the results to notice them.
main().catch((error: unknown) => {
  process.stderr.write(`bench failed: ${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
