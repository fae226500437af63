import { HttpProblem } from '../problems';

/** Hashes of one client that may wait for a free place, past which its requests are refused. */
const WAITING_PER_RUNNING = 8;

export const tooBusy = () =>
  new HttpProblem(
    429,
    'Trop de demandes en cours depuis cette adresse. Réessayez dans un instant.',
    undefined,
    { 'retry-after': '1' },
  );

interface Lane {
  running: number;
  waiting: (() => void)[];
}

/**
 * Caps the password hashes that one client computes at once, so that a burst from one address
 * cannot hold the hashing threads that every login shares: past the cap a hash waits for its
 * turn, and past a short queue the request is refused (429).
 */
export class HashingGate {
  private readonly lanes = new Map<string, Lane>();

  constructor(private readonly perClient: number) {}

  async run<T>(client: string, work: () => Promise<T>): Promise<T> {
    let lane = this.lanes.get(client);
    if (!lane) {
      lane = { running: 0, waiting: [] };
      this.lanes.set(client, lane);
    }
    if (lane.running >= this.perClient) {
      if (lane.waiting.length >= this.perClient * WAITING_PER_RUNNING) throw tooBusy();
      const queued = lane;
      await new Promise<void>((resolve) => queued.waiting.push(resolve));
    } else {
      lane.running++;
    }
    try {
      return await work();
    } finally {
      this.leave(client, lane);
    }
  }

  /** Hands the place over to the next one waiting, or gives it back. */
  private leave(client: string, lane: Lane) {
    const next = lane.waiting.shift();
    if (next) {
      next();
      return;
    }
    lane.running--;
    if (lane.running === 0) this.lanes.delete(client);
  }
}
