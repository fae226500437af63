import type { Db } from './db/database';
import { paymentsOf } from './db/payments';
import { productsOf } from './db/products';
import { usersOf } from './db/users';
import { drawsOf } from './draws';
import { demoBeacon } from './fairDraw/beacon';
import { idempotencyOf } from './http/idempotency';
import { PictureVariants } from './pictures/pictureVariants';
import { AttemptLimiter } from './security/attemptLimiter';
import { hostPolicy } from './security/hosts';
import type { Settings } from './settings';

/** Everything the routes share: the settings, the database and its statements. */
export function createContext(db: Db, settings: Settings) {
  return {
    db,
    settings,
    users: usersOf(db),
    products: productsOf(db),
    payments: paymentsOf(db),
    draws: drawsOf(db, settings, demoBeacon(settings.now)),
    idempotency: idempotencyOf(db),
    hosts: hostPolicy(settings),
    limiter: new AttemptLimiter(settings.loginWindowMs, settings.now),
    pictures: new PictureVariants(),
  };
}

export type AppContext = ReturnType<typeof createContext>;
