// Runs the browser flows of e2e/flows/ against the web export and the demo backend:
//   npx tsx e2e/run.ts            every flow
//   npx tsx e2e/run.ts shell      only the flows of files whose name contains "shell"
// A flow is an exported async function whose name ends in "Flow"; each gets a fresh stack (demo
// server with a fresh database, chromium with a phone page). Exits non-zero when a flow fails.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { ensureWebExport, startStack, type Stack } from './harness';

type Flow = (stack: Stack) => Promise<void>;

interface NamedFlow {
  title: string;
  run: Flow;
}

const FLOWS_DIR = path.join(__dirname, 'flows');
const OUT_DIR = path.join(__dirname, 'out');
/** A guard against a flow that hangs; each wait inside a flow has its own, shorter limit. */
const FLOW_LIMIT_MS = 5 * 60_000;

function isFlow(name: string, value: unknown): value is Flow {
  return name.endsWith('Flow') && typeof value === 'function';
}

async function loadFlows(filters: readonly string[]): Promise<NamedFlow[]> {
  const files = fs
    .readdirSync(FLOWS_DIR)
    .filter((file) => file.endsWith('.ts'))
    .filter((file) => filters.length === 0 || filters.some((filter) => file.includes(filter)))
    .sort();
  const flows: NamedFlow[] = [];
  for (const file of files) {
    const loaded = (await import(pathToFileURL(path.join(FLOWS_DIR, file)).href)) as Record<
      string,
      unknown
    >;
    // A CommonJS module comes back with its exports under "default" as well.
    const exports = { ...(loaded.default as Record<string, unknown> | undefined), ...loaded };
    const found = Object.entries(exports).filter(([name, value]) => isFlow(name, value));
    if (found.length === 0)
      throw new Error(`${file} exports no flow (an async function named …Flow)`);
    for (const [name, run] of found)
      flows.push({ title: `${path.basename(file, '.ts')} › ${name}`, run: run as Flow });
  }
  return flows;
}

function withLimit<T>(work: Promise<T>, title: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${title} did not finish`)), FLOW_LIMIT_MS);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** What helps to see why a flow failed: a picture of each open page and the last console lines. */
async function reportFailure(stack: Stack, title: string, error: unknown): Promise<void> {
  process.stdout.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const slug = title.replace(/[^a-z0-9]+/gi, '-');
  const pages = stack.browser.contexts().flatMap((context) => context.pages());
  for (const [index, page] of pages.entries()) {
    const file = path.join(OUT_DIR, `${slug}-${index}.png`);
    await page.screenshot({ path: file }).then(
      () =>
        process.stdout.write(
          `  screenshot: ${path.relative(process.cwd(), file)} (${page.url()})\n`,
        ),
      () => undefined,
    );
  }
  for (const entry of stack.console.slice(-20)) {
    process.stdout.write(`  console ${entry.type}: ${entry.text}\n`);
  }
}

async function runFlow(flow: NamedFlow): Promise<boolean> {
  let stack: Stack | undefined;
  let passed = false;
  try {
    stack = await startStack({ skipWebExport: true });
    await withLimit(flow.run(stack), flow.title);
    passed = true;
  } catch (error) {
    process.stdout.write(`FAIL ${flow.title}\n`);
    if (stack) await reportFailure(stack, flow.title, error);
    else process.stdout.write(`  the stack did not start: ${String(error)}\n`);
    passed = false;
  }
  // Closing checks the browser's console and storage for secrets: a leak fails the flow.
  const closed = await stack?.close().then(
    () => true,
    (error: unknown) => {
      process.stdout.write(`FAIL ${flow.title}: ${String(error)}\n`);
      return false;
    },
  );
  if (passed && closed !== false) process.stdout.write(`PASS ${flow.title}\n`);
  return passed && closed !== false;
}

async function main(): Promise<number> {
  const flows = await loadFlows(process.argv.slice(2));
  if (flows.length === 0) {
    process.stdout.write('No browser flow matched.\n');
    return 1;
  }
  ensureWebExport();
  const failed: string[] = [];
  for (const flow of flows) {
    if (!(await runFlow(flow))) failed.push(flow.title);
  }
  process.stdout.write(
    failed.length === 0
      ? `\nAll ${flows.length} browser flows passed.\n`
      : `\n${failed.length} of ${flows.length} browser flows failed:\n${failed.map((t) => `  ${t}\n`).join('')}`,
  );
  return failed.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exit(1);
  },
);
