// npx tsx bench/startupProfile.ts: a trace of a page's start-up in Debian's Chromium at the CPU
// slowdown that makes this host a low-tier phone, summarised into its top costs. Builds
// the app for the web with source maps into bench/out/app-profile/ (kept by --reuse-exports),
// serves it as `npm start` does, and writes the trace (bench/out/startup-trace.json) and the
// summary (bench/out/startup-profile.md).
//   --slowdown=7.2     this CPU slowdown, in place of host index / 264
//   --reuse-exports    keep the build of bench/out/app-profile/
//   --page=catalogue   the catalogue with a stored session (the demo account logged in first,
//                      the HTTP cache emptied), in place of the login page
//   --project=DIR      the app of another checkout (an older commit, to compare), built into
//                      bench/out/app-profile-<DIR's name>/ and finished by its own export script
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { LEAST_UPPER_BOUND, originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import type { Browser } from 'playwright-core';
import { finishWebExport } from '../scripts/webExportFinish.mjs';
import { seededServerIn } from './lib/benchDatabase';
import {
  benchContext,
  CARD_SELECTOR,
  forgetFetchedFiles,
  hostBenchmarkIndex,
  launchChromium,
  logInThroughUi,
} from './lib/browser';
import { OUT_DIR, REPO_ROOT } from './lib/paths';
import { exportBuild, exportDone } from './lib/webExport';
import { TARGETS } from './measures/calibratedLighthouse';

/**
 * This is undefined when no target carries that name; main checks it before building anything,
 * since its index is the divisor of the slowdown.
 */
const LOW_TIER = TARGETS.find((target) => target.name === 'low-tier');
/** After the login field shows, the trace goes on until the main thread has been idle this long. */
const QUIET_MS = 2000;
/**
 * Trace times are in microseconds, so uses of this limit multiply it by 1000.
 */
const LONG_TASK_MS = 50;
const TOP = 20;
/** The bundler's module system, in the source maps; and React's DOM renderer. */
const REQUIRE_FILE = '@expo/cli/build/metro-require/require.js';
/**
 * Matched as a prefix of the file that ownerOf returns, which starts with the package name once
 * node_modules/ is cut. The require file above is compared whole, in the same form.
 */
const REACT_DOM = 'react-dom/';
/**
 * summarise depends on these: the timeline categories carry the tasks, script and style events,
 * and the cpu_profiler one carries the Profile and ProfileChunk events that hold the samples.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
  'v8',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
];

/**
 * One entry of Chromium's trace. ts and dur are microseconds; ph is 'X' for a span with a duration
 * and 'M' for metadata such as a thread's name. The id ties a Profile event to its ProfileChunk
 * events.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      url?: string;
      functionName?: string;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
      startTime?: number;
    };
  };
}

/**
 * One call site in the sampled call tree. Following parent up to the node that has none gives the
 * whole stack; lineNumber and columnNumber count from zero.
 */
interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

function say(line: string) {
  process.stdout.write(`${line}\n`);
}

/**
 * Reads the flags by prefix and throws on a bad slowdown or page, before any build starts. Flags
 * it does not know are ignored.
 */
function options() {
  const args = process.argv.slice(2);
  const slowdownArg = args.find((arg) => arg.startsWith('--slowdown='));
  const slowdown = slowdownArg ? Number(slowdownArg.slice('--slowdown='.length)) : null;
  // Written as a negated comparison so that NaN is rejected too: "--slowdown=abc" gives NaN and
  // "--slowdown=" gives 0, and both throw.
  if (slowdown !== null && !(slowdown >= 1)) throw new Error(`bad ${slowdownArg}`);
  const pageArg = args.find((arg) => arg.startsWith('--page='));
  const pageName = pageArg ? pageArg.slice('--page='.length) : 'login';
  if (pageName !== 'login' && pageName !== 'catalogue') throw new Error(`bad ${pageArg}`);
  const page: 'login' | 'catalogue' = pageName;
  const projectArg = args.find((arg) => arg.startsWith('--project='));
  const project = projectArg ? path.resolve(projectArg.slice('--project='.length)) : REPO_ROOT;
  return { slowdown, reuseExports: args.includes('--reuse-exports'), page, project };
}

/**
 * The page loaded once at `slowdown`, traced from the navigation to a quiet main thread: the
 * login page, or the catalogue after a login in the same context and an emptied HTTP cache.
 */
async function tracePage(
  browser: Browser,
  url: string,
  slowdown: number,
  which: 'login' | 'catalogue',
): Promise<Buffer> {
  const context = await benchContext(browser);
  try {
    // Logging in comes before the throttling and the tracing, so none of its work is in the trace;
    // using the same context is what carries the session over to the new page.
    if (which === 'catalogue') await logInThroughUi(context, url);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The login has already fetched files from this server. Without this step the traced load
    // could take them from the cache and would not resemble a first load.
    if (which === 'catalogue') await forgetFetchedFiles(cdp, url);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    // Tracing has to start before goto, or the navigationStart event that the summary counts from
    // would be missed.
    await browser.startTracing(page, { categories: CATEGORIES });
    await page.goto(url);
    // The selector is the sign that the page is usable. The long timeout leaves room for the
    // slowed CPU.
    await (
      which === 'login' ? page.getByTestId('login-phone') : page.locator(CARD_SELECTOR).first()
    ).waitFor({ timeout: 120_000 });
    await page.waitForLoadState('networkidle');
    // A fixed wait stretched by the slowdown, so that late work still falls inside the trace: at
    // 7.2 it lasts 14.4 seconds.
    await sleep(QUIET_MS * slowdown);
    return await browser.stopTracing();
  } finally {
    await context.close();
  }
}

/** Events of one thread nested by time; each X event's self time is its time minus its children's. */
function selfTimes(events: readonly TraceEvent[]): Map<TraceEvent, number> {
  // Parents must come before their children for the stack below to work, so spans sort by start
  // and, at equal starts, the longer one goes first.
  const spans = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<TraceEvent, number>();
  const stack: TraceEvent[] = [];
  for (const span of spans) {
    // Spans that ended at or before this start can't contain it. What is left on top of the stack
    // is the direct parent.
    while (stack.length > 0) {
      const top = stack[stack.length - 1];
      if (span.ts >= top.ts + (top.dur ?? 0)) stack.pop();
      else break;
    }
    const parent = stack[stack.length - 1];
    // Only the direct parent loses the child's time. A span of 100 with children of 30 and 10
    // keeps 60; a grandchild of 5 is taken from its own parent and leaves the 60 alone.
    if (parent) self.set(parent, (self.get(parent) ?? 0) - (span.dur ?? 0));
    self.set(span, (self.get(span) ?? 0) + (span.dur ?? 0));
    stack.push(span);
  }
  return self;
}

/**
 * Adds to a running total; a key seen for the first time starts from zero.
 */
function add(map: Map<string, number>, key: string, value: number) {
  map.set(key, (map.get(key) ?? 0) + value);
}

/**
 * Takes microseconds and rounds to whole milliseconds, so a small non-zero time can print as "0
 * ms".
 */
const msText = (us: number) => `${(us / 1000).toFixed(0)} ms`;

/**
 * Sorts a copy of the entries, largest first, and leaves the map as it was. Equal values keep the
 * order in which they were inserted.
 */
function top(map: Map<string, number>, count = TOP): [string, number][] {
  return [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
}

/**
 * Builds a Markdown table; with no rows, the header and its separator line remain.
 */
function tableOf(head: string[], rows: string[][]): string {
  const line = (row: string[]) => `| ${row.join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...rows.map(line)].join('\n');
}

/** The bundle's file name from its URL ("index-<hash>.js"), or the URL when it is not one. */
function scriptName(url: string | undefined): string {
  if (!url) return '(no script)';
  // Only the scheme and host are cut and the path stays, so the same bundle has the same name
  // whatever port the server used.
  return url.replace(/^https?:\/\/[^/]+\//, '/');
}

/** Maps a generated position of the export's bundles to its source, by the bundles' source maps. */
function sourceMapper(outDir: string) {
  // Parsed maps are kept per URL because parsing is costly and many frames share a bundle. A
  // missing map is stored as null, which is why has() is asked and not get().
  const maps = new Map<string, TraceMap | null>();
  const mapOf = (url: string) => {
    if (!maps.has(url)) {
      // The server serves outDir as its web root, so the URL's path is also the file's path below
      // outDir.
      const file = path.join(outDir, new URL(url).pathname);
      const mapFile = `${file}.map`;
      maps.set(url, fs.existsSync(mapFile) ? new TraceMap(fs.readFileSync(mapFile, 'utf8')) : null);
    }
    return maps.get(url) ?? null;
  };
  return (url: string, line: number, column: number): string | null => {
    // Native code and the engine's own frames have no http URL, so they have no source to look up.
    if (!/^https?:/.test(url)) return null;
    const map = mapOf(url);
    if (map === null) return null;
    // A module's factory starts in the bundler's wrapper, which maps to nothing: its first mapped
    // code after the start is the module's own.
    const needle = { line: line + 1, column };
    return (
      originalPositionFor(map, needle).source ??
      originalPositionFor(map, { ...needle, bias: LEAST_UPPER_BOUND }).source
    );
  };
}

/** "react-native-web", "@tanstack/query-core", "src/screens/Auth" …: what a source belongs to. */
function ownerOf(source: string): { owner: string; file: string } {
  // Reduces the different spellings of a source path to one relative to its project:
  // "/tmp/wt-old/src/App.tsx" becomes "src/App.tsx". The tests for "src/" in summarise rely on
  // this form.
  const clean = source
    .replace(/^(\.\.\/)+/, '')
    .replace(/^.*?\/wt-[^/]+\//, '')
    .replace(/^\//, '');
  const inModules = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(clean);
  if (inModules)
    return { owner: inModules[1], file: clean.slice(clean.lastIndexOf('node_modules/') + 13) };
  // App code is grouped by folder: "src/screens/Auth/Login.tsx" belongs to "src/screens/Auth". A
  // file at the root has no folder, so it is its own owner.
  const dir = path.posix.dirname(clean);
  return { owner: dir === '.' ? clean : dir, file: clean };
}

/**
 * Joins two views of the same main thread: the timeline's events, with exact durations, and the
 * CPU profile's samples, which tell whose code was running. All times are as measured under the
 * slowdown, not scaled back.
 */
function summarise(
  trace: Buffer,
  outDir: string,
  slowdown: number,
  hostIndex: string,
  which: string,
): string {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const mains = traceEvents.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  // A trace can hold several renderer processes, each with a main thread of this name. The one
  // with the most task time is taken as the page's.
  const busiest = mains
    .map((m) => ({
      pid: m.pid,
      tid: m.tid,
      busy: traceEvents
        .filter((e) => e.pid === m.pid && e.tid === m.tid && e.name === 'RunTask')
        .reduce((sum, e) => sum + (e.dur ?? 0), 0),
    }))
    .sort((a, b) => b.busy - a.busy)[0];
  if (!busiest) throw new Error('no renderer main thread in the trace');
  const main = traceEvents.filter((e) => e.pid === busiest.pid && e.tid === busiest.tid);
  // Start times in the report count from here. The fallback exists in any case, because main holds
  // at least the metadata event that named the thread.
  const navigation = main.find((e) => e.name === 'navigationStart')?.ts ?? main[0].ts;
  const since = (ts: number) => `${((ts - navigation) / 1000).toFixed(0)} ms`;
  const self = selfTimes(main);

  // Self times are summed, not durations, so nested events aren't counted twice.
  const byKind = new Map<string, number>();
  for (const [event, us] of self) add(byKind, event.name, us);
  const evaluation = new Map<string, number>();
  for (const e of main) {
    if (e.name === 'EvaluateScript' || e.name === 'v8.evaluateModule') {
      add(evaluation, scriptName(e.args?.data?.url), e.dur ?? 0);
    }
  }
  const styles = main.filter((e) => e.name === 'UpdateLayoutTree');
  const tasks = main.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > LONG_TASK_MS * 1000);
  // Only the part of each task above the limit blocks: tasks of 80 and 250 ms give 30 + 200 = 230
  // ms.
  const blocking = tasks.reduce((sum, e) => sum + (e.dur ?? 0) - LONG_TASK_MS * 1000, 0);
  // Names the three largest costs among the events that start inside a task. The task's own self
  // time is left out, and script events are split by URL so that each bundle shows up separately.
  const within = (task: TraceEvent) => {
    const inside = new Map<string, number>();
    for (const [event, us] of self) {
      if (event !== task && event.ts >= task.ts && event.ts < task.ts + (task.dur ?? 0)) {
        const url = event.args?.data?.url;
        add(
          inside,
          url && event.name !== 'ParseHTML' ? `${event.name} ${scriptName(url)}` : event.name,
          us,
        );
      }
    }
    return top(inside, 3)
      .map(([name, us]) => `${name} ${msText(us)}`)
      .join('; ');
  };

  // The sampled CPU profile of the main thread: self time per source (package or app folder).
  const mapSource = sourceMapper(outDir);
  // The renderer's profiles (its workers have their own): the main thread's has the most samples.
  const chunks = new Map<string, TraceEvent[]>();
  for (const e of traceEvents) {
    if (e.name !== 'ProfileChunk' || e.pid !== busiest.pid || e.id === undefined) continue;
    // A profile arrives in many chunks that share an id; they stay in trace order, which the
    // running clock below needs.
    chunks.set(e.id, [...(chunks.get(e.id) ?? []), e]);
  }
  const sampleCount = (events: TraceEvent[]) =>
    events.reduce((sum, e) => sum + (e.args?.data?.cpuProfile?.samples?.length ?? 0), 0);
  // Without any profile in the trace this is empty, and the sampled tables come out with no rows.
  const mainChunks = [...chunks.values()].sort((a, b) => sampleCount(b) - sampleCount(a))[0] ?? [];
  // A chunk brings only the nodes that are new, and its samples may refer to nodes of earlier
  // chunks, so the nodes of all chunks go into one map before any stack is walked.
  const nodes = new Map<number, ProfileNode>();
  const samples: { node: number; us: number; ts: number }[] = [];
  const profileId = mainChunks[0]?.id;
  let sampleTs =
    traceEvents.find((e) => e.name === 'Profile' && e.pid === busiest.pid && e.id === profileId)
      ?.args?.data?.startTime ?? 0;
  for (const e of mainChunks) {
    const data = e.args?.data;
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const deltas = data?.timeDeltas ?? [];
    (data?.cpuProfile?.samples ?? []).forEach((node, i) => {
      // Each delta is the time since the previous sample, so summing them from the profile's start
      // gives the sample's time on the clock of the trace events. From 1000, deltas of 200 and 150
      // put samples at 1200 and 1350, weighing 200 and 150.
      sampleTs += deltas[i] ?? 0;
      samples.push({ node, us: deltas[i] ?? 0, ts: sampleTs });
    });
  }
  const ownerSelf = new Map<string, number>();
  const fileSelf = new Map<string, number>();
  // This map and the next hold inclusive time: one sample counts for every file or package on its
  // stack, so their rows overlap and add up to more than the sampled total.
  const appOnStack = new Map<string, number>();
  const ownerOnStack = new Map<string, number>();
  const phases = new Map<string, number>();
  // Per long task: the innermost app module on each sample's stack, else the package running.
  const inTask = tasks.map(() => new Map<string, number>());
  const evaluated = new Map<string, number>();
  // Many samples share nodes, so each node is mapped once. A null entry means it was looked up and
  // has no known source.
  const placeOf = new Map<number, { owner: string; file: string } | null>();
  const place = (id: number) => {
    if (!placeOf.has(id)) {
      const frame = nodes.get(id)?.callFrame;
      const source = frame ? mapSource(frame.url, frame.lineNumber, frame.columnNumber) : null;
      placeOf.set(id, source === null ? null : ownerOf(source));
    }
    return placeOf.get(id) ?? null;
  };
  let sampled = 0;
  for (const sample of samples) {
    const frame = nodes.get(sample.node)?.callFrame;
    // Idle samples are dropped only here, after their deltas have moved the clock, so later
    // samples keep their right times.
    if (!frame || frame.functionName === '(idle)') continue;
    sampled += sample.us;
    const at = place(sample.node);
    // Falls back from the mapped owner to the script's path, and then, for engine frames without a
    // URL, to the function's name.
    const name =
      at?.owner ?? (frame.url ? scriptName(frame.url) : frame.functionName || '(anonymous)');
    add(ownerSelf, name, sample.us);
    if (at) add(fileSelf, at.file, sample.us);
    const stack: number[] = [];
    // Runs from the executing frame outwards to the root, so index 0 is the innermost frame and a
    // smaller index is nearer the running code. The searches below depend on that order.
    for (let id: number | undefined = sample.node; id !== undefined; id = nodes.get(id)?.parent) {
      stack.push(id);
    }
    const files = stack.map((id) => place(id)?.file);
    // The set makes a file count once per sample even when it is on the stack several times, as in
    // recursion.
    new Set(files.filter((file) => file?.startsWith('src/'))).forEach(
      (file) => file && add(appOnStack, file, sample.us),
    );
    // Samples outside the long tasks find no task and are left out of that table only.
    const task = tasks.findIndex((t) => sample.ts >= t.ts && sample.ts < t.ts + (t.dur ?? 0));
    if (task !== -1)
      add(inTask[task], files.find((file) => file?.startsWith('src/')) ?? name, sample.us);
    // Packages only; app folders are skipped because the table of app modules already covers them.
    new Set(stack.map((id) => place(id)?.owner)).forEach(
      (owner) => owner && !owner.startsWith('src') && add(ownerOnStack, owner, sample.us),
    );
    // The innermost module factory (a frame that the bundler's require called) or React's work,
    // whichever is nearer the running code, says what this sample was part of.
    const factory = files.findIndex(
      (file, i) => file !== REQUIRE_FILE && i + 1 < files.length && files[i + 1] === REQUIRE_FILE,
    );
    const react = files.findIndex((file) => file?.startsWith(REACT_DOM));
    // Tested first, since time spent in the require function itself belongs to no module.
    if (files[0] === REQUIRE_FILE) {
      // Each sample goes to exactly one phase, so the phases add up to the sampled total.
      add(phases, "the bundler's require (lookups of required modules)", sample.us);
    } else if (factory !== -1 && (react === -1 || factory < react)) {
      add(phases, "module evaluation (a module's top-level code)", sample.us);
      // Time goes to the nearest module only. If b requires a, and a's top-level code is running,
      // the stack reads a, require, b, require: the factory is at index 0 and a is charged, not b.
      add(
        evaluated,
        files[factory] ?? scriptName(nodes.get(stack[factory])?.callFrame.url),
        sample.us,
      );
    } else if (react !== -1) {
      add(phases, 'React render and commit (react-dom and the components it calls)', sample.us);
    } else {
      add(phases, "other (timers, events, the engine's own work)", sample.us);
    }
  }

  return [
    `${which === 'login' ? 'Login page' : 'Catalogue (stored session)'} start-up at ${slowdown.toFixed(2)}× CPU (${hostIndex}), Chromium ${os.availableParallelism()} cores, load average ${os
      .loadavg()
      .map((v) => v.toFixed(1))
      .join(' ')}; network not throttled (loopback).`,
    '',
    `Main thread busy ${msText(busiest.busy)} in tasks; ${tasks.length} long tasks (> ${LONG_TASK_MS} ms), blocking time ${msText(blocking)}; style recalculations ${styles.length}, ${msText(styles.reduce((s, e) => s + (e.dur ?? 0), 0))}.`,
    '',
    '### Long tasks',
    tableOf(
      ['start', 'length', 'what is in it (self time)'],
      tasks.map((task) => [since(task.ts), msText(task.dur ?? 0), within(task)]),
    ),
    '',
    '### Long tasks by the code in them (sampled: the innermost app module on the stack, else the package)',
    tableOf(
      ['start', 'length', 'code'],
      tasks.map((task, i) => [
        since(task.ts),
        msText(task.dur ?? 0),
        top(inTask[i], 6)
          .map(([name, us]) => `${name} ${msText(us)}`)
          .join('; '),
      ]),
    ),
    '',
    '### Main thread self time by kind',
    tableOf(
      ['event', 'self time'],
      top(byKind).map(([name, us]) => [name, msText(us)]),
    ),
    '',
    "### Script evaluation by bundle (each bundle's top level; modules required on first use run later, inside the tasks' function calls)",
    tableOf(
      ['script', 'time'],
      top(evaluation).map(([name, us]) => [name, msText(us)]),
    ),
    '',
    `### JavaScript self time by package or app folder (sampled, ${msText(sampled)} in all)`,
    tableOf(
      ['owner', 'self time'],
      top(ownerSelf).map(([name, us]) => [name, msText(us)]),
    ),
    '',
    '### JavaScript self time by source file',
    tableOf(
      ['file', 'self time'],
      top(fileSelf).map(([name, us]) => [name, msText(us)]),
    ),
    '',
    '### JavaScript time by phase (sampled)',
    tableOf(
      ['phase', 'time'],
      top(phases).map(([name, us]) => [name, msText(us)]),
    ),
    '',
    '### Module evaluation by module (its top-level code, without the modules it requires)',
    tableOf(
      ['module', 'time'],
      top(evaluated).map(([name, us]) => [name, msText(us)]),
    ),
    '',
    '### App modules on the stack (time with the module anywhere in the calls)',
    tableOf(
      ['file', 'time'],
      top(appOnStack, 40).map(([name, us]) => [name, msText(us)]),
    ),
    '',
    '### Packages on the stack (time with the package anywhere in the calls)',
    tableOf(
      ['package', 'time'],
      top(ownerOnStack, 40).map(([name, us]) => [name, msText(us)]),
    ),
  ].join('\n');
}

async function main() {
  const { slowdown: asked, reuseExports, page, project } = options();
  if (!LOW_TIER) throw new Error('no low-tier target');
  const appOut = path.join(
    OUT_DIR,
    project === REPO_ROOT ? 'app-profile' : `app-profile-${path.basename(project)}`,
  );
  if (!(reuseExports && exportDone(appOut, 'web'))) {
    say(`Building ${project} for web with source maps…`);
    await exportBuild(project, appOut, 'web', { sourceMaps: true });
  }
  const finish = (await import(path.join(project, 'scripts', 'webExportFinish.mjs'))) as {
    finishWebExport: typeof finishWebExport;
  };
  finish.finishWebExport(appOut);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-profile-'));
  const server = await seededServerIn(work, appOut, 'profile');
  const browser = await launchChromium();
  try {
    await server.start();
    const index = asked === null ? await hostBenchmarkIndex(browser) : null;
    const slowdown = asked ?? (index ?? 0) / LOW_TIER.index;
    const hostIndex =
      index === null
        ? 'slowdown given'
        : `host index ${index.toFixed(0)} / low-tier ${LOW_TIER.index}`;
    say(`Tracing the ${page} page at ${slowdown.toFixed(2)}× CPU…`);
    const trace = await tracePage(browser, server.url, slowdown, page);
    const suffix = `${page === 'login' ? '' : `-${page}`}${project === REPO_ROOT ? '' : `-${path.basename(project)}`}`;
    fs.writeFileSync(path.join(OUT_DIR, `startup-trace${suffix}.json`), trace);
    const summary = summarise(trace, appOut, slowdown, hostIndex, page);
    fs.writeFileSync(path.join(OUT_DIR, `startup-profile${suffix}.md`), `${summary}\n`);
    say(`\n${summary}`);
  } finally {
    await browser.close();
    await server.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

// Any failure ends up here, after main's own clean-up, and gives exit code 1 so that a calling
// script can tell.
main().catch((error: unknown) => {
  process.stderr.write(`profile failed: ${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
