import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { OUT_DIR } from './paths';

const EXPO_CLI = require.resolve('expo/bin/cli');

/**
 * `expo export --platform web` of the project in `projectDir`, offline, into `outDir`; the
 * bundler's output goes to a log file beside it. The repository's own dist/ is never touched.
 */
export async function exportWeb(projectDir: string, outDir: string): Promise<void> {
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const logFile = `${outDir}-export.log`;
  const log = fs.openSync(logFile, 'w');
  try {
    const code = await new Promise<number | null>((resolve, reject) => {
      const child = spawn(
        process.execPath,
        [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', outDir],
        {
          cwd: projectDir,
          env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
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
