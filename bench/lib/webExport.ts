import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { OUT_DIR } from './paths';

const EXPO_CLI = require.resolve('expo/bin/cli');

export type ExportPlatform = 'web' | 'android';

/**
 * `expo export --platform <platform>` of the project in `projectDir`, offline, into `outDir`
 * (Hermes bytecode for Android unless `bytecode` is false), with each bundle's source map beside
 * it when asked; the bundler's output goes to a log file beside it. The repository's own dist/ is
 * never touched.
 */
export async function exportBuild(
  projectDir: string,
  outDir: string,
  platform: ExportPlatform,
  { sourceMaps = false, bytecode = true }: { sourceMaps?: boolean; bytecode?: boolean } = {},
): Promise<void> {
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const logFile = `${outDir}-export.log`;
  const log = fs.openSync(logFile, 'w');
  try {
    const code = await new Promise<number | null>((resolve, reject) => {
      const child = spawn(
        process.execPath,
        [
          EXPO_CLI,
          'export',
          '--platform',
          platform,
          '--output-dir',
          outDir,
          ...(sourceMaps ? ['--source-maps'] : []),
          ...(bytecode ? [] : ['--no-bytecode']),
        ],
        {
          cwd: projectDir,
          // Every build of the bench, the baselines too, tree-shaken as the app's own exports are,
          // so that a ratio weighs the app's code and not a bundler setting.
          env: {
            ...process.env,
            CI: '1',
            EXPO_OFFLINE: '1',
            EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
            EXPO_UNSTABLE_TREE_SHAKING: '1',
          },
          stdio: ['ignore', log, log],
        },
      );
      child.once('error', reject);
      child.once('exit', resolve);
    });
    if (code !== 0) throw new Error(`expo export failed (exit ${code}), see ${logFile}`);
  } finally {
    fs.closeSync(log);
  }
}

/** Whether `outDir` holds a finished export (kept by --reuse-exports). */
export function exportDone(outDir: string, platform: ExportPlatform): boolean {
  return fs.existsSync(path.join(outDir, platform === 'web' ? 'index.html' : 'metadata.json'));
}

/** The JavaScript of a web export: gzip size (level 9) and raw size, summed over its files. */
export function webJsSize(outDir: string): { gzip: number; raw: number; files: number } {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(dir).filter((name) => name.endsWith('.js'));
  if (files.length === 0) throw new Error(`no JavaScript in ${dir}`);
  let gzip = 0;
  let raw = 0;
  for (const name of files) {
    const bytes = fs.readFileSync(path.join(dir, name));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { gzip, raw, files: files.length };
}

/** Bytes of the Hermes bundle and of the assets (with their count) of an Android export. */
export function androidPayload(outDir: string): { bundle: number; assets: number; count: number } {
  const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { bundle: string; assets: { path: string }[] } };
  };
  const { bundle, assets } = metadata.fileMetadata.android;
  const size = (file: string) => fs.statSync(path.join(outDir, file)).size;
  return {
    bundle: size(bundle),
    assets: assets.reduce((sum, asset) => sum + size(asset.path), 0),
    count: assets.length,
  };
}
