// npm run dev: the demo backend on every interface beside `expo start`, for a phone on the same
// network. assets/.env must point at this machine's LAN address (http://<lan-ip>:8080/api/).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import process from 'node:process';
import { repoRoot } from './demoWebExport.mjs';

const require = createRequire(import.meta.url);
const children = [
  spawn(process.execPath, [require.resolve('tsx/cli'), 'server/src/index.ts'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, HOST: process.env.HOST ?? '0.0.0.0' },
  }),
  spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start'], {
    cwd: repoRoot,
    stdio: 'inherit',
  }),
];

const stopAll = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);
for (const child of children) {
  child.on('exit', (code) => {
    stopAll();
    process.exitCode = code ?? 0;
  });
}
