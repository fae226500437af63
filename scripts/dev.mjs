// npm run dev: the demo backend on every interface beside `expo start`, for a phone on the same
// network. assets/.env must point at this machine's LAN address (http://<lan-ip>:8080/api/);
// the backend takes that address as its public origin, the only Host it answers besides
// loopback names.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { URL } from 'node:url';
import { createRequire } from 'node:module';
import process from 'node:process';
import { repoRoot } from './demoWebExport.mjs';

const require = createRequire(import.meta.url);

/** The origin of API_BASE_URL in assets/.env, or undefined when it has none. */
function phoneBackendOrigin() {
  try {
    const text = fs.readFileSync(path.join(repoRoot, 'assets', '.env'), 'utf8');
    const value = /^\s*API_BASE_URL\s*=\s*(\S+)/m.exec(text)?.[1];
    return value ? new URL(value).origin : undefined;
  } catch {
    return undefined;
  }
}

const publicOrigin = process.env.PUBLIC_ORIGIN ?? phoneBackendOrigin();
const children = [
  spawn(process.execPath, [require.resolve('tsx/cli'), 'server/src/index.ts'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: {
      ...process.env,
      HOST: process.env.HOST ?? '0.0.0.0',
      ...(publicOrigin ? { PUBLIC_ORIGIN: publicOrigin } : {}),
    },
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
