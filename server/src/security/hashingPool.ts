import path from 'node:path';
import Piscina from 'piscina';
import type { ScryptTask } from './scryptWorker';

/** A thread left idle this long ends; one always stays, for the next login. */
const IDLE_THREAD_MS = 30_000;

/**
 * The threads that compute password hashes, a pool of their own (piscina). scrypt through
 * `crypto.scrypt` runs on libuv's four threads, which every file read of the server shares: a
 * burst of logins held them all, and the pictures and the web page waited behind the hashes.
 * Sized below the machine's cores, so that the event loop keeps one.
 */
export class HashingPool {
  private readonly pool: Piscina<ScryptTask, Uint8Array>;

  constructor(threads: number) {
    this.pool = new Piscina({
      filename: path.join(__dirname, 'scryptWorker.ts'),
      minThreads: 1,
      maxThreads: threads,
      idleTimeout: IDLE_THREAD_MS,
    });
  }

  /** The threads that the pool runs now. */
  get threadIds(): number[] {
    return this.pool.threads.map((worker) => worker.threadId);
  }

  async derive(task: ScryptTask): Promise<Buffer> {
    const key = await this.pool.run(task);
    return Buffer.from(key.buffer, key.byteOffset, key.byteLength);
  }

  close(): Promise<void> {
    return this.pool.destroy();
  }
}
