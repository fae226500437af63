// npx tsx bench/moduleOrder.ts DIR: the modules that a web export (built with source maps, e.g.
// bench/out/app-profile/ of bench/startupProfile.ts) evaluates until the login field shows, in
// their order, each with the time of its own factory and of the modules it required, at the
// low-tier CPU slowdown (or --slowdown=N). A copy of the export has its bundler runtime wrapped
// to time every module factory; the copy is served as `npm start` does.
//   --all    every module, not only those of 3 ms and more
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parse } from '@babel/parser';
import { originalPositionFor, LEAST_UPPER_BOUND, TraceMap } from '@jridgewell/trace-mapping';
import { finishWebExport } from '../scripts/webExportFinish.mjs';
import { seededServerIn } from './lib/benchDatabase';
import { benchContext, hostBenchmarkIndex, launchChromium } from './lib/browser';
import { TARGETS } from './measures/calibratedLighthouse';

/**
 * Path below an export's root where its web bundles lie. The stripping of compressed copies, the
 * search for the runtime and the source look-up all read this one directory.
 */
const BUNDLES = '_expo/static/js/web';
/** Wraps each factory that the runtime defines: its start, end and depth go to `__moduleTimes`. */
const PROBE = `globalThis.__moduleTimes=[];globalThis.__moduleDepth=0;globalThis.__timeFactory=(f,id)=>function(...args){const row=[id,performance.now(),0,globalThis.__moduleDepth++];globalThis.__moduleTimes.push(row);try{return f.apply(this,args)}finally{globalThis.__moduleDepth--;row[2]=performance.now()}};\n`;
/**
 * Text searched for in the minified runtime, at the point where it stores a module's factory. The
 * replacement written in main also relies on the runtime's short names there: `e` for the factory
 * and `n` for the module id.
 */
const DEFINE = 'factory:e,';

function say(line: string) {
  process.stdout.write(`${line}\n`);
}

