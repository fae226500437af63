// npm start: installs the dependencies and builds the web export when needed, then runs the
// demo backend, which serves the app at / of the same origin. Settings come from the environment
// (PORT, DATABASE_FILE, ...).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import process from 'node:process';
import { ensureDependencies } from './dependencies.mjs';
import { ensureWebExport, repoRoot } from './demoWebExport.mjs';

ensureDependencies();

try {
  await ensureWebExport();
} catch (error) {
  process.stderr.write(`${error.message}\nThe demo backend starts anyway, without the web app.\n`);
}

// tsx itself (not npx) so that signals reach the server.
const tsx = createRequire(import.meta.url).resolve('tsx/cli');
const server = spawn(process.execPath, [tsx, 'server/src/index.ts'], {
  cwd: repoRoot,
  stdio: 'inherit',
});
// Ctrl+C reaches the server through the terminal's process group; wait for it to stop.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => server.kill('SIGTERM'));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
