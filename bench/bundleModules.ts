// npx tsx bench/bundleModules.ts: what a bundle is made of. Exports the app as minified JavaScript
// with its source maps (for Android no Hermes step, whose bytecode follows the same modules) into
// bench/out/android-js/ or bench/out/web-js/ (kept by --reuse-exports), gives each byte of the
// bundle to the source file it comes from, and prints the packages and the app's folders that
// weigh most. For the web, the bundle is the first one: the files that index.html loads.
//   --platform=web    the web's first bundle rather than the Android bundle
//   --top=20          how many rows of each table
//   --reuse-exports   keep the build
import fs from 'node:fs';
import path from 'node:path';
import { decodedMappings, TraceMap } from '@jridgewell/trace-mapping';
import { OUT_DIR, REPO_ROOT } from './lib/paths';
import { exportBuild, exportDone, type ExportPlatform } from './lib/webExport';

const UNMAPPED = '(bundler runtime and module wrappers)';

/** "react-native/Libraries/…", "src/main.tsx" …: a source's path in the repository's terms. */
function fileOf(source: string): string {
  return source.replace(/^\/+/, '').replace(/^.*node_modules\//, '');
}

/** "react-native", "@tanstack/query-core", "src/screens/Auth" …: what a source belongs to. */
function ownerOf(source: string): string {
  if (source === UNMAPPED) return source;
  const inModules = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
  if (inModules) return inModules[1];
  const dir = path.posix.dirname(fileOf(source));
  return dir === '.' ? fileOf(source) : dir;
}

/**
 * Bytes of the generated `code` by source, from its source map: each mapped segment runs to the
 * next segment of its line (or the line's end); what no segment covers is counted as unmapped.
 */
function bytesBySource(code: string, map: TraceMap): Map<string, number> {
  const bytes = new Map<string, number>();
  const add = (key: string, count: number) => bytes.set(key, (bytes.get(key) ?? 0) + count);
  const lines = code.split('\n');
  const mappings = decodedMappings(map);
  lines.forEach((line, index) => {
    const length = Buffer.byteLength(line) + (index < lines.length - 1 ? 1 : 0);
    const segments = mappings[index] ?? [];
    let counted = 0;
    segments.forEach((segment, at) => {
      const end = at + 1 < segments.length ? segments[at + 1][0] : line.length;
      const text = line.slice(segment[0], end);
      const size = Buffer.byteLength(text);
      add(segment.length > 1 ? (map.sources[segment[1] ?? 0] ?? UNMAPPED) : UNMAPPED, size);
      counted += size;
    });
    add(UNMAPPED, length - counted);
  });
  return bytes;
}

function options() {
  const args = process.argv.slice(2);
  const topArg = args.find((arg) => arg.startsWith('--top='));
  const platform: ExportPlatform = args.includes('--platform=web') ? 'web' : 'android';
  return {
    platform,
    top: topArg ? Number(topArg.slice('--top='.length)) : 20,
    reuseExports: args.includes('--reuse-exports'),
  };
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const share = (bytes: number, total: number) => `${((bytes / total) * 100).toFixed(1)} %`;

function table(head: string, rows: [string, number][], total: number, top: number): string {
  const sorted = [...rows].sort((a, b) => b[1] - a[1]).slice(0, top);
  return [
    `| ${head} | kB | share |`,
    '| --- | --- | --- |',
    ...sorted.map(([name, bytes]) => `| ${name} | ${kB(bytes)} | ${share(bytes, total)} |`),
  ].join('\n');
}

/** The bundle's files: Android's one bundle, or the scripts that the web's index.html loads. */
function bundleFiles(out: string, platform: ExportPlatform): string[] {
  if (platform === 'web') {
    const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
    return [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map((match) =>
      path.join(out, match[1]),
    );
  }
  const metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { bundle: string } };
  };
  return [path.join(out, metadata.fileMetadata.android.bundle)];
}

async function main() {
  const { platform, top, reuseExports } = options();
  const out = path.join(OUT_DIR, `${platform}-js`);
  if (!(reuseExports && exportDone(out, platform))) {
    process.stdout.write(`Exporting the ${platform} bundle as JavaScript with its source maps…\n`);
    await exportBuild(REPO_ROOT, out, platform, { sourceMaps: true, bytecode: false });
  }
  const bySource = new Map<string, number>();
  let total = 0;
  for (const file of bundleFiles(out, platform)) {
    const code = fs.readFileSync(file, 'utf8');
    total += Buffer.byteLength(code);
    const map = new TraceMap(fs.readFileSync(`${file}.map`, 'utf8'));
    for (const [source, bytes] of bytesBySource(code, map)) {
      bySource.set(source, (bySource.get(source) ?? 0) + bytes);
    }
  }
  const byOwner = new Map<string, number>();
  const byFile = new Map<string, number>();
  for (const [source, bytes] of bySource) {
    byOwner.set(ownerOf(source), (byOwner.get(ownerOf(source)) ?? 0) + bytes);
    byFile.set(fileOf(source), (byFile.get(fileOf(source)) ?? 0) + bytes);
  }
  const title = platform === 'web' ? "The web's first bundle" : 'Android bundle';
  process.stdout.write(
    [
      `${title}, minified JavaScript: ${kB(total)} (${bySource.size} sources)`,
      '',
      table('package or app folder', [...byOwner], total, top),
      '',
      table('file', [...byFile], total, top),
      '',
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exitCode = 1;
});