/** Module id → its source file, from each bundle's `__d(factory, id, deps)` calls. */
function moduleSources(dir: string): Map<number, string> {
  const sources = new Map<number, string>();
  for (const name of fs.readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const file = path.join(dir, name);
    // A bundle without a map is skipped, so its modules are printed under their bare ids.
    if (!fs.existsSync(`${file}.map`)) continue;
    const map = new TraceMap(fs.readFileSync(`${file}.map`, 'utf8'));
    const program = parse(fs.readFileSync(file, 'utf8'), { sourceType: 'script' }).program;
    for (const statement of program.body) {
      if (statement.type !== 'ExpressionStatement') continue;
      const call = statement.expression;
      if (call.type !== 'CallExpression' || call.callee.type !== 'Identifier') continue;
      if (call.callee.name !== '__d') continue;
      const [factory, id] = call.arguments;
      if (id?.type !== 'NumericLiteral' || !factory?.loc) continue;
      const { line, column } = factory.loc.start;
      // Looks 30 columns into the factory, because a look-up takes the nearest mapping at or
      // before the column, and at the very start that could still belong to the code in front of
      // it. If this finds no source, the second look-up takes the next mapping after that point on
      // the same line.
      const needle = { line, column: column + 30 };
      const source =
        originalPositionFor(map, needle).source ??
        originalPositionFor(map, { ...needle, bias: LEAST_UPPER_BOUND }).source;
      // Cuts up to the first `/node_modules/` only, so `/x/node_modules/a/node_modules/b/i.js`
      // becomes `a/node_modules/b/i.js` and a nested copy stays recognisable. With no source at
      // all, the bundle's own file name stands in.
      sources.set(
        id.value,
        (source ?? name).replace(/^.*?\/node_modules\//, '').replace(/^\//, ''),
      );
    }
  }
  return sources;
}

async function main() {
  const args = process.argv.slice(2);
  const from = args.find((arg) => !arg.startsWith('--'));
  if (!from) throw new Error('usage: bench/moduleOrder.ts DIR [--slowdown=N] [--all]');
  const slowdownArg = args.find((arg) => arg.startsWith('--slowdown='));
  const all = args.includes('--all');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-modules-'));
  const copy = path.join(work, 'app');
  fs.cpSync(path.resolve(from), copy, { recursive: true });
  // Compressed copies that came with the export would still hold the runtime without the probe, so
  // they go before the runtime is changed.
  for (const compressed of fs.readdirSync(path.join(copy, BUNDLES))) {
    if (/\.(br|gz)$/.test(compressed)) fs.rmSync(path.join(copy, BUNDLES, compressed));
  }
  const runtime = fs
    .readdirSync(path.join(copy, BUNDLES))
    .find((name) => /^__expo-metro-runtime-.*\.js$/.test(name));
  if (!runtime) throw new Error('no runtime in the export');
  const runtimeFile = path.join(copy, BUNDLES, runtime);
  const code = fs.readFileSync(runtimeFile, 'utf8');
  // Without this check a changed runtime would pass through `replace` untouched, and the run would
  // print an empty list instead of failing.
  if (!code.includes(DEFINE)) throw new Error("the runtime's define is not where it was");
  // The probe goes in front, because `__timeFactory` must exist before the runtime defines its
  // first module.
  fs.writeFileSync(
    runtimeFile,
    PROBE + code.replace(DEFINE, 'factory:globalThis.__timeFactory(e,n),'),
  );
  finishWebExport(copy);
  const sources = moduleSources(path.join(copy, BUNDLES));

  const server = await seededServerIn(work, copy, 'modules');
  const browser = await launchChromium();
  try {
    await server.start();
    const lowTier = TARGETS.find((target) => target.name === 'low-tier');
    // An explicit `--slowdown=4` is used as it is and skips the host benchmark. Otherwise the rate
    // is the host's index over the low-tier one: 2640 / 264 gives 10×. The literal 264 serves only
    // when no target is named `low-tier`.
    const slowdown = slowdownArg
      ? Number(slowdownArg.slice('--slowdown='.length))
      : (await hostBenchmarkIndex(browser)) / (lowTier?.index ?? 264);
    const context = await benchContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before the navigation, so that the modules evaluated at start-up already run slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(server.url);
    await page.getByTestId('login-phone').waitFor({ timeout: 120_000 });
    const shownAt = await page.evaluate(() => performance.now());
    // Factories run synchronously and this read is a task of its own, so no row is caught between
    // its start and its end.
    const rows = await page.evaluate(
      () =>
        (globalThis as unknown as { __moduleTimes: [number, number, number, number][] })
          .__moduleTimes,
    );
    say(
      `At ${slowdown.toFixed(2)}× CPU, load average ${os
        .loadavg()
        .map((v) => v.toFixed(1))
        .join(' ')}; login shown at ${shownAt.toFixed(0)} ms; ${rows.length} modules.`,
    );
    say('start ms | with required ms | own ms | depth | module');
    // Rows are stored in order of start, so what a module required follows it directly, up to the
    // first row that starts at or after its end. Only rows one level deeper are subtracted, since
    // their times already contain the levels below. For 0–10 ms at depth 0, 2–8 at depth 1 and 3–5
    // at depth 2, the own times are 4, 4 and 2.
    const own = rows.map(([, start, end, depth], i) => {
      let inner = 0;
      for (let j = i + 1; j < rows.length && rows[j][1] < end; j++) {
        if (rows[j][3] === depth + 1) inner += rows[j][2] - rows[j][1];
      }
      return end - start - inner;
    });
    rows.forEach(([id, start, end, depth], i) => {
      // The limit applies to the time with required modules, so whatever required a printed module
      // is printed too and the indentation keeps its parents. Hidden rows still counted in the own
      // times above.
      if (!all && end - start < 3) return;
      say(
        `${start.toFixed(0)} | ${(end - start).toFixed(1)} | ${own[i].toFixed(1)} | ${depth} | ${'  '.repeat(depth)}${sources.get(id) ?? id}`,
      );
    });
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`failed: ${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
