import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { REPO_ROOT } from './paths';

const TSX_CLI = require.resolve('tsx/cli');
const READY_LINE = /Tavilo demo: (http:\/\/127\.0\.0\.1:\d+\/)/;
const START_LIMIT_MS = 60_000;

export interface BenchServerOptions {
  databaseFile: string;
  picturesDir: string;
  webDir: string;
  adminToken: string;
  /** Where the server's output (one line per request) goes. */
  logFile: string;
}

function signalGroup(pid: number, signal: NodeJS.Signals) {
  try {
    process.kill(-pid, signal);
  } catch {
    // the group has already exited
  }
}

/**
 * The demo backend as a child process on 127.0.0.1 with a free port. Its output goes to a file:
 * a pipe to this process would make every request's log line wait for the bench to read it.
 */
export class BenchServer {
  private child: ChildProcess | null = null;
  url = '';

  constructor(private readonly options: BenchServerOptions) {}

  async start(): Promise<void> {
    const o = this.options;
    const log = fs.openSync(o.logFile, 'w');
    const child = spawn(process.execPath, [TSX_CLI, 'server/src/index.ts'], {
      cwd: REPO_ROOT,
      detached: true,
      stdio: ['ignore', log, log],
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: '0',
        DATABASE_FILE: o.databaseFile,
        PICTURES_DIR: o.picturesDir,
        WEB_DIR: o.webDir,
        ADMIN_TOKEN: o.adminToken,
        PAYMENT_DELAY_MS: '0',
        DRAW_INTERVAL_MS: '0',
        LOGIN_MAX_FAILURES: '1000',
      },
    });
    fs.closeSync(log);
    this.child = child;
    const started = Date.now();
    while (Date.now() - started < START_LIMIT_MS) {
      const output = fs.readFileSync(o.logFile, 'utf8');
      const match = READY_LINE.exec(output);
      if (match) {
        this.url = match[1];
        return;
      }
      if (child.exitCode !== null) throw new Error(`server exited (${child.exitCode}):\n${output}`);
      await sleep(100);
    }
    throw new Error(`server not ready in time, see ${o.logFile}`);
  }

  /** SIGTERM to the server's own process group, SIGKILL after 5 s. */
  async stop(): Promise<void> {
    const child = this.child;
    this.child = null;
    const pid = child?.pid;
    if (!child || pid === undefined || child.exitCode !== null) return;
    const exited = once(child, 'exit');
    signalGroup(pid, 'SIGTERM');
    const forced = setTimeout(() => signalGroup(pid, 'SIGKILL'), 5000);
    await exited;
    clearTimeout(forced);
  }
}
