import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { setTimeout as sleep } from 'node:timers/promises';

export interface DemoServerOptions {
  repoRoot: string;
  databaseFile: string;
  picturesDir: string;
  webDir: string;
  adminToken: string;
  /** Milliseconds before a play's payment is approved; "manual" leaves it to the admin. */
  paymentDelayMs: number | 'manual';
  drawIntervalMs: number;
  /** More environment variables for the server. */
  env?: Record<string, string>;
  startTimeoutMs?: number;
}

const READY_LINE = /Tavilo demo: (http:\/\/127\.0\.0\.1:(\d+)\/)/;

/**
 * The demo backend as a child process (`npx tsx server/src/index.ts`) on 127.0.0.1. It keeps its
 * port and database across stop() and restart(), so a test can take the backend away and back.
 */
export class DemoServer {
  /** The server's stdout and stderr, line by line, across restarts. */
  readonly output: string[] = [];
  private child: ChildProcess | null = null;
  private port = 0;

  constructor(private readonly options: DemoServerOptions) {}

  get url(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  get running(): boolean {
    return this.child !== null;
  }

  /** Starts the server (on a free port the first time) and waits until it answers. */
  async start(): Promise<void> {
    if (this.child) return;
    const o = this.options;
    const child = spawn('npx', ['tsx', 'server/src/index.ts'], {
      cwd: o.repoRoot,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(this.port),
        DATABASE_FILE: o.databaseFile,
        PICTURES_DIR: o.picturesDir,
        WEB_DIR: o.webDir,
        ADMIN_TOKEN: o.adminToken,
        PAYMENT_DELAY_MS: String(o.paymentDelayMs),
        DRAW_INTERVAL_MS: String(o.drawIntervalMs),
        ...o.env,
      },
    });
    this.child = child;
    const ready = new Promise<number>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`demo server not ready in time:\n${this.output.join('\n')}`)),
        o.startTimeoutMs ?? 60_000,
      );
      const onLine = (line: string) => {
        this.output.push(line);
        const match = READY_LINE.exec(line);
        if (match) {
          clearTimeout(timer);
          resolve(Number(match[2]));
        }
      };
      for (const stream of [child.stdout, child.stderr]) {
        let pending = '';
        stream?.on('data', (chunk: Buffer) => {
          const lines = (pending + chunk.toString()).split('\n');
          pending = lines.pop() ?? '';
          lines.forEach(onLine);
        });
      }
      child.once('exit', (code) => {
        clearTimeout(timer);
        if (this.child === child) this.child = null;
        reject(
          new Error(`demo server exited (${code}) before it was ready:\n${this.output.join('\n')}`),
        );
      });
    });
    try {
      this.port = await ready;
      await this.waitUntilAnswering();
    } catch (error) {
      await this.stop();
      throw error;
    }
  }

  /**
   * Stops the server (SIGTERM, then SIGKILL after 5 s) and waits until every process of its
   * group is gone: `npx` exits at once on the signal, while the server it started may still be
   * closing, answering 503 on the connections it keeps open.
   */
  async stop(): Promise<void> {
    const child = this.child;
    const pid = child?.pid;
    if (!child || pid === undefined) return;
    const exited = once(child, 'exit');
    this.signal(pid, 'SIGTERM');
    const forced = setTimeout(() => this.signal(pid, 'SIGKILL'), 5000);
    await exited;
    while (groupAlive(pid)) await sleep(50);
    clearTimeout(forced);
    this.child = null;
  }

  /** Stops and starts the server again, on the same port with the same database. */
  async restart(): Promise<void> {
    await this.stop();
    await this.start();
  }

  private signal(pid: number, signal: NodeJS.Signals) {
    try {
      process.kill(-pid, signal);
    } catch {
      // The process group is already gone.
    }
  }

  private async waitUntilAnswering() {
    let failure: unknown = new Error('the demo server does not answer');
    for (let attempt = 0; attempt < 100; attempt++) {
      try {
        const response = await fetch(new URL('api/Categories', this.url));
        if (response.ok) return;
        failure = new Error(`GET /api/Categories answered ${response.status}`);
      } catch (error) {
        failure = error;
      }
      await sleep(100);
    }
    throw failure;
  }
}

/** Whether any process of the group that `pid` leads is still running. */
function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}
