/*
 * Builds, from one open database, the settings and a logger, the single object through which
 * routes reach data access, draws, login limits and password hashing. The attempt limiter and the
 * cache of known logins both read time from settings.now, so windows and expiry follow one clock.
 * That cache lives in memory: a restart forgets it, and beyond limiterMaxKeys the least recently
 * used entry goes.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from './db/database';
import { paymentsOf } from './db/payments';
import { productsOf } from './db/products';
import { usersOf } from './db/users';
import { drawsOf } from './draws';
import { beaconOf } from './fairDraw/quicknet';
import { idempotencyOf } from './http/idempotency';
import { spendingOf } from './responsiblePlay/spending';
import { PictureVariants } from './pictures/pictureVariants';
import { LRUCache } from 'lru-cache';
import { AttemptLimiter } from './security/attemptLimiter';
import { HashingGate } from './security/hashingGate';
import { HashingPool } from './security/hashingPool';
import { passwordsOn } from './security/passwords';
import { hostPolicy } from './security/hosts';
import type { Settings } from './settings';

/** Everything the routes share: the settings, the database and its statements. */
export function createContext(db: Db, settings: Settings, log: FastifyBaseLogger) {
  // Made before the object because two members need the same pool: passwords hashes on it, and
  // hashingPool exposes it.
  const hashingPool = new HashingPool(settings.hashingThreads);
  return {
    db,
    settings,
    users: usersOf(db),
    products: productsOf(db),
    payments: paymentsOf(db),
    spending: spendingOf(db, settings.operatorTimeZone),
    draws: drawsOf(db, settings, beaconOf(settings, log), log),
    idempotency: idempotencyOf(db),
    hosts: hostPolicy(settings),
    limiter: new AttemptLimiter({
      windowMs: settings.loginWindowMs,
      now: settings.now,
      maxKeys: settings.limiterMaxKeys,
    }),
    /** "address user-id" of the accounts that logged in (or signed up) from each address. */
    knownLogins: new LRUCache<string, true>({
      max: settings.limiterMaxKeys,
      ttl: settings.sessionMaxAgeMs,
      perf: { now: settings.now },
    }),
    hashing: new HashingGate(settings.hashingPerAddress),
    hashingPool,
    passwords: passwordsOn(hashingPool),
    pictures: new PictureVariants(),
  };
}

/**
 * Derived from the function, so a member added there is typed here without a second declaration.
 */
export type AppContext = ReturnType<typeof createContext>;
