// npm start: builds the web export when needed, then runs the demo backend, which serves the app
// at / of the same origin. Settings come from the environment (PORT, DATABASE_FILE, ...).
import { spawn } from 'node:child_process';
import process from 'node:process';
import { ensureWebExport, repoRoot } from './demoWebExport.mjs';

try {
  ensureWebExport();
} catch (error) {
  process.stderr.write(`${error.message}\nThe demo backend starts anyway, without the web app.\n`);
}

const server = spawn('npx', ['tsx', 'server/src/index.ts'], { cwd: repoRoot, stdio: 'inherit' });
// Ctrl+C reaches the server through the terminal's process group; wait for it to stop.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => server.kill('SIGTERM'));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
