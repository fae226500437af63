import { LRUCache } from 'lru-cache';
import { beaconSignatureValid } from '../../../src/models/drawVerification';
import { DRAND_QUICKNET, type TrustedBeacon } from '../../../src/models/trustedBeacons';
import type { Settings } from '../settings';
import { type Beacon, type BeaconRound, demoBeacon, roundTime } from './beacon';
import { sha256Hex } from './rules';

/** The longest silence between two lines saying that no relay gives a round. */
const UNAVAILABLE_LOG_MS = 60_000;

/** Where the client says that the draws wait: the server's logger. */
interface BeaconLog {
  warn: (line: string) => void;
}

interface RelayOptions {
  /** The relays, each an http(s) address without a trailing "/", asked in turn. */
  urls: readonly string[];
  /** How long one relay may take to answer a round. */
  timeoutMs: number;
  now: () => number;
  log: BeaconLog;
}

/**
 * What a relay answers for a round (drand's `GET /{chain hash}/public/{round}`). Only the
 * signature is read: it is checked for the round asked, and the randomness follows from it.
 */
interface RelayRound {
  signature?: unknown;
}

/**
 * A drand chain read through its HTTP relays. A relay is not trusted: a round is kept only when
 * its signature holds for the round asked under the public key that the app carries (the app's
 * own check), and its randomness is computed here from the signature. When no relay
 * gives the round, the draw waits for the next try.
 */
export function drandBeacon(chain: TrustedBeacon, options: RelayOptions): Beacon {
  const { urls, timeoutMs, now, log } = options;
  const verified = new LRUCache<number, BeaconRound>({ max: 64 });
  let loggedAt = -Infinity;

  /** The relay's round once it holds, or why it was refused. */
  async function ask(relay: string, round: number): Promise<BeaconRound | string> {
    try {
      const response = await fetch(`${relay}/${chain.chain}/public/${round}`, {
        headers: { accept: 'application/json' },
        signal: AbortSignal.timeout(timeoutMs),
      });
      if (!response.ok) {
        await response.body?.cancel();
        return response.status === 404 ? 'round not out (404)' : `answered ${response.status}`;
      }
      const { signature } = (await response.json()) as RelayRound;
      const holds =
        typeof signature === 'string' &&
        /^[0-9a-f]+$/.test(signature) &&
        beaconSignatureValid(chain, round, signature);
      if (!holds) return 'answered a round whose signature does not hold';
      return { round, signature, randomness: sha256Hex(Buffer.from(signature, 'hex')) };
    } catch (error) {
      if (error instanceof Error && error.name === 'TimeoutError') {
        return `no answer within ${timeoutMs} ms`;
      }
      return `unreadable (${error instanceof Error ? error.message : String(error)})`;
    }
  }

  /** The round from the first relay that gives it truthfully; undefined when none does. */
  async function askRelays(round: number): Promise<BeaconRound | undefined> {
    const refusals: string[] = [];
    for (const relay of urls) {
      const answer = await ask(relay, round);
      if (typeof answer !== 'string') {
        verified.set(round, answer);
        return answer;
      }
      refusals.push(`${relay}: ${answer}`);
    }
    if (now() - loggedAt >= UNAVAILABLE_LOG_MS) {
      loggedAt = now();
      log.warn(`beacon round ${round} unavailable, the draws wait (${refusals.join('; ')})`);
    }
    return undefined;
  }

  // The products that close within one period share their round: one asking serves them all.
  const asking = new Map<number, Promise<BeaconRound | undefined>>();

  return {
    chain: chain.chain,
    genesisMs: chain.genesisMs,
    periodMs: chain.periodMs,
    round(round) {
      const known = verified.get(round);
      if (known) return Promise.resolve(known);
      if (now() < roundTime(chain, round)) return Promise.resolve(undefined);
      let answer = asking.get(round);
      if (answer === undefined) {
        answer = askRelays(round).finally(() => asking.delete(round));
        asking.set(round, answer);
      }
      return answer;
    },
  };
}

/** The draws' beacon that the settings choose: the demo's own, or drand's quicknet. */
export function beaconOf(
  settings: Pick<Settings, 'beacon' | 'drandUrls' | 'beaconTimeoutMs' | 'now'>,
  log: BeaconLog,
): Beacon {
  if (settings.beacon === 'demo') return demoBeacon(settings.now);
  return drandBeacon(DRAND_QUICKNET, {
    urls: settings.drandUrls,
    timeoutMs: settings.beaconTimeoutMs,
    now: settings.now,
    log,
  });
}
